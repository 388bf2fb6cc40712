// Our PDF and Word files, checked by independent readers: LibreOffice,
// python-docx and poppler. Each check is skipped, with a note, where its tool
// is not installed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cell, docText, heading, item, list, para, row, table, text, WHITE_PNG } from '../format/__fixtures__/nodes';
import { documentWithSecrets, sampleDocument } from '../format/__fixtures__/sampleDocument';
import { stripPrivateBlocks } from '../format/clientCopy';
import { documentToDocx } from '../format/docx/write';
import { FORMAT_BOLD, FORMAT_HIGHLIGHT, FORMAT_ITALIC, FORMAT_SUB, FORMAT_UNDERLINE } from '../format/native';
import { readPdfText } from '../format/pdf/readPdfText';
import { findBrowser, findPrintBrowser } from '../platform/chromium/findBrowser';
import { ChromiumPrintService } from '../platform/chromium/printService';
import { documentToPdf, printPage } from './exports';

/**
 * `command -v` is built into the shell, so it is asked through sh; status 0 means the command was
 * found.
 */
function has(command: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

/**
 * The python3 first on the path may be one without the docx module while the system's own has it,
 * so both are tried by importing it.
 */
function pythonWithDocx(): string | null {
  for (const python of ['python3', '/usr/bin/python3']) {
    if (spawnSync(python, ['-c', 'import docx'], { stdio: 'ignore' }).status === 0) return python;
  }
  return null;
}

/**
 * `findBrowser` throws when there is none; the checks only need a yes or no.
 */
function browser(): boolean {
  try {
    findBrowser();
    return true;
  } catch {
    return false;
  }
}

/**
 * Worked out while the module loads, because `skipIf` needs its answer when the tests are
 * collected, before any `beforeAll` runs.
 */
const poppler = has('pdfinfo') && has('pdftotext') && has('pdfimages');
const soffice = has('soffice');
const python = pythonWithDocx();
const chromium = browser();
/**
 * Hands `missing` back, so a call can stand directly in `skipIf` and leave its note on the way.
 */
const skip = (what: string, missing: boolean, tool: string) => {
  if (missing) console.warn(`Skipping ${what}: ${tool} is not installed.`);
  return missing;
};

/**
 * One folder for the whole module, removed at the end. Tests write into it side by side, so each
 * file needs a name of its own.
 */
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tessra-readers-test-'));
});
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

const sample = sampleDocument(3, 40);

/**
 * With a page range pdfinfo prints one size line per page, and 9999 is simply past the last page
 * expected. "Page 1 size: 612 x 792 pts (letter)" yields "612 x 792".
 */
function pageSizes(pdf: string): string[] {
  const info = execFileSync('pdfinfo', ['-f', '1', '-l', '9999', pdf]).toString();
  return [...info.matchAll(/^Page\s+\d+ size:\s+(.*?) pts/gm)].map((m) => m[1]!);
}

/**
 * pdftotext ends each page with a form feed, so the last piece of the split is empty and is
 * dropped: two pages give three pieces.
 */
function pageTexts(pdf: string): string[] {
  return execFileSync('pdftotext', ['-layout', pdf, '-']).toString('utf8').split('\f').slice(0, -1);
}

