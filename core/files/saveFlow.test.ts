/*
 * Runs saves and the close question through a file service built on a fake platform, with real
 * files in a temporary folder made afresh for every test. `service` wires the two together from a
 * script of dialog answers; a test then calls the service and checks its answer along with the
 * bytes on disk, the recorded dialog calls or the recent list. The converters are stubs, so what
 * is tested is which one runs and what becomes of its result, not the conversion. A dialog with no
 * scripted answer counts as canceled here.
 */
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DialogScript, FAKE_WINDOW, fakePlatform } from './__fixtures__/fakePlatform';
import { documentToDocx } from './converters';
import { createFileService } from './fileService';
import { proposedName } from './saveFlow';

// Vitest hoists this call above the imports, so the file service loads these stubs instead of the
// real converters.
vi.mock('./converters', () => ({
  markdownSourceBlocks: vi.fn(async () => null),
  documentToMarkdown: vi.fn(async (content: string) => {
    // Gives the failed-conversion case its error: "not json" does not start with a brace, while
    // CONTENT does.
    if (!content.startsWith('{')) throw new Error('not a native document');
    return '# Title\n';
  }),
  documentToDocx: vi.fn(async () => new Uint8Array([0x50, 0x4b, 3, 4])),
  documentToPdf: vi.fn(async () => new Uint8Array([0x25, 0x50, 0x44, 0x46])),
}));

const CONTENT = '{"root":{"children":[],"type":"root"}}';
let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tessra-save-'));
});

