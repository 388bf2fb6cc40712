// The smallest window, 760 × 480: the page is drawn smaller instead of
// running past the window's edge, the outline folds away until asked for,
// clicks land on the word they point at, drags size columns and pictures in
// the page's own pixels, page breaks fall where they do at full size, and the
// diagram editor's buttons keep their words whole.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cell, diagram, docText, heading, para, row, table, text } from '../../format/__fixtures__/nodes';
import { PICTURE_SRC } from '../../format/__fixtures__/sampleDocument';
import { appFixture } from './appFixture';
import { para as pagedPara, writeDocx } from './pagedDocuments';

const { launch, scratch } = appFixture();

const WORDS = 'Some words to click on in a narrow window';

async function setWindowSize(page: Page, width: number, height: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { windowId } = await cdp.send('Browser.getWindowForTarget');
  await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
  await expect.poll(() => page.evaluate(() => [innerWidth, innerHeight])).toEqual([width, height]);
}

/** What the page shows of itself in the scroller. */
function pageFit(page: Page) {
  return page.evaluate(() => {
    const scroller = document.querySelector<HTMLElement>('.editor-shell.is-active .editor-page-scroll')!;
    const view = scroller.getBoundingClientRect();
    const right = view.left + scroller.clientWidth;
    const lastCell = [...(scroller.querySelector('tr')?.cells ?? [])].at(-1)?.getBoundingClientRect();
    return {
      sideways: scroller.scrollWidth > scroller.clientWidth,
      lastColumnShown: lastCell ? lastCell.left >= view.left && lastCell.right <= right : null,
      zoom: scroller.querySelector('.editor-page')!.currentCSSZoom,
    };
  });
}

