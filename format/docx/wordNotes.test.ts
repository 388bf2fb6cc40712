import { describe, expect, it } from 'vitest';
import { notesInSharedForm } from './wordNotes';

const ref = (kind: string, id: number, shown: number) =>
  `<sup><a href="#${kind}-${id}" id="${kind}-ref-${id}">[${shown}]</a></sup>`;
const note = (kind: string, id: number, body: string) =>
  `<li id="${kind}-${id}">${body.replace(/<\/p>$/, ` <a href="#${kind}-ref-${id}">↑</a></p>`)}</li>`;

describe('notes of Word files', () => {
  it('numbers footnotes first, then endnotes, and lists them under "Notes" at the end', () => {
    const html =
      `<p>a${ref('endnote', 1, 1)} b${ref('footnote', 4, 2)}</p><p>x<sup>2</sup></p>` +
      `<ol>${note('endnote', 1, '<p>End.</p>')}${note('footnote', 4, '<p>\tOne <em>a</em>.</p><ul><li>item</li></ul><p>Two.</p>')}</ol>` +
      '<dl><dt>comment</dt></dl>';
    expect(notesInSharedForm(html)).toBe(
      '<p>a<sup>2</sup> b<sup>1</sup></p><p>x<sup>2</sup></p>' +
        '<h2>Notes</h2><ol><li>One <em>a</em>.<br>item<br>Two.</li><li>End.</li></ol><dl><dt>comment</dt></dl>',
    );
  });

  it('leaves a document without notes as it is, lists included', () => {
    const html = '<ol><li id="x">a</li></ol><p>b<sup>1</sup></p>';
    expect(notesInSharedForm(html)).toBe(html);
  });
});
