// Every screen of the window checked by axe-core (its WCAG 2.1 A and AA rules
// and its best practices), in the light and the dark theme: Home, a document
// with every kind of block (also in the smallest window), the find bar, the
// diagram canvas, the AI screen and the open menu.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  cell,
  diagramBox,
  docText,
  heading,
  item,
  list,
  mergedTable,
  para,
  privateBlock,
  row,
  table,
  text,
} from '../../format/__fixtures__/nodes';
import { PICTURE_SRC } from '../../format/__fixtures__/sampleDocument';
import { appFixture } from './appFixture';

const { launch, scratch } = appFixture();

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One document with every kind of node the editor shows. */
function everyKind(): string {
  return docText(
    heading('h1', [text('Every kind')]),
    heading('h2', [text('Second level')]),
    para([
      text('Plain, '),
      text('bold', 1),
      text(' and '),
      { type: 'link', url: 'https://example.org', children: [text('a link')] },
    ]),
    list('bullet', [item([text('bullet one')]), item([text('bullet two')])]),
    list('number', [item([text('first step')])]),
    list('check', [item([text('done item')], { checked: true }), item([text('open item')])]),
    { type: 'quote', children: [text('A quote')] },
    // A line longer than the page: the block scrolls sideways.
    { type: 'code', children: [text(`const line = '${'x'.repeat(200)}';`)] },
    mergedTable(),
    table([row([cell([para([text('Plain cell')])])])]),
    para([{ type: 'image', src: PICTURE_SRC, altText: 'white square', width: 120 }]),
    {
      type: 'diagram',
      data: {
        version: 2,
        elements: [diagramBox('Start', 'a3f1c2d4-0000-4000-8000-000000000001')],
      },
    },
    privateBlock([para([text('Private words')])]),
    { type: 'horizontalrule' },
    para([text('The end')]),
  );
}

interface Found {
  id: string;
  impact: string | null;
  targets: string[];
}

/** The violations on the page as it is now, the shell's shadow root included. */
async function violations(page: Page): Promise<Found[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    // biome-ignore lint/suspicious/noExplicitAny: axe is put into the page above.
    const axe = (window as any).axe;
    type Rule = { id: string; impact: string | null; nodes: { target: unknown[] }[] };
    const result: { violations: Rule[]; passes: Rule[] } = await axe.run(document);
    const found = result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => JSON.stringify(n.target)),
    }));
    // A target inside a shadow root is a list: the host's selector, then the inner one's.
    const menuOpen = document.querySelector('tessra-shell')?.shadowRoot?.querySelector('.menu-panel');
    const shadowChecked = result.passes.some((rule) => rule.nodes.some((n) => n.target.some(Array.isArray)));
    if (menuOpen && !shadowChecked) found.push({ id: 'the shell menu was not checked', impact: null, targets: [] });
    return found;
  });
}

async function inBothThemes(page: Page, screen: string, seen: Record<string, Found[]>): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await expect.poll(() => page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(colorScheme === 'dark');
    const found = await violations(page);
    if (found.length > 0) seen[`${screen} (${colorScheme})`] = found;
  }
}

describe('accessibility', () => {
  it('finds no axe-core violation on any screen in either theme', async () => {
    const file = join(scratch('tessra-axe-'), 'every.tsr');
    writeFileSync(file, everyKind());
    const { page } = await launch({ args: [file] });
    const shell = page.locator('.editor-shell.is-active');
    await expect.poll(() => shell.locator('.editor-input').textContent(), { timeout: 15_000 }).toContain('The end');
    await shell.locator('.editor-input img').first().waitFor();
    const seen: Record<string, Found[]> = {};
    await inBothThemes(page, 'Document', seen);
    // Check-list rows are list items that still tell their state.
    expect(await shell.locator('.editor-input').ariaSnapshot()).toMatch(
      /listitem: Done done item\n\s*- listitem: Not done open item/,
    );
    // The tab's close button, outside the tab for assistive technology, is drawn over the tab's right end.
    const [tabBox, closeBox] = await Promise.all(
      [page.getByRole('tab', { name: 'every.tsr' }), page.getByRole('button', { name: 'Close every.tsr' })].map((l) =>
        l.boundingBox(),
      ),
    );
    expect(closeBox!.x).toBeGreaterThan(tabBox!.x + tabBox!.width / 2);
    expect(closeBox!.x + closeBox!.width).toBeLessThanOrEqual(tabBox!.x + tabBox!.width);
    expect(closeBox!.y).toBeGreaterThanOrEqual(tabBox!.y);
    expect(closeBox!.y + closeBox!.height).toBeLessThanOrEqual(tabBox!.y + tabBox!.height);

    await page.keyboard.press('Control+f');
    await shell.getByRole('textbox', { name: 'Find' }).waitFor();
    await page.keyboard.type('item');
    await expect.poll(() => shell.locator('.find-bar-count').textContent()).toBe('1 of 2');
    await inBothThemes(page, 'Find bar', seen);
    await page.keyboard.press('Escape');

    const frame = shell.locator('.diagram-frame').first();
    await frame.hover();
    await frame.getByRole('button', { name: 'Edit diagram' }).click();
    const stage = page.locator('.diagram-editing .diagram-stage');
    await stage.waitFor();
    // Everything selected, so that the style panel shows too.
    await stage.focus();
    await page.keyboard.press('Control+a');
    await page.locator('.diagram-editing .diagram-style-panel').waitFor();
    await inBothThemes(page, 'Diagram canvas', seen);
    await page.keyboard.press('Escape');

    await page.keyboard.press('F10');
    await page.locator('tessra-shell .menu-panel').waitFor();
    await inBothThemes(page, 'Menu', seen);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'AI', exact: true }).click();
    await page.locator('.share-code').waitFor();
    await inBothThemes(page, 'AI screen', seen);
    await page.getByRole('button', { name: 'Document', exact: true }).click();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText('Recent', { exact: true }).waitFor();
    await inBothThemes(page, 'Home', seen);

    // The smallest window: the sheet drawn smaller, the outline folded.
    const cdp = await page.context().newCDPSession(page);
    const { windowId } = await cdp.send('Browser.getWindowForTarget');
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 760, height: 480 } });
    await expect.poll(() => page.evaluate(() => innerWidth)).toBe(760);
    await page.getByRole('tab', { name: 'every.tsr' }).click();
    await shell.locator('.editor-sidebar').waitFor({ state: 'detached' });
    await inBothThemes(page, 'Document at 760 × 480', seen);
    await page.getByRole('button', { name: 'AI', exact: true }).click();
    await page.locator('.share-code').waitFor();
    await inBothThemes(page, 'AI screen at 760 × 480', seen);

    expect(seen).toEqual({});
  });
});
