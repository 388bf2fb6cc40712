// Keeps a recovery copy of every unsaved document through the core, on the
// schedule of `BackupSchedule`, and drops it when the document is saved or
// closed. Copies are named by this page's session, so that a page started
// later (after a reload or a crash) finds the earlier page's copies and none
// of its own.
import type { TessraApi } from '../../../bridge/api';
import type { BlockPatch } from '../../../bridge/records';
import type { EveryBlock } from '../../editor/changedBlocks';
import type { SnapshotBlocks, SnapshotReader } from '../../editor/SnapshotSource';
import { folderDocSaverKey, tabSaverKey } from '../savers';
import { baseName, type Layout, tabTitle } from '../tabs';
import type { WorkspaceState } from '../workspaceState';
import { BackupSchedule, REAL_CLOCK, type ScheduleClock } from './backupSchedule';

/** One open document as the recovery sees it. */
export interface RecoverableDoc {
  key: string;
  dirty: boolean;
  path: string | null;
  title: string;
  layout: Layout;
  /** The text the document was opened with, for an editor that is not up yet. */
  content: string | null;
  /** The Word or PDF file an import came from. */
  source: string | null;
}

/** Every open document, in folder tabs too, under its saver key. */
export function recoverableDocs(state: WorkspaceState): RecoverableDoc[] {
  return state.tabs.flatMap((tab): RecoverableDoc[] => {
    if (!tab.folder) {
      const { dirty, path, layout, content } = tab;
      return [{ key: tabSaverKey(tab.id), dirty, path, title: tabTitle(tab), layout, content, source: tab.source ?? null }];
    }
    return tab.folder.docs.map((doc) => ({
      key: folderDocSaverKey(tab.id, doc.key),
      dirty: doc.dirty,
      path: doc.path,
      title: doc.path ? baseName(doc.path) : (doc.title ?? 'Untitled'),
      layout: doc.layout,
      content: doc.content,
      source: null,
    }));
  });
}

/** How much of a document's text one part of a copy sent as every block holds: a short task between key presses. */
const COPY_PART_CHARS = 512 * 1024;

export type RecoveryApi = Pick<TessraApi, 'writeBackup' | 'writeBackupBlocks' | 'removeBackup' | 'onFlushBackups'>;

export interface Recovery {
  readonly session: string;
  /** A document's content changed. */
  noteChange(key: string): void;
  /** The editor's current text of a document, or none once the editor is gone. */
  registerSnapshot(key: string, read: SnapshotReader | null): void;
  /** The version of its file a restored document's edits were made on, until it is saved. */
  setBase(key: string, base: string | null): void;
  /** Catches up with the tabs: new dirty documents get a copy, saved and closed ones lose theirs. */
  sync(): void;
  /** Writes a document's copy now; resolves true once it is on disk. */
  copyNow(key: string): Promise<boolean>;
  /** A save of this text begins: its copy is on disk first, so a kill during the save loses nothing. */
  copyBeforeSave(key: string, text: string): Promise<void>;
  /** The name of the copy of a document, kept in the workspace for one without a file. */
  copyId(key: string): string;
  /** Listens for the window losing the focus and the page going away. */
  start(): () => void;
}

