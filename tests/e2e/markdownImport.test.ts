// Markdown and Word files opened in the real window: Tessra's own blocks come
// back as blocks, nothing in the file runs, and saving writes the Markdown again.

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sampleDocx } from '../../format/docx/__fixtures__/sampleDocx';
import { appFixture } from './appFixture';

const { launch, scratch } = appFixture();

const DIAGRAM = '{"version":2,"elements":[{"id":"a","type":"rectangle","x":0,"y":0,"width":120,"height":60,"text":"Box"}]}';
/**
 * Each piece would set window.__ran in its own way, so a single look at that variable covers all
 * four. Blank lines separate them into blocks: the first three are HTML, the fourth is a Markdown
 * link, and the tests rely on that order when they slice off the first three.
 */
const HOSTILE = [
  '<script>window.__ran = "script"</script>',
  '<img src="x" onerror="window.__ran = \'onerror\'">',
  '<p onmouseover="window.__ran = \'hover\'">hover me</p>',
  '[click me](javascript:window.__ran=1)',
].join('\n\n');

describe('Markdown and Word in the window', () => {
  it('shows private blocks, diagrams and check lists, runs nothing, and saves the Markdown back', async () => {
    const dir = scratch('tessra-md-');
    const file = join(dir, 'notes.md');
    // Puts the private block, the check list and the diagram ahead of the hostile pieces, so the
    // text typed at the end of the document touches none of them.
    writeFileSync(
      file,
      `# Notes\n\n:::private\nsecret words\n:::\n\n- [x] done\n- [ ] open\n\n\`\`\`tessra-diagram\n${DIAGRAM}\n\`\`\`\n\n${HOSTILE}\n`,
    );
    const app = await launch({ args: [file] });
    const { page } = app;
    const editor = page.locator('.editor-shell.is-active .editor-input');
    await expect.poll(() => editor.textContent(), { timeout: 15_000 }).toContain('secret words');

    await expect.poll(() => editor.locator('.editor-private').textContent()).toContain('secret words');
    expect(await editor.locator('.editor-listitem-checked').count()).toBe(1);
    expect(await editor.locator('.diagram-node').count()).toBe(1);
    // The hover and the click give the handler and the link their chance to run; without them the
    // check of __ran would cover only what happens on loading.
    await editor.getByText('hover me').hover();
    await editor.getByText('click me').click({ modifiers: ['Control'] });
    expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran)).toBeUndefined();
    // Looks for inline scripts that carry the file's code, since the window may have scripts of
    // its own.
    expect(
      await page.locator('script:not([src])').evaluateAll((s) => s.filter((e) => e.textContent?.includes('__ran')).length),
    ).toBe(0);
    // The "i" makes the match ignore case, so "JavaScript:" would be found as well.
    expect(await editor.locator('a[href^="javascript:" i]').count()).toBe(0);
    // The file's HTML blocks show as their source text, under their label; none of it is an element.
    expect(await editor.locator('.raw-html-source').allTextContents()).toEqual(HOSTILE.split('\n\n').slice(0, 3));
    expect(await editor.locator('img, [onerror], [onmouseover]').count()).toBe(0);

    await editor.click();
    // Moves the caret to the end of the document, because the click before it may have landed in
    // any block.
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' more');
    await page.keyboard.press('Control+s');
    // The file's raw HTML is kept as it was, so the save asks nothing.
    await expect.poll(() => readFileSync(file, 'utf8'), { timeout: 10_000 }).toContain('more');
    // Checked after the file has changed: the save is then through, and a question would have held
    // it up.
    expect(await page.locator('tessra-shell .modal.box').count()).toBe(0);
    const saved = readFileSync(file, 'utf8');
    expect(saved).toContain(HOSTILE.split('\n\n').slice(0, 3).join('\n\n'));
    expect(saved).toContain(':::private\nsecret words\n:::');
    expect(saved).toContain('- [x] done\n- [ ] open');
    // Allows other fields between the opening and the text, but no line break, so the diagram must
    // still be JSON on one line.
    expect(saved).toMatch(/```tessra-diagram\n\{"version":2,"elements":\[\{[^\n]*"text":"Box"/);
  });

  it('shows blocks inside list items, nested quotes and footnotes as the file has them, and saves them back', async () => {
    const dir = scratch('tessra-md-structure-');
    const file = join(dir, 'release.md');
    writeFileSync(
      file,
      [
        '1. Build it[^build]:',
        '',
        '   ```',
        '   npm run build',
        '   ```',
        '2. Ship',
        '',
        '> outer',
        '>',
        '> > inner',
        '',
        'See the [guide](https://example.org "Guide").',
        '',
        '[^build]: Needs Node.',
        '',
      ].join('\n'),
    );
    const app = await launch({ args: [file] });
    const { page } = app;
    const editor = page.locator('.editor-shell.is-active .editor-input');
    await expect.poll(() => editor.textContent(), { timeout: 15_000 }).toContain('Needs Node.');

    const item = editor.locator('li').first();
    // The fenced block inside the item appears as inline code after a line break, which is the
    // single br counted next.
    expect(await item.locator('code').textContent()).toBe('npm run build');
    expect(await item.locator('br').count()).toBe(1);
    // The reference shows its number, 1, and not the label "build" from the file.
    expect(await item.locator('sup').textContent()).toBe('1');
    const quotes = editor.locator('blockquote');
    expect(await quotes.count()).toBe(2);
    // The computed style is a string such as "24px"; parseFloat takes the number off its front so
    // the two paddings can be compared.
    const pad = (i: number) => quotes.nth(i).evaluate((q) => Number.parseFloat(getComputedStyle(q).paddingInlineStart));
    // The inner quote is told from the outer one by its deeper padding.
    expect(await pad(1)).toBeGreaterThan(await pad(0));
    // The file has no such heading: it is added above the footnotes in the editor and does not
    // appear in the saved text below.
    expect(await editor.locator('h2').last().textContent()).toBe('Notes');
    expect(await editor.locator('a[title="Guide"]').count()).toBe(1);

    await editor.getByText('Ship').click();
    await page.keyboard.press('End');
    await page.keyboard.type(' now');
    await page.keyboard.press('Control+s');
    await expect.poll(() => readFileSync(file, 'utf8'), { timeout: 10_000 }).toContain('Ship now');
    // Besides the typed " now", the saved text differs from the source where the editor's form
    // does: the label "build" becomes 1, and the fenced block becomes a backslash line break
    // followed by inline code.
    expect(readFileSync(file, 'utf8')).toBe(
      [
        '1. Build it[^1]:\\',
        '   `npm run build`',
        '2. Ship now',
        '',
        '> outer',
        '',
        '> > inner',
        '',
        'See the [guide](https://example.org "Guide").',
        '',
        '[^1]: Needs Node.',
        '',
      ].join('\n'),
    );
  });

  it('opens a file of 3,000 nested list levels and 5,000 stacked quotes with its deepest text', async () => {
    const dir = scratch('tessra-md-deep-');
    const file = join(dir, 'deep.md');
    // Each level is indented two spaces more than the last, so level 2999 stands behind 5,998
    // spaces and the indentation alone comes to about 9 million characters.
    const list = Array.from({ length: 3000 }, (_, i) => `${'  '.repeat(i)}- level ${i}`).join('\n');
    writeFileSync(file, `${list}\n\n${'>'.repeat(5000)} deepest quote\n`);
    const app = await launch({ args: [file] });
    const editor = app.page.locator('.editor-shell.is-active .editor-input');
    // The deepest quote is the last thing in the file, so its text shows that the whole file was
    // read; the longer timeout allows for the size.
    await expect.poll(() => editor.textContent(), { timeout: 30_000 }).toContain('deepest quote');
    // Levels count from 0, so 2999 is the deepest of the 3,000.
    expect(await editor.textContent()).toContain('level 2999');
  });

  it('opens a Word file with its title, quotes and picture', async () => {
    const dir = scratch('tessra-docx-');
    const file = join(dir, 'Letter.docx');
    writeFileSync(file, await sampleDocx());
    const app = await launch({ args: [file] });
    const { page } = app;
    const editor = page.locator('.editor-shell.is-active .editor-input');
    await expect.poll(() => editor.textContent(), { timeout: 15_000 }).toContain('The Title');
    expect(await editor.locator('h1').textContent()).toBe('The Title');
    expect(await editor.locator('blockquote').count()).toBe(2);
    // The picture must be embedded as PNG data, not linked to a file.
    expect(await editor.locator('img[src^="data:image/png"]').count()).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran)).toBeUndefined();
  });
});
