import { mkdir, mkdtemp, readFile, rm, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DialogScript, FAKE_WINDOW, fakePlatform } from './__fixtures__/fakePlatform';
import { createFileService } from './fileService';

vi.mock('node:fs/promises', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:fs/promises')>();
  return { ...real, readFile: vi.fn(real.readFile) };
});

/** A Word file as the reader gives it: native text, built in the core. */
const { WORD_NATIVE } = vi.hoisted(() => ({
  WORD_NATIVE: '{"root":{"children":[],"direction":null,"format":"","indent":0,"type":"root","version":1}}',
}));

vi.mock('./converters', () => ({
  markdownSourceBlocks: vi.fn(async () => null),
  markdownToNative: vi.fn(
    async () => '{"root":{"type":"root","children":[],"direction":null,"format":"","indent":0,"version":1}}',
  ),
  unkeptMarkdownNote: vi.fn(async () => null),
  docxToNative: vi.fn(async () => ({ text: WORD_NATIVE, notes: ['a note'] })),
  pdfToNative: vi.fn(async () => {
    throw new Error('This PDF has no selectable text (it looks like a scan), so there is nothing to edit.');
  }),
}));

let dir: string;

const NATIVE = '{"root":{"type":"root","children":[],"direction":null,"format":"","indent":0,"version":1}}';

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tessra-open-'));
  vi.mocked(readFile).mockClear();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

function service(script: DialogScript = {}, options: { withWindow?: boolean; name?: string } = {}) {
  const platform = fakePlatform({ dataDir: join(dir, 'data'), script, name: options.name });
  const files = createFileService({ platform, mainWindow: () => (options.withWindow === false ? null : FAKE_WINDOW) });
  return { platform, files };
}

async function sparseFile(name: string, size: number): Promise<string> {
  const path = join(dir, name);
  await writeFile(path, '');
  await truncate(path, size);
  return path;
}

describe('loading by format', () => {
  it.each([
    // A document bound to its file gets a session of its own; an import none.
    ['notes.markdown', { format: 'md', text: NATIVE, session: expect.any(String) }],
    ['Report.DOCX', { format: 'docx', text: WORD_NATIVE, notes: ['a note'] }],
    ['plain.tsr', { format: 'tsr', text: NATIVE, session: expect.any(String) }],
  ])('%s opens by its extension', async (name, expected) => {
    const path = join(dir, name);
    await writeFile(path, name.endsWith('.tsr') ? NATIVE : '# hi');
    const { files } = service();
    expect(await files.openFileAt(path)).toEqual({ canceled: false, path, ...expected });
    expect((await files.loadRecents()).map((entry) => entry.path)).toEqual([path]);
  });

  it.each([
    ['letter.doc', 'Old Word (.doc) files are not supported. Save it as .docx in Word first.'],
    ['LETTER.DOC', 'Old Word (.doc) files are not supported. Save it as .docx in Word first.'],
    ['README', 'Tessra cannot open that files. It opens .tsr, .md, .docx and .pdf.'],
    ['notes.TXT', 'Tessra cannot open .TXT files. It opens .tsr, .md, .docx and .pdf.'],
  ])('%s is refused with a message and is not remembered', async (name, error) => {
    const path = join(dir, name);
    await writeFile(path, 'x');
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { files } = service();
    expect(await files.openFileAt(path)).toEqual({ canceled: true, error });
    expect(spy).toHaveBeenCalledWith('Failed to open document', path, expect.any(Error));
    expect(await files.loadRecents()).toEqual([]);
  });

  it.each([
    ['not JSON', '# hi', 'Could not open broken.tsr — it is not valid Tessra JSON.'],
    ['JSON without a root', '{}', 'Could not open broken.tsr — it is not a Tessra document.'],
  ])('refuses native text that is %s with the reason, and does not remember it', async (_kind, text, error) => {
    const path = join(dir, 'broken.tsr');
    await writeFile(path, text);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { files } = service();
    expect(await files.openFileAt(path)).toEqual({ canceled: true, error });
    expect(await files.loadRecents()).toEqual([]);
  });

  it('passes a converter failure on to the user', async () => {
    const path = join(dir, 'scan.pdf');
    await writeFile(path, '%PDF-1.4');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { files } = service();
    expect(await files.openFileAt(path)).toEqual({
      canceled: true,
      error: 'This PDF has no selectable text (it looks like a scan), so there is nothing to edit.',
    });
  });

  it('opens without remembering when asked', async () => {
    const path = join(dir, 'a.tsr');
    await writeFile(path, NATIVE);
    const { files } = service();
    expect(await files.openFileAt(path, false)).toMatchObject({ canceled: false, text: NATIVE });
    expect(await files.loadRecents()).toEqual([]);
  });
});

