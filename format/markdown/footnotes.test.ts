/*
 * Checks footnotes at two levels: where readDefinition ends a definition and what content it
 * returns, then the HTML of a whole conversion, where references get numbers and the notes move to
 * the end.
 */
import { describe, expect, it } from 'vitest';
import { readDefinition } from './footnotes';
import { markdownToHtml } from './markdownToHtml';

describe('footnote definitions', () => {
  // Blank lines count as content only when an indented line follows, and that line loses four
  // blanks or one tab.
  it.each([
    ['one line', '[^a]: Note.\nNext', 'Note.\nNext'],
    ['a new definition ends it', '[^a]: One\n[^b]: Two', 'One'],
    ['indented paragraphs after blank lines go on', '[^a]: One\n\n    Two\n\n\tThree\nafter', 'One\n\nTwo\n\nThree\nafter'],
    ['an unindented line after a blank line ends it', '[^a]: One\n\nText', 'One'],
    ['a block marker ends the first paragraph', '[^a]: One\n# Heading', 'One'],
    ['an empty note', '[^a]:\n\nText', ''],
  ])('reads %s', (_name, src, content) => {
    expect(readDefinition(src)?.content).toBe(content);
  });

  it('is not read without the colon or with a blank in the label', () => {
    expect(readDefinition('[^a] Note')).toBeUndefined();
    expect(readDefinition('[^a b]: Note')).toBeUndefined();
  });
});

describe('footnotes in the HTML the editor imports', () => {
  // Numbers follow the first reference, not the definitions, so z is 1 although y is defined
  // first. Labels ignore case, and the second reference to z reuses its number.
  it('writes references as numbered superscripts marked as references and the notes as the last heading and list', () => {
    const html = markdownToHtml('A[^z] b[^Y] c[^z]\n\n[^y]: Why.\n\n[^z]: Zed.\n\nEnd.\n');
    expect(html).toBe(
      '<p>A<sup data-tessra-note>1</sup> b<sup data-tessra-note>2</sup> c<sup data-tessra-note>1</sup></p>\n<p>End.</p>\n<h2>Notes</h2>\n<ol>\n<li>Zed.</li>\n<li>Why.</li>\n</ol>\n',
    );
  });

  // The fenced definition is never registered, so no notes section is written either.
  it('leaves a reference without a definition, and a definition inside code, as text', () => {
    expect(markdownToHtml('A[^none]\n\n```\n[^c]: code\n```\n')).toBe('<p>A[^none]</p>\n<pre>[^c]: code</pre>\n');
  });
});
