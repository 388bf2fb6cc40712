/*
 * Runs the convert command in two ways: by calling `runConvert` in this process, and by starting
 * the built `bin/tessra.js` as a child process. Each test gets a fresh temporary folder, and
 * whatever the in-process command writes to standard output and error is gathered in `stdout` and
 * `stderr`. A child's output bypasses those two strings, so the built-command tests read it from
 * the result or the rejected error of `run`. The assertions cover the exit status, the exact
 * wording of messages, the converted content, and that a failed conversion leaves no output.
 */
import { execFile, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { para, text } from '../format/__fixtures__/nodes';
import { zipEntries } from '../format/__fixtures__/zipEntries';
import { sampleDocx } from '../format/docx/__fixtures__/sampleDocx';
import { wordBomb } from '../format/docx/__fixtures__/zipFiles';
import { NOT_A_WORD_FILE, TOO_LARGE_WORD_FILE } from '../format/docx/messages';
import type { DocNode } from '../format/native';
import { pdfHtml } from '../format/pdf/fixtures/htmlWay';
import { makePdf, textContent } from '../format/pdf/fixtures/testPdf';
import { DAMAGED_MESSAGE } from '../format/pdf/readPdfText';
import { runConvert, usage } from './convert';

/**
 * Worked out while the module loads, because `skipIf` needs the answer when tests are collected,
 * before any hook runs. Both tools must be found; where `sh` itself cannot start, the status is
 * null and the answer is false.
 */
const poppler = ['pdftotext', 'pdfinfo'].every((tool) => spawnSync('sh', ['-c', `command -v ${tool}`]).status === 0);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Rejects when the child exits with anything but 0, the error carrying `code` and `stderr`.
 * Awaiting it plainly therefore already asserts exit 0.
 */
const run = promisify(execFile);

/**
 * Shared by the hooks, the helpers and the tests, and set anew before each test; tests in this
 * file must therefore not run concurrently.
 */
let folder = '';
let stderr = '';
let stdout = '';

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'tessra-convert-'));
  stderr = '';
  stdout = '';
  // The spy swallows the chunk as well as recording it. Returning true tells the caller that the
  // stream can take more.
  vi.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
    stderr += String(chunk);
    return true;
  });
  vi.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
    stdout += String(chunk);
    return true;
  });
});

afterEach(async () => {
  // The real streams come back before the folder goes, so a failing removal can still be reported.
  vi.restoreAllMocks();
  await rm(folder, { recursive: true, force: true });
});

const at = (name: string): string => join(folder, name);
/**
 * Gives the top-level blocks only; a root without children counts as empty.
 */
const blocksOf = async (path: string): Promise<DocNode[]> =>
  (JSON.parse(await readFile(path, 'utf8')) as { root: DocNode }).root.children ?? [];

