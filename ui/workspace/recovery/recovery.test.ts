// @vitest-environment jsdom
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHeadlessEditor } from '@lexical/headless';
import { $createParagraphNode, $createTextNode, $getRoot } from 'lexical';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackupStore } from '../../../core/backups/backupStore';
import { EDITOR_NODES } from '../../../document/nodes/editorNodes';
import { trackChangedBlocks } from '../../editor/changedBlocks';
import { documentText } from '../../editor/spelling/documentLanguage';
import { INITIAL_WORKSPACE, type WorkspaceState, workspaceReducer } from '../workspaceState';
import type { ScheduleClock } from './backupSchedule';
import { createRecovery } from './recovery';

afterEach(() => {
  vi.useRealTimers();
});

/** The page's clock on fake timers; idle moments come at once. */
const CLOCK: ScheduleClock = {
  // Wrapped in functions so that each global is looked up when called: the tests install the fake
  // timers after this object is made.
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  whenIdle: (run) => run(),
};

describe('the copy before a save', () => {
  it("is the save's own text when changes are not in a copy yet, and nothing when they are or the document is clean", async () => {
    let state: WorkspaceState = workspaceReducer(INITIAL_WORKSPACE, {
      type: 'addTab',
      tab: { path: '/d/a.tsr', content: 'opened', dirty: true },
    });
    vi.useFakeTimers({ now: 0 });
    const written: string[] = [];
    const recovery = createRecovery(
      {
        writeBackup: async (_id, _session, content) => {
          written.push(content);
          return true;
        },
        // Not reached in this test: the reader registered below has no blocks, so every copy goes
        // through writeBackup.
        writeBackupBlocks: async () => false,
        removeBackup: async () => true,
        onFlushBackups: () => () => undefined,
      },
      () => state,
      CLOCK,
    );
    recovery.registerSnapshot('1', () => 'typed');
    recovery.noteChange('1');
    // The change from time 0 is still due, so the copy is written now, from the given text rather
    // than the snapshot's "typed", and the pending timer is cancelled.
    await recovery.copyBeforeSave('1', 'as saved');
    expect(written).toEqual(['as saved']);
    // Nothing changed since: the copy on disk is the save's text already.
    vi.advanceTimersByTime(1000);
    await recovery.copyBeforeSave('1', 'as saved');
    expect(written).toEqual(['as saved']);

    recovery.noteChange('1');
    // Due at 2000: a second after this change at 1000, which is later than a second after the copy
    // made at 0.
    vi.advanceTimersByTime(1000);
    expect(written).toEqual(['as saved', 'typed']);
    state = workspaceReducer(state, { type: 'setTabPath', id: 1, path: '/d/a.tsr' });
    await recovery.copyBeforeSave('1', 'clean');
    expect(written).toEqual(['as saved', 'typed']);
  });
});

