/*
 * Runs the share operations against a real configuration folder in a temporary tree, with the file
 * dialog and the recent documents replaced by variables each test sets. Results are checked twice
 * where it matters: in the state an operation answers, and in the configuration read back from
 * disk. The last group writes access logs by hand and checks which entries come back, and in what
 * order.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { OpenDialogOptions } from '../../platform/types';
import { type TempTree, tempTree } from './__fixtures__/testFolders';
import { configPathIn, emptyConfig, readConfig, writeConfig } from './config';
import { createShareOperations } from './operations';

let tree: TempTree;
let home: string;
let dialogAnswer: string[];
let dialogCalls: OpenDialogOptions[];
let recent: string[];

beforeEach(() => {
  tree = tempTree();
  home = join(tree.root, '.tessra');
  dialogAnswer = [];
  dialogCalls = [];
  recent = [];
});
afterEach(() => tree.remove());

function operations() {
  return createShareOperations({
    platform: {
      name: 'linux',
      // The callbacks read dialogAnswer and recent when they are called, so a test may change them
      // after the operations are built.
      showOpenDialog: async (_window, options) => {
        dialogCalls.push(options);
        return dialogAnswer;
      },
    },
    mainWindow: () => null,
    recentPaths: async () => recent,
    homeDir: home,
    programCommand: '/opt/tessra/bin/node',
    serverPath: '/opt/tessra/dist/mcp/tessra-mcp.mjs',
  });
}

/**
 * Reads the file afresh on each call, so it shows what was really written and not what the
 * operations hold in memory. A missing file reads as the empty configuration.
 */
const stored = () => readConfig(home);

describe('share operations', () => {
  it('with no configuration answers sharing on and the shareable recent files unshared', async () => {
    // The PDF is in the recent list only to show that it is left out of the items.
    recent = ['/r/a.md', '/r/scan.pdf'];
    expect(await operations().getShareState()).toEqual({
      enabled: true,
      folders: [],
      items: [{ path: '/r/a.md', name: 'a.md', shared: false }],
    });
  });

  it('switches a document inside a shared folder through "excluded" only', async () => {
    const [doc] = tree.files('top/doc.md');
    const top = resolve(tree.root, 'top');
    await writeConfig(home, { ...emptyConfig(), folders: [top] });
    const ops = operations();

    const off = await ops.setShareFile({ path: doc, shared: false });
    expect(off.items).toEqual([{ path: doc, name: 'doc.md', shared: false, viaFolder: top }]);
    // The folder already shares the document, so switching it off adds an exclusion, and switching
    // it on again only takes that away; files stays empty both times.
    expect(await stored()).toMatchObject({ files: [], excluded: [doc] });

    const on = await ops.setShareFile({ path: doc, shared: true });
    expect(on.items[0]?.shared).toBe(true);
    expect(await stored()).toMatchObject({ files: [], excluded: [] });
  });

  it('switching off a listed file outside any folder drops it, kept only as a recent document', async () => {
    await writeConfig(home, { ...emptyConfig(), files: ['/d/a.md', '/d/b.md'] });
    // Only b.md is recent, so after both are switched off a.md disappears from the items while
    // b.md stays as unshared.
    recent = ['/d/b.md'];
    const ops = operations();
    await ops.setShareFile({ path: '/d/a.md', shared: false });
    const state = await ops.setShareFile({ path: '/d/b.md', shared: false });
    expect(state.items).toEqual([{ path: '/d/b.md', name: 'b.md', shared: false }]);
    expect(await stored()).toMatchObject({ files: [], excluded: [] });
  });

  it('removing a folder drops only the exclusions no remaining folder holds', async () => {
    await writeConfig(home, {
      ...emptyConfig(),
      files: ['/keep.md'],
      folders: ['/a', '/a/b', '/c'],
      excluded: ['/a/b/x.md', '/a/y.md', '/c/z.md'],
    });
    // Without /a, the folder /a/b still holds /a/b/x.md and /c holds /c/z.md, so those exclusions
    // stay. Nothing shared holds /a/y.md any more, so its exclusion goes.
    await operations().removeShareFolder({ path: '/a' });
    expect(await stored()).toMatchObject({ files: ['/keep.md'], folders: ['/a/b', '/c'], excluded: ['/a/b/x.md', '/c/z.md'] });
  });

  it('pausing keeps the choice, and resuming restores it', async () => {
    await writeConfig(home, { ...emptyConfig(), files: ['/a.md'], folders: ['/f'], excluded: ['/f/x.md'] });
    const ops = operations();
    expect((await ops.setShareEnabled({ enabled: false })).enabled).toBe(false);
    expect(await stored()).toEqual({ version: 1, enabled: false, files: ['/a.md'], folders: ['/f'], excluded: ['/f/x.md'] });
    // The number 1 counts as on here, though it is not a boolean.
    expect((await ops.setShareEnabled({ enabled: 1 })).enabled).toBe(true);
  });

  it('adds picked files even inside shared folders, and takes them out of "excluded"', async () => {
    await writeConfig(home, { ...emptyConfig(), folders: ['/f'], excluded: ['/f/x.md', '/f/y.md'] });
    // The same file is picked twice but must be stored once. Its exclusion goes, while the one for
    // /f/y.md, which was not picked, stays.
    dialogAnswer = ['/f/x.md', '/g/new.md', '/f/x.md'];
    await operations().addShareFiles();
    expect(dialogCalls).toEqual([
      {
        title: 'Add files to share',
        buttonLabel: 'Add Files',
        pick: 'files',
        filters: [{ name: 'Tessra, Markdown or Word', extensions: ['tsr', 'md', 'markdown', 'docx'] }],
      },
    ]);
    expect(await stored()).toMatchObject({ files: ['/f/x.md', '/g/new.md'], excluded: ['/f/y.md'] });
  });

  it('adds a picked folder once and writes nothing when the dialog is canceled', async () => {
    const ops = operations();
    dialogAnswer = [];
    await ops.addShareFolder();
    await ops.addShareFiles();
    // Reading throws because no configuration file exists: a canceled dialog must not even write
    // an empty one.
    expect(() => readFileSync(configPathIn(home))).toThrow();
    dialogAnswer = ['/docs'];
    await ops.addShareFolder();
    const state = await ops.addShareFolder();
    expect(state.folders).toEqual(['/docs']);
    expect(dialogCalls.map((call) => call.pick)).toEqual(['folder', 'files', 'folder', 'folder']);
  });

  it('applies changes made at the same time one after another', async () => {
    const ops = operations();
    // All four calls start before any has finished. If each read the configuration before the one
    // ahead had written it, the last write would drop the other paths. The result is sorted, so
    // only the set of paths is checked, not their order.
    await Promise.all(['/a.md', '/b.md', '/c.md', '/d.md'].map((path) => ops.setShareFile({ path, shared: true })));
    expect((await stored()).files.sort()).toEqual(['/a.md', '/b.md', '/c.md', '/d.md']);
  });

  // Each row is wrapped in its own array, so the last one passes null itself as the argument. The
  // refusals cover a missing, empty, non-text or NUL-holding path.
  it.each([[{ shared: true }], [{ path: '', shared: true }], [{ path: 7 }], [{ path: '/a\0.md', shared: true }], [null]])(
    'refuses the path argument of %j',
    async (args) => {
      await expect(operations().setShareFile(args)).rejects.toThrow('That path is not valid.');
    },
  );

  it('fails the change when the configuration cannot be written', async () => {
    // With a plain file in the folder's place, reading falls back to the empty configuration, so
    // the failure comes from writing, and it must reach the caller.
    writeFileSync(join(tree.root, '.tessra'), 'a file where the folder should be');
    await expect(operations().setShareEnabled({ enabled: false })).rejects.toThrow();
  });

  it('answers the connect info', async () => {
    expect(await operations().getConnectInfo()).toEqual({
      command: '/opt/tessra/bin/node',
      serverPath: '/opt/tessra/dist/mcp/tessra-mcp.mjs',
      configPath: join(home, 'mcp.json'),
      platform: 'linux',
    });
  });
});

