/*
 * Runs restoreBackups and restoreIntoOpen on the real workspaceReducer, with every other
 * dependency stubbed. The stubs write their calls to one shared log, so a test can check the order
 * of steps as well as the resulting tabs, above all that an old copy is removed only after copyNow
 * has answered true.
 */
import { describe, expect, it } from 'vitest';
import type { BackupContent, BackupSummary } from '../../../bridge/api';
import { INITIAL_WORKSPACE, type WorkspaceState, workspaceReducer } from '../workspaceState';
import { conflictNotice, type RestoreDeps, restoreBackups, restoreIntoOpen } from './restore';

/**
 * The one text the stubbed isEditorState accepts; a copy with other content counts as unreadable.
 */
const DOC = '{"root":{"type":"root","children":[]}}';

type Copy = Extract<BackupContent, { canceled: false }>;

function copyOf(id: string, path: string | null, changedOnDisk = false): Copy {
  return {
    canceled: false,
    id,
    title: path ? (path.split('/').pop() ?? path) : 'Untitled',
    path,
    source: null,
    content: DOC,
    layout: 'pageless',
    base: 'hash-5',
    savedAt: 10,
    changedOnDisk,
  };
}

/**
 * `copyWritten` is what copyNow answers; false stands for a new copy that did not reach the disk.
 * `tabs` is a function because each dispatch replaces `state`, and an array taken at the start
 * would go stale.
 */
function harness(copies: Record<string, BackupContent>, { copyWritten = true } = {}) {
  let state: WorkspaceState = INITIAL_WORKSPACE;
  const log: string[] = [];
  const deps: RestoreDeps = {
    readBackup: async (id) => copies[id] ?? { canceled: true, error: 'gone' },
    removeBackup: async (id) => log.push(`remove ${id}`),
    state: () => state,
    dispatch: (action) => (state = workspaceReducer(state, action)),
    isEditorState: async (text) => text === DOC,
    recovery: {
      setBase: (key, base) => log.push(`base ${key} ${base}`),
      registerSnapshot: (key, read) => log.push(`snapshot ${key} ${read === null ? 'none' : 'set'}`),
      copyNow: async (key) => {
        log.push(`copy ${key}`);
        return copyWritten;
      },
    },
    openPath: (path) => log.push(`open ${path}`),
    showNotice: (text, error) => log.push(`${error ? 'error' : 'notice'} ${text}`),
  };
  return { deps, log, tabs: () => state.tabs };
}

const item = (id: string, title = id): BackupSummary => ({ id, title, path: null, savedAt: 1 });

describe('restoring recovery copies', () => {
  it('opens each copy dirty, bound to its file, and drops the old copy once the new one is on disk', async () => {
    const { deps, log, tabs } = harness({ a: copyOf('a', '/d/a.tsr'), b: copyOf('b', null) });
    // The list runs newest first and is restored from its end, so 'a' becomes tab 1 and 'b' tab 2.
    await restoreBackups(deps, [item('b'), item('a')]);
    expect(tabs().map((t) => [t.path, t.title, t.dirty])).toEqual([
      ['/d/a.tsr', null, true],
      [null, 'Untitled', true],
    ]);
    // Only 'a' gets a base, since 'b' has no file whose bytes it could be compared with.
    expect(log).toEqual(['base 1 hash-5', 'copy 1', 'remove a', 'copy 2', 'remove b']);
  });

  it('keeps both versions of a file that changed on disk since', async () => {
    const { deps, log, tabs } = harness({ a: copyOf('a', '/d/letter.tsr', true) });
    await restoreBackups(deps, [item('a')]);
    expect(tabs().map((t) => [t.path, t.title])).toEqual([[null, 'letter (recovered)']]);
    // No base is set, because the recovered document is no longer bound to the file. The file
    // itself is opened only after the copy has been handed over.
    expect(log).toEqual(['copy 1', 'remove a', 'open /d/letter.tsr', `notice ${conflictNotice('/d/letter.tsr')}`]);
  });

  it('keeps the old copy when the new one could not be written, and says which copy could not be read', async () => {
    const { deps, log, tabs } = harness(
      { a: copyOf('a', null), bad: { ...copyOf('bad', null), content: 'nonsense' } },
      {
        copyWritten: false,
      },
    );
    // Handled in the order 'a', 'bad', 'missing'. The last two fail in readCopy, before anything
    // is dispatched, so they leave no tab behind.
    await restoreBackups(deps, [item('missing', 'Gone.tsr'), item('bad', 'Bad.tsr'), item('a')]);
    expect(tabs()).toHaveLength(1);
    // 'copy 1' without a 'remove a' after it shows that the old copy stays.
    expect(log).toEqual(['copy 1', 'error Could not restore Bad.tsr.', 'error Could not restore Gone.tsr.']);
  });

  it('takes a copy back into the document open on its file, or beside it when the file changed since', async () => {
    const { deps, log, tabs } = harness({ a: copyOf('a', '/d/a.tsr'), b: copyOf('b', '/d/b.tsr', true) });
    deps.dispatch({ type: 'addTab', tab: { path: '/d/a.tsr', content: 'on disk' } });
    deps.dispatch({ type: 'addTab', tab: { path: '/d/b.tsr', content: 'on disk' } });
    await restoreIntoOpen(deps, { tabId: 1, docKey: null }, item('a'));
    await restoreIntoOpen(deps, { tabId: 2, docKey: null }, item('b'));
    // Tab 1 takes the copy's content in place, which raises its revision to 1. Tab 2 keeps what is
    // on disk, and its copy goes into a new tab with id 3.
    expect(tabs().map((t) => [t.path, t.title, t.content, t.dirty, t.revision ?? 0])).toEqual([
      ['/d/a.tsr', null, DOC, true, 1],
      ['/d/b.tsr', null, 'on disk', false, 0],
      [null, 'b (recovered)', DOC, true, 0],
    ]);
    // The snapshot reader is dropped before the content is replaced, so 'copy 1' cannot be taken
    // from the outgoing editor. The conflict logs no 'open', as the file already has a tab.
    expect(log).toEqual([
      'snapshot 1 none',
      'base 1 hash-5',
      'copy 1',
      'remove a',
      'copy 3',
      'remove b',
      `notice ${conflictNotice('/d/b.tsr')}`,
    ]);
  });
});
