// Export PDF, Export client PDF and Save As Word from the window, through the
// page's api and the in-window save dialog, checked with poppler and python-docx.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { blocks, emptyDocument, shownEditor } from './editorDriving';
import { answerChooser, pickMenuItem } from './windowChrome';

/**
 * The shell's command -v exits with 0 only when it finds the name. A status of null, when sh
 * itself can't start, counts as not found too.
 */
const has = (command: string) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
const poppler = has('pdfinfo') && has('pdftotext');
const pandoc = has('pandoc');
if (!poppler) console.warn('Skipping the export end-to-end tests: poppler-utils is not installed.');

const paragraph = (words: string) => ({
  type: 'paragraph',
  version: 1,
  children: [{ type: 'text', version: 1, text: words, format: 0 }],
});
/**
 * The private block sits between two public paragraphs, so the extracted text shows the order of
 * all three, and dropping the block still leaves words from both sides.
 */
const CONTENT = JSON.stringify({
  root: {
    type: 'root',
    version: 1,
    children: [
      paragraph('Opening public words'),
      { type: 'privateblock', version: 1, children: [paragraph('Hidden secret words')] },
      paragraph('Closing public words'),
    ],
  },
});

const { launch, scratch } = appFixture();

describe.skipIf(!poppler)('exports from the window', () => {
  it('exports a PDF, refuses a client copy with private blocks and writes the stripped copy', async () => {
    const app = await launch();
    // The core's own temporary folder, so that only its print folders are counted.
    const { page, home, tempDir: temp } = app;

    const target = join(home, 'plan.pdf');
    // Not awaited here: the promise settles only after the save dialog has its answer on the next
    // line, so awaiting it at once would hang the test.
    const exported = page.evaluate((content) => window.api.exportPdf(null, content, []), CONTENT);
    await answerChooser(page, target);
    expect(await exported).toEqual({ canceled: false, path: target });
    const text = execFileSync('pdftotext', [target, '-']).toString();
    // [\s\S]* also crosses line breaks, which a plain dot would not. The private words must be
    // there: this export keeps them.
    expect(text).toMatch(/Opening public words[\s\S]*Hidden secret words[\s\S]*Closing public words/);
    // At 72 points to the inch this is 8.5 x 11 inches, US Letter.
    expect(execFileSync('pdfinfo', [target]).toString()).toMatch(/Page size:\s+612 x 792 pts/);

    // Awaited directly, because the refusal comes back without a save dialog having to be
    // answered.
    expect(await page.evaluate((content) => window.api.exportClientPdf('/docs/plan.tsr', content, []), CONTENT)).toEqual({
      canceled: true,
      error: 'The client copy still contained a private block, so nothing was exported.',
    });

    // The new children come after the spread and so replace the root's own. Filtering the top
    // level is enough, as CONTENT has its private block there: three nodes become two.
    const stripped = JSON.stringify({
      root: {
        ...JSON.parse(CONTENT).root,
        children: JSON.parse(CONTENT).root.children.filter((n: { type: string }) => n.type !== 'privateblock'),
      },
    });
    const clientTarget = join(home, 'plan-client.pdf');
    const client = page.evaluate((content) => window.api.exportClientPdf(null, content, []), stripped);
    await answerChooser(page, clientTarget);
    expect(await client).toEqual({ canceled: false, path: clientTarget });
    const clientText = execFileSync('pdftotext', [clientTarget, '-']).toString();
    expect(clientText).toContain('Closing public words');
    expect(clientText).not.toContain('secret');

    // Looked at once, without polling: a print folder must be gone by the time its export's
    // promise has resolved.
    expect(readdirSync(temp).filter((name) => name.startsWith('tessra-pdf-'))).toEqual([]);
  });

  it('prints a numbered list around a nested one with the numbers the editor shows', async () => {
    const { page, home } = await launch();
    await emptyDocument(page);
    await page.keyboard.type('1. Build');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await page.keyboard.type('Lint');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Test');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.type('Publish');
    // What the editor numbers: each item's own value, the nested list counting afresh.
    const shown = () =>
      shownEditor(page).evaluate((input) =>
        [...input.querySelectorAll('li')]
          .filter((li) => li.querySelector('ol') === null)
          .map((li) => `${li.value}. ${li.textContent}`),
      );
    // An item that holds a nested list is filtered out, as its text would repeat the nested items.
    // It uses up no number either: Publish follows Build as 2, not 3.
    await expect.poll(shown).toEqual(['1. Build', '1. Lint', '2. Test', '2. Publish']);

    const target = join(home, 'steps.pdf');
    await pickMenuItem(page, 'Export as PDF…');
    await answerChooser(page, target);
    // The menu gives no promise to await, so pdfinfo is the signal: it fails while the file is
    // missing or unreadable and exits with 0 once it can be read.
    await expect.poll(() => spawnSync('pdfinfo', [target]).status, { timeout: 20_000 }).toBe(0);
    // With -layout a number and its words stay on one line, as on the page. Trimming removes the
    // nested items' indentation before the pattern looks at the line's start.
    const lines = execFileSync('pdftotext', ['-layout', target, '-']).toString().split('\n');
    expect(lines.map((l) => l.trim()).filter((l) => /^\d+\. /.test(l))).toEqual(await shown());
  });

  it('saves as Word through Save As', async () => {
    const app = await launch();
    const { page, home } = app;
    const target = join(home, 'plan.docx');
    const saved = page.evaluate((content) => window.api.saveDocumentAs(content, null, 'plan', []), CONTENT);
    await answerChooser(page, target);
    expect(await saved).toMatchObject({ canceled: false, path: target, exported: true });
    expect(existsSync(target)).toBe(true);
    // One Python may lack the docx module that the other has. A failing run, or a status of null
    // when the interpreter is missing, moves on; the first that succeeds is checked and ends the
    // loop.
    for (const python of ['python3', '/usr/bin/python3']) {
      const read = spawnSync(python, [
        '-c',
        'import docx,sys; print("|".join(p.text for p in docx.Document(sys.argv[1]).paragraphs))',
        target,
      ]);
      if (read.status !== 0) continue;
      expect(read.stdout.toString().trim()).toBe('Opening public words|Hidden secret words|Closing public words');
      break;
    }
  });
});