describe('getShareAccessLog', () => {
  function log(lines: string[]): void {
    mkdirSync(home, { recursive: true });
    // The blank lines around the entries must not be counted as entries or end the reading early.
    writeFileSync(join(home, 'mcp-access.log'), `\n${lines.join('\n')}\n\n`);
  }
  // The number sets both the seconds and the query, so a query such as q29 tells which line an
  // entry came from.
  const line = (i: number) =>
    JSON.stringify({ ts: `2024-01-01T00:00:${String(i).padStart(2, '0')}Z`, tool: 'search_documents', query: `q${i}` });

  it('answers the newest 25 of 30 entries, newest first', async () => {
    log(Array.from({ length: 30 }, (_, i) => line(i)));
    const entries = await operations().getShareAccessLog();
    expect(entries).toHaveLength(25);
    expect(entries[0]?.query).toBe('q29');
    // Entries run from q29 downwards, so index 24 holds 29 - 24 = 5.
    expect(entries[24]?.query).toBe('q5');
  });

  it.each([
    ['a broken line', '{"ts":'],
    ['an entry without a tool', '{"ts":"2024-01-01T00:00:00Z"}'],
    ['a piece of an entry cut in two', '"query":"q"}'],
  ])('skips %s among the newest entries and answers the rest', async (_, broken) => {
    const lines = Array.from({ length: 30 }, (_, i) => line(i));
    lines[20] = broken;
    log(lines);
    const entries = await operations().getShareAccessLog();
    expect(entries).toHaveLength(25);
    expect(entries.map((entry) => entry.query)).not.toContain('q20');
    expect(entries[24]?.query).toBe('q4');
  });

  it('reads only the end of an oversized log, answering its newest entries', async () => {
    // The first line alone is 20 million characters, far past the 1,000,000 bytes read from a
    // log's end. The read therefore starts inside that line, whose remainder is dropped, and the
    // 30 short entries after it fit whole.
    log(['x'.repeat(20_000_000), ...Array.from({ length: 30 }, (_, i) => line(i))]);
    const entries = await operations().getShareAccessLog();
    expect(entries.map((entry) => entry.query)).toEqual(Array.from({ length: 25 }, (_, i) => `q${29 - i}`));
  });

  it('ignores a broken line older than the newest 25, and a missing log', async () => {
    expect(await operations().getShareAccessLog()).toEqual([]);
    const lines = Array.from({ length: 30 }, (_, i) => line(i));
    lines[2] = 'not json';
    log(lines);
    expect(await operations().getShareAccessLog()).toHaveLength(25);
  });
});
