// Opening PDF files in the real window: a text PDF becomes a new, dirty,
// paged document with the import note; a PDF without text is refused; a PDF
// printed from a Word file opens with that file's headings, nested list and
// table; a PDF's pictures open as pictures.

import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { pythonWithDocx } from '../../format/pdf/fixtures/fidelity';
import { convertWithOffice, officePath, source } from '../../format/pdf/fixtures/producers';
import { makePdf, textContent } from '../../format/pdf/fixtures/testPdf';
import { TOO_SLOW_MESSAGE } from '../../format/pdf/readPdfText';
import { FIXTURE_FOLDER } from '../fidelity/fixtures';
import { appFixture } from './appFixture';
import { dropFiles } from './dropFiles';
import { answerChooser, clickBoxButton } from './windowChrome';

const { launch, scratch } = appFixture();
/**
 * Both tools are looked up while the module loads, because skipIf and the title of the Word test
 * are evaluated when the tests are registered, before any of them runs.
 */
const python = await pythonWithDocx();
const office = await officePath();

/**
 * Left edges of the three table columns. Sharing these x positions from row to row is what lets
 * the import see a table in plain text: cells(['Item', 'Contractor', 'Cost'], 650) puts Item at
 * 72, Contractor at 220 and Cost at 380, all on one baseline. A row with a fourth text would put
 * it at x 0.
 */
const COLUMNS = [72, 220, 380];
const cells = (texts: string[], y: number) => texts.map((text, i) => ({ text, x: COLUMNS[i] ?? 0, y }));

/**
 * One page whose parts are told apart by size and place alone. PDF y grows upwards, so the
 * 18-point title at 720 stands at the top, the three rows follow 14 apart (650, 636, 622), and the
 * page number at 40 lies in the foot. The first test expects these back as a heading, a paragraph,
 * a table and nothing for the foot.
 */
function reportPdf(): Uint8Array {
  return makePdf([
    textContent([
      { text: 'Harbour survey', x: 72, y: 720, size: 18 },
      { text: 'The north wall was rebuilt over the winter months.', x: 72, y: 690 },
      ...cells(['Item', 'Contractor', 'Cost'], 650),
      ...cells(['Facing', 'Quayside Ltd', '4000'], 636),
      ...cells(['Footing', 'Divers Co', '2500'], 622),
      { text: 'Page 1 of 1', x: 280, y: 40 },
    ]),
  ]);
}