afterEach(async () => {
  // Puts console.error back after the failure cases, so that a later test's errors are not
  // swallowed.
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

/**
 * The data folder lies inside `dir`, so whatever the service stores there goes with the test's
 * folder and no recent list leaks into the next test.
 */
function service(script: DialogScript = {}, withWindow = true) {
  const platform = fakePlatform({ dataDir: join(dir, 'data'), script });
  const files = createFileService({ platform, mainWindow: () => (withWindow ? FAKE_WINDOW : null) });
  return { platform, files };
}

describe('the proposed name', () => {
  it.each([
    [undefined, 'Untitled.tsr'],
    ['', 'Untitled.tsr'],
    ['Quarterly report', 'Quarterly report.tsr'],
    ['v1.2', 'v1.2'],
    ['notes.md', 'notes.md'],
    ['trailing.', 'trailing..tsr'],
  ])('%j proposes %j', (suggested, expected) => {
    // An ending counts as an extension when a dot is followed by letters or digits up to the end.
    // So "v1.2" stays as it is because of ".2", while "trailing." has nothing after its dot and
    // gets ".tsr" added, which leaves two dots.
    expect(proposedName(suggested)).toBe(expected);
  });

  it('proposes the current path on Save As and offers every format', async () => {
    const { files, platform } = service();
    // The dialog is canceled here, as no answer is scripted; the test looks just at what was
    // asked. The request's own path wins over a proposed name.
    await files.saveFlow({ content: CONTENT, path: '/docs/a.tsr' }, true);
    expect(platform.calls).toEqual([
      {
        kind: 'save',
        window: null,
        options: {
          title: 'Save As',
          defaultPath: '/docs/a.tsr',
          filters: [
            { name: 'Tessra Document', extensions: ['tsr'] },
            { name: 'Markdown', extensions: ['md'] },
            { name: 'Word Document', extensions: ['docx'] },
            { name: 'PDF', extensions: ['pdf'] },
          ],
        },
      },
    ]);
  });
});

describe('saving', () => {
  it('writes a document with a path without asking, and remembers it', async () => {
    const path = join(dir, 'a.tsr');
    const { files, platform } = service();
    // The request names no session, so the save starts one; its id is not predictable, hence the
    // loose match.
    expect(await files.saveFlow({ content: CONTENT, path }, false)).toEqual({
      canceled: false,
      path,
      exported: false,
      session: expect.any(String),
    });
    expect(await readFile(path, 'utf8')).toBe(CONTENT);
    expect(platform.calls).toEqual([]);
    expect((await files.loadRecents())[0]?.path).toBe(path);
  });

  // ".txt" is not a known format, so the extension is appended rather than replaced: "notes.txt"
  // becomes "notes.txt.tsr".
  it('adds .tsr to a target without a known format and writes native text', async () => {
    const chosen = join(dir, 'notes.txt');
    const { files, platform } = service({ save: [chosen] });
    const result = await files.saveFlow({ content: CONTENT, suggestedName: 'notes' }, false);
    expect(result).toEqual({ canceled: false, path: `${chosen}.tsr`, exported: false, session: expect.any(String) });
    expect(await readFile(`${chosen}.tsr`, 'utf8')).toBe(CONTENT);
    // toMatchObject still compares array lengths, so this also proves that a plain save offers
    // exactly two formats, without the export ones.
    expect(platform.calls[0]).toMatchObject({
      options: { defaultPath: 'notes.tsr', filters: [{ name: 'Tessra Document' }, { name: 'Markdown' }] },
    });
  });

  it('writes Markdown through its converter', async () => {
    const path = join(dir, 'a.md');
    const { files } = service();
    // Markdown counts as a save, not an export: the .md file becomes the document's own file and
    // is not revealed.
    expect(await files.saveFlow({ content: CONTENT, path }, false)).toMatchObject({ exported: false });
    expect(await readFile(path, 'utf8')).toBe('# Title\n');
  });

  it('exports Save As to .docx with the pictures, reveals it and remembers it', async () => {
    const path = join(dir, 'Report.docx');
    const images = [{ png: new Uint8Array([1]), width: 1, height: 1 }];
    const { files, platform } = service({ save: [path] });
    // An export leaves the tab with its own file, so no session is started for the target, and the
    // answer carries none.
    expect(await files.saveFlow({ content: CONTENT, path: join(dir, 'a.tsr'), images }, true)).toEqual({
      canceled: false,
      path,
      exported: true,
    });
    expect(documentToDocx).toHaveBeenCalledWith(CONTENT, images);
    // Spread into a plain array because toEqual would tell a Buffer from a Uint8Array by type.
    expect([...(await readFile(path))]).toEqual([0x50, 0x4b, 3, 4]);
    expect(platform.revealed).toEqual([path]);
    expect((await files.loadRecents())[0]?.path).toBe(path);
  });

  it('answers canceled without error when the save dialog is canceled', async () => {
    const { files } = service();
    expect(await files.saveFlow({ content: CONTENT }, false)).toEqual({ canceled: true });
    expect(await files.loadRecents()).toEqual([]);
  });

  // The rows hold functions because the table is built while tests are collected, before
  // beforeEach has set `dir`. The first request fails in the converter, before anything is
  // written; the second fails because its folder does not exist and saving does not create it.
  it.each([
    ['a conversion', (target: string) => ({ content: 'not json', path: `${target}.md` })],
    ['a write', (target: string) => ({ content: CONTENT, path: join(target, 'missing-folder', 'a.tsr') })],
  ])('reports a failed %s as "Could not save the document." and remembers nothing', async (_, request) => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { files, platform } = service();
    expect(await files.saveFlow(request(dir), false)).toEqual({ canceled: true, error: 'Could not save the document.' });
    expect(spy).toHaveBeenCalledWith('Failed to save document', expect.any(String), expect.any(Error));
    expect(await files.loadRecents()).toEqual([]);
    expect(platform.revealed).toEqual([]);
  });
});

describe('size limits on save', () => {
  it('refuses a document above the hard limit before anything else', async () => {
    const { files, platform } = service();
    // Two UTF-8 bytes per character keeps the string itself at half the size.
    const content = 'é'.repeat(240_000_001);
    // 240,000,001 characters of two bytes make 480,000,002 bytes, just over the limit. The size
    // check comes before the choice of target, so even a forced Save As shows no dialog.
    expect(await files.saveFlow({ content }, true)).toEqual({
      canceled: true,
      error: 'This document is 480MB — too large for Tessra to save safely (limit ~480MB).',
    });
    expect(platform.calls).toEqual([]);
  });

  it('measures UTF-8 bytes and asks with "Save Anyway"', async () => {
    const { files, platform } = service();
    // 25000001 characters of two bytes each: over the soft limit only as UTF-8.
    const content = 'é'.repeat(25_000_001);
    // The size is 50,000,002 bytes. With no scripted answer the question counts as declined, which
    // is a plain cancel without an error.
    expect(await files.saveFlow({ content, path: join(dir, 'a.tsr') }, false)).toEqual({ canceled: true });
    expect(platform.calls).toMatchObject([
      {
        kind: 'messageBox',
        window: FAKE_WINDOW,
        options: {
          message: 'This document is 50MB and may take a while to save.',
          buttons: ['Save Anyway', 'Cancel'],
          defaultId: 1,
          cancelId: 1,
        },
      },
    ]);
    // A rejected stat shows that declining left no file behind.
    await expect(stat(join(dir, 'a.tsr'))).rejects.toThrow();
  });
});

describe('confirm close', () => {
  // With no window there is nobody to ask, so closing goes ahead without a message box.
  it('answers "discard" at once without a window', async () => {
    const { files, platform } = service({}, false);
    expect(await files.confirmClose('Notes')).toBe('discard');
    expect(platform.calls).toEqual([]);
  });

  // The number is the index of the pressed button in the `buttons` list below, so reordering that
  // list changes what an answer means. `cancelId` 2 must keep pointing at Cancel.
  it.each([
    [0, 'save'],
    [1, 'discard'],
    [2, 'cancel'],
  ])('button %i answers %s', async (button, answer) => {
    const { files, platform } = service({ messageBox: [button] });
    expect(await files.confirmClose('Notes')).toBe(answer);
    expect(platform.calls).toEqual([
      {
        kind: 'messageBox',
        window: FAKE_WINDOW,
        options: {
          type: 'warning',
          message: 'Do you want to save the changes you made to "Notes"?',
          detail: "Your changes will be lost if you don't save them.",
          buttons: ['Save', "Don't Save", 'Cancel'],
          defaultId: 0,
          cancelId: 2,
        },
      },
    ]);
  });
});