// When both tools are missing, the note names the browser.
describe.skipIf(skip('the PDF reader checks', !poppler || !chromium, !chromium ? 'a Chromium-family browser' : 'poppler-utils'))(
  'PDF files we write',
  () => {
    // One service prints for all tests of this group and is closed after the last.
    const print = new ChromiumPrintService();
    afterAll(() => print.close());

    // Goes through the same `documentToPdf` as an export. The sample's pictures are the default;
    // documents without any pass an empty list.
    async function writePdf(name: string, content: string, images = sample.images): Promise<string> {
      const path = join(dir, name);
      writeFileSync(path, await documentToPdf(content, images, print));
      return path;
    }

    it('have Letter pages and hold the words in order, repeating a header row on each page', async () => {
      const pdf = await writePdf('sample.pdf', sample.content);
      const sizes = pageSizes(pdf);
      expect(sizes.length).toBeGreaterThan(3);
      // 612 by 792 points is 8.5 by 11 inches at 72 points to the inch.
      expect(new Set(sizes)).toEqual(new Set(['612 x 792']));
      const all = pageTexts(pdf).join('\n');
      // Where each marker first appears in the joined text, or -1 if it is lost. The order holds
      // when a sorted copy equals the list as found.
      const positions = sample.markers.map((m) => all.indexOf(m));
      expect(positions.every((p) => p >= 0)).toBe(true);
      expect([...positions].sort((a, b) => a - b)).toEqual(positions);
      // Every page that shows table rows also shows the table's header row.
      const withRows = pageTexts(pdf).filter((page) => /Row \d+/.test(page));
      // Makes sure the loop below has several pages to check, as it would pass on none.
      expect(withRows.length).toBeGreaterThan(3);
      for (const page of withRows) expect(page).toMatch(/Name\s+Value\s+Note/);
    }, 60_000);

    it('number a list around a nested one and set header cells in bold, as the editor shows them', async () => {
      // The middle item holds nothing but a list, so it takes no number of its own: the outer
      // count goes from 1 to 2 around the inner 1 and 2.
      const content = docText(
        list('number', [
          item([text('Outer one')]),
          item([list('number', [item([text('Inner one')]), item([text('Inner two')])])]),
          item([text('Outer two')]),
        ]),
        table([row([cell([para([text('Headword')])], 1)]), row([cell([para([text('Bodyword')])])])]),
      );
      const pdf = await writePdf('numbers.pdf', content, []);
      // The layout listing indents nested items, so lines are trimmed before the numbers are
      // matched.
      const lines = pageTexts(pdf)
        .join('')
        .split('\n')
        .map((l) => l.trim());
      expect(lines.filter((l) => /^\d+\. /.test(l))).toEqual(['1. Outer one', '1. Inner one', '2. Inner two', '2. Outer two']);
      // pdftotext gives no weights, so our own reader is asked for them. An item without a bold
      // flag counts as not bold.
      const bold = new Map<string, boolean>();
      await readPdfText(readFileSync(pdf), (items) => {
        for (const i of items) if (i.text.trim() !== '') bold.set(i.text.trim(), i.bold === true);
      });
      expect([bold.get('Headword'), bold.get('Bodyword')]).toEqual([true, false]);
    }, 30_000);

    it('print an empty document as one Letter page', async () => {
      expect(pageSizes(await writePdf('empty.pdf', docText(), []))).toEqual(['612 x 792']);
    }, 30_000);

    it('leave every private word out of a client copy', async () => {
      // The full document comes first, to show that the word can be found in a PDF at all; its
      // absence from the copy means something only then.
      const full = pageTexts(await writePdf('full.pdf', documentWithSecrets(), [])).join('');
      expect(full).toContain('Topsecret');
      const copy = pageTexts(await writePdf('client.pdf', stripPrivateBlocks(documentWithSecrets()), [])).join('');
      expect(copy).toContain('Public opening words');
      expect(copy).toContain('Public cell');
      expect(copy).toContain('Public closing words');
      expect(copy).not.toContain('Topsecret');
    }, 30_000);

    it('never pull a local file in through a file: picture or link', async () => {
      const local = join(dir, 'local.png');
      // A real picture lies at that path, so it would show up in the PDF if either address were
      // followed.
      writeFileSync(local, WHITE_PNG);
      const content = docText(
        para([text('Before')]),
        para([
          { type: 'image', src: `file://${local}`, altText: 'local' },
          { type: 'image', src: local },
        ]),
        para([{ type: 'link', url: `file://${local}`, children: [text('local link')] }]),
      );
      const pdf = await writePdf('local.pdf', content, []);
      const images = execFileSync('pdfimages', ['-list', pdf]).toString().trim().split('\n');
      expect(images.length).toBe(2); // the heading lines of the listing only
      // Read as latin1, each byte becomes one character, so the raw file can be searched for the
      // address.
      expect(readFileSync(pdf).toString('latin1')).not.toContain('file:');
      expect(pageTexts(pdf).join('')).toContain('local link');
    }, 30_000);

    it('come out of the headless shell as out of the browser: the same pages, each word in the same place, the same faces', async () => {
      const shell = findPrintBrowser();
      // Where the shell is missing this fails instead of skipping, since the comparison would be
      // of the browser with itself.
      expect(shell.shell, 'the machine check installs the headless shell').toBe(true);
      // Given the browser's path, so that this service does not choose for itself as `print` does.
      const browserPrint = new ChromiumPrintService({ browserPath: findBrowser() });
      const content = docText(
        heading('h1', [text('A heading over serif, bold and mono words')]),
        para([
          text('Serif words ', 0, 'font-family: Times New Roman'),
          text('bold', FORMAT_BOLD),
          text(' and mono', 0, 'font-family: Courier New'),
        ]),
        para([text(`${'A long line that wraps where the glyph widths say. '.repeat(30)}`, FORMAT_ITALIC)]),
      );
      try {
        // Prints with the given service and returns the words with their boxes and the font
        // listing. The title and meta lines are cut out, as they describe the file, such as when
        // it was made, and not its words.
        const where = async (name: string, service: ChromiumPrintService, doc: string) => {
          const path = join(dir, name);
          writeFileSync(path, await documentToPdf(doc, sample.images, service));
          const words = execFileSync('pdftotext', ['-bbox', path, '-']).toString('utf8');
          return {
            words: words.replace(/<meta[^>]*>|<title>.*<\/title>/g, ''),
            fonts: execFileSync('pdffonts', [path]).toString(),
          };
        };
        for (const [name, doc] of [
          ['varied', content],
          ['sample', sample.content],
        ] as const) {
          const ours = await where(`${name}-shell.pdf`, print, doc);
          const theirs = await where(`${name}-browser.pdf`, browserPrint, doc);
          // Two empty listings would be equal as well, so the text must have some length first.
          expect(ours.words.length).toBeGreaterThan(1000);
          expect(ours).toEqual(theirs);
        }
      } finally {
        // In `finally`, so that a failed comparison does not leave the second browser running.
        await browserPrint.close();
      }
    }, 60_000);

    it('lay a paragraph of thousands of runs out line for line as one element per run would, tagged while the page allows', async () => {
      // Words 0, 7, 14 and so on are followed by two tabs, the others by a blank.
      const words = Array.from({ length: 3000 }, (_, i) => `w${i}${i % 7 === 0 ? '\t\t' : ' '}`);
      // The format switches after every third word: 0 to 2 are plain, 3 to 5 bold. The 3000 runs
      // therefore form 1000 stretches of one look.
      const stretches = docText(para(words.map((word, i) => text(word, Math.floor(i / 3) % 2))));
      const ours = await writePdf('runs.pdf', stretches, []);
      // The same page written the old way: every run its own element.
      const oneByOne = words.map((word, i) => {
        // The reference writes each tab as an em space, the width our own layout of tabs has to
        // match.
        const html = word.replace(/\t/g, '&emsp;');
        return Math.floor(i / 3) % 2 ? `<strong>${html}</strong>` : html;
      });
      const reference = join(dir, 'runs-reference.html');
      // Only the body is exchanged; the head stays as `printPage` writes it, so both pages share
      // the same styles. The pattern relies on the line breaks that `printPage` puts just inside
      // the body tags.
      writeFileSync(
        reference,
        (await printPage(stretches, [])).replace(/<body>\n[\s\S]*\n<\/body>/, `<body>\n<p>${oneByOne.join('')}</p>\n</body>`),
      );
      writeFileSync(join(dir, 'runs-reference.pdf'), await print.printToPdf(reference));
      // The same words on each line of each page (positions may differ by a hundredth of a point).
      const lines = (pdf: string) => pageTexts(pdf).map((page) => page.replace(/[^\S\n]+/g, ' '));
      expect(lines(ours)).toEqual(lines(join(dir, 'runs-reference.pdf')));
      // More than one page, so the comparison takes in page breaks as well as line breaks.
      expect(lines(ours).length).toBeGreaterThan(1);
      const tagged = (pdf: string) => /Tagged:\s+yes/.test(execFileSync('pdfinfo', [pdf]).toString());
      expect(tagged(ours)).toBe(true);

      // With a change of look at every word there are 3000 stretches instead of 1000. This page is
      // expected without tags, yet with the same words on each line.
      const byTurns = await writePdf('turns.pdf', docText(para(words.map((word, i) => text(word, i % 2)))), []);
      expect(tagged(byTurns)).toBe(false);
      expect(lines(byTurns)).toEqual(lines(ours));
    }, 60_000);

    it('place every word after long runs of tabs where em spaces put it, in every look and block', async () => {
      const looks: [number, string][] = [
        [0, ''],
        [FORMAT_BOLD, ''],
        [FORMAT_UNDERLINE, ''],
        [FORMAT_HIGHLIGHT, ''],
        [0, 'font-size: 8pt'],
        [FORMAT_SUB, ''],
        [FORMAT_ITALIC, 'font-size: 20px'],
      ];
      // Every fifth word is followed by tabs, their number picked by n modulo 4: word 5 gets 90,
      // word 10 gets 300, word 15 gets 2000 and word 20 gets 64.
      const lengths = [64, 90, 300, 2000];
      // Counts on across all the blocks, so each word is unique and can be looked up by its
      // number. The document has 155 words, 31 of them with tabs, enough to pair each length with
      // each look.
      let n = 0;
      const runs = (count: number) =>
        Array.from({ length: count }, () => {
          n += 1;
          const [format, style] = looks[n % looks.length]!;
          return text(`w${n}${n % 5 === 0 ? '\t'.repeat(lengths[n % lengths.length]!) : ' '}`, format, style);
        });
      const content = docText(
        para(runs(50)),
        para([...runs(10), { type: 'link', url: 'https://x.org', children: runs(10) }], { format: 'center' }),
        para(runs(30), { format: 'justify' }),
        heading('h2', runs(10)),
        list('bullet', [item(runs(20))]),
        table([row([cell([para(runs(20))]), cell([para(runs(5))])])]),
      );
      const html = await printPage(content, []);
      // Without such spans the replacement below would change nothing, and the page would be
      // compared with itself.
      expect(html).toContain('class="tabs"');
      const asEmSpaces = join(dir, 'tabs-reference.html');
      // Builds the reference from the same page: each tab span gives way to as many em spaces as
      // it holds no-break spaces, and the break opportunity after it goes too.
      writeFileSync(
        asEmSpaces,
        html.replace(/<span class="tabs"><span>(\u00a0+)<\/span><\/span><wbr>/g, (_, blank: string) =>
          '&emsp;'.repeat(blank.length),
        ),
      );
      const reference = join(dir, 'tabs-reference.pdf');
      writeFileSync(reference, await print.printToPdf(asEmSpaces));
      const ours = await writePdf('tabs.pdf', content, []);
      // Each word on the same page and line, and across it within a fraction of a point.
      const places = (pdf: string) => {
        // Maps a word's number to its page, left edge and top edge. The listing names a page
        // before the words on it, so the running count is the page of the word being read.
        const out = new Map<string, [number, number, number]>();
        let page = 0;
        for (const line of execFileSync('pdftotext', ['-bbox', pdf, '-']).toString().split('\n')) {
          if (line.includes('<page')) page += 1;
          const word = /xMin="([\d.]+)" yMin="([\d.]+)"[^>]*>w(\d+)/.exec(line);
          if (word) out.set(word[3]!, [page, Number(word[1]), Number(word[2])]);
        }
        return out;
      };
      const expected = places(reference);
      const found = places(ours);
      expect([...found.keys()].sort()).toEqual([...expected.keys()].sort());
      // `n` has counted the words as they were made, so this shows that none was lost in either
      // file.
      expect(found.size).toBe(n);
      for (const [word, [page, x, y]] of found) {
        const [pageBefore, xBefore, yBefore] = expected.get(word)!;
        // The height is compared to a tenth of a point. The word stands on both sides only so that
        // a failure names it.
        expect([word, page, y.toFixed(1)]).toEqual([word, pageBefore, yBefore.toFixed(1)]);
        // Across the line, small differences between blanks and em spaces may add up, but to less
        // than one point.
        expect(Math.abs(x - xBefore)).toBeLessThan(1);
      }
    }, 60_000);

    it('write a text of 1,000,000 tabs well within the time bound', async () => {
      // The time bound is this test's own limit of 60 seconds, printing and reading back included.
      const pdf = await writePdf('million-tabs.pdf', docText(para([text(`start${'\t'.repeat(1_000_000)}end`)])), []);
      const texts = pageTexts(pdf);
      expect(texts.length).toBeGreaterThan(400);
      // The two words stand at either end of the tabs, so finding them on the first and last page
      // shows that the whole run was laid out between them.
      expect(texts[0]).toContain('start');
      expect(texts.at(-1)).toContain('end');
    }, 60_000);
  },
);

