/*
 * Drives the open functions against the real reducer and the real file conversion, with the core's
 * answers and the outward effects replaced by fakes. Each test calls `setup`, opens something
 * through the returned deps, then reads the resulting tabs, history and notices. Every `setup`
 * starts from the initial workspace, so the first tab gets id 1 and the tests refer to it by that
 * number. Several cases start two opens together, to check that the second look at the state after
 * an await prevents duplicates.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FileOpenResult, FolderOpenResult } from '../../bridge/api';
import { docFromFile } from './docFromFile';
import { HOME } from './history';
import { type OpenDeps, openFile, openFolder, openFolderFile, openPath } from './openFlow';
import { INITIAL_WORKSPACE, type WorkspaceState, workspaceReducer } from './workspaceState';

/**
 * The same small document serves as the text of every format here, Markdown and Word included,
 * since these tests are about tabs and notices rather than content.
 */
const NATIVE = '{"root":{"type":"root","children":[],"direction":null,"format":"","indent":0,"version":1}}';

/**
 * `answers` maps a path to what the core would reply. A path missing from it gets the "could not
 * be found or read" failure, so a test provokes that error simply by leaving the path out.
 */
function setup(answers: Record<string, unknown> = {}) {
  let state: WorkspaceState = INITIAL_WORKSPACE;
  const notices: Array<[string, boolean]> = [];
  let untitled = 0;
  const deps: OpenDeps = {
    state: () => state,
    // The fake store applies each action at once, so code that reads `state()` after an await sees
    // what other opens dispatched meanwhile.
    dispatch: (action) => {
      state = workspaceReducer(state, action);
    },
    showNotice: (text, error) => notices.push([text, error]),
    // The editor-state check accepts everything, so when a test sees broken text refused, the
    // refusal came from another check.
    toDocument: (file) => docFromFile(file, { isEditorState: () => true }),
    openRecentPath: vi.fn(
      async (path: string) => answers[path] ?? { canceled: true, error: 'That file could not be found or read.' },
    ),
    openDocument: vi.fn(async () => ({ canceled: true })),
    // Counts up before returning, so the first untitled document in a test is 'untitled-1'.
    nextUntitledId: () => ++untitled,
    forgetRecent: vi.fn(),
    focusShown: vi.fn(),
  };
  // The state is handed out as a function because `dispatch` replaces the variable; a plain value
  // would stay at the initial workspace.
  return { deps, notices, state: () => state };
}

const tsr = (path: string, text = NATIVE): FileOpenResult => ({ canceled: false, path, format: 'tsr', text });
const docx = (path: string): FileOpenResult => ({
  canceled: false,
  path,
  format: 'docx',
  text: NATIVE,
  notes: ['One note.'],
});

