// A Markdown file opened and saved goes the window's way (load, read into
// native text in the core, save) and keeps what the editor does not show: its
// front matter, line endings and final newline.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FAKE_WINDOW, fakePlatform } from './__fixtures__/fakePlatform';
import { createFileService } from './fileService';

let dir: string;

// Each test works in a fresh directory of its own, so the notes.md that several of them write is
// never a file left by another test.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tessra-mdkeep-'));
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * The save list scripts the picks of the save dialog, which only a Save As needs. Each call makes
 * a service that knows nothing of the documents another one opened, so a session must go back to
 * the service that gave it.
 */
function service(save: string[] = []) {
  const platform = fakePlatform({ dataDir: join(dir, 'data'), script: { save } });
  return createFileService({ platform, mainWindow: () => FAKE_WINDOW });
}

type Files = ReturnType<typeof service>;

/** Opens a file as the window does and answers the native text the page would save, with the file's session. */
async function openAsPage(files: Files, path: string): Promise<{ content: string; notes: string[]; session?: string }> {
  const opened = await files.openFileAt(path);
  // An open can also be refused or answer a folder, which has no format. Throwing here reports the
  // answer itself and narrows the type for the lines below.
  if (opened.canceled || !('format' in opened)) throw new Error(`not opened: ${JSON.stringify(opened)}`);
  const { session } = opened;
  return { content: opened.text, notes: opened.notes ?? [], session };
}

/** The page's view of a native file: Lexical keeps no unknown root fields. */
function asEditorState(content: string): string {
  // With the field gone from the content, front matter found in a later save must come from what
  // the service kept, not from what the page sent.
  const value = JSON.parse(content) as { root: Record<string, unknown> };
  delete value.root.frontMatter;
  return JSON.stringify(value);
}

/**
 * Ends with its own line break, so a body can be appended directly. Its CRLFs also show whether a
 * save changed the front matter's line endings.
 */
const FRONT = '---\r\ntitle: Notes\r\ntags: [a, b]\r\ndraft: true\r\n---\r\n';

/**
 * Holds spellings the writer changes when it writes a block afresh: it joins wrapped lines and
 * turns * bullets into -, for instance. Comparing bytes therefore tells a block copied from the
 * source from one written again. The last empty string gives the text its final newline.
 */
const HANDBOOK = [
  'Handbook',
  '========',
  '',
  'This paragraph is wrapped',
  'by hand at a short width, with __bold__ and _emphasis_,',
  'and a [reference link][site].',
  '',
  'Setup',
  '-----',
  '',
  '* one',
  '* two',
  '',
  'More:',
  '',
  '+ three',
  '+ four',
  '',
  '|  Name  |  Count |',
  '| ------ | -----: |',
  '|  Pears |      4 |',
  '',
  '',
  'Last words, wrapped',
  'over two lines.',
  '',
  '[site]:   https://example.com/docs',
  '',
].join('\n');

describe('untouched blocks saved as their author wrote them', () => {
  // In the CRLF row only the handbook goes through replace, because FRONT already has CRLF and
  // would end up with doubled carriage returns. The row that starts with a rule has no second ---
  // line, so nothing closes a front matter block.
  it.each([
    ['a hard-wrapped handbook with setext headings, * and + lists, a padded table, a reference link', HANDBOOK],
    ['the same with front matter and CRLF line endings', `${FRONT}${HANDBOOK.replace(/\n/g, '\r\n')}`],
    ['a private region and code', 'Intro\ntext.\n\n:::private\nSecret *note*\n:::\n\n~~~js\nlet a = 1;\n~~~\n'],
    ['a rule first, which is not front matter', '---\n\nText after a rule.\n\n***\n'],
    ['extra blank lines and no final newline', '# Top\n\n\n\nText   with  spaces\n\n\n* a\n* b\n\nend'],
  ])('%s: saved unchanged, the bytes are the same', async (_name, source) => {
    const path = join(dir, 'notes.md');
    await writeFile(path, source);
    const files = service();
    const { content, session } = await openAsPage(files, path);
    // False saves straight to the path without a dialog. The session leads the service back to the
    // blocks as they were written; the content alone holds only native text.
    expect(await files.saveFlow({ content, path, session }, false)).toMatchObject({ canceled: false });
    expect(await readFile(path, 'utf8')).toBe(source);
  });

  it('a one-word edit rewrites that paragraph only, and a second save keeps the first one', async () => {
    const path = join(dir, 'notes.md');
    await writeFile(path, HANDBOOK);
    const files = service();
    const { content, session } = await openAsPage(files, path);
    // The content is JSON text, so a plain string replace edits the paragraph's words without
    // parsing the tree.
    await files.saveFlow({ content: content.replace('Last words', 'Final words'), path, session }, false);
    const saved = await readFile(path, 'utf8');
    // The edited paragraph loses its hard wrap because a block is rewritten whole, not word by
    // word. The blocks around it keep their spelling, and so do the two blank lines before it.
    expect(saved).toBe(HANDBOOK.replace('Last words, wrapped\nover two lines.', 'Final words, wrapped over two lines.'));

    // Opening again takes the first save's bytes as the new source, so the paragraph rewritten
    // then now counts as written and must survive the second save.
    const again = await openAsPage(files, path);
    await files.saveFlow({ content: again.content.replace('one', 'uno'), path, session: again.session }, false);
    const twice = await readFile(path, 'utf8');
    // A list is one block, so changing one item rewrites both bullets. The first replace gives "-
    // uno", "- two" and the old "* two"; the second takes that leftover line away. The + list
    // further down stays as it was.
    expect(twice).toBe(saved.replace('* one', '- uno\n- two').replace('\n* two', ''));
  });

  it('a block added, a block removed and a block moved keep the rest as written', async () => {
    const path = join(dir, 'notes.md');
    // Each paragraph is wrapped over two lines, so the result shows which ones were copied (still
    // wrapped) and which were written again (on one line).
    const source = 'First\nline.\n\nSecond\nline.\n\nThird\nline.\n';
    await writeFile(path, source);
    const files = service();
    const opened = await openAsPage(files, path);
    let { session } = opened;
    const root = JSON.parse(opened.content) as { root: { children: unknown[] } };
    const [first, second, third] = root.root.children;
    const save = async (children: unknown[]): Promise<string> => {
      await files.saveFlow({ content: JSON.stringify({ root: { ...root.root, children } }), path, session }, false);
      const text = await readFile(path, 'utf8');
      // Puts the source back and opens it again, so that each case starts from the same three
      // blocks and a matching session, not from the previous case's result.
      await writeFile(path, source);
      ({ session } = await openAsPage(files, path));
      return text;
    };
    expect(await save([first, third])).toBe('First\nline.\n\nThird\nline.\n');
    // Blocks still in their old order keep their source: first and second follow each other as
    // before, while third, now ahead of them, is written again on one line.
    expect(await save([third, first, second])).toBe('Third line.\n\nFirst\nline.\n\nSecond\nline.\n');
    // A source block is used once. The first copy takes the wrapped original, and its duplicate is
    // written again as "First line."
    expect(await save([first, first, second, third])).toBe('First\nline.\n\nFirst line.\n\nSecond\nline.\n\nThird\nline.\n');
  });
});