function newSession(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Set to "off" in the page's local storage, recovery copies are not kept: the backup benchmark's baseline. */
export const RECOVERY_SWITCH = 'tessra.recovery';

function switchedOff(): boolean {
  try {
    return globalThis.localStorage?.getItem(RECOVERY_SWITCH) === 'off';
  } catch {
    return false;
  }
}

export function createRecovery(
  api: RecoveryApi,
  state: () => WorkspaceState,
  clock: ScheduleClock = REAL_CLOCK,
  partChars = COPY_PART_CHARS,
): Recovery {
  const off = switchedOff();
  const session = newSession();
  const ids = new Map<string, string>();
  const snapshots = new Map<string, SnapshotReader>();
  const bases = new Map<string, string | null>();
  const paths = new Map<string, string | null>();
  const inFlight = new Map<string, Promise<boolean>>();
  let known = new Set<string>();
  let counter = 0;

  const idOf = (key: string): string => {
    let id = ids.get(key);
    if (id === undefined) {
      id = `${session}-${++counter}`;
      ids.set(key, id);
    }
    return id;
  };

  const find = (key: string) => recoverableDocs(state()).find((doc) => doc.key === key);

  // Each copy sent is numbered per document, so that a copy held back for an idle moment
  // never lands after a newer one.
  const sent = new Map<string, number>();

  // The copy the core holds as blocks, as far as this page knows: the number of the copy
  // sent whole that began it, and of the last changes sent on top of it.
  const chains = new Map<string, { first: number; last: number }>();

  const failed = (error: unknown): false => {
    console.error('Could not write a recovery copy', error);
    return false;
  };

  // A copy being sent as every block, a part in each idle moment: the first of a document, or one the core no longer holds.
  interface Building {
    readonly every: EveryBlock;
    /** The number of its first part. */
    first: number;
    sentBlocks: number;
    /** Changes came meanwhile: they follow as soon as the last part is sent. */
    changesAfter: boolean;
    /** Settles what was promised of the copy: true once it (and the changes after it) is on disk. */
    finish(result: Promise<boolean> | boolean): void;
  }
  const building = new Map<string, Building>();

  const abandon = (key: string): void => {
    const build = building.get(key);
    if (build === undefined) return;
    building.delete(key);
    chains.delete(key);
    build.finish(false);
  };

  /** Sends one patch and notes it; resolves true once the core has it (on disk, unless more parts follow). */
  const sendPatch = (
    key: string,
    doc: RecoverableDoc,
    parts: Omit<BlockPatch, 'from' | 'to'>,
    fresh: boolean,
  ): Promise<boolean> => {
    const chain = chains.get(key);
    const number = (sent.get(key) ?? 0) + 1;
    sent.set(key, number);
    const from = fresh || chain === undefined ? null : chain.last;
    const first = from === null || chain === undefined ? number : chain.first;
    chains.set(key, { first, last: number });
    const base = doc.path === null ? null : (bases.get(key) ?? null);
    const forget = (): void => {
      if (chains.get(key)?.first !== first) return;
      chains.delete(key);
      if (building.get(key)?.first === first) abandon(key);
    };
    const refused = (): Promise<boolean> | false => {
      forget();
      // Changes the core could not place: unless newer ones follow (and meet the same answer), the whole copy goes now.
      if (from === null || sent.get(key) !== number || find(key)?.dirty !== true) return false;
      schedule.writeNow(key);
      return inFlight.get(key) ?? false;
    };
    const patch: BlockPatch = { ...parts, from, to: number };
    return api.writeBackupBlocks(idOf(key), session, patch, doc.title, doc.path, doc.source, base, doc.layout).then(
      (done) => (done === true ? true : refused()),
      (error: unknown) => {
        forget();
        return failed(error);
      },
    );
  };

  /** Sends the next part of a copy being built, or all that is left of it. */
  const sendPart = (key: string, doc: RecoverableDoc, build: Building, chars: number): void => {
    const { every } = build;
    const at = build.sentBlocks;
    const blocks = every.next(chars);
    build.sentBlocks += blocks.length;
    const more = build.sentBlocks < every.count;
    const parts = { head: every.head, tail: every.tail, count: build.sentBlocks, more, changes: [{ at, remove: 0, blocks }] };
    const result = sendPatch(key, doc, parts, at === 0);
    if (at === 0) build.first = chains.get(key)?.first ?? -1;
    if (more) return;
    building.delete(key);
    if (build.changesAfter) {
      write(key, false);
      build.finish(inFlight.get(key) ?? result);
    } else build.finish(result);
  };

  const startBuilding = (key: string, blocks: SnapshotBlocks): void => {
    let finish: Building['finish'] = () => undefined;
    const done = new Promise<boolean>((resolve) => {
      finish = resolve;
    });
    const build: Building = { every: blocks.takeEvery(), first: -1, sentBlocks: 0, changesAfter: false, finish };
    building.set(key, build);
    inFlight.set(key, done);
    const step = (): void => {
      if (building.get(key) !== build) return;
      const current = find(key);
      if (current?.dirty !== true) {
        abandon(key);
        return;
      }
      sendPart(key, current, build, partChars);
      if (building.get(key) === build) clock.whenIdle(step);
    };
    step();
  };

  /** Sends the blocks changed since the last copy; the first copy, or one the core no longer holds, goes as every block. */
  const writeBlocks = (key: string, doc: RecoverableDoc, blocks: SnapshotBlocks, urgent: boolean): void => {
    try {
      const build = building.get(key);
      if (build !== undefined) {
        if (!urgent) {
          build.changesAfter = true;
          return;
        }
        sendPart(key, doc, build, Number.POSITIVE_INFINITY);
      } else if (!chains.has(key) && !urgent) {
        startBuilding(key, blocks);
        return;
      }
      const { fresh, ...taken } = blocks.take(!chains.has(key));
      inFlight.set(key, sendPatch(key, doc, { ...taken, more: false }, fresh));
    } catch (error) {
      console.error('Could not take a recovery copy', error);
      abandon(key);
      chains.delete(key);
    }
  };

  /** Copies being built go to the core whole now: the page may be going away. */
  const finishBuilding = (): void => {
    for (const [key, build] of [...building]) {
      const doc = find(key);
      if (doc?.dirty === true) sendPart(key, doc, build, Number.POSITIVE_INFINITY);
      else abandon(key);
    }
  };

  const write = (key: string, urgent: boolean, given?: string): void => {
    const doc = find(key);
    if (!doc?.dirty) return;
    // A save's text is the editor's current one, so the changed blocks make the same copy.
    const blocks = snapshots.get(key)?.blocks;
    if (blocks) {
      writeBlocks(key, doc, blocks, urgent);
      return;
    }
    let content: string | null;
    try {
      content = given ?? snapshots.get(key)?.() ?? doc.content;
    } catch (error) {
      console.error('Could not take a recovery copy', error);
      return;
    }
    if (content === null) return;
    const text = content;
    const base = doc.path === null ? null : (bases.get(key) ?? null);
    const number = (sent.get(key) ?? 0) + 1;
    sent.set(key, number);
    const send = (): Promise<boolean> => {
      // The core drops the blocks it held: the next changes go as every block.
      chains.delete(key);
      return api
        .writeBackup(idOf(key), session, text, doc.title, doc.path, doc.source, base, doc.layout)
        .then((done) => done === true, failed);
    };
    if (urgent) {
      inFlight.set(key, send());
      return;
    }
    // Taking the text and handing it over each cost a moment in a large document: they take turns with typing.
    inFlight.set(
      key,
      new Promise<boolean>((resolve) =>
        clock.whenIdle(() => resolve(sent.get(key) === number && find(key)?.dirty === true ? send() : false)),
      ),
    );
  };

  const remove = (key: string): void => {
    const id = ids.get(key);
    if (id === undefined) return;
    void api.removeBackup(id).catch((error: unknown) => console.error('Could not remove a recovery copy', error));
  };

  // A save's own text, written in place of a snapshot when the schedule asks for the copy.
  const saving = new Map<string, string>();
  const schedule = new BackupSchedule({ write: (key, urgent) => write(key, urgent, saving.get(key)), remove }, clock);

  return {
    session,
    noteChange: (key) => {
      if (!off) schedule.changed(key);
    },
    registerSnapshot(key, read) {
      abandon(key);
      chains.delete(key);
      if (read) snapshots.set(key, read);
      else snapshots.delete(key);
    },
    setBase(key, base) {
      bases.set(key, base);
    },
    sync() {
      if (off) return;
      const docs = recoverableDocs(state());
      const present = new Set<string>();
      for (const doc of docs) {
        present.add(doc.key);
        // Saved, or bound to another file: edits from here on are made on the file as Tessra wrote or read it.
        const moved = paths.has(doc.key) && paths.get(doc.key) !== doc.path;
        if (!doc.dirty || moved) bases.delete(doc.key);
        paths.set(doc.key, doc.path);
        if (!doc.dirty) schedule.settled(doc.key);
        else if (!schedule.isDue(doc.key) && !schedule.hasCopy(doc.key)) schedule.changed(doc.key);
      }
      for (const key of known) {
        if (present.has(key)) continue;
        schedule.settled(key);
        snapshots.delete(key);
        abandon(key);
        chains.delete(key);
        bases.delete(key);
        paths.delete(key);
      }
      known = present;
    },
    copyNow(key) {
      inFlight.delete(key);
      schedule.writeNow(key);
      return inFlight.get(key) ?? Promise.resolve(false);
    },
    async copyBeforeSave(key, text) {
      if (off || find(key)?.dirty !== true) return;
      // Every change is in the copy already, or on its way there (a copy still being built is finished now).
      if (schedule.hasCopy(key) && !schedule.isDue(key) && !building.has(key)) {
        await inFlight.get(key);
        return;
      }
      saving.set(key, text);
      try {
        inFlight.delete(key);
        schedule.writeNow(key);
        await inFlight.get(key);
      } finally {
        saving.delete(key);
      }
    },
    copyId: idOf,
    start() {
      const flush = () => {
        finishBuilding();
        schedule.flush();
      };
      const onHidden = () => {
        if (document.visibilityState === 'hidden') flush();
      };
      window.addEventListener('blur', flush);
      window.addEventListener('pagehide', flush);
      document.addEventListener('visibilitychange', onHidden);
      const unsubscribe = api.onFlushBackups(flush);
      return () => {
        unsubscribe();
        window.removeEventListener('blur', flush);
        window.removeEventListener('pagehide', flush);
        document.removeEventListener('visibilitychange', onHidden);
        schedule.dispose();
      };
    },
  };
}
