// A shared file or shared folder replaced by a symbolic link after it was
// listed serves nothing of what the link points at: the shipped server,
// driven with the SDK's client over both transports.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type TempTree, tempTree } from '../../core/share/__fixtures__/testFolders';
import { writeConfig } from '../../core/share/config';
import { builtScript, connectServer, type ServerClient, TRANSPORTS, textOf } from './__fixtures__/serverClients';
import { openShared, RefusedFileError, realRootOf, type SharedPlace } from './sharedFile';

let tree: TempTree;
let script: { script: string; remove(): void };
let shareHome: string;
let outside: string;

beforeAll(async () => {
  tree = tempTree('tessra-mcp-links-');
  script = await builtScript();
  shareHome = join(tree.root, '.tessra');
  outside = join(tree.root, 'outside');
  mkdirSync(outside);
  writeFileSync(join(outside, 'secret.md'), 'The kestrel ledger, never shared.\n');
}, 60_000);

afterAll(() => {
  script.remove();
  tree.remove();
});

function swapForLink(path: string, target: string): void {
  rmSync(path, { recursive: true, force: true });
  symlinkSync(target, path);
}

// What a shared file is replaced by, and a word only that target holds.
const FILE_TARGETS: [string, () => string, string][] = [
  ['the system password file', () => '/etc/passwd', 'root'],
  ['an unshared document', () => join(outside, 'secret.md'), 'kestrel'],
  ['the sharing configuration', () => join(shareHome, 'mcp.json'), 'excluded'],
];

describe.each(TRANSPORTS)('links swapped in after listing, over %s', (kind) => {
  let server: ServerClient;
  let round = 0;
  beforeAll(async () => {
    server = await connectServer(kind, script.script, tree.root);
  });
  afterAll(() => server.close());

  const call = async (name: string, args: Record<string, unknown> = {}) => server.client.callTool({ name, arguments: args });

  /** A fresh shared file and shared folder, each with a readable document. */
  async function shareFresh(): Promise<{ file: string; folder: string; inFolder: string }> {
    const base = join(tree.root, `${kind}-${round++}`);
    const folder = join(base, 'folder');
    mkdirSync(folder, { recursive: true });
    const file = join(base, 'shared.md');
    writeFileSync(file, 'Plain shared lighthouse words.\n');
    const inFolder = join(folder, 'secret.md');
    writeFileSync(inFolder, 'Folder lighthouse words.\n');
    await writeConfig(shareHome, { version: 1, enabled: true, files: [file], folders: [folder], excluded: [] });
    return { file, folder, inFolder };
  }

  async function expectRefused(path: string, word: string): Promise<void> {
    const read = await call('read_document', { path });
    expect(read.isError).toBe(true);
    expect(textOf(read)).toContain('not shared with AI tools');
    await expect(server.client.readResource({ uri: pathToFileURL(path).href })).rejects.toThrow(/not shared/);
    expect(textOf(await call('search_documents', { query: word }))).toBe(`No shared document matches “${word}”.`);
  }

  it.each(FILE_TARGETS)('refuses a shared file replaced by a link to %s', async (_, target, word) => {
    const { file } = await shareFresh();
    expect(textOf(await call('list_documents'))).toContain(file);
    // Read once before the swap, so a remembered text must not be answered either.
    expect(textOf(await call('read_document', { path: file }))).toContain('Plain shared lighthouse words.');
    swapForLink(file, target());
    await expectRefused(file, word);
  });

  it('refuses a shared folder replaced by a link, listing nothing of its target', async () => {
    const { folder, inFolder } = await shareFresh();
    expect(textOf(await call('list_documents'))).toContain(inFolder);
    expect(textOf(await call('search_documents', { query: 'Folder lighthouse' }))).toContain(inFolder);
    // The link's target holds a document of the same name.
    swapForLink(folder, outside);
    expect(textOf(await call('list_documents'))).not.toContain(inFolder);
    expect((await server.client.listResources()).resources.map((resource) => resource.uri)).not.toContain(
      pathToFileURL(inFolder).href,
    );
    await expectRefused(inFolder, 'kestrel');
  });
});

describe('openShared', () => {
  // A place noted at a listing, then what happens to it before the read.
  const SWAPS: [string, (base: string) => void][] = [
    ['the file replaced by a link', (base) => swapForLink(join(base, 'folder/sub/doc.md'), join(outside, 'secret.md'))],
    ['the shared folder replaced by a link', (base) => swapForLink(join(base, 'folder'), join(base, 'copy'))],
    ['a folder inside replaced by a link', (base) => swapForLink(join(base, 'folder/sub'), join(base, 'copy/sub'))],
    [
      'the file replaced by a pipe',
      (base) => {
        rmSync(join(base, 'folder/sub/doc.md'));
        execFileSync('mkfifo', [join(base, 'folder/sub/doc.md')]);
      },
    ],
  ];

  function place(name: string): SharedPlace {
    const base = join(tree.root, 'places', name.replaceAll(' ', '-'));
    for (const folder of ['folder/sub', 'copy/sub']) mkdirSync(join(base, folder), { recursive: true });
    writeFileSync(join(base, 'folder/sub/doc.md'), 'shared');
    writeFileSync(join(base, 'copy/sub/doc.md'), 'look-alike');
    return { path: join(base, 'folder/sub/doc.md'), root: join(base, 'folder') };
  }

  it('opens a shared file that is what its place names', async () => {
    const opened = await openShared(place('plain'));
    try {
      expect((await opened.handle.readFile()).toString()).toBe('shared');
    } finally {
      await opened.handle.close();
    }
  });

  it.each(SWAPS)('refuses %s', async (name, swap) => {
    const noted = place(name);
    // As a search does: the folder's real path resolved before the swap, the file opened after it.
    const early = await realRootOf(noted.root);
    swap(join(noted.root, '..'));
    await expect(openShared(noted)).rejects.toBeInstanceOf(RefusedFileError);
    await expect(openShared({ ...noted, realRoot: async () => early })).rejects.toBeInstanceOf(RefusedFileError);
  });
});
