// The paged layout in the real window: Word imports open as pages whose
// breaks push paragraphs, kept headings, table rows and list items past the
// seams; the ruler moves the margins within its limits; and none of it ever
// touches the document, its dirty mark or its undo history.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { hasOffice, heading, item, list, officeDocx, para, reportHtml, table, writeDocx } from './pagedDocuments';
import { answerChooser, pickMenuItem } from './windowChrome';

const { launch, scratch } = appFixture();

const hasPoppler = spawnSync('sh', ['-c', 'command -v pdfinfo'], { stdio: 'ignore' }).status === 0;

const PERIOD = 904;
const SURFACE = '.editor-shell.is-active .editor-input';

interface Shown {
  /** Text of the unit's element, its push mark, and where its text begins in the column. */
  text: string;
  mark: string | null;
  top: number;
}

/** Every unit-sized element whose text matches, with where its content stands now. */
function shown(page: Page, selector: string, texts: string[]): Promise<Shown[]> {
  return page.evaluate(
    ({ SURFACE, selector, texts }) => {
      const surface = document.querySelector<HTMLElement>(SURFACE)!;
      const origin = surface.getBoundingClientRect().top + Number.parseFloat(getComputedStyle(surface).paddingTop);
      return [...surface.querySelectorAll<HTMLElement>(selector)]
        .filter((element) => texts.includes(element.textContent ?? ''))
        .map((element) => {
          // A row keeps its own top; its cells' text moves down past the transparent border.
          const content = element.tagName === 'TR' ? (element.querySelector('p') ?? element) : element;
          return {
            text: element.textContent ?? '',
            mark: element.getAttribute('data-pg'),
            top: Math.round((content.getBoundingClientRect().top - origin) * 10) / 10,
          };
        });
    },
    { SURFACE, selector, texts },
  );
}

/** Pushes are whole pixels, so a pushed unit starts within a pixel below its page's text top. */
function expectPageTop(top: number | undefined, band: number): void {
  expect(top! - band * PERIOD).toBeGreaterThanOrEqual(0);
  expect(top! - band * PERIOD).toBeLessThan(1);
}

const pagesShown = (page: Page) =>
  page.evaluate(() => Number(document.querySelector('.editor-shell.is-active .paged-seams')?.getAttribute('data-pages')));

/** A snapshot of every push: which element, and by how much. */
const pushes = (page: Page) =>
  page.evaluate((SURFACE) => {
    return [...document.querySelectorAll<HTMLElement>(`${SURFACE} [data-pg]`)].map((element) => {
      const cell = element.firstElementChild as HTMLElement | null;
      const by = element.getAttribute('data-pg') === 'row' ? cell?.style.borderTopWidth : element.style.marginTop;
      return `${element.textContent?.slice(0, 24)}:${by}`;
    });
  }, SURFACE);

const notesProse = (i: number) =>
  `Note ${i}: the north wall was rebuilt over the winter months, the quay was paved again in spring and the lamps along it were renewed.`;

function pushesDocument(): Parameters<typeof writeDocx>[1] {
  const lines = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => para(`${prefix} ${i}`));
  return [
    heading('h1', 'Pushes'),
    // 39 one-line paragraphs under the title: the last one starts near 852 px.
    ...lines('Line', 39),
    ...lines('Page two', 38),
    heading('h2', 'Kept heading'),
    list([
      ...Array.from({ length: 38 }, (_, i) => item([{ type: 'text', text: `Item ${i}` }])),
      item([list(['a', 'b', 'c', 'd'].map((x) => item([{ type: 'text', text: `Nested ${x}` }])))]),
      ...Array.from({ length: 4 }, (_, i) => item([{ type: 'text', text: `Item ${40 + i}` }])),
    ]),
    table(Array.from({ length: 40 }, (_, r) => [`Row ${r} left`, `Row ${r} right`])),
  ];
}

