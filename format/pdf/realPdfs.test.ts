// PDF import over files made by real producers: Chromium's own PDF output and
// LibreOffice's PDF export, generated once per run from the sources in
// fixtures/. Skipped only when the producer is not installed.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bothWays, pdfHtml } from './fixtures/htmlWay';
import { browserPath, convertWithOffice, officePath, printWithChromium, source, workFolder } from './fixtures/producers';
import { NO_TEXT_MESSAGE } from './pdfToNative';
import { PASSWORD_MESSAGE } from './readPdfText';
import type { PdfBlocks } from './records';

/**
 * A missing producer gives a falsy path here, and that alone decides whether its suite below is
 * skipped.
 */
const browser = browserPath();
/**
 * Awaited at the top level because `describe.skipIf` needs the answer while the tests are being
 * collected, before any hook runs.
 */
const office = await officePath();
const work = workFolder();

/**
 * Printed at the head of the pages; the test on running headers looks for "Spring Report" from
 * this text, so the two must change together.
 */
const CHROMIUM_HEADER =
  '<div style="font-size:9pt;width:100%;margin:0 1in;font-family:DejaVu Sans">Northwind Field Survey — Spring Report</div>';
/**
 * Chromium fills the `pageNumber` and `totalPages` spans while printing, which gives lines such as
 * "Page 2 of 4".
 */
const CHROMIUM_FOOTER =
  '<div style="font-size:9pt;width:100%;text-align:center;font-family:DejaVu Sans">Page <span class="pageNumber"></span> of <span class="totalPages"></span></div>';

/** LibreOffice's export filter options: encrypt with an open password. */
const ENCRYPTED =
  'pdf:writer_pdf_Export:{"EncryptFile":{"type":"boolean","value":"true"},"DocumentOpenPassword":{"type":"string","value":"tide"}}';

/**
 * Filled once by the hook below and only read afterwards. A key stays absent when its producer is
 * not installed.
 */
const made: Record<string, Uint8Array> = {};

// Being at file level, this hook finishes before the `beforeAll` of either suite, which read
// `made`. The producers run side by side, and the long timeout leaves room for starting them.
beforeAll(async () => {
  const jobs: Promise<void>[] = [];
  if (browser) {
    jobs.push(
      printWithChromium(
        browser,
        [
          { html: readFileSync(source('report.html'), 'utf8'), header: CHROMIUM_HEADER, footer: CHROMIUM_FOOTER },
          { html: readFileSync(source('image-only.html'), 'utf8') },
        ],
        work.path,
      ).then(([report, picture]) => {
        // The results come back in the order of the sources passed in, the report first and the
        // picture page second.
        if (report) made.chromiumReport = report;
        if (picture) made.imageOnly = picture;
      }),
    );
  }
  if (office) {
    // `void` drops the assigned value, so the job fits the `Promise<void>[]` list.
    jobs.push(convertWithOffice(office, source('report.fodt'), work.path).then((pdf) => void (made.officeReport = pdf)));
    jobs.push(convertWithOffice(office, source('report.fodt'), work.path, ENCRYPTED).then((pdf) => void (made.encrypted = pdf)));
  }
  await Promise.all(jobs);
}, 180_000);

afterAll(() => work.remove());

/** The document as short strings, one per block: "h2 Methods", "p …", "ul 3", "table 3×45". */
function outline(html: string): string[] {
  // Relies on the HTML holding one block per line; a block with a line break inside would count as
  // two.
  return html.split('\n').map((piece) => {
    // Matches a bare opening tag only, so a list starting with `<ol start="5">` would show as "?"
    // and fail the comparison.
    const tag = /^<(\w+)>/.exec(piece)?.[1] ?? '?';
    // Columns are counted in the first row, and rows include the head: a head row and 44 stations
    // give "table 3×45".
    if (tag === 'table') return `table ${cellsOf(piece)[0]?.length ?? 0}×${cellsOf(piece).length}`;
    if (tag === 'ul' || tag === 'ol') return `${tag} ${itemsOf(piece).length}`;
    if (tag === 'p') return piece.startsWith('<p><img src="data:image/png;base64,') ? 'picture' : 'p';
    return `${tag} ${piece.replace(/<[^>]+>/g, '')}`;
  });
}

/**
 * Matches cells without attributes only, so a cell with a `colspan` would be left out of its row.
 */
const cellsOf = (html: string): string[][] =>
  [...html.matchAll(/<tr>(.*?)<\/tr>/g)].map((row) =>
    [...(row[1] ?? '').matchAll(/<t[hd]>(.*?)<\/t[hd]>/g)].map((c) => c[1] ?? ''),
  );

/**
 * Meant for flat lists: the match ends at the first `</li>`, so a parent item and its first nested
 * item would come out as one.
 */
const itemsOf = (html: string): string[] => [...html.matchAll(/<li>(.*?)<\/li>/g)].map((m) => m[1] ?? '');

/**
 * Gives the first block of that tag, or an empty string when there is none, which the helpers
 * above turn into an empty list.
 */
const pieceOf = (html: string, tag: string): string => html.split('\n').find((p) => p.startsWith(`<${tag}>`)) ?? '';

