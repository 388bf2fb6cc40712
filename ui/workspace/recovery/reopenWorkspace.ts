// Brings back a kept workspace after a reload or at the next start: each tab
// in its place, documents read again from their files (their unsaved changes
// are then offered on the tab), documents without a file from their recovery
// copies, folder tabs with their folded folders, the shown tab and the carets.
// A tab whose file or folder is gone is left out.
import { readAnswer } from '../../../bridge/answers';
import type { FileOpenResult } from '../../../bridge/api';
import type { OpenedDocument } from '../docFromFile';
import { newUntitledDoc } from '../folderDocs';
import { isFolderResult, readOpenResult } from '../openResult';
import type { FolderDoc } from '../tabs';
import type { NewTab, WorkspaceAction } from '../workspaceState';
import type { SavedDoc, SavedTab, SavedWorkspace } from './savedWorkspace';

export interface ReopenDeps {
  openRecentPath(path: string, remember: false): Promise<unknown>;
  readBackup(id: string): Promise<unknown>;
  toDocument(file: FileOpenResult): Promise<OpenedDocument>;
  isEditorState(text: string): Promise<boolean>;
  dispatch(action: WorkspaceAction): void;
  /** The id the next tab gets. */
  nextTabId(): number;
  /** An untitled folder document came back under this number: later ones count on from it. */
  untitledSeen(n: number): void;
  /** Tells the core a session it started for an open is not kept. */
  endSession?(session: string): void;
}

/** A document brought back, with the copy it was made from (to remove once its own is written). */
interface Reopened {
  doc: NewTab & { content: string | null };
  fromCopy: string | null;
}

async function reopenDoc(deps: ReopenDeps, saved: SavedDoc): Promise<Reopened | null> {
  const { caret } = saved;
  if (saved.path !== null) {
    const answer = readOpenResult(await deps.openRecentPath(saved.path, false));
    if (answer.canceled || isFolderResult(answer)) return null;
    try {
      return { doc: { ...(await deps.toDocument(answer)), caret }, fromCopy: null };
    } catch (error) {
      if (answer.session !== undefined) deps.endSession?.(answer.session);
      throw error;
    }
  }
  if (saved.copy !== null) {
    // Without its copy (discarded by "Quit Without Saving", or never written) there is nothing to show.
    const copy = readAnswer('readBackup', await deps.readBackup(saved.copy));
    if (!copy || copy.canceled || !(await deps.isEditorState(copy.content))) return null;
    const { content, layout, source } = copy;
    return { doc: { path: null, title: saved.title, content, dirty: true, layout, source, caret }, fromCopy: copy.id };
  }
  // A new document that was never changed comes back new.
  return { doc: { path: null, title: saved.title, content: null, dirty: false, layout: saved.layout, caret }, fromCopy: null };
}

/** A copy now held by a reopened document: `docKey` names it inside a folder tab. */
export interface HeldCopy {
  docKey: string | null;
  copy: string;
}

async function reopenTab(deps: ReopenDeps, saved: SavedTab): Promise<{ tab: NewTab; copies: HeldCopy[] } | null> {
  if (saved.kind === 'doc') {
    const reopened = await reopenDoc(deps, saved.doc);
    return reopened && { tab: reopened.doc, copies: reopened.fromCopy ? [{ docKey: null, copy: reopened.fromCopy }] : [] };
  }
  const answer = readOpenResult(await deps.openRecentPath(saved.root, false));
  if (!isFolderResult(answer)) return null;
  const docs: FolderDoc[] = [];
  const copies: HeldCopy[] = [];
  let activeKey: string | null = null;
  const all = await Promise.all(saved.docs.map((doc) => reopenDoc(deps, doc).catch(() => null)));
  all.forEach((reopened, i) => {
    const key = saved.docs[i]?.key;
    if (!reopened || key === undefined) return;
    const untitled = /^untitled-(\d+)$/.exec(key);
    if (untitled) deps.untitledSeen(Number(untitled[1]));
    const { path, session, title, content, dirty, layout, source, caret } = reopened.doc;
    docs.push({
      key,
      path: path ?? null,
      ...(session ? { session } : {}),
      title: title ?? null,
      content,
      dirty: dirty ?? false,
      layout: layout ?? 'pageless',
      ...(source ? { source } : {}),
      ...(caret ? { caret } : {}),
    });
    if (reopened.fromCopy) copies.push({ docKey: key, copy: reopened.fromCopy });
    if (i === saved.shown) activeKey = key;
  });
  if (docs.length === 0) docs.push(newUntitledDoc(1));
  const first = docs[0] as FolderDoc;
  return {
    tab: {
      folder: { root: answer.root, tree: answer.tree, activeKey: activeKey ?? first.key, docs, collapsed: saved.collapsed },
    },
    copies,
  };
}

/**
 * Adds the kept tabs; answers, with their tab's id, the recovery copies
 * documents were made from: they go once the documents' own are on disk.
 */
export async function reopenWorkspace(deps: ReopenDeps, saved: SavedWorkspace): Promise<(HeldCopy & { tab: number })[]> {
  const reopened = await Promise.all(
    saved.tabs.map((tab) =>
      reopenTab(deps, tab).catch((error: unknown) => {
        console.error('Could not bring back a tab', error);
        return null;
      }),
    ),
  );
  const tabs: NewTab[] = [];
  const copies: (HeldCopy & { tab: number })[] = [];
  let shown: number | null = null;
  reopened.forEach((entry, i) => {
    if (!entry) return;
    if (i === saved.shown) shown = tabs.length;
    for (const held of entry.copies) copies.push({ ...held, tab: tabs.length });
    tabs.push(entry.tab);
  });
  const first = deps.nextTabId();
  deps.dispatch({ type: 'reopen', tabs, shown, sidebarCollapsed: saved.sidebarCollapsed });
  return copies.map((held) => ({ ...held, tab: first + held.tab }));
}
