// Text files in other encodings go the window's way (open, the page's edit,
// save) and come back in their own encoding, every accent intact.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TaskProgress } from '../../bridge/api';
import { docText, para, text } from '../../format/__fixtures__/nodes';
import { createTaskProgress } from '../taskProgress';
import { type DialogScript, FAKE_WINDOW, fakePlatform } from './__fixtures__/fakePlatform';
import { createFileService } from './fileService';

/**
 * The note expected for the Latin-1 samples as well: the accents used here have the same bytes in
 * Latin-1 and Windows-1252.
 */
const WESTERN = 'This file is not UTF-8; Tessra read it as Western (Windows-1252).';

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tessra-encodings-'));
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * `told` gathers the closing texts of finished tasks, which is where a save reports a changed
 * encoding. An empty `told` therefore means the save had nothing to announce.
 */
function service(script: DialogScript = {}) {
  const platform = fakePlatform({ dataDir: join(dir, 'data'), script });
  const told: string[] = [];
  const tasks = createTaskProgress((progress: TaskProgress) => {
    if (progress.state === 'done' && progress.text) told.push(progress.text);
  });
  return { platform, told, files: createFileService({ platform, mainWindow: () => FAKE_WINDOW, tasks }) };
}

type Files = ReturnType<typeof service>['files'];

/** Opens a file as the window does: the answer, and the native text the page would save. */
async function open(files: Files, path: string): Promise<{ content: string; notes: string[]; session?: string }> {
  const opened = await files.openFileAt(path);
  if (opened.canceled || !('format' in opened)) throw new Error(`not opened: ${JSON.stringify(opened)}`);
  // A Markdown file opens as native text built in the core.
  const content = opened.text;
  // Fails loudly here, so that a test never goes on to save undefined content.
  if (content === undefined) throw new Error('not opened as native text');
  return { content, notes: opened.notes ?? [], session: opened.session };
}

const latin1 = (value: string) => Buffer.from(value, 'latin1');
/**
 * Maps the five characters whose Windows-1252 byte differs from their code point; the rest go by
 * code point, as é does with 0xE9. Another character above 0xFF would be cut to its low byte, so
 * add it to the map before using it in a sample.
 */
const cp1252 = (value: string) =>
  Buffer.from([...value].map((c) => ({ '€': 0x80, '“': 0x93, '”': 0x94, '’': 0x92, '—': 0x97 })[c] ?? c.charCodeAt(0)));
const utf16 = (value: string, bom: number[], swap: boolean) => {
  const body = Buffer.from(value, 'utf16le');
  // Swaps the bytes in place, before the mark is put in front, because `bom` is already given in
  // its final order. "C" goes from 43 00 to 00 43.
  if (swap) body.swap16();
  return Buffer.concat([Buffer.from(bom), body]);
};
/**
 * The native text of a document with one paragraph, standing in for what the page would send after
 * an edit.
 */
const native = (value: string) => docText(para([text(value)]));

