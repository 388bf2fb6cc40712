// The editing aids in the real window: Markdown-style shortcuts, the outline,
// pasting an address over words, opening links, selecting a check-list row,
// the outdent shortcut and the paragraph kept after the last block.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import {
  blocks,
  control,
  editorFocused,
  emptyDocument,
  heading,
  nativeDoc,
  paragraph,
  pickTableSize,
  selectBack,
  selectedText,
  shownEditor,
  text,
} from './editorDriving';
import { pickMenuItem } from './windowChrome';

/**
 * Each test opens its own window through launch, types and clicks in it as a person would, and
 * reads the result back from the page's DOM. Tests that need a ready-made document write one into
 * a folder from scratch and pass its path to launch. Most results are polled, because the editor
 * updates after the key press returns; a poll between two steps also keeps the second from running
 * before the first has taken effect.
 */
const { launch, scratch } = appFixture();

/** Puts plain text on the system clipboard, as copying it in another program would. */
async function copyText(page: Page, value: string): Promise<void> {
  // The function runs inside the page and can't see this module's variables, so the value is
  // handed over as an argument.
  await page.evaluate((v) => navigator.clipboard.writeText(v), value);
}

/**
 * The url goes into the file as given, so a test can store an address of any kind, such as a plain
 * path, without passing through the editor's own link handling.
 */
const linkNode = (url: string, words: string) => ({
  type: 'link',
  version: 1,
  url,
  rel: null,
  target: null,
  title: null,
  direction: null,
  format: '',
  indent: 0,
  children: [text(words)],
});