describe('runConvert', () => {
  it('reads Markdown into native text and writes it back as Markdown', async () => {
    // The leading byte order mark must not turn the heading into plain text, and it is gone from
    // the Markdown written at the end. The output named `again.MD` also shows that extensions
    // match in either case.
    await writeFile(at('in.md'), '\uFEFF# Title\n\n:::private\nsecret\n:::\n\n- [x] done\n');
    expect(await runConvert([at('in.md'), at('out.tsr')])).toBe(0);
    expect((await blocksOf(at('out.tsr'))).map((b) => b.type)).toEqual(['heading', 'privateblock', 'list']);
    expect(await runConvert([at('out.tsr'), at('again.MD')])).toBe(0);
    expect(await readFile(at('again.MD'), 'utf8')).toBe('# Title\n\n:::private\nsecret\n:::\n\n- [x] done\n');
    expect(stderr).toBe('');
  });

  it('keeps front matter through native text, and a Markdown copy of Markdown in its line endings', async () => {
    // CRLF endings and no final newline make the two routes differ. Straight to Markdown, the
    // blocks are given back as written, so the copy equals the source. Through native text only
    // the front matter keeps its CRLF; the body is written anew with LF and a closing newline.
    const source = '---\r\ntitle: Notes\r\n---\r\n# Title\r\n\r\nBody.';
    await writeFile(at('in.md'), source);
    expect(await runConvert([at('in.md'), at('copy.md')])).toBe(0);
    expect(await readFile(at('copy.md'), 'utf8')).toBe(source);
    expect(await runConvert([at('in.md'), at('out.tsr')])).toBe(0);
    expect(await runConvert([at('out.tsr'), at('again.md')])).toBe(0);
    expect(await readFile(at('again.md'), 'utf8')).toBe('---\r\ntitle: Notes\r\n---\r\n# Title\n\nBody.\n');
  });

  it('reads a Word file with its styles and pictures, and no live markup', async () => {
    await writeFile(at('in.docx'), await sampleDocx());
    expect(await runConvert([at('in.docx'), at('out.tsr')])).toBe(0);
    const blocks = await blocksOf(at('out.tsr'));
    expect(blocks.slice(0, 3).map((b) => [b.type, b.tag ?? ''])).toEqual([
      ['heading', 'h1'],
      ['quote', ''],
      ['quote', ''],
    ]);
    const text = await readFile(at('out.tsr'), 'utf8');
    expect(text).toContain('"type":"image"');
    expect(text).toContain('"format":8,"mode":"normal","style":"","text":"under"');
    // The markup survives as ordinary text in the native file. Had it been run in this process, it
    // would have set the global checked next.
    expect(text).toContain('<script>globalThis.__ran = 1</script>');
    expect((globalThis as { __ran?: unknown }).__ran).toBeUndefined();
  });

  it.each([
    ['a text file renamed .docx', 'notes.docx', 'plain text\n', NOT_A_WORD_FILE],
    ['a native file that is not a document', 'bad.tsr', '{"nothing":1}', 'Could not open bad.tsr — it is not a Tessra document.'],
    ['a native file that is not JSON', 'bad2.tsr', '{', 'Could not open bad2.tsr — it is not valid Tessra JSON.'],
  ])('fails on %s with exit 1, the message, and no output', async (_name, file, content, message) => {
    await writeFile(at(file), content);
    await writeFile(at('kept.md'), 'earlier content\n');
    expect(await runConvert([at(file), at('out.md')])).toBe(1);
    // The same failure is tried against an output that already exists: reading fails before
    // anything is written, so the earlier content must stay.
    expect(await runConvert([at(file), at('kept.md')])).toBe(1);
    expect(stderr).toContain(message);
    expect(await readFile(at('kept.md'), 'utf8')).toBe('earlier content\n');
    // Listing the whole folder also catches a stray temporary file, not just a missing `out.md`.
    expect((await readdir(folder)).sort()).toEqual([file, 'kept.md'].sort());
  });

  it('reads a Windows-1252 file as the window does, warns on standard error, and writes UTF-8', async () => {
    // "# Café" and "“Prix” 5 €" in Windows-1252.
    const source = Buffer.from([
      0x23, 0x20, 0x43, 0x61, 0x66, 0xe9, 0x0a, 0x0a, 0x93, 0x50, 0x72, 0x69, 0x78, 0x94, 0x20, 0x35, 0x20, 0x80, 0x0a,
    ]);
    await writeFile(at('in.md'), source);
    expect(await runConvert([at('in.md'), at('out.md')])).toBe(0);
    expect(await readFile(at('out.md'), 'utf8')).toBe('# Café\n\n“Prix” 5 €\n');
    // Compared whole, so exactly one warning is allowed, and the conversion still counts as a
    // success.
    expect(stderr).toBe('tessra convert: warning: in.md: This file is not UTF-8; Tessra read it as Western (Windows-1252).\n');
  });

  it('fails with exit 1 on a missing input', async () => {
    expect(await runConvert([at('missing.md'), at('out.tsr')])).toBe(1);
    expect(stderr).toContain('could not read');
    expect(existsSync(at('out.tsr'))).toBe(false);
  });

  // The double brackets are needed because `it.each` spreads a row into arguments: `[[]]` passes
  // one empty list. The named files need not exist, since usage is checked before the disk is
  // touched.
  it.each([
    [[]],
    [['only.md']],
    [['a.md', 'b.tsr', 'c.md']],
    [['a.txt', 'b.tsr']],
    [['a.md', 'b.html']],
    [['--force', 'a.md', 'b.tsr']],
  ])('answers bad usage %j with exit 2 and the usage', async (args) => {
    expect(await runConvert(args)).toBe(2);
    expect(stderr).toContain('Usage: tessra convert');
  });

  // Odd input that must convert rather than fail: nesting deep enough to strain a recursive
  // reader, and nulls where blocks and text nodes belong.
  it.each([
    ['Markdown nested 5,000 quotes deep', 'deep.md', `${'>'.repeat(5000)} x`, 'out.tsr'],
    [
      'a native file with null blocks',
      'nulls.tsr',
      '{"root":{"children":[null,{"type":"paragraph","children":[null]}]}}',
      'out.docx',
    ],
  ])('converts %s', async (_, name, content, out) => {
    await writeFile(at(name), content);
    expect(await runConvert([at(name), at(out)])).toBe(0);
    expect(stderr).toBe('');
  });

  // The bytes come from functions, so each file is built only when its own test runs.
  it.each([
    ['a damaged PDF', 'broken.pdf', () => Buffer.from('%PDF-1.7\n1 0 obj << /Type /Catalog >>\n'), DAMAGED_MESSAGE],
    ['a Word bomb', 'bomb.docx', () => wordBomb(300), TOO_LARGE_WORD_FILE],
    [
      'a picture named as Markdown',
      'photo.md',
      () => Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
      'Could not open photo.md — it holds binary data, not text.',
    ],
  ])('tells %s in one sentence of its own', async (_, name, bytes, message) => {
    await writeFile(at(name), bytes());
    expect(await runConvert([at(name), at('out.tsr')])).toBe(1);
    // The exact match shows that the reader's own message got through, not the general "Could not
    // read broken.pdf." that `readNative` puts in place of a language error such as a TypeError.
    expect(stderr).toBe(`tessra convert: ${message}\n`);
  });

  it('writes diagrams into a Word file as pictures', async () => {
    const diagram = {
      type: 'diagram',
      version: 2,
      data: {
        version: 2,
        elements: [
          { id: 'a', type: 'rectangle', x: 0, y: 0, width: 120, height: 60, text: 'Start' },
          { id: 'b', type: 'ellipse', x: 200, y: 0, width: 120, height: 60, text: 'End' },
        ],
      },
    };
    await writeFile(at('d.tsr'), JSON.stringify({ root: { type: 'root', children: [diagram] } }));
    expect(await runConvert([at('d.tsr'), at('d.docx')])).toBe(0);
    const entries = zipEntries(await readFile(at('d.docx')));
    const media = [...entries.keys()].filter((name) => name.startsWith('word/media/'));
    // One diagram gives one picture, however many elements it holds.
    expect(media).toHaveLength(1);
    // A PNG file starts with a non-ASCII byte, then the letters PNG at offsets 1 to 3.
    expect(entries.get(media[0]!)!.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(entries.get('word/document.xml')!.toString('utf8')).toContain('<w:drawing>');
  });

  it('names what it reads and writes, in its usage and when it refuses a file', async () => {
    // `.markdown` is listed for input only: several extensions may be read for a format, but one
    // is written.
    expect(usage()).toContain('  INPUT   .tsr, .md, .markdown, .docx, .pdf\n  OUTPUT  .tsr, .md, .docx, .pdf\n');
    expect(await runConvert(['a.txt', 'b.tsr'])).toBe(2);
    expect(await runConvert(['a.md', 'b.html'])).toBe(2);
    expect(await runConvert(['--client-copy', 'a.md', 'b.docx'])).toBe(2);
    // `stderr` is not cleared between the three calls, so it holds all their messages here.
    expect(stderr).toContain('cannot read .txt (it reads .tsr, .md, .markdown, .docx, .pdf)');
    expect(stderr).toContain('cannot write .html (it writes .tsr, .md, .docx, .pdf)');
    expect(stderr).toContain('--client-copy writes only PDF files');
  });

  it('writes a client-copy PDF through a print service of its own', async () => {
    const body = 'The lighthouse keeper counts the ships that pass the harbour at dawn.';
    await writeFile(at('in.md'), `# Public plan\n\n${body}\n\n:::private\nsecret margin\n:::\n\n${body}\n`);
    expect(await runConvert(['--client-copy', at('in.md'), at('out.PDF')])).toBe(0);
    const { html } = await pdfHtml(await readFile(at('out.PDF')));
    expect(html).toContain('Public plan');
    expect(html).not.toContain('secret');
    // Viewers show the PDF's title as its name: the input's, as the window's exports carry the document's.
    const pdf = await readFile(at('out.PDF'), 'latin1');
    // Read as latin1, each byte is one character, so the pattern can match both spellings of the
    // title `in`: UTF-16 with its byte order mark, or plain bytes.
    expect(pdf).toMatch(/\/Title \((?:\xfe\xff\0i\0n|in)\)/);
  }, 30_000);

  it("applies the window's size limits: refuses above the hard one, needs --large above the soft one", async () => {
    // Sparse files: the size is checked before anything is read.
    await writeFile(at('huge.md'), '');
    // One byte past 480,000,000, as the limit refuses only sizes above it.
    await truncate(at('huge.md'), 480_000_001);
    expect(await runConvert([at('huge.md'), at('out.tsr')])).toBe(1);
    expect(stderr).toContain('This file is 480MB — too large for Tessra to open safely (limit ~480MB).');

    // Trailing spaces are legal JSON whitespace, so the file passes 50,000,000 bytes while its
    // document stays one short paragraph.
    const padded = `{"root":{"type":"root","children":[{"type":"paragraph","children":[{"type":"text","text":"kept"}]}]}}${' '.repeat(50_000_000)}`;
    await writeFile(at('big.tsr'), padded);
    stderr = '';
    expect(await runConvert([at('big.tsr'), at('big.md')])).toBe(1);
    expect(stderr).toContain('This document is 50MB and may take a while to open. Add --large to convert it anyway.');
    expect(existsSync(at('big.md'))).toBe(false);

    // The flag answers the soft limit both for the input file and for the native text made from
    // it; it does not lift the hard one.
    expect(await runConvert(['--large', at('big.tsr'), at('big.md')])).toBe(0);
    expect(await readFile(at('big.md'), 'utf8')).toBe('kept\n');
  });

  it('documents itself with --help', async () => {
    expect(await runConvert(['--help'])).toBe(0);
    expect(stdout).toContain('Usage: tessra convert');
    expect(stdout).toContain('.docx');
  });
});

describe('tessra convert, the built command', () => {
  beforeAll(async () => {
    // An existing build is used as it stands, so source changes reach these tests only after a
    // rebuild.
    if (!existsSync(join(ROOT, 'dist/core/convert.js')))
      await run(process.execPath, [join(ROOT, 'scripts/build.mjs'), '--quiet'], { cwd: ROOT });
  }, 120_000);

  it('converts Markdown to native text and exits 0', async () => {
    await writeFile(at('doc.markdown'), '# Hello\n\nWorld with **bold**.\n');
    await run(process.execPath, [join(ROOT, 'bin/tessra.js'), 'convert', at('doc.markdown'), at('doc.tsr')]);
    expect((await blocksOf(at('doc.tsr'))).map((b) => b.type)).toEqual(['heading', 'paragraph']);
  });

  it('converts in a bounded heap and tells running out of it in one sentence', async () => {
    // 27 characters times 40, plus two newlines, is 1,082 bytes a paragraph; 20,000 of them make
    // about 21.6MB. That stays below the size question but cannot be converted in a 24MB heap.
    await writeFile(at('long.md'), `${'A paragraph of some words. '.repeat(40)}\n\n`.repeat(20_000));
    // The catch turns the rejection into a value. Should the command succeed, the result has no
    // `code` and the match below fails.
    const failure = await run(process.execPath, [join(ROOT, 'bin/tessra.js'), 'convert', at('long.md'), at('long.tsr')], {
      env: { ...process.env, TESSRA_CONVERT_HEAP_MB: '24' },
    }).catch((error: { code?: number; stderr?: string }) => error);
    expect(failure).toMatchObject({
      code: 1,
      stderr: 'tessra convert: Converting this file needed more than 24MB of memory, so Tessra stopped.\n',
    });
    expect(existsSync(at('long.tsr'))).toBe(false);
  }, 60_000);

  it('reads a PDF on the reader thread the build ships beside it', async () => {
    await writeFile(
      at('one.pdf'),
      makePdf([textContent([{ text: 'A paragraph of text long enough to count as a document.', x: 72, y: 700 }])]),
    );
    await run(process.execPath, [join(ROOT, 'bin/tessra.js'), 'convert', at('one.pdf'), at('one.tsr')]);
    expect((await blocksOf(at('one.tsr'))).map((b) => b.type)).toEqual(['paragraph']);
  });

  it.skipIf(!poppler)(
    'prints every word of deeply nested lists, quotes and indents, on a sensible number of pages',
    async () => {
      // One item per level, each level's list inside the item above it, down to 3,000 levels; written as
      // text, since the tree is deeper than a serialiser's stack.
      const DEPTH = 3000;
      let deepest = '';
      // Built from the inside out: with a depth of 2, the first pass makes the list holding word2,
      // and the second sets it after word1 in the outer item. The innermost item gets no comma, as
      // `deepest` is still empty then.
      for (let level = DEPTH; level >= 1; level--) {
        const words = JSON.stringify(text(`word${level}`));
        deepest = `{"type":"list","listType":"bullet","children":[{"type":"listitem","children":[${words}${deepest && `,${deepest}`}]}]}`;
      }
      const quote = { type: 'quote', indent: 30, children: [text('Deeply quoted words stay readable')] };
      const indented = para([text('Far indented words stay readable')], { indent: 50 });
      // Dropping the array's brackets leaves two blocks joined by a comma, ready to follow the
      // list among the root's children.
      const others = JSON.stringify([quote, indented]).slice(1, -1);
      await writeFile(at('deep.tsr'), `{"root":{"type":"root","children":[${deepest},${others}]}}`);
      await run(process.execPath, [join(ROOT, 'bin/tessra.js'), 'convert', at('deep.tsr'), at('deep.pdf')], {
        maxBuffer: 1 << 24,
      });
      // The larger `maxBuffer` matters because `execFile` stops a child whose output exceeds it.
      const words = (await run('pdftotext', [at('deep.pdf'), '-'], { maxBuffer: 1 << 26 })).stdout.split(/\s+/).filter(Boolean);
      const expected = [
        ...Array.from({ length: DEPTH }, (_, i) => `word${i + 1}`),
        ...'Deeply quoted words stay readable Far indented words stay readable'.split(' '),
      ];
      // Drops the list markers, which are bullets, digits and dots alone; `word12` stays because
      // of its letters. The comparison then checks order as well as loss and repetition.
      expect(words.filter((word) => !/^[\u2022\u25e6\u25aa\d.]+$/.test(word))).toEqual(expected);
      // A line per item: well under a page for every twenty of them, none left blank.
      const pages = Number(/^Pages:\s+(\d+)/m.exec((await run('pdfinfo', [at('deep.pdf')])).stdout)?.[1]);
      // Fewer than 150 pages for 3,000 items. If no page count was found, `pages` is NaN and this
      // fails too.
      expect(pages).toBeLessThan(DEPTH / 20);
      // `pdftotext` ends each page with a form feed, so the last piece of the split is no page and
      // is dropped.
      const texts = (await run('pdftotext', ['-layout', at('deep.pdf'), '-'], { maxBuffer: 1 << 26 })).stdout
        .split('\f')
        .slice(0, -1);
      expect(texts.filter((page) => page.trim() === '')).toEqual([]);
    },
    120_000,
  );

  it('exits 1 with the message on standard error for a damaged Word file', async () => {
    // A zip archive keeps its directory at the end, so the first 1,500 bytes start like a Word
    // file but cannot be opened as one.
    await writeFile(at('broken.docx'), (await sampleDocx()).slice(0, 1500));
    const failure = await run(process.execPath, [join(ROOT, 'bin/tessra.js'), 'convert', at('broken.docx'), at('out.md')]).catch(
      (error: { code?: number; stderr?: string }) => error,
    );
    expect(failure).toMatchObject({ code: 1 });
    expect((failure as { stderr?: string }).stderr).toContain(NOT_A_WORD_FILE);
    expect(existsSync(at('out.md'))).toBe(false);
  });
});