describe.skipIf(!browser)(`Chromium's PDF output${browser ? '' : ' (skipped: no Chromium-family browser found)'}`, () => {
  let result: PdfBlocks & { html: string };
  // The report is read once and shared, as the tests below only look at the result. Empty bytes
  // stand in when no report was made, so the reading itself then fails.
  beforeAll(async () => {
    result = await pdfHtml(made.chromiumReport ?? new Uint8Array(0));
  });

  it('rebuilds the report: headings at three levels, both lists, one table, the paragraphs', () => {
    expect(result.pages).toBe(4);
    // Compares the whole sequence, so a stray header line, a split paragraph or a table cut in two
    // at a page break would each add an entry and fail.
    expect(outline(result.html)).toEqual([
      'h1 Northwind Field Survey',
      'p',
      'h2 Methods',
      'p',
      'h3 Equipment on every walk',
      'ul 3',
      'h3 Order of work at each station',
      'ol 3',
      'h2 Findings',
      'p',
      'p',
      'table 3×45',
      'p',
      'picture',
    ]);
    expect(itemsOf(pieceOf(result.html, 'ul'))).toEqual([
      'A pair of binoculars and a spotting scope',
      'The printed transect map and a compass',
      'A waterproof notebook and two pencils',
    ]);
    expect(itemsOf(pieceOf(result.html, 'ol'))[0]).toBe('Wait two minutes in silence before counting');
  });

  it('drops the running header and the page numbers', () => {
    expect(result.html).not.toMatch(/Spring Report|Page \d of 4/);
  });

  it('joins the word hyphenated at a line end', () => {
    // The word is broken at a line end in the print; a hyphen or a space left behind would break
    // this match.
    expect(result.html).toContain('The international volunteers');
  });

  it('keeps the table across the page break with its head row once', () => {
    const rows = cellsOf(pieceOf(result.html, 'table'));
    expect(rows[0]).toEqual(['Station', 'Count', 'Habitat']);
    // The head row is printed again after a page break, so a merge that kept the repeat would find
    // "Station" twice.
    expect(rows.filter((row) => row[0] === 'Station')).toHaveLength(1);
    expect(rows[1]).toEqual(['Station N1', '47 birds', 'Open water']);
    expect(rows.at(-1)).toEqual(['Station N44', '18 birds', 'Wet meadow']);
  });

  it('refuses a page that holds only a picture as a scan', async () => {
    await expect(pdfHtml(made.imageOnly ?? new Uint8Array(0))).rejects.toThrow(NO_TEXT_MESSAGE);
  });
});

describe.skipIf(!office)(`LibreOffice's PDF export${office ? '' : ' (skipped: soffice not found)'}`, () => {
  let result: PdfBlocks & { html: string };
  beforeAll(async () => {
    result = await pdfHtml(made.officeReport ?? new Uint8Array(0));
  });

  it('rebuilds the report and its picture on the last page', () => {
    expect(result.pages).toBe(3);
    expect(outline(result.html)).toEqual([
      'h1 Harbour Works Programme',
      'p',
      'h2 Work completed',
      'p',
      'h3 Moorings renewed',
      'ul 3',
      'h3 Steps for the spring',
      'ol 3',
      'h2 Costs by item',
      'p',
      'table 3×47',
      'p',
      'picture',
    ]);
    expect(itemsOf(pieceOf(result.html, 'ol'))).toEqual([
      'Survey the south wall at the lowest spring tide',
      'Order the stone for the second stretch of facing',
      'Tell every boat owner the dates of the closure',
    ]);
  });

  it('drops the running header and the "Page N of M" footers', () => {
    expect(result.html).not.toMatch(/Progress Report|Page \d of 3/);
  });

  it('joins the hyphenated line end and merges the continued table', () => {
    expect(result.html).toContain('the footing had been undermined by the tide');
    const rows = cellsOf(pieceOf(result.html, 'table'));
    expect(rows[0]).toEqual(['Item', 'Contractor', 'Cost']);
    expect(rows.filter((row) => row[0] === 'Item')).toHaveLength(1);
    // Builds the expected first column, the head and "Item 1" to "Item 46", 47 rows in all. A row
    // lost, doubled or out of order at the page break shows at once.
    expect(rows.map((row) => row[0])).toEqual(['Item', ...Array.from({ length: 46 }, (_, i) => `Item ${i + 1}`)]);
  });

  it('says in our words that an encrypted file needs a password', async () => {
    await expect(pdfHtml(made.encrypted ?? new Uint8Array(0))).rejects.toThrow(PASSWORD_MESSAGE);
  });
});

describe('the reports read straight into native nodes', () => {
  it('gives the document the HTML way gave, for each producer at hand', async () => {
    for (const name of ['chromiumReport', 'officeReport'] as const) {
      const bytes = made[name];
      // A report that was not made is passed over, so the test runs with either producer or with
      // both.
      if (!bytes) continue;
      const { direct, byHtml } = await bothWays((await pdfHtml(bytes)).blocks);
      // The name is the assertion's message and tells which report differed.
      expect(direct, name).toEqual(byHtml);
    }
  });
});
