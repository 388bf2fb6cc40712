/*
 * Checks how quote indents in Word paragraphs become nesting depths. Bare numbers go through
 * depthOfIndent, hand-built paragraphs through the style classifier, and a nested document through
 * export and import, so the writer's indent and the reader's arithmetic must agree.
 */
import { describe, expect, it } from 'vitest';
import { blockSummary, wordBlocks } from './__fixtures__/readWord';
import { ParagraphStyles } from './paragraphKinds';
import { depthOfIndent } from './quoteDepth';
import { documentToDocx } from './write';

describe('quote depth', () => {
  // Depth is the indent less 540, divided by 720 and rounded: 1980 gives 1440 / 720 = 2, while 720
  // gives 0.25 and so 0. Negative results stop at 0, huge ones at 20.
  it.each([
    [540, 0],
    [1260, 1],
    [1980, 2],
    [720, 0],
    [-400, 0],
    [1_000_000, 20],
  ])('an indent of %i twips is depth %i', (left, depth) => {
    expect(depthOfIndent(left)).toBe(depth);
  });

  // With numbering, 1260 stays depth 0 although the same indent alone would mean 1, because the
  // list item accounts for it.
  it.each<[string, { styleName: string | null; start: string | null; numbering?: object }, object]>([
    ['a quote without indent stays a quote', { styleName: 'Quote', start: null }, { kind: 'quote', depth: 0 }],
    ['a quote two steps in is two deeper', { styleName: 'Intense Quote', start: '1980' }, { kind: 'quote', depth: 2 }],
    [
      'a quote in a list item is indented with the item',
      { styleName: 'Quote', start: '1260', numbering: { level: '0' } },
      { kind: 'quote', depth: 0 },
    ],
    ['another style keeps its indent', { styleName: 'Body Text', start: '1980' }, { kind: 'paragraph' }],
  ])('%s', (_name, { styleName, start, numbering = null }, expected) => {
    const paragraph = { type: 'paragraph', styleId: null, styleName, numbering, indent: { start }, children: [] };
    expect(new ParagraphStyles([]).kindOf(paragraph)).toEqual(expected);
  });

  it('reads back the depth our Word files give a nested quote', async () => {
    const q = (indent: number, text: string) => ({
      type: 'quote',
      version: 1,
      indent,
      children: [{ type: 'text', version: 1, text, format: 0 }],
    });
    const bytes = await documentToDocx(
      JSON.stringify({ root: { type: 'root', version: 1, children: [q(0, 'outer'), q(1, 'inner'), q(2, 'deepest')] } }),
    );
    const blocks = await wordBlocks(bytes);
    // Text, kind and depth are compared together, so a lost level or a changed order fails too.
    expect(blocks.map((b) => `${blockSummary(b)} ${b.indent}`)).toEqual(['quote outer 0', 'quote inner 1', 'quote deepest 2']);
  });
});