describe('PDF import in the window', () => {
  it('opens a text PDF as a dirty paged document with the import note, and refuses a scan', async () => {
    const dir = scratch('tessra-pdf-e2e-');
    writeFileSync(join(dir, 'survey.pdf'), reportPdf());
    writeFileSync(join(dir, 'scan.pdf'), makePdf(['']));
    const app = await launch({ args: [join(dir, 'survey.pdf')] });
    const { page } = app;

    await page
      .getByText(
        'Opened survey as a new document — use Save to keep it. Tables were rebuilt from the text layout, so check them.',
      )
      .waitFor({ timeout: 20_000 });

    // The bullet marks unsaved work: the import is a new document, so the title carries the name
    // without .pdf.
    await expect.poll(() => page.title(), { timeout: 10_000 }).toBe('• survey — Tessra');
    const editor = page.locator('.editor-shell.is-active .editor-input');
    expect(await page.locator('.editor-shell.is-active .editor-page.is-paged').count()).toBe(1);
    await expect.poll(() => editor.locator('h1').textContent()).toBe('Harbour survey');
    expect(await editor.locator('p').first().textContent()).toBe('The north wall was rebuilt over the winter months.');
    expect(await editor.locator('table tr').count()).toBe(3);
    // Cells match as th or td, so the check holds whether or not the import marks the first row as
    // a header.
    expect(await editor.locator('table tr').first().locator('th, td').allTextContents()).toEqual(['Item', 'Contractor', 'Cost']);
    // The page number is in the PDF's text but must not end up in the document.
    expect(await editor.textContent()).not.toContain('Page 1 of 1');

    await dropFiles(page, [join(dir, 'scan.pdf')]);
    await page.getByText('This PDF has no selectable text (it looks like a scan), so there is nothing to edit.').waitFor();
    // Read only after the refusal has shown, so a tab opened for the scan would be listed here
    // beside survey.
    expect(await page.locator('[role=tab] .tab-title').allTextContents()).toEqual(['survey']);
    // The extractor itself says nothing; only the core's own failure line is written.
    expect(app.stderr()).not.toMatch(/Warning|canvas/i);
  });

  it('cancels at once a PDF whose page the extractor is stuck in, and opens the next', async () => {
    const dir = scratch('tessra-pdf-nested-e2e-');
    // In a PDF content stream q saves the graphics state and Q restores it. The text sits inside
    // 100,000 nested saves, closed by as many restores, so the stream stays balanced and small
    // (about 200,000 bytes on each side) yet keeps the extractor busy long enough to be cancelled.
    const depth = 100_000;
    const text = textContent([{ text: 'Text inside a hundred thousand saved states.', x: 72, y: 700 }]);
    writeFileSync(join(dir, 'nested.pdf'), makePdf([`${'q\n'.repeat(depth)}${text}\n${'Q\n'.repeat(depth)}`]));
    writeFileSync(join(dir, 'survey.pdf'), reportPdf());
    const { page } = await launch();

    await dropFiles(page, [join(dir, 'nested.pdf')]);
    const progress = page.locator('.notice.is-busy', { hasText: 'Opening nested.pdf…' });
    // The click itself waits for the button, so it lands as soon as the import announces itself
    // and while it is still running.
    await progress.getByRole('button', { name: 'Cancel' }).click({ timeout: 20_000 });
    // Well inside the import's 30-second bound: the core is not held by the extractor's page.
    await progress.waitFor({ state: 'detached', timeout: 10_000 });
    // Cancelling is the person's choice, not a failure, so no error may show.
    expect(await page.locator('.notice.is-error').count()).toBe(0);

    await dropFiles(page, [join(dir, 'survey.pdf')]);
    // The exact list proves two things: the next import gets through, and the cancelled one left
    // no tab behind.
    await expect.poll(() => page.locator('[role=tab] .tab-title').allTextContents(), { timeout: 20_000 }).toEqual(['survey']);
  });

  it('tells a PDF import that ran out of time on whatever the person turned to meanwhile', async () => {
    const dir = scratch('tessra-pdf-slow-e2e-');
    const depth = 100_000;
    const text = textContent([{ text: 'Text inside a hundred thousand saved states.', x: 72, y: 700 }]);
    writeFileSync(join(dir, 'stuck.pdf'), makePdf([`${'q\n'.repeat(depth)}${text}\n${'Q\n'.repeat(depth)}`]));
    // The import's bound made short: the stuck reader runs out while the person works in a tab.
    const { page } = await launch({ env: { TESSRA_PDF_TIME_LIMIT_MS: '3000' } });
    await page.getByRole('button', { name: 'Open…' }).click();
    await clickBoxButton(page, 'File');
    await answerChooser(page, join(dir, 'stuck.pdf'));
    await page.locator('.notice.is-busy', { hasText: 'Opening stuck.pdf…' }).waitFor({ timeout: 20_000 });
    // This must come after the busy notice and before the 3-second limit runs out: the import
    // starts on the Home screen and has to fail while a document is in front.
    await page.getByRole('button', { name: 'New document' }).first().click();
    await expect.poll(() => page.title()).toBe('Untitled — Tessra');

    await page.locator('.notice.is-error', { hasText: TOO_SLOW_MESSAGE }).waitFor({ timeout: 20_000 });
    expect(await page.locator('.notice.is-busy').count()).toBe(0);
    // The failed import adds no tab; only the new document is there.
    expect(await page.locator('[role=tab] .tab-title').allTextContents()).toEqual(['Untitled']);

    // Back on the Home screen a failure shows there, under the recent files, as before.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The same file again, but this time nobody leaves the Home screen, so the failure has to
    // appear in .home-error instead of a notice.
    await page.getByRole('button', { name: 'Open…' }).click();
    await clickBoxButton(page, 'File');
    await answerChooser(page, join(dir, 'stuck.pdf'));
    await page.locator('.home-error', { hasText: TOO_SLOW_MESSAGE }).waitFor({ timeout: 20_000 });
  });

  it.skipIf(!python || !office)(
    `opens a PDF printed from a Word file with its headings, nested list and table${python && office ? '' : ' (skipped: python-docx or soffice missing)'}`,
    async () => {
      const dir = scratch('tessra-pdf-word-e2e-');
      // The fallback names here and in the next line never come into use, since skipIf drops the
      // test when either tool is missing.
      await promisify(execFile)(python ?? 'python3', [source('wordFixtures.py'), dir]);
      const pdf = await convertWithOffice(office ?? 'soffice', join(dir, 'overview.docx'), dir);
      writeFileSync(join(dir, 'review.pdf'), pdf);
      const { page } = await launch({ args: [join(dir, 'review.pdf')] });

      const editor = page.locator('.editor-shell.is-active .editor-input');
      await expect
        .poll(() => editor.locator('h1').allTextContents(), { timeout: 20_000 })
        .toEqual(['Harbour Works Review', 'Equipment', 'Counts']);
      expect(await editor.locator('strong, b').allTextContents()).toContain('checked twice');
      // The selector takes only items of a list within a list, so an import that flattened the
      // nesting would give an empty array.
      expect(await editor.locator('ul ul li').allTextContents()).toEqual(['The spotting scope']);
      expect(await editor.locator('table th').allTextContents()).toEqual(['Station', 'Count', 'Notes']);
      // Rows count from zero: with the header as row 0, nth(3) is the third row of data.
      expect(await editor.locator('table tr').nth(3).locator('td').allTextContents()).toEqual(['Station N3', '36', 'Open water']);
      // Cell paragraphs would match p too, so finding the closing sentence last also shows that it
      // stayed below the table.
      expect(await editor.locator('p').last().textContent()).toBe('The counts were sent to the board.');
    },
  );

  it('opens a PDF with a photograph and a drawing as pictures, the drawing holding its own words', async () => {
    const pdf = join(FIXTURE_FOLDER, 'pdf-pictures.pdf');
    const { page } = await launch({ args: [pdf] });

    const editor = page.locator('.editor-shell.is-active .editor-input');
    await expect.poll(() => editor.locator('img').count(), { timeout: 20_000 }).toBe(2);
    const pictures = editor.locator('img');
    expect(await pictures.nth(0).getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // The drawing's labels become its alternative text, joined by a space. Since textContent
    // leaves attributes out, the last check of this test fails if the same words were also
    // imported as body text.
    expect(await pictures.nth(1).getAttribute('alt')).toBe('Intake pump Settling tank');
    // Each picture shows: its pixels were read (a broken picture has no natural width).
    await expect
      .poll(() => pictures.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true]);
    expect(await editor.locator('h2').allTextContents()).toEqual(['How the water flows', 'Next steps']);
    expect(await editor.textContent()).not.toContain('Intake pump');
  });
});