describe('openFile', () => {
  it('opens a file once when it is asked for again while it is being converted', async () => {
    const { deps, state } = setup();
    const md: FileOpenResult = { canceled: false, path: '/n.md', format: 'md', text: NATIVE };
    // Both calls find no open tab and start converting. The first to finish adds the tab, and the
    // second finds it when it looks again after its conversion.
    await Promise.all([openFile(deps, md), openFile(deps, md)]);
    expect(state().tabs).toHaveLength(1);
  });

  it('switches to a tab that already has the native file', async () => {
    const { deps, state } = setup();
    await openFile(deps, tsr('/a.tsr'));
    // Going Home first makes the second open change the view, which the history then shows as a
    // further step to tab 1.
    deps.dispatch({ type: 'navigate', view: HOME });
    await openFile(deps, tsr('/a.tsr'));
    expect(state().tabs).toHaveLength(1);
    expect(state().history).toEqual([HOME, 1, HOME, 1]);
  });

  it('opens a Word file as a dirty paged import every time, with the notice', async () => {
    const { deps, state, notices } = setup();
    await openFile(deps, docx('/x/Report.docx'));
    await openFile(deps, docx('/x/Report.docx'));
    // An import is not bound to its source, so the search for an open copy gives up before looking
    // at the tabs, and two opens leave two tabs.
    expect(state().tabs.map((t) => [t.title, t.path, t.dirty, t.layout])).toEqual([
      ['Report', null, true, 'paged'],
      ['Report', null, true, 'paged'],
    ]);
    expect(notices[0]).toEqual(['Opened Report as a new document — use Save to keep it. One note.', false]);
  });

  it.each<[string, FileOpenResult]>([
    [
      'a Markdown file says what a save would leave out',
      {
        canceled: false,
        path: '/n.md',
        format: 'md',
        text: NATIVE,
        notes: ["Some content of this file can't be edited in Tessra and will be left out when you save: 2 HTML blocks."],
      },
    ],
    [
      'a native file says how it was read',
      { ...tsr('/n.tsr'), notes: ['This file is not UTF-8; Tessra read it as Western (Windows-1252).'] },
    ],
  ])('opens bound to its file: %s', async (_, file) => {
    const { deps, state, notices } = setup();
    await openFile(deps, file);
    expect(state().tabs.map((t) => [t.path, t.dirty])).toEqual([[file.path, false]]);
    // The notes are joined with a space and shown as they are, without the "new document" wording
    // of an import; comparing the whole list also rules out a second notice.
    expect(notices).toEqual([[file.notes?.join(' '), false]]);
  });

  it.each([
    ['not JSON', 'nope', 'it is not valid Tessra JSON'],
    ['JSON without a root', '{"a":1}', 'it is not a Tessra document'],
  ])('refuses native text that is %s with the reason, no tab and no recent entry', async (_name, text, reason) => {
    const { deps, state, notices } = setup();
    await openFile(deps, tsr('/d/broken.tsr', text));
    expect(state().tabs).toHaveLength(0);
    expect(notices).toEqual([[`Could not open broken.tsr — ${reason}.`, true]]);
    // Opening may already have put the path among the recent files, so a failed conversion has to
    // take it out again.
    expect(deps.forgetRecent).toHaveBeenCalledWith('/d/broken.tsr');
  });

  it('shows the document inside a folder tab that holds it', async () => {
    const folder: FolderOpenResult = {
      canceled: false,
      kind: 'folder',
      root: '/f',
      tree: [
        {
          type: 'dir',
          name: 'sub',
          path: '/f/sub',
          children: [{ type: 'file', name: 'a.md', path: '/f/sub/a.md', format: 'md' }],
        },
        { type: 'file', name: 'b.tsr', path: '/f/b.tsr', format: 'tsr' },
      ],
    };
    const { deps, state } = setup({ '/f/b.tsr': tsr('/f/b.tsr') });
    // The `false` asks the core not to remember the file, since it was the folder the user opened.
    await openFolder(deps, folder);
    // The folder's own document comes before the sub-folder's.
    expect(deps.openRecentPath).toHaveBeenCalledWith('/f/b.tsr', false);
    deps.dispatch({ type: 'navigate', view: HOME });
    // No tab has this path itself; the file is found among the folder tab's documents, so that tab
    // is shown and no second one is added.
    await openFile(deps, tsr('/f/b.tsr'));
    expect(state().tabs).toHaveLength(1);
    expect(state().history[state().historyIndex]).toBe(1);
  });
});

describe('openPath', () => {
  it('shows the core error as an error notice, and nothing for a plain cancel', async () => {
    const { deps, notices } = setup({ '/quiet.tsr': { canceled: true } });
    // '/gone.tsr' has no prepared answer and so fails with a text, while '/quiet.tsr' is canceled
    // without one and must stay silent.
    await openPath(deps, '/gone.tsr');
    await openPath(deps, '/quiet.tsr');
    expect(notices).toEqual([['That file could not be found or read.', true]]);
  });

  it('opens a folder without documents with an untitled document', async () => {
    const { deps, state } = setup({ '/empty': { canceled: false, kind: 'folder', root: '/empty', tree: [] } });
    await openPath(deps, '/empty');
    // An empty tree has no first file, so the core is not asked for one and the tab starts with a
    // fresh untitled document.
    expect(state().tabs[0]?.folder?.docs.map((d) => d.key)).toEqual(['untitled-1']);
  });
});