/** The middle of the n-th character of the paragraph's text, in window pixels. */
function characterAt(page: Page, n: number) {
  return page.evaluate(
    ([words, at]) => {
      const paragraph = [...document.querySelectorAll('.editor-shell.is-active .editor-input p')].find(
        (p) => p.textContent === words,
      )!;
      const range = document.createRange();
      const node = paragraph.querySelector('[data-lexical-text]')!.firstChild!;
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const box = range.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    [WORDS, n] as const,
  );
}

describe('the smallest window', () => {
  it('draws the page smaller to fit, folds the outline until asked, and keeps clicks, drags and buttons whole', async () => {
    const c = (t: string) => cell([para([text(t)])]);
    const file = join(scratch('tessra-narrow-'), 'narrow.tsr');
    writeFileSync(
      file,
      docText(
        heading('h1', [text('Narrow')]),
        para([text(WORDS)]),
        table([row(['A', 'B', 'C', 'D', 'Last column'].map(c)), row(['1', '2', '3', '4', '5'].map(c))]),
        diagram(['Box']),
        para([{ type: 'image', src: PICTURE_SRC, altText: 'white square', width: 120 }]),
        para([text('The end')]),
      ),
    );
    const { page } = await launch({ args: [file] });
    const editor = page.locator('.editor-shell.is-active .editor-input');
    await expect.poll(() => editor.textContent(), { timeout: 15_000 }).toContain('The end');
    const outline = page.locator('.editor-shell.is-active .editor-sidebar');
    const toggle = page.getByRole('button', { name: 'Toggle sidebar' });
    await outline.waitFor();

    await setWindowSize(page, 760, 480);
    await outline.waitFor({ state: 'detached' });
    expect(await toggle.getAttribute('aria-pressed')).toBe('false');
    await expect.poll(() => pageFit(page)).toMatchObject({ sideways: false, lastColumnShown: true });
    expect((await pageFit(page)).zoom).toBeLessThan(1);

    // A click on a letter of the smaller page puts the caret just before or after it.
    const at = WORDS.indexOf('narrow') + 2;
    const letter = await characterAt(page, at);
    await page.mouse.click(letter.x, letter.y);
    await expect.poll(() => page.evaluate(() => document.getSelection()?.anchorOffset)).toBeGreaterThanOrEqual(at);
    expect(await page.evaluate(() => document.getSelection()?.anchorOffset)).toBeLessThanOrEqual(at + 1);
    await page.keyboard.type('X');
    await expect.poll(() => editor.textContent()).toMatch(/naX?rX?row/);

    // A column border and a picture's handle follow the pointer on the smaller page, and
    // the sizes kept are the page's own.
    const zoom = (await pageFit(page)).zoom;
    const firstCell = (await editor.locator('td').first().boundingBox())!;
    const borderX = firstCell.x + firstCell.width - 2;
    await page.mouse.move(borderX, firstCell.y + firstCell.height / 2);
    await expect.poll(() => editor.evaluate((e) => e.classList.contains('is-column-border'))).toBe(true);
    await page.mouse.down();
    await page.mouse.move(borderX + 30, firstCell.y + firstCell.height / 2, { steps: 6 });
    await page.mouse.up();
    const widened = (await editor.locator('td').first().boundingBox())!;
    expect(Math.abs(widened.x + widened.width - (borderX + 32))).toBeLessThan(2);
    const picture = editor.locator('img');
    await picture.click();
    const handle = (await page.locator('.image-resize-handle').boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    await page.mouse.move(handle.x + handle.width / 2 - 40, handle.y + handle.height / 2, { steps: 6 });
    await page.mouse.up();
    await page.keyboard.press('Control+s');
    await expect
      .poll(() => Number(/"width":(\d+)/.exec(readFileSync(file, 'utf8'))?.[1]), { timeout: 10_000 })
      .toBeCloseTo(120 - 40 / zoom, -0.5);

    // With room again the outline the window folded comes back, and the page is at full size.
    await setWindowSize(page, 1200, 780);
    await outline.waitFor();
    await expect.poll(() => pageFit(page)).toMatchObject({ zoom: 1, sideways: false });
    await setWindowSize(page, 760, 480);
    await outline.waitFor({ state: 'detached' });

    // The person can open the outline in the narrow window; the page draws smaller still.
    await toggle.click();
    await outline.waitFor();
    await expect.poll(() => pageFit(page)).toMatchObject({ sideways: false, lastColumnShown: true });
    await toggle.click();
    await outline.waitFor({ state: 'detached' });

    // The diagram editor keeps every button on one line and every tool in view.
    const frame = editor.locator('.diagram-frame').first();
    await frame.hover();
    await frame.getByRole('button', { name: 'Edit diagram' }).click();
    await page.locator('.diagram-editing .diagram-stage').waitFor();
    const chrome = await page.evaluate(() => {
      const header = document.querySelector('.diagram-editing .diagram-header')!;
      const lines = [...header.querySelectorAll('.diagram-header-button')].map((button) => {
        // The lines its words take: one top per line box of its text.
        const tops = new Set<number>();
        const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
        }
        return `${button.textContent}: ${tops.size}`;
      });
      const palette = document.querySelector('.diagram-editing .diagram-palette')!;
      const box = palette.getBoundingClientRect();
      const toolsShown = [...palette.querySelectorAll('.diagram-tool')].every((tool) => {
        const t = tool.getBoundingClientRect();
        return t.left >= box.left && t.right <= box.right && t.top >= box.top && t.bottom <= box.bottom;
      });
      return { lines, toolsShown };
    });
    expect(chrome.lines.filter((line) => !line.startsWith(':'))).toEqual(['Templates: 1', 'Cancel: 1', 'Save: 1']);
    expect(chrome.toolsShown).toBe(true);
  });

  it('breaks the pages of a smaller page where the full-size page breaks them', async () => {
    const file = join(scratch('tessra-narrow-paged-'), 'lines.docx');
    await writeDocx(
      file,
      Array.from({ length: 110 }, (_, i) => pagedPara(`Line ${i}`)),
    );
    const { page } = await launch({ args: [file] });
    const editor = page.locator('.editor-shell.is-active .editor-input');
    await expect.poll(() => editor.textContent(), { timeout: 20_000 }).toContain('Line 109');
    /** The pages shown and the lines that start a page. */
    const breaks = () =>
      page.evaluate(() => ({
        pages: document.querySelector('.editor-shell.is-active .paged-seams')?.getAttribute('data-pages'),
        pushed: [...document.querySelectorAll('.editor-shell.is-active .editor-input [data-pg]')].map((p) => p.textContent),
      }));
    await expect.poll(async () => (await breaks()).pushed.length, { timeout: 10_000 }).toBe(2);
    const full = await breaks();

    await setWindowSize(page, 760, 480);
    await expect.poll(() => pageFit(page)).toMatchObject({ sideways: false });
    expect((await pageFit(page)).zoom).toBeLessThan(1);
    // A new line at the top and its removal make the page breaks be measured again at the smaller size.
    await editor.getByText('Line 0', { exact: true }).click();
    await page.keyboard.press('Home');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await breaks()).pushed).not.toEqual(full.pushed);
    await page.keyboard.press('Backspace');
    await expect.poll(breaks).toEqual(full);
  });
});
