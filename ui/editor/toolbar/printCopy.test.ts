// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { makePrintCopy, printWithCopy } from './printCopy';

/**
 * Builds an editing surface from HTML, with table rows as direct children of the table. The caller
 * removes it.
 */
function surface(html: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'editor-input';
  element.contentEditable = 'true';
  element.innerHTML = html;
  // The editor puts rows straight into the table, where the parser adds a body.
  for (const body of element.querySelectorAll('tbody')) body.replaceWith(...body.childNodes);
  // It has to be in the document: printWithCopy places the copy with after(), which does nothing
  // for an element without a parent.
  document.body.append(element);
  return element;
}

/**
 * Gives each row as its parent's tag and its joined cell texts, such as 'thead:AB', so one
 * comparison shows where every row ended up.
 */
const rowTags = (table: Element | null) =>
  [...(table?.querySelectorAll('tr') ?? [])].map((row) => `${row.parentElement?.tagName.toLowerCase()}:${row.textContent}`);

describe('the print copy', () => {
  it.each([
    [
      'a first row of header cells goes into a table head',
      '<tr><th>A</th><th>B</th></tr><tr><td>1</td><td>2</td></tr>',
      ['thead:AB', 'table:12'],
    ],
    [
      'a first row with a plain cell stays in the body',
      '<tr><th>A</th><td>B</td></tr><tr><td>1</td><td>2</td></tr>',
      ['table:AB', 'table:12'],
    ],
    [
      'a header column alone stays in the body',
      '<tr><td>A</td><td>B</td></tr><tr><th>1</th><td>2</td></tr>',
      ['table:AB', 'table:12'],
    ],
  ])('%s', (_name, rows, expected) => {
    const original = surface(`<p>x</p><table class="editor-table"><colgroup><col><col></colgroup>${rows}</table>`);
    const copy = makePrintCopy(original);
    expect(rowTags(copy.querySelector('table'))).toEqual(expected);
    // The head has to come directly after the colgroup; when no row moves, the first row still
    // follows it.
    expect(copy.querySelector('table > colgroup + *')?.tagName).toBe(expected[0]?.startsWith('thead') ? 'THEAD' : 'TR');
    // The surface the editor owns is untouched.
    expect(rowTags(original.querySelector('table'))).toEqual(['table:AB', 'table:12']);
    expect(copy.hasAttribute('contenteditable')).toBe(false);
    original.remove();
  });

  it('stands in for the surface until the print has ended', () => {
    const original = surface('<p>x</p>');
    let during = '';
    // This callback takes the place of the browser's print call and records the classes while both
    // elements are in the page.
    printWithCopy(original, () => {
      during = `${original.className} + ${original.nextElementSibling?.className}`;
    });
    // The copy lacks 'is-printing' because it is cloned before the surface gets that class.
    expect(during).toBe('editor-input is-printing + editor-input editor-print-copy');
    // Clean-up waits for this event, not for the print callback to return, so the test has to send
    // it itself.
    window.dispatchEvent(new Event('afterprint'));
    expect(original.className).toBe('editor-input');
    expect(original.nextElementSibling).toBeNull();
    original.remove();
  });
});