/**
 * Run by Python with a file's path; prints what python-docx sees as JSON. Picture sizes are turned
 * into pixels at 9525 units each, while page sizes stay in the library's own units. `d.tables`
 * lists only tables directly in the body, so one inside a cell is not among them.
 */
const CHECK_DOCX = `
import docx, json, sys
from docx.oxml.ns import qn
d = docx.Document(sys.argv[1])
body = d.element.body
out = {
  "styles": sorted(s.name for s in d.styles if s.name.startswith("Heading")),
  "headings": [p.style.name for p in d.paragraphs if p.style.name.startswith("Heading")],
  "numbered": [p.text for p in d.paragraphs if p._p.pPr is not None and p._p.pPr.numPr is not None],
  "nums": len(d.part.numbering_part.element.findall(qn("w:num"))),
  "tables": [
    {
      "grid": [int(c.get(qn("w:w"))) for c in t._tbl.tblGrid.findall(qn("w:gridCol"))],
      "headers": [r._tr.trPr is not None and r._tr.trPr.find(qn("w:tblHeader")) is not None for r in t.rows],
    }
    for t in d.tables
  ],
  "pictures": [[round(s.width / 9525), round(s.height / 9525)] for s in d.inline_shapes],
  "page": [d.sections[0].page_width, d.sections[0].page_height, d.sections[0].left_margin],
}
print(json.dumps(out))
`;