describe('the document session', () => {
  it('keeps the blocks as written for the save that names it, and forgets them once the page closes the document', async () => {
    const path = join(dir, 'notes.md');
    await writeFile(path, HANDBOOK);
    const files = service();
    const { content, session } = await openAsPage(files, path);
    if (session === undefined) throw new Error('no session');
    // The save answers the same session, so the page can go on saving under it.
    expect(await files.saveFlow({ content, path, session }, false)).toMatchObject({ canceled: false, session });
    expect(await readFile(path, 'utf8')).toBe(HANDBOOK);

    expect(files.closeDocument(session)).toBe(true);
    // A second close finds nothing to forget and answers false instead of throwing.
    expect(files.closeDocument(session)).toBe(false);
    // Without its session the save goes through the writer, as a recovery copy's after a restart does.
    expect(await files.saveFlow({ content, path, session }, false)).toMatchObject({ canceled: false });
    expect(await readFile(path, 'utf8')).not.toBe(HANDBOOK);
  });

  it('is about one file: a session named with another path counts for nothing', async () => {
    const path = join(dir, 'notes.md');
    const other = join(dir, 'other.md');
    await writeFile(path, HANDBOOK);
    await writeFile(other, HANDBOOK);
    const files = service();
    const { content, session } = await openAsPage(files, path);
    // Both files hold the same bytes, so only the path that differs from the session's can explain
    // why the blocks are not copied.
    await files.saveFlow({ content, path: other, session }, false);
    expect(await readFile(other, 'utf8')).not.toBe(HANDBOOK);
  });
});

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
    const { content, session } = await openAsPage(files, path);
    // These bodies are already in the writer's own style, or empty, so the bytes at stake are the
    // front matter, the line endings and the end of the file.
    expect(await files.saveFlow({ content, path, session }, false)).toMatchObject({ canceled: false, path });
    expect(await readFile(path, 'utf8')).toBe(source);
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
    expect(await files.saveFlow({ content: first.content, path: md, session: first.session }, true)).toMatchObject({ path: tsr });
    // The native file stores the front matter as one raw string, with its --- lines and CRLFs, so
    // it can be written back without being parsed.
    expect(JSON.parse(await readFile(tsr, 'utf8')).root.frontMatter).toBe(FRONT);

    // A fresh window: nothing remembered but what the native file holds.
    const fresh = service([again]);
    const second = await openAsPage(fresh, tsr);
    // Sends what the page would really send, without the front matter, so the session from opening
    // the .tsr is what the save has to go by.
    const saveAs = { content: asEditorState(second.content), path: tsr, session: second.session };
    expect(await fresh.saveFlow(saveAs, true)).toMatchObject({
      path: again,
    });
    // The front matter returns with its CRLFs because it is stored as text. The body is written
    // afresh and ends in a plain LF: the native file does not carry the Markdown file's line
    // endings over.
    expect(await readFile(again, 'utf8')).toBe(`${FRONT}Body.\n`);
  });
});
