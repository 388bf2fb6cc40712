/*
 * Compares the top margins on the editor's `data-pg` elements after typing with those after a
 * paragraph indent is moved and moved back. It opens a 600-paragraph Word file, lengthens
 * paragraph 300 key by key, and reads the margins; a round trip of the ruler marker then leaves
 * the same content and indent to lay out again. Both readings are printed with whether they are
 * equal.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { documentToDocx } from '../format/docx/write';
import { launchApp } from '../tests/e2e/harness';
import { pickMenuItem } from '../tests/e2e/windowChrome';

const SURFACE = '.editor-shell.is-active .editor-input';
const n = 600;
const text = JSON.stringify({
  root: {
    type: 'root',
    children: Array.from({ length: n }, (_, i) => ({
      type: 'paragraph',
      children: [{ type: 'text', text: `Paragraph ${i} of prose.`, format: 0 }],
    })),
  },
});
const dir = '/tmp/pgx';
writeFileSync(join(dir, 'p.docx'), await documentToDocx(text));
const app = await launchApp({ args: [join(dir, 'p.docx')] });
const { page } = app;
await page.evaluate('window.__name = (fn) => fn');
await page
  .locator(`${SURFACE} p`)
  .nth(n - 1)
  .waitFor({ timeout: 30000 });
await page.waitForTimeout(1000);
/**
 * Each entry joins the first 14 characters of the text, enough for "Paragraph 300 " with its
 * number, to the inline margin. The readings are compared as strings, so a missing, added or
 * reordered element also shows as a difference.
 */
const pushes = () =>
  page.evaluate(
    (S) =>
      [...document.querySelectorAll<HTMLElement>(`${S} [data-pg]`)]
        .map((e) => `${e.textContent?.slice(0, 14)}:${e.style.marginTop}`)
        .join(' '),
    SURFACE,
  );
const fits = () => page.evaluate((S) => document.querySelectorAll(`${S} [data-pg-fit]`).length, SURFACE);
console.log('start', await fits(), await pushes());
await page.locator(`${SURFACE} p`, { hasText: 'Paragraph 300 of' }).click();
await page.keyboard.press('End');
// Makes 81 letters and 9 spaces, in words of nine, so the paragraph can wrap onto further lines.
for (let i = 0; i < 90; i++) {
  await page.keyboard.press(i % 10 === 9 ? 'Space' : 'KeyA');
  await page.waitForTimeout(25);
}
await page.waitForTimeout(800);
const incr = await pushes();
console.log('incr', await fits(), incr);
/**
 * Typing went to the paragraph's end, so its opening words still find it. The last value is the
 * visible gap to the next paragraph.
 */
const p300 = await page.evaluate((S) => {
  const e = [...document.querySelectorAll<HTMLElement>(`${S} p`)].find((p) => p.textContent?.startsWith('Paragraph 300 '))!;
  return [
    e.getBoundingClientRect().height,
    e.hasAttribute('data-pg-fit'),
    e.style.cssText,
    (e.nextElementSibling as HTMLElement).getBoundingClientRect().top - e.getBoundingClientRect().bottom,
  ];
}, SURFACE);
console.log('p300', p300);
await pickMenuItem(page, 'Show Ruler');
await page.locator('.page-ruler-marker.is-left').focus();
await page.keyboard.press('ArrowRight');
await page.waitForTimeout(500);
await page.keyboard.press('ArrowLeft');
await page.waitForTimeout(800);
const full = await pushes();
console.log('full', await fits(), full);
console.log('same', incr === full);
await app.close();
process.exit(0);