describe('size limits', () => {
  it('refuses a file above the hard limit without reading it', async () => {
    const path = await sparseFile('huge.tsr', 480_000_001);
    const { files, platform } = service();
    expect(await files.openFileAt(path)).toEqual({
      canceled: true,
      error: 'This file is 480MB — too large for Tessra to open safely (limit ~480MB).',
    });
    expect(readFile).not.toHaveBeenCalled();
    expect(platform.calls).toEqual([]);
  });

  it('asks before a large file, Return meaning Cancel, and does not read it then', async () => {
    const path = await sparseFile('big.tsr', 50_000_001);
    const { files, platform } = service();
    expect(await files.openFileAt(path)).toEqual({ canceled: true });
    expect(platform.calls).toEqual([
      {
        kind: 'messageBox',
        window: FAKE_WINDOW,
        options: {
          type: 'warning',
          message: 'This document is 50MB and may take a while to open.',
          detail: 'Large documents can take several seconds to load and may feel slow while editing.',
          buttons: ['Open Anyway', 'Cancel'],
          defaultId: 1,
          cancelId: 1,
        },
      },
    ]);
    expect(readFile).not.toHaveBeenCalled();
  });

  it('asks rather than refuses at exactly the hard limit', async () => {
    const path = await sparseFile('edge.tsr', 480_000_000);
    const { files, platform } = service();
    expect(await files.openFileAt(path)).toEqual({ canceled: true });
    expect(platform.calls).toMatchObject([{ options: { message: 'This document is 480MB and may take a while to open.' } }]);
  });

  it('opens a large file after "Open Anyway"', async () => {
    // Text, not a sparse file's zeros: those are binary data, which no open takes.
    const path = join(dir, 'big.md');
    await writeFile(path, Buffer.alloc(50_000_001, 'a'));
    const { files } = service({ messageBox: [0] });
    expect(await files.openFileAt(path, false)).toMatchObject({ canceled: false, format: 'md' });
  });

  it('goes ahead without asking when there is no window', async () => {
    const { files, platform } = service({}, { withWindow: false });
    expect(await files.confirmLargeOperation('save', 60_000_000)).toBe(true);
    expect(platform.calls).toEqual([]);
  });
});

describe('missing files', () => {
  it('answers not found and drops the path from the recent files', async () => {
    const kept = join(dir, 'kept.tsr');
    const gone = join(dir, 'gone.md');
    await writeFile(kept, NATIVE);
    await writeFile(gone, '');
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { files } = service();
    await files.openFileAt(kept);
    await files.openFileAt(gone);
    await rm(gone);
    expect(await files.openFileAt(gone, false)).toEqual({
      canceled: true,
      error: 'That file could not be found or read.',
    });
    expect(spy).toHaveBeenCalledWith('Failed to stat file before opening', gone, expect.any(Error));
    expect((await files.loadRecents()).map((entry) => entry.path)).toEqual([kept]);
  });
});

describe('folders', () => {
  it('answers the tree and remembers the folder', async () => {
    await mkdir(join(dir, 'docs'));
    await writeFile(join(dir, 'docs', 'a.md'), '');
    const { files } = service();
    expect(await files.openFileAt(join(dir, 'docs'))).toEqual({
      canceled: false,
      kind: 'folder',
      root: join(dir, 'docs'),
      tree: [{ type: 'file', name: 'a.md', path: join(dir, 'docs', 'a.md'), format: 'md' }],
    });
    expect((await files.loadRecents())[0]?.path).toBe(join(dir, 'docs'));
  });
});

describe('the open dialog', () => {
  const question = {
    kind: 'messageBox',
    window: null,
    options: {
      type: 'question',
      message: 'Open a file or a folder?',
      buttons: ['File', 'Folder', 'Cancel'],
      defaultId: 0,
      cancelId: 2,
    },
  };

  it('asks file or folder first, then opens the pick and remembers it', async () => {
    const path = join(dir, 'a.tsr');
    await writeFile(path, NATIVE);
    const { files, platform } = service({ messageBox: [0], open: [[path]] });
    expect(await files.openDocument()).toMatchObject({ canceled: false, path, text: NATIVE });
    expect(platform.calls).toEqual([
      question,
      { kind: 'open', window: null, options: { title: 'Open', pick: 'file', filters: expect.any(Array) } },
    ]);
    const open = platform.calls[1];
    expect(open?.kind === 'open' && open.options.filters?.[0]).toEqual({
      name: 'All supported documents',
      extensions: ['tsr', 'md', 'markdown', 'docx', 'pdf'],
    });
    expect((await files.loadRecents())[0]?.path).toBe(path);
  });

  it.each([
    ['the question is dismissed', {}, 1],
    ['the dialog picks nothing', { messageBox: [1] }, 2],
  ])('answers canceled without error when %s', async (_, script, calls) => {
    const { files, platform } = service(script);
    expect(await files.openDocument()).toEqual({ canceled: true });
    expect(platform.calls).toHaveLength(calls);
    if (calls === 2) expect(platform.calls[1]).toMatchObject({ kind: 'open', options: { pick: 'folder' } });
  });

  it('goes straight to the dialog on macOS', async () => {
    const { files, platform } = service({}, { name: 'darwin' });
    expect(await files.openDocument()).toEqual({ canceled: true });
    expect(platform.calls.map((call) => call.kind)).toEqual(['open']);
  });
});
