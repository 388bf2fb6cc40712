// The paged layout in the real window: Word imports open as pages whose
// breaks push paragraphs, kept headings, table rows and list items past the
// seams; the ruler moves the margins within its limits; and none of it ever
// touches the document, its dirty mark or its undo history.
import { execFileSync, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { hasOffice, heading, item, list, officeDocx, para, reportHtml, table, writeDocx } from './pagedDocuments';
import { answerChooser, pickMenuItem } from './windowChrome';

const { launch, scratch } = appFixture();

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
});