describe('folder tabs', () => {
  const folderResult = (tree: FolderOpenResult['tree']): FolderOpenResult => ({
    canceled: false,
    kind: 'folder',
    root: '/f',
    tree,
  });
  const wordFile = { type: 'file', name: 'Report.docx', path: '/f/Report.docx', format: 'docx' } as const;
  const mdFile = { type: 'file', name: 'n.md', path: '/f/n.md', format: 'md' } as const;

  it('opens a Word first file without the notice, and one from the tree with it', async () => {
    const { deps, state, notices } = setup({ '/f/Report.docx': docx('/f/Report.docx'), '/f/Two.docx': docx('/f/Two.docx') });
    await openFolder(deps, folderResult([wordFile]));
    // The document is keyed by the Word file's path while its own path stays null, so the tree can
    // still find it although a save needs a new file.
    expect(state().tabs[0]?.folder?.docs).toMatchObject([
      { key: '/f/Report.docx', path: null, title: 'Report', dirty: true, layout: 'paged', source: '/f/Report.docx' },
    ]);
    // Opening the folder is not a request for this particular file, so its import notice is left
    // out; the click in the tree below does announce it.
    expect(notices).toEqual([]);
    await openFolderFile(deps, 1, '/f/Two.docx');
    expect(state().tabs[0]?.folder?.activeKey).toBe('/f/Two.docx');
    expect(notices).toEqual([['Opened Two as a new document — use Save to keep it. One note.', false]]);
  });

  it('refreshes the tree on a second open and keeps the documents; a known document needs no core', async () => {
    const { deps, state } = setup({
      '/f/n.md': { canceled: false, path: '/f/n.md', format: 'md', text: NATIVE },
      '/f/b.tsr': tsr('/f/b.tsr'),
    });
    await openFolder(deps, folderResult([mdFile]));
    await openFolderFile(deps, 1, '/f/b.tsr');
    deps.dispatch({ type: 'navigate', view: HOME });
    const newer = [mdFile, { type: 'file', name: 'b.tsr', path: '/f/b.tsr', format: 'tsr' } as const];
    // The root '/f' already has a tab, so only its tree is replaced; the documents and the active
    // one, '/f/b.tsr', carry over.
    await openFolder(deps, folderResult(newer));
    expect(state().tabs).toHaveLength(1);
    expect(state().tabs[0]?.folder).toMatchObject({ tree: newer, activeKey: '/f/b.tsr' });
    expect(state().tabs[0]?.folder?.docs.map((d) => d.key)).toEqual(['/f/n.md', '/f/b.tsr']);
    expect(state().history[state().historyIndex]).toBe(1);
    // Forgets the calls made while setting up, so the assertion below covers only the last open.
    vi.mocked(deps.openRecentPath).mockClear();
    await openFolderFile(deps, 1, '/f/n.md');
    expect(deps.openRecentPath).not.toHaveBeenCalled();
    expect(state().tabs[0]?.folder?.activeKey).toBe('/f/n.md');
  });

  it('opens one tab for a folder opened twice at once, and one document for a row clicked twice', async () => {
    const { deps, state } = setup({
      '/f/n.md': { canceled: false, path: '/f/n.md', format: 'md', text: NATIVE },
      '/f/b.tsr': tsr('/f/b.tsr'),
    });
    // Both opens wait for the first file before either tab exists; the second one finds the root
    // on its check after that wait.
    await Promise.all([openFolder(deps, folderResult([mdFile])), openFolder(deps, folderResult([mdFile]))]);
    expect(state().tabs).toHaveLength(1);
    // Both clicks miss the document and read the file, but adding a key the folder already holds
    // only shows that document.
    await Promise.all([openFolderFile(deps, 1, '/f/b.tsr'), openFolderFile(deps, 1, '/f/b.tsr')]);
    expect(state().tabs[0]?.folder?.docs.map((d) => d.key)).toEqual(['/f/n.md', '/f/b.tsr']);
  });

  it('opens with an untitled document and the error when the first file fails; a declined tree open says so', async () => {
    // '/f/n.md' is left out and fails with the core's text, whereas '/f/big.md' is canceled
    // without any. A tree click must not end in silence, so the second gets the fallback wording.
    const { deps, state, notices } = setup({ '/f/big.md': { canceled: true } });
    await openFolder(deps, folderResult([mdFile]));
    expect(state().tabs[0]?.folder?.docs.map((d) => d.key)).toEqual(['untitled-1']);
    await openFolderFile(deps, 1, '/f/big.md');
    expect(notices).toEqual([
      ['That file could not be found or read.', true],
      ["That file couldn't be opened.", true],
    ]);
  });
});