describe('paged layout', () => {
  it('pushes a paragraph, a kept heading, an innermost list item and a table row past the seams', async () => {
    const dir = scratch('tessra-paged-e2e-');
    const file = join(dir, 'pushes.docx');
    await writeDocx(file, pushesDocument());
    const { page } = await launch({ args: [file] });
    await page.locator(`.editor-shell.is-active .editor-page.is-paged .editor-input table`).waitFor({ timeout: 20_000 });
    await expect.poll(() => pagesShown(page), { timeout: 10_000 }).toBe(5);
    expect(await page.locator('.editor-shell.is-active .paged-seam').count()).toBe(4);

    // A paragraph that would start at about 852 px goes to the top of page 2.
    const [line37, line38] = await shown(page, 'p', ['Line 37', 'Line 38']);
    expect(line37).toMatchObject({ mark: null });
    expect(line37!.top).toBeGreaterThan(820);
    expect(line38!.mark).toBe('block');
    expectPageTop(line38!.top, 1);

    // The heading would fit at the foot of page 2, but not with the start of what follows it.
    const [before, kept] = await shown(page, 'p, h2', ['Page two 37', 'Kept heading']);
    expect(before!.mark).toBeNull();
    expect(before!.top - PERIOD).toBeGreaterThan(780);
    expect(kept!.mark).toBe('block');
    expectPageTop(kept!.top, 2);
    const [firstItem] = await shown(page, 'li', ['Item 0']);
    expect(firstItem!.mark).toBeNull();
    expect(firstItem!.top - 2 * PERIOD).toBeLessThan(60);

    // In the list, the innermost item that crosses moves; the item that holds the nested list does not.
    const items = await shown(page, 'li', ['Nested b', 'Nested c', 'Nested aNested bNested cNested d']);
    expect(items.map((i) => [i.text, i.mark])).toEqual([
      ['Nested aNested bNested cNested d', null],
      ['Nested b', null],
      ['Nested c', 'block'],
    ]);
    expectPageTop(items[2]!.top, 3);

    // One row crosses into page 5: it alone moves, by a transparent border in each of its cells.
    const rows = await shown(
      page,
      'tr',
      Array.from({ length: 40 }, (_, r) => `Row ${r} leftRow ${r} right`),
    );
    const moved = rows.filter((r) => r.mark !== null);
    expect(moved).toHaveLength(1);
    expect(moved[0]!.mark).toBe('row');
    // The cell's text starts below its 4pt padding.
    expectPageTop(moved[0]!.top - 5.3, 4);
    const crossing = rows.indexOf(moved[0]!);
    expect(rows[crossing - 1]!.top).toBeLessThan(4 * PERIOD - 40);
    const border = await page
      .locator(`${SURFACE} tr[data-pg] td`)
      .first()
      .evaluate((td) => [td.style.borderTopStyle, td.style.borderTopColor]);
    expect(border).toEqual(['solid', 'transparent']);
  });

  it('moves the margins with the ruler within its limits, in this editor only', async () => {
    const dir = scratch('tessra-paged-e2e-');
    const file = join(dir, 'ruler.docx');
    await writeDocx(file, [heading('h1', 'Ruler'), para('Some text under the ruler.')]);
    const { page } = await launch({ args: [file] });
    await page.locator(`${SURFACE} h1`).waitFor({ timeout: 20_000 });
    expect(await page.locator('.editor-shell.is-active .page-ruler').count()).toBe(0);
    await pickMenuItem(page, 'Show Ruler');
    const ruler = page.locator('.editor-shell.is-active .page-ruler');
    await ruler.waitFor();
    expect(await ruler.locator('.page-ruler-label').allTextContents()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(await ruler.locator('.page-ruler-tick').count()).toBe(69);
    const left = ruler.locator('.page-ruler-marker.is-left');
    const right = ruler.locator('.page-ruler-marker.is-right');
    expect(await left.getAttribute('title')).toBe('Left margin: 1.00in');
    expect(await right.getAttribute('title')).toBe('Right margin: 1.00in');

    const box = (await ruler.boundingBox())!;
    const drag = async (marker: typeof left, x: number) => {
      const at = (await marker.boundingBox())!;
      await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + x, at.y + 40, { steps: 4 });
      await page.mouse.up();
    };
    const padding = () => page.locator(SURFACE).evaluate((e) => [e.style.paddingLeft, e.style.paddingRight]);

    await drag(left, -60);
    expect(await left.getAttribute('title')).toBe('Left margin: 0.25in');
    await drag(right, 0);
    expect(await right.getAttribute('title')).toBe('Right margin: 6.17in');
    expect(await padding()).toEqual(['24px', '592px']);
    // Only 200 px are left between the markers: the left one no longer moves.
    await drag(left, 300);
    expect(await left.getAttribute('title')).toBe('Left margin: 0.25in');
    await drag(right, 816 - 96);
    await drag(left, 700);
    // The pointer stands on fractional pixels: the margins are whole ones, 200 px apart.
    const [wide, narrow] = (await padding()).map((p) => Number.parseFloat(p));
    expect(wide! + narrow!).toBe(816 - 200);
    expect(narrow).toBeLessThanOrEqual(97);
    const wideTitle = `Left margin: ${(wide! / 96).toFixed(2)}in`;
    expect(await left.getAttribute('title')).toBe(wideTitle);

    // Another document has a ruler of its own, hidden; coming back finds this one as it was.
    await page.keyboard.press('Control+N');
    await expect.poll(() => page.title()).toBe('Untitled — Tessra');
    expect(await page.locator('.editor-shell.is-active .page-ruler').count()).toBe(0);
    await page.getByRole('tab', { name: 'ruler', exact: false }).click();
    await expect.poll(() => left.getAttribute('title')).toBe(wideTitle);
  });

  it('never marks the document dirty nor adds an undo step, and puts breaks back where they were', async () => {
    const dir = scratch('tessra-paged-e2e-');
    const file = join(dir, 'notes.docx');
    await writeDocx(file, [heading('h1', 'Notes'), ...Array.from({ length: 80 }, (_, i) => para(notesProse(i)))]);
    const { page } = await launch({ args: [file] });
    await page.locator(`${SURFACE} h1`).waitFor({ timeout: 20_000 });
    await page.keyboard.press('Control+S');
    await answerChooser(page, join(dir, 'notes.tsr'));
    await expect.poll(() => page.title()).toBe('notes.tsr — Tessra');
    const saved = readFileSync(join(dir, 'notes.tsr'), 'utf8');
    expect(saved).not.toContain('data-pg');
    expect(saved).not.toMatch(/margin|border/);

    await expect.poll(() => pagesShown(page), { timeout: 10_000 }).toBeGreaterThan(1);
    const original = await pushes(page);
    expect(original.length).toBeGreaterThan(0);

    // Narrower text wraps into more lines: new runs, new breaks, still a clean document.
    await pickMenuItem(page, 'Show Ruler');
    const ruler = page.locator('.editor-shell.is-active .page-ruler');
    const left = ruler.locator('.page-ruler-marker.is-left');
    const at = (await left.boundingBox())!;
    const box = (await ruler.boundingBox())!;
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 300, at.y, { steps: 3 });
    await page.mouse.up();
    await expect.poll(() => pushes(page)).not.toEqual(original);
    // Three lines a paragraph where there were two.
    expect(await pagesShown(page)).toBeGreaterThan(original.length + 2);
    await page.mouse.move(box.x + 300, at.y + at.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 96, at.y, { steps: 3 });
    await page.mouse.up();
    await expect.poll(() => pushes(page)).toEqual(original);
    expect(await page.title()).toBe('notes.tsr — Tessra');

    // One new line moves every later break; one undo takes it back, and with it the breaks.
    const editor = page.locator(SURFACE);
    const blocks = await editor.locator('p').count();
    await editor.locator('p', { hasText: 'Note 3:' }).click();
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await expect.poll(() => pushes(page)).not.toEqual(original);
    expect(await editor.locator('p').count()).toBe(blocks + 1);
    await page.keyboard.press('Control+Z');
    await expect.poll(() => editor.locator('p').count()).toBe(blocks);
    await expect.poll(() => pushes(page)).toEqual(original);
  });

  it('keeps the block being typed in whole, and breaks as a run from the top would after its text wraps', async () => {
    const dir = scratch('tessra-paged-e2e-');
    const file = join(dir, 'notes.docx');
    await writeDocx(file, [heading('h1', 'Notes'), ...Array.from({ length: 80 }, (_, i) => para(notesProse(i)))]);
    const { page } = await launch({ args: [file] });
    await expect.poll(() => pagesShown(page), { timeout: 20_000 }).toBeGreaterThan(1);
    const original = await pushes(page);

    const editor = page.locator(SURFACE);
    const note = editor.locator('p', { hasText: 'Note 3:' });
    await note.click();
    await page.keyboard.press('End');
    // Lines as this machine's fonts set them: the paragraph's height over its own line height.
    const lines = () =>
      note.evaluate((p) => Math.round(p.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(p).lineHeight)));
    const before = await lines();
    // Word by word until the text wraps, however wide the font sets them.
    const words = 'and the harbour master wrote it all down in the book of the port'.split(' ');
    for (let i = 0; (await lines()) === before; i++) {
      expect(i).toBeLessThan(words.length * 4);
      const word = words[i % words.length]!;
      await page.keyboard.type(` ${word}`, { delay: 10 });
      await expect.poll(() => note.textContent()).toMatch(new RegExp(` ${word}$`));
    }
    expect(await lines()).toBe(before + 1);
    await expect.poll(() => pushes(page)).not.toEqual(original);
    // The paragraph grew rather than running over the next one.
    const gap = await note.evaluate((p) => p.nextElementSibling!.getBoundingClientRect().top - p.getBoundingClientRect().bottom);
    expect(gap).toBeGreaterThanOrEqual(-0.5);
    const afterEdit = await pushes(page);

    // A change of text width makes a run from the top; back at the old width it gives the same breaks.
    await pickMenuItem(page, 'Show Ruler');
    const marker = page.locator('.editor-shell.is-active .page-ruler-marker.is-left');
    await marker.focus();
    const lastRun = () => page.evaluate(() => performance.getEntriesByName('tessra:paginate').at(-1)?.startTime ?? -1);
    const typed = await lastRun();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => marker.getAttribute('title')).toBe('Left margin: 1.13in');
    await expect.poll(lastRun).toBeGreaterThan(typed);
    const widened = await lastRun();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => marker.getAttribute('title')).toBe('Left margin: 1.00in');
    await expect.poll(lastRun).toBeGreaterThan(widened);
    expect(await pushes(page)).toEqual(afterEdit);
  });

  describe.skipIf(!hasOffice() || !hasPoppler)('agreement with the PDF export', () => {
    it('shows as many pages as the exported PDF of a Word report written by LibreOffice has', async () => {
      const dir = scratch('tessra-paged-e2e-');
      const file = await officeDocx(reportHtml(), dir, 'survey');
      const { page } = await launch({ args: [file] });
      await page.locator(`${SURFACE} table`).first().waitFor({ timeout: 30_000 });
      await expect.poll(() => pagesShown(page), { timeout: 10_000 }).toBeGreaterThan(3);
      const target = join(dir, 'survey.pdf');
      await pickMenuItem(page, 'Export as PDF…');
      await answerChooser(page, target);
      await expect.poll(() => spawnSync('pdfinfo', [target]).status, { timeout: 20_000 }).toBe(0);
      const printed = Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [target]).toString())?.[1]);
      // The view and the print page break by the same rules.
      expect(await pagesShown(page)).toBe(printed);
    }, 120_000);
  });
});