describe.skipIf(!pandoc)('Word files from the window, as pandoc reads them', () => {
  it('keep a typed heading, quote and code block as such', async () => {
    const { page, home } = await launch();
    await emptyDocument(page);
    await page.keyboard.type('# Plan');
    await page.keyboard.press('Enter');
    await page.keyboard.type('> Ship it');
    await page.keyboard.press('Enter');
    // The space after the fence turns the paragraph into a code block, so the command is typed in
    // a second step, into that block.
    await page.keyboard.type('``` ');
    await page.keyboard.type('npm test');
    await expect.poll(() => blocks(page)).toEqual(['h1 Plan', 'blockquote Ship it', 'code npm test', 'p']);

    const target = join(home, 'plan.docx');
    await pickMenuItem(page, 'Save As…');
    await answerChooser(page, target);
    await expect.poll(() => existsSync(target), { timeout: 15_000 }).toBe(true);
    // The file can exist before its content is complete; a failed read then gives empty output and
    // the poll tries again. Pandoc writes a code block without attributes indented by four spaces.
    await expect
      .poll(() => spawnSync('pandoc', ['-f', 'docx', '-t', 'markdown', target]).stdout?.toString() ?? '', { timeout: 15_000 })
      .toBe('# Plan\n\n> Ship it\n\n    npm test\n');
  });

  it('keep links to files beside the document, badges in links, nested lists and start numbers of an opened Markdown file', async () => {
    const dir = scratch('tessra-md-word-');
    const file = join(dir, 'readme.md');
    // The paragraph between the lists makes the second one a list of its own, starting at 3,
    // rather than a continuation of the first.
    writeFileSync(
      file,
      [
        '[![Build](https://ci.example.org/badge.svg)](https://ci.example.org) see [the licence](LICENSE).',
        '1. Build\n   - lint\n   - test\n2. Ship',
        'Then:',
        '3. Third\n4. Fourth',
        '',
      ].join('\n\n'),
    );
    const { page } = await launch({ args: [file] });
    await expect.poll(() => shownEditor(page).textContent(), { timeout: 15_000 }).toContain('Fourth');

    const target = join(dir, 'readme.docx');
    await pickMenuItem(page, 'Save As…');
    await answerChooser(page, target);
    await expect.poll(() => existsSync(target), { timeout: 15_000 }).toBe(true);
    // The badge comes back as its alt text in italics, still linked, and LICENSE stays a relative
    // link. The second list must start at 3 again, not at 1.
    await expect
      .poll(() => spawnSync('pandoc', ['-f', 'docx', '-t', 'gfm', target]).stdout?.toString() ?? '', { timeout: 15_000 })
      .toBe(
        [
          '[*Build*](https://ci.example.org) see [the licence](LICENSE).',
          '1.  Build\n\n    -   lint\n\n    -   test\n\n2.  Ship',
          'Then:',
          '3.  Third\n\n4.  Fourth\n',
        ].join('\n\n'),
      );
  });
  it.skipIf(!poppler)(
    'keep the notes of an opened Markdown file as footnotes, and its PDF shows a nested quote as the editor does',
    async () => {
      const dir = scratch('tessra-md-notes-');
      const file = join(dir, 'notes.md');
      writeFileSync(
        file,
        'Sales rose[^a] and fell[^b].\n\n> Outer words\n>\n> > Inner words\n\n[^a]: First note.\n[^b]: Second note.\n',
      );
      const { page } = await launch({ args: [file] });
      await expect.poll(() => shownEditor(page).textContent(), { timeout: 15_000 }).toContain('Second note.');

      const word = join(dir, 'notes.docx');
      await pickMenuItem(page, 'Save As…');
      await answerChooser(page, word);
      await expect
        .poll(() => spawnSync('pandoc', ['-f', 'docx', '-t', 'gfm', word]).stdout?.toString() ?? '', { timeout: 15_000 })
        .toBe('Sales rose[^1] and fell[^2].\n\n> Outer words\n>\n> > Inner words\n\n[^1]: First note.\n\n[^2]: Second note.\n');

      // How much further in the inner quote's text starts than the outer one's, on screen (px) and on paper (pt).
      const shownStep = await shownEditor(page).evaluate((input) => {
        // The range covers the quote's contents, not its box, so the quote's own border and
        // padding don't count.
        const left = (quote: Element | undefined) => {
          const range = document.createRange();
          range.selectNodeContents(quote as Element);
          return range.getBoundingClientRect().left;
        };
        const quotes = [...input.querySelectorAll('blockquote')];
        return left(quotes[1]) - left(quotes[0]);
      });
      const pdf = join(dir, 'notes.pdf');
      await pickMenuItem(page, 'Export as PDF…');
      await answerChooser(page, pdf);
      await expect.poll(() => spawnSync('pdfinfo', [pdf]).status, { timeout: 20_000 }).toBe(0);
      const words = execFileSync('pdftotext', ['-bbox', pdf, '-']).toString();
      // With -bbox each word carries its edges in points. A word that isn't found gives NaN, which
      // makes the comparison at the end fail.
      const xOf = (word: string) => Number(new RegExp(`<word xMin="([\\d.]+)"[^>]*>${word}</word>`).exec(words)?.[1]);
      // Without this, a screen and a PDF that both showed no step at all would agree and pass.
      expect(shownStep).toBeGreaterThan(0);
      // CSS has 96 px to the inch and paper 72 pt, hence 0.75: a step of 20 px on screen should be
      // 15 pt in the PDF, within 1 pt.
      expect(Math.abs(xOf('Inner') - xOf('Outer') - shownStep * 0.75)).toBeLessThan(1);
    },
  );
});
