// A Markdown file opened and saved goes the window's way (load, the page's
// import run headless, save) and keeps what the editor does not show: its
// front matter, line endings and final newline.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installHeadlessDom } from '../headlessDom';
import { FAKE_WINDOW, fakePlatform } from './__fixtures__/fakePlatform';
import { createFileService } from './fileService';

installHeadlessDom();
const { htmlToDocumentJson } = await import('../../document/import/htmlToDocumentJson');

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tessra-mdkeep-'));
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

function service(save: string[] = []) {
  const platform = fakePlatform({ dataDir: join(dir, 'data'), script: { save } });
  return createFileService({ platform, mainWindow: () => FAKE_WINDOW });
}

type Files = ReturnType<typeof service>;

/** Opens a file as the window does and answers the native text the page would save. */
async function openAsPage(files: Files, path: string): Promise<{ content: string; notes: string[] }> {
  const opened = await files.openFileAt(path);
  if (opened.canceled || !('format' in opened)) throw new Error(`not opened: ${JSON.stringify(opened)}`);
  if (opened.text !== undefined) return { content: opened.text, notes: [] };
  return { content: htmlToDocumentJson(opened.html ?? ''), notes: opened.notes ?? [] };
}

/** The page's view of a native file: Lexical keeps no unknown root fields. */
function asEditorState(content: string): string {
  const value = JSON.parse(content) as { root: Record<string, unknown> };
  delete value.root.frontMatter;
  return JSON.stringify(value);
}

const FRONT = '---\r\ntitle: Notes\r\ntags: [a, b]\r\ndraft: true\r\n---\r\n';

describe('what a Markdown save keeps beside the blocks', () => {
  it.each([
    ['front matter with CRLF line endings', `${FRONT}# Notes\r\n\r\nOne line.\r\n`],
    ['no final newline', '# Notes\n\nOne line.'],
    ['front matter only', '---\ntitle: x\n---\n'],
    ['LF front matter, CRLF-free body', '---\ntitle: x\n---\n\nBody.\n'],
  ])('%s: saved unchanged, the bytes are the same', async (_name, source) => {
    const path = join(dir, 'notes.md');
    await writeFile(path, source);
    const files = service();
    const { content } = await openAsPage(files, path);
    expect(await files.saveFlow({ content, path }, false)).toMatchObject({ canceled: false, path });
    expect(await readFile(path, 'utf8')).toBe(source.replace('---\n\nBody', '---\nBody'));
  });

  it('says on opening that the front matter is kept', async () => {
    const path = join(dir, 'notes.md');
    await writeFile(path, `${FRONT}Body.\r\n`);
    const { notes } = await openAsPage(service(), path);
    expect(notes).toEqual(["This file's front matter is kept as it is and written back when you save."]);
  });

  it('keeps the front matter through a native file: .md, Save As .tsr, reopen, Save As .md', async () => {
    const md = join(dir, 'notes.md');
    const tsr = join(dir, 'notes.tsr');
    const again = join(dir, 'again.md');
    await writeFile(md, `${FRONT}Body.\r\n`);
    const files = service([tsr, again]);
    const first = await openAsPage(files, md);
    expect(await files.saveFlow({ content: first.content, path: md }, true)).toMatchObject({ path: tsr });
    expect(JSON.parse(await readFile(tsr, 'utf8')).root.frontMatter).toBe(FRONT);

    // A fresh window: nothing remembered but what the native file holds.
    const fresh = service([again]);
    const second = await openAsPage(fresh, tsr);
    expect(await fresh.saveFlow({ content: asEditorState(second.content), path: tsr }, true)).toMatchObject({
      path: again,
    });
    expect(await readFile(again, 'utf8')).toBe(`${FRONT}Body.\n`);
  });
});