describe('the editing aids', () => {
  it('turns Markdown-style shortcuts into blocks, each undone by one Ctrl+Z', async () => {
    const { page } = await launch();
    await emptyDocument(page);
    // Each pair holds the typed shortcut and the tag its block should get. All the cases run in
    // one window, so each has to leave a single empty paragraph for the next.
    const cases: [string, string][] = [
      ['# ', 'h1'],
      ['### ', 'h3'],
      ['###### ', 'h6'],
      ['- ', 'ul'],
      ['* ', 'ul'],
      ['1. ', 'ol'],
      ['> ', 'blockquote'],
      ['``` ', 'code'],
    ];
    for (const [typed, tag] of cases) {
      await page.keyboard.type(typed);
      await page.keyboard.type('words');
      // The exact match also shows that the typed marker is gone: "# " and then "words" must read
      // "h1 words", not "h1 # words". The lone "p" is the empty paragraph kept after the last
      // block.
      await expect.poll(() => blocks(page), { message: typed }).toEqual([`${tag} words`, 'p']);
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
      // Deleting the text doesn't by itself bring the block back to a paragraph, so this shortcut
      // resets it. The poll that follows confirms the reset before the next marker is typed.
      await page.keyboard.press('Control+Alt+0');
      await expect.poll(() => blocks(page)).toEqual(['p']);
    }

    await page.keyboard.type('[ ] ');
    await page.keyboard.type('task');
    // The text must be exactly "task", so the typed brackets have to be gone from the item.
    await expect.poll(() => shownEditor(page).locator('li.editor-listitem-unchecked').textContent()).toBe('task');

    // One Ctrl+Z turns a shortcut back into the typed text.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Control+Alt+0');
    await page.keyboard.press('Control+Alt+0');
    await page.keyboard.type('## ');
    // Waiting for the heading makes sure the undo below meets a finished conversion; without it, a
    // count of 0 could simply mean that no heading had appeared yet.
    await expect.poll(() => shownEditor(page).locator('h2').count()).toBe(1);
    await page.keyboard.press('Control+Z');
    await expect.poll(() => shownEditor(page).locator('h2').count()).toBe(0);
    // blocks trims each entry, so the space typed after "##" doesn't show here. Only the first
    // block is compared, which leaves out any paragraph after it.
    expect((await blocks(page))[0]).toBe('p ##');
  });

  it('applies inline marks when their closing mark is typed, makes a rule of "---" and Enter, and one Ctrl+Z takes each back', async () => {
    const { page } = await launch();
    await emptyDocument(page);
    // The last word carries underscores inside it, which must stay as typed, while _lean_ between
    // blanks turns italic.
    await page.keyboard.type('a **bold** b *slant* c _lean_ d `tick` e ~~gone~~ f snake_case_name');
    // Lists the marked runs in document order as "mark:text". A run with class editor-text-bold
    // and the text "more" reads "bold:more"; text without such a class is left out.
    const runs = () =>
      shownEditor(page).evaluate((input) =>
        [...input.querySelectorAll('[class*="editor-text-"]')].map(
          (run) => `${run.className.replace(/editor-text-/g, '')}:${run.textContent}`,
        ),
      );
    await expect.poll(runs).toEqual(['bold:bold', 'italic:slant', 'italic:lean', 'code:tick', 'strikethrough:gone']);
    // The full text shows that the marks themselves were removed, and that the underscores of
    // snake_case_name were not.
    expect(await shownEditor(page).textContent()).toBe('a bold b slant c lean d tick e gone f snake_case_name');

    // Ctrl+Z right after a mark gives back the typed marks.
    await page.keyboard.type(' **more**');
    // The mark has to be applied before Ctrl+Z, or the undo would take back typing instead.
    await expect.poll(runs).toContain('bold:more');
    await page.keyboard.press('Control+Z');
    await expect.poll(() => shownEditor(page).textContent()).toContain('snake_case_name **more**');

    // The rule needs a block of its own, so a new paragraph is started before the three dashes.
    await page.keyboard.press('Enter');
    await page.keyboard.type('---');
    await page.keyboard.press('Enter');
    await page.keyboard.type('after');
    // The first block is matched by its start only, as its long text was checked above. The list
    // as a whole shows that no empty paragraph is left between the rule and "after".
    await expect.poll(() => blocks(page)).toEqual([expect.stringMatching(/^p a bold/), 'hr', 'p after']);
    // "--- " with a space stays text.
    await page.keyboard.press('Enter');
    await page.keyboard.type('--- x');
    await expect.poll(() => blocks(page)).toEqual([expect.stringMatching(/^p a bold/), 'hr', 'p after', 'p --- x']);
  });

  it('indents with Tab and names the way out: Escape then Tab, or Ctrl+M to make Tab move the focus', async () => {
    const { page } = await launch();
    await emptyDocument(page);
    await page.keyboard.type('- one');
    await page.keyboard.press('Enter');
    await page.keyboard.type('two');
    // Looks up the element named by aria-describedby anew on each call, because the text changes
    // when Ctrl+M switches what Tab does.
    const description = () =>
      shownEditor(page).evaluate((input) => document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent);
    expect(await description()).toContain('press Escape and then Tab');

    // At the start of an item, Tab makes it a level deeper.
    await page.keyboard.press('Home');
    await page.keyboard.press('Tab');
    // Adds up two selectors, so deeper items count more than once. With "two" one level down, only
    // "li li" matches, giving 1. Two levels down, the wrapping item and "two" match "li li" and
    // "two" also matches "li li li", giving 3.
    const depth = () =>
      shownEditor(page).evaluate((input) => input.querySelectorAll('li li li').length + input.querySelectorAll('li li').length);
    await expect.poll(depth).toBe(1);
    // Focus is still in the editor, so this Tab was used up by the indent. That makes the loss of
    // focus after Escape and Tab meaningful.
    expect(await editorFocused(page)).toBe(true);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Tab');
    await expect.poll(() => editorFocused(page)).toBe(false);

    await shownEditor(page).getByText('two').click();
    await page.keyboard.press('Control+M');
    await expect.poll(description).toContain('Tab moves the focus');
    await page.keyboard.press('Tab');
    await expect.poll(() => editorFocused(page)).toBe(false);
    // The depth is unchanged, so Tab moved the focus without also indenting the item.
    expect(await depth()).toBe(1);
    await shownEditor(page).getByText('two').click();
    // A second Ctrl+M switches Tab back to indenting, which the depth of 3 below confirms.
    await page.keyboard.press('Control+M');
    await page.keyboard.press('Home');
    await page.keyboard.press('Tab');
    await expect.poll(depth).toBe(3);

    // The Help menu says the same.
    await page.keyboard.press('F10');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('tessra-shell .modal.box').textContent()).toContain('press Escape and then Tab');
    await page.keyboard.press('Enter');
  });

  it('types smart quotes and dashes once Edit ▸ Smart Quotes and Dashes is on, and keeps the choice', async () => {
    const first = await launch();
    await emptyDocument(first.page);
    await first.page.keyboard.type('"plain" it\'s');
    // Checks that quotes stay straight before the option is picked, so the later change can only
    // come from the menu item.
    await expect.poll(() => shownEditor(first.page).textContent()).toBe('"plain" it\'s');
    const pickSmart = (page: Page) => pickMenuItem(page, 'Smart Quotes and Dashes');
    await pickSmart(first.page);
    await shownEditor(first.page).click();
    await first.page.keyboard.press('Control+End');
    // Covers both kinds of quotes and the double hyphen. The text typed earlier must keep its
    // straight quotes, since only new typing is converted.
    await first.page.keyboard.type(' "Yes," she said \'twice\' and left--quickly');
    await expect
      .poll(() => shownEditor(first.page).textContent())
      .toBe('"plain" it\'s \u201cYes,\u201d she said \u2018twice\u2019 and left\u2014quickly');
    // The folders have to outlive this window, because the second launch is given the same home
    // and dataDir to find the stored choice.
    await first.close({ keepFolders: true });

    // The next start keeps it on.
    const second = await launch({ home: first.home, dataDir: first.dataDir });
    await emptyDocument(second.page);
    await second.page.keyboard.type('"again"');
    await expect.poll(() => shownEditor(second.page).textContent()).toBe('\u201cagain\u201d');
  });

  it('shows the headings in the outline and jumps to one with the caret at its start', async () => {
    // The same 60 paragraphs are used before and after the heading: those before push it out of
    // view, those after leave enough room below to scroll it to the top.
    const filler = Array.from({ length: 60 }, (_, i) => paragraph(text(`Filler paragraph ${i}`)));
    const dir = scratch('tessra-aids-');
    const file = join(dir, 'outline.tsr');
    writeFileSync(file, nativeDoc([paragraph(text('Intro')), ...filler, heading('h2', text('Far away')), ...filler]));
    const { page } = await launch({ args: [file] });
    const outline = page.locator('.editor-shell.is-active .outline');
    await outline.getByText('Far away').waitFor();
    expect(await outline.getByRole('heading').textContent()).toBe('Outline');

    // A new heading at the top shows up after the pause; an empty one reads "Untitled heading".
    await shownEditor(page).getByText('Intro').click();
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('# Top');
    await page.keyboard.press('Enter');
    await page.keyboard.type('## ');
    // The entries follow document order, so the two new headings come before the one loaded from
    // the file.
    await expect.poll(() => outline.getByRole('button').allTextContents()).toEqual(['Top', 'Untitled heading', 'Far away']);
    await page.keyboard.type('Second');
    await expect.poll(() => outline.getByRole('button').allTextContents()).toEqual(['Top', 'Second', 'Far away']);

    const scroller = page.locator('.editor-shell.is-active .editor-page-scroll');
    const target = shownEditor(page).locator('h2', { hasText: 'Far away' });
    await outline.getByRole('button', { name: 'Far away' }).click();
    await expect
      .poll(async () => {
        // Both boxes are measured again on each try, as the page may still be scrolling. A heading
        // at 120 in a view starting at 118 differs by 2 and passes; the limit is under 4 pixels.
        const [box, view] = [await target.boundingBox(), await scroller.boundingBox()];
        return Math.abs(box!.y - view!.y) < 4;
      })
      .toBe(true);
    // The caret went to the start of the heading jumped to, so typing lands in view.
    await page.keyboard.type('!');
    await expect.poll(() => target.textContent()).toBe('!Far away');
    // The other h2 is unchanged, so the typed character went to the heading that was clicked and
    // not to where the caret was before.
    expect(await shownEditor(page).locator('h2').first().textContent()).toBe('Second');

    // Removing the headings empties the outline.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await outline.getByText('Headings you add will show up here.').waitFor();
  });

  it('pastes a web address over selected words as a link, and only then', async () => {
    const { page } = await launch();
    await emptyDocument(page);
    await page.keyboard.type('see the site now');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    // The four steps left passed " now", so the caret stands after "site" and these four
    // characters select exactly that word.
    await selectBack(page, 4);
    // The blanks around the address are deliberate: the href checked below must come without them.
    await copyText(page, '  https://example.com/page  ');
    await page.keyboard.press('Control+V');
    const link = shownEditor(page).locator('a');
    await expect.poll(() => link.getAttribute('href')).toBe('https://example.com/page');
    expect(await link.textContent()).toBe('site');
    expect(await shownEditor(page).textContent()).toBe('see the site now');

    // A bare host keeps no scheme; a host without a dot or a text with blanks is a plain paste.
    await page.keyboard.press('Home');
    await page.keyboard.press('Shift+ArrowRight');
    await page.keyboard.press('Shift+ArrowRight');
    await page.keyboard.press('Shift+ArrowRight');
    await copyText(page, 'example.org');
    await page.keyboard.press('Control+V');
    await expect.poll(() => link.count()).toBe(2);
    expect(await link.first().textContent()).toBe('see');
    await page.keyboard.press('ArrowLeft');
    await control(page, 'Link').click();
    const edit = page.getByRole('dialog', { name: 'Edit link' });
    expect(await edit.getByLabel('Link').inputValue()).toBe('example.org');
    await page.keyboard.press('Escape');
    await page.keyboard.press('End');
    // Selects "now", the last three characters. It is replaced by the pasted text instead of
    // becoming a link.
    await selectBack(page, 3);
    await copyText(page, 'http://intranet');
    await page.keyboard.press('Control+V');
    await expect.poll(() => shownEditor(page).textContent()).toBe('see the site http://intranet');
    await copyText(page, 'two words.com');
    await selectBack(page, 8);
    await page.keyboard.press('Control+V');
    await expect.poll(() => shownEditor(page).textContent()).toBe('see the site http://two words.com');
    // With nothing selected the address is pasted as text.
    await copyText(page, 'https://example.net');
    await page.keyboard.press('Control+V');
    await expect.poll(() => shownEditor(page).textContent()).toBe('see the site http://two words.comhttps://example.net');
    // Still the two links made earlier, so none of the three plain pastes added one.
    expect(await link.count()).toBe(2);
  });

  it('opens web and mail links with a click, and no other kind', async () => {
    const dir = scratch('tessra-aids-');
    const file = join(dir, 'links.tsr');
    writeFileSync(
      file,
      nativeDoc([
        paragraph(text('Go to '), linkNode('https://example.com/a', 'the site'), text(' now')),
        paragraph(linkNode('mailto:someone@example.com', 'write'), text(' or '), linkNode('/etc/passwd', 'a file')),
      ]),
    );
    const app = await launch({ args: [file] });
    const { page } = app;
    await shownEditor(page).getByText('the site').click();
    await expect.poll(() => app.opened()).toEqual(['https://example.com/a']);
    await shownEditor(page).getByText('a file').click();
    // The mail link is clicked after the file link on purpose. Once its address arrives, the exact
    // list shows that the file link opened nothing, with no need for a fixed wait.
    await shownEditor(page).getByText('write').click();
    await expect.poll(() => app.opened()).toEqual(['https://example.com/a', 'mailto:someone@example.com']);
    // The click also placed the caret: typing goes on in the document.
    await page.keyboard.press('End');
    await page.keyboard.type('.');
    expect(await shownEditor(page).locator('p').nth(1).textContent()).toBe('write or a file.');
    expect(app.opened()).toHaveLength(2);
    // The leading dot marks unsaved changes, so the typed full stop counted as an edit.
    expect(await page.title()).toBe('• links.tsr — Tessra');
  });

  it('selects a whole check-list row on a double click, but not on its checkbox', async () => {
    const { page } = await launch();
    await emptyDocument(page);
    await page.keyboard.press('Control+Shift+9');
    await page.keyboard.type('buy fresh bread today');
    await page.keyboard.press('Enter');
    await page.keyboard.type('second row');
    const row = shownEditor(page).locator('li', { hasText: 'buy fresh bread today' });
    const box = (await row.boundingBox())!;
    // The text is measured apart from its row: its middle is used for selecting, while the row's
    // left edge is where the checkbox is clicked.
    const word = (await shownEditor(page).getByText('buy fresh bread today').boundingBox())!;
    await page.mouse.dblclick(word.x + word.width / 2, word.y + word.height / 2);
    await expect.poll(() => selectedText(page)).toBe('buy fresh bread today');
    // The double click on the words must not have toggled the item.
    expect(await row.getAttribute('class')).toContain('editor-listitem-unchecked');

    // On the checkbox the framework's toggling applies: each click of the double click toggles.
    await page.mouse.click(box.x + 7, box.y + 10);
    await expect.poll(() => row.getAttribute('class')).toContain('editor-listitem-checked');
    // Two toggles take the row from checked to unchecked and back, so the state is the same as
    // before. The single click afterwards must then end in unchecked, which confirms it.
    await page.mouse.dblclick(box.x + 7, box.y + 10);
    await expect.poll(() => row.getAttribute('class')).toContain('editor-listitem-checked');
    await page.mouse.click(box.x + 7, box.y + 10);
    await expect.poll(() => row.getAttribute('class')).toContain('editor-listitem-unchecked');
  });

  it('outdents with Ctrl+Shift+Tab like Shift+Tab', async () => {
    const { page } = await launch();
    await emptyDocument(page);
    await page.keyboard.type('- top');
    await page.keyboard.press('Enter');
    await page.keyboard.type('inner');
    await page.keyboard.press('Home');
    await page.keyboard.press('Tab');
    // Matches "inner" only while it sits inside another item, so the count is 1 when indented and
    // 0 once it is back at the top level.
    const nested = shownEditor(page).locator('li li', { hasText: 'inner' });
    await expect.poll(() => nested.count()).toBe(1);
    await page.keyboard.press('Control+Shift+Tab');
    await expect.poll(() => nested.count()).toBe(0);
    expect(await shownEditor(page).locator('li').allTextContents()).toEqual(['top', 'inner']);

    // In a paragraph it takes back an indent as well.
    await page.keyboard.press('Control+End');
    await page.keyboard.press('Enter');
    // The first Enter makes an empty item; the second, pressed in that empty item, leaves the list
    // for a paragraph.
    await page.keyboard.press('Enter');
    await page.keyboard.type('para');
    await page.keyboard.press('Home');
    await page.keyboard.press('Tab');
    const para = shownEditor(page).locator('p', { hasText: 'para' });
    // The indent may show up as padding or as a text indent, so either counts. An empty result
    // means there is none, which the same expression checks after the outdent.
    await expect.poll(() => para.evaluate((p) => p.style.paddingInlineStart || p.style.textIndent)).not.toBe('');
    await page.keyboard.press('Control+Shift+Tab');
    await expect.poll(() => para.evaluate((p) => p.style.paddingInlineStart || p.style.textIndent)).toBe('');
  });

  it('keeps a paragraph after the last block without making the document dirty', async () => {
    const dir = scratch('tessra-aids-');
    const file = join(dir, 'ends-in-heading.tsr');
    writeFileSync(file, nativeDoc([paragraph(text('Body')), heading('h2', text('Last heading'))]));
    const { page } = await launch({ args: [file] });
    // The file holds two blocks; the third is the paragraph the editor adds on opening. The title
    // checked next has no dot, so the document doesn't count as changed.
    await expect.poll(() => blocks(page)).toEqual(['p Body', 'h2 Last heading', 'p']);
    expect(await page.title()).toBe('ends-in-heading.tsr — Tessra');
    // Nothing to undo: the paragraph made no undo step.
    expect(await control(page, 'Undo').isDisabled()).toBe(true);

    // After a table at the end, deleting the paragraph brings it back at once.
    await shownEditor(page).getByText('Last heading').click();
    await page.keyboard.press('Control+End');
    await control(page, 'Insert table').click();
    await pickTableSize(page);
    // Only the tag names are compared, because a table's entry would also carry the text of its
    // cells.
    await expect.poll(async () => (await blocks(page)).slice(-2).map((b) => b.split(' ')[0])).toEqual(['table', 'p']);
    await page.keyboard.press('Control+End');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect.poll(async () => (await blocks(page)).at(-1)).toBe('p');
    // The table must survive the two Backspaces, so a paragraph at the end isn't there merely
    // because the table was deleted.
    expect((await blocks(page)).filter((b) => b.startsWith('table'))).toHaveLength(1);
  });
});