describe('a text file in its own encoding', () => {
  it.each([
    ['Latin-1 Markdown', 'menu.md', 'Café crème', latin1, [WESTERN]],
    ['Windows-1252 Markdown', 'prix.md', '“Prix” 5 € — l’été', cp1252, [WESTERN]],
    ['UTF-16 LE Markdown', 'le.md', 'Café €', (v: string) => utf16(v, [0xff, 0xfe], false), []],
    ['UTF-16 BE Markdown', 'be.md', 'Café €', (v: string) => utf16(v, [0xfe, 0xff], true), []],
    ['UTF-8 Markdown with its mark', 'bom.md', 'Café €', (v: string) => Buffer.from(`\uFEFF${v}`), []],
  ])(
    '%s opens with its accents, says so when it guessed, and saves back in its own bytes',
    async (_, name, words, encode, notes) => {
      const path = join(dir, name);
      await writeFile(path, encode(`${words}\n`));
      const { files, told } = service();
      const opened = await open(files, path);
      expect(opened.notes).toEqual(notes);
      expect(opened.content).toContain(`"text":${JSON.stringify(words)}`);

      const { session } = opened;
      // Passing the session back is what ties the save to the encoding found on opening. The added
      // "noté" brings a new accent, so the bytes must be encoded again and cannot just be copied
      // from the old file.
      expect(await files.saveFlow({ content: native(`${words} noté`), path, session }, false)).toMatchObject({ canceled: false });
      expect(await readFile(path)).toEqual(encode(`${words} noté\n`));
      // The encoding did not change, so no notice is due.
      expect(told).toEqual([]);
    },
  );

  // No session is passed, so the save reads the existing file to learn its encoding before
  // replacing it. Without that step the file would silently turn into UTF-8.
  it('saves a document this run never read (a recovery copy of it) in the encoding its file has on disk', async () => {
    const path = join(dir, 'menu.md');
    await writeFile(path, latin1('Café\n'));
    const { files, told } = service();
    await files.saveFlow({ content: native('Café crème'), path }, false);
    expect(await readFile(path)).toEqual(latin1('Café crème\n'));
    expect(told).toEqual([]);
  });

  it('reads a Latin-1 native file, says so, and writes it as a native file is written: UTF-8, saying that too', async () => {
    const path = join(dir, 'plan.tsr');
    await writeFile(path, latin1(native('Café')));
    const { files, told } = service();
    // The session id is taken out so that the rest can be compared whole.
    const { session, ...opened } = await open(files, path);
    expect(opened).toEqual({ content: native('Café'), notes: [WESTERN] });
    await files.saveFlow({ content: native('Café crème'), path, session }, false);
    expect(await readFile(path, 'utf8')).toBe(native('Café crème'));
    // The file was Western and is written as UTF-8 without a question, so the change has to be
    // announced.
    expect(told).toEqual(['Saved plan.tsr as UTF-8.']);
  });

  // All three samples contain zero bytes. In the second, each ASCII letter of the UTF-16 text is
  // followed by one, and there is no mark to say why.
  it.each([
    ['a picture named as Markdown', 'photo.md', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
    ['UTF-16 without its mark', 'words.md', Buffer.from('plain words', 'utf16le')],
    ['a native file holding NULs', 'zeros.tsr', Buffer.alloc(64)],
  ])('refuses %s in one sentence', async (_, name, bytes) => {
    const path = join(dir, name);
    await writeFile(path, bytes);
    const { files } = service();
    expect(await files.openFileAt(path)).toEqual({
      canceled: true,
      error: `Could not open ${name} — it holds binary data, not text.`,
    });
    // A refused file must not enter the recent list.
    expect(await files.loadRecents()).toEqual([]);
  });
});

describe('text its file cannot hold', () => {
  const WORDS = 'Café crème';
  // The arrow and the check mark have no Windows-1252 byte, while everything in WORDS does.
  const WIDER = 'Café crème → ✓';

  // Opens the file first, so the session knows it as Western before the save is tried. The script
  // answers the dialogs of that later save.
  async function opened(script: DialogScript) {
    const path = join(dir, 'menu.md');
    await writeFile(path, latin1(`${WORDS}\n`));
    const run = service(script);
    const { session } = await open(run.files, path);
    return { path, session, ...run };
  }

  it('asks before writing; Cancel leaves the file as it was', async () => {
    const { path, session, files, platform } = await opened({ messageBox: [1] });
    // Button 1 is Cancel. Declining is the person's choice, so the answer carries no error.
    expect(await files.saveFlow({ content: native(WIDER), path, session }, false)).toEqual({ canceled: true });
    expect(await readFile(path)).toEqual(latin1(`${WORDS}\n`));
    expect(platform.calls).toEqual([
      {
        kind: 'messageBox',
        window: FAKE_WINDOW,
        options: {
          type: 'warning',
          message: '"menu.md" is stored as Western (Windows-1252), which cannot hold some of its characters: → ✓.',
          detail: 'Save it as UTF-8 instead, or cancel to leave the file as it is.',
          buttons: ['Save as UTF-8', 'Cancel'],
          defaultId: 1,
          cancelId: 1,
        },
      },
    ]);
  });

  it('writes UTF-8 when asked to, and the next save keeps UTF-8 without asking', async () => {
    const { path, session, files, platform, told } = await opened({ messageBox: [0] });
    await files.saveFlow({ content: native(WIDER), path, session }, false);
    expect(await readFile(path, 'utf8')).toBe(`${WIDER}\n`);
    // The first save stored UTF-8 in the session under the same id, so this one can write the
    // arrow and check mark without asking. Just one answer was scripted, and the count of calls
    // below confirms that one question was asked.
    await files.saveFlow({ content: native(`${WIDER} !`), path, session }, false);
    expect(await readFile(path, 'utf8')).toBe(`${WIDER} !\n`);
    expect(platform.calls).toHaveLength(1);
    // The first save changed the encoding, but the person had just chosen that, so no notice
    // repeats it; the second changed nothing.
    expect(told).toEqual([]);
  });

  // The original's encoding applies when the target is the document's own file. A different target
  // starts as UTF-8, which can hold every character, so the save dialog is the one call and no
  // encoding question follows. The notice appears because the copy differs from the Western
  // original and nobody was asked.
  it('Save As to another file writes UTF-8 and says so', async () => {
    const copy = join(dir, 'copy.md');
    const { path, session, files, platform, told } = await opened({ save: [copy] });
    expect(await files.saveFlow({ content: native(WIDER), path, session }, true)).toMatchObject({ canceled: false, path: copy });
    expect(await readFile(copy, 'utf8')).toBe(`${WIDER}\n`);
    expect(platform.calls.map((call) => call.kind)).toEqual(['save']);
    expect(told).toEqual(['Saved copy.md as UTF-8.']);
  });
});