describe('Word files we write', () => {
  // Small enough for exact expectations: two heading levels, a list starting at 3, a bullet list,
  // a table with a header row and a nested table, a picture set 50 wide and a diagram.
  const wordSample = docText(
    heading('h1', [text('Title')]),
    heading('h3', [text('Minor')]),
    list('number', [item([text('one')]), item([text('two')])], { start: 3 }),
    list('bullet', [item([text('dot')])]),
    table(
      [
        row([cell([para([text('H1')])], 1), cell([para([text('H2')])], 1)]),
        row([cell([para([text('a')])]), cell([para([text('b')])])]),
        row([cell([para([text('c')])]), cell([table([row([cell([para([text('inner')])])])])])]),
      ],
      { colWidths: [1, 2] },
    ),
    para([{ type: 'image', src: `data:image/png;base64,${Buffer.from(sample.images[0]!.png).toString('base64')}`, width: 50 }]),
    { type: 'diagram', data: { elements: [] } },
  );
  // Filled by `beforeAll`, so it may only be read inside a running test; while the tests are
  // collected it is still empty.
  const files: Record<string, string> = {};

  beforeAll(async () => {
    const write = async (name: string, content: string, images = sample.images) => {
      files[name] = join(dir, name);
      writeFileSync(files[name]!, await documentToDocx(content, images));
    };
    // The one rendered picture handed over belongs to the diagram; the inline picture carries its
    // bytes in its own address.
    await write('word-sample.docx', wordSample, [{ png: sample.images[0]!.png, width: 200, height: 100 }]);
    await write('sample.docx', sample.content);
    await write('empty.docx', docText(), []);
    await write('secrets.docx', documentWithSecrets(), []);
  });

  it.skipIf(skip('the LibreOffice check', !soffice, 'soffice (libreoffice-writer-nogui)'))(
    'open in LibreOffice, which converts each to a Letter PDF',
    () => {
      // A home and profile of its own keep the check away from the user's settings and from a
      // LibreOffice already open, which would otherwise take over the request.
      const home = mkdtempSync(join(tmpdir(), 'tessra-soffice-home-'));
      try {
        const out = join(dir, 'soffice');
        // All four files go through one start of the program, which gets two minutes; the test's
        // own limit is longer, so the timeout here comes first.
        const result = spawnSync(
          'soffice',
          [
            `-env:UserInstallation=file://${home}/profile`,
            '--headless',
            '--convert-to',
            'pdf',
            '--outdir',
            out,
            ...Object.values(files),
          ],
          { env: { ...process.env, HOME: home }, timeout: 120_000 },
        );
        expect(result.status).toBe(0);
        // One exit status covers the whole batch, so each result is looked for by name.
        for (const name of Object.keys(files)) {
          const pdf = join(out, name.replace(/\.docx$/, '.pdf'));
          expect(existsSync(pdf), `${name} converted`).toBe(true);
          // The page size can be read only where poppler is installed; without it the check ends
          // at the file being there.
          if (poppler) expect(new Set(pageSizes(pdf))).toEqual(new Set(['612 x 792']));
        }
      } finally {
        rmSync(home, { recursive: true, force: true });
      }
    },
    150_000,
  );

  it.skipIf(skip('the python-docx check', python === null, 'python3-docx'))(
    'show python-docx the heading styles, numbering, table widths, header rows and pictures',
    () => {
      const read = JSON.parse(execFileSync(python!, ['-c', CHECK_DOCX, files['word-sample.docx']!]).toString());
      expect(read.styles).toEqual(
        expect.arrayContaining(['Heading 1', 'Heading 2', 'Heading 3', 'Heading 4', 'Heading 5', 'Heading 6']),
      );
      // Only the levels the document uses, in its order; the list before it shows that all six
      // styles are defined regardless.
      expect(read.headings).toEqual(['Heading 1', 'Heading 3']);
      // Word marks bullets and numbers with the same numbering property, so the bullet item is
      // listed here too.
      expect(read.numbered).toEqual(['one', 'two', 'dot']);
      // The numbered and the bullet list each need a numbering of their own.
      expect(read.nums).toBeGreaterThanOrEqual(2);
      // The widths 1 and 2 share 9360 twentieths of a point, the 6.5 inches between one-inch
      // margins on a Letter page: 3120 and 6240. Only the first row is marked as a header, and the
      // nested table is not listed.
      expect(read.tables).toEqual([{ grid: [3120, 6240], headers: [true, false, false] }]);
      // First the inline picture at its set width of 50, then the diagram at the 200 by 100 it was
      // handed over with.
      expect(read.pictures).toEqual([
        [50, 50],
        [200, 100],
      ]);
      // At 914,400 units to the inch this is a page 8.5 inches wide and 11 high with a left margin
      // of one inch.
      expect(read.page).toEqual([7772400, 10058400, 914400]);
    },
    30_000,
  );
});