describe('the copies of an open editor', () => {
  it('go to disk whole, built a part per idle moment, with the edits made meanwhile and at once when asked', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tessra-recovery-'));
    try {
      const store = createBackupStore({ dataDir: () => dir });
      const editor = createHeadlessEditor({
        namespace: 'tessra',
        nodes: [...EDITOR_NODES],
        onError: (e) => {
          throw e;
        },
      });
      editor.update(
        () => {
          // About 4,080 characters in all (10 paragraphs of 96 and 30 of 104), against the part
          // size of 2000 given below, so the copy takes several parts.
          for (let i = 0; i < 40; i++)
            $getRoot().append($createParagraphNode().append($createTextNode(`Paragraph ${i} `.repeat(8))));
        },
        { discrete: true },
      );
      // Each paragraph holds one text node, so the index is the paragraph's number. A discrete
      // update commits synchronously, so the edit is in place before the next call.
      const type = (block: number, text: string) =>
        editor.update(
          () => {
            const node = $getRoot().getAllTextNodes()[block];
            node?.setTextContent(`${node.getTextContent()}${text}`);
          },
          { discrete: true },
        );
      // Idle callbacks queue here until the test runs them, which lets it edit between two parts
      // of one copy.
      const idle: Array<() => void> = [];
      const clock: ScheduleClock = { ...CLOCK, whenIdle: (run) => void idle.push(run) };
      const state = workspaceReducer(INITIAL_WORKSPACE, { type: 'addTab', tab: { path: null, content: null, dirty: true } });
      vi.useFakeTimers({ now: 0 });
      const parts: boolean[] = [];
      const recovery = createRecovery(
        {
          writeBackup: (...args) =>
            store.write({
              id: args[0],
              session: args[1],
              content: args[2],
              title: args[3],
              path: args[4] ?? null,
              source: null,
              base: null,
              layout: args[7],
            }),
          writeBackupBlocks: (id, session, patch, title) => {
            parts.push(patch.more);
            return store.writeBlocks({ id, session, patch, title, path: null, source: null, base: null, layout: 'pageless' });
          },
          removeBackup: (id) => store.remove(id),
          onFlushBackups: () => () => undefined,
        },
        () => state,
        clock,
        2000,
      );
      const blocks = trackChangedBlocks(editor);
      recovery.registerSnapshot(
        '1',
        Object.assign(() => documentText(editor), { blocks }),
      );
      const onDisk = async () => {
        await store.settled();
        const copy = await store.read(recovery.copyId('1'));
        return copy.canceled ? null : copy.content;
      };
      // Runs one queued callback, then lets promise callbacks that are ready run, without moving
      // the clock.
      const idleMoment = async () => {
        idle.shift()?.();
        await vi.advanceTimersByTimeAsync(0);
      };

      recovery.noteChange('1');
      await vi.advanceTimersByTimeAsync(1000);
      // The timer at 1000 only queued a callback. Running it starts the build, which sends the
      // first part straight away and queues the step for the next.
      await idleMoment();
      expect(parts).toEqual([true]);
      // Typed into a block already sent and into one still to come; the next copy falls due meanwhile.
      type(0, 'early');
      type(39, 'late');
      recovery.noteChange('1');
      await vi.advanceTimersByTimeAsync(1000);
      expect(await onDisk()).toBeNull();
      // The queue now holds the build's next step and the second copy's callback. That callback
      // finds a build under way and only marks that changes follow; once the last part is sent,
      // they go as one more patch.
      while (idle.length > 0) await idleMoment();
      expect(parts.length).toBeGreaterThan(4);
      expect(await onDisk()).toBe(documentText(editor));

      // Another copy as every block, cut short by one wanted at once.
      recovery.registerSnapshot(
        '1',
        Object.assign(() => documentText(editor), { blocks: trackChangedBlocks(editor) }),
      );
      type(20, 'now');
      recovery.noteChange('1');
      await vi.advanceTimersByTimeAsync(1000);
      await idleMoment();
      type(30, 'at once');
      // The new registration made this copy start again from every block. An urgent write sends
      // all the remaining blocks as one part, then the edits made since, and the promise awaited
      // here is that of the last patch.
      expect(await recovery.copyNow('1')).toBe(true);
      expect(await onDisk()).toBe(documentText(editor));
      // Only the changes went after that.
      type(5, 'small');
      recovery.noteChange('1');
      const before = parts.length;
      await vi.advanceTimersByTimeAsync(1000);
      // Two callbacks are waiting: the step left over from the build cut short, which sees that
      // its build is gone and sends nothing, and the new copy's, which sends one patch. Hence
      // exactly one more part.
      while (idle.length > 0) await idleMoment();
      expect(await onDisk()).toBe(documentText(editor));
      expect(parts.length).toBe(before + 1);

      // A save begins while a copy is being built: the copy is finished first.
      recovery.registerSnapshot(
        '1',
        Object.assign(() => documentText(editor), { blocks: trackChangedBlocks(editor) }),
      );
      type(35, 'saving');
      recovery.noteChange('1');
      await vi.advanceTimersByTimeAsync(1000);
      await idleMoment();
      // A copy is already noted and none is due, but the unfinished build keeps this from merely
      // waiting: it forces an urgent write. With blocks registered, the copy is made from them and
      // not from the text passed in.
      await recovery.copyBeforeSave('1', documentText(editor));
      expect(await onDisk()).toBe(documentText(editor));
      blocks.stop();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
