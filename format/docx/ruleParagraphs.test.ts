/*
 * Checks which Word paragraphs count as a thematic break. Small XML paragraphs go straight to
 * isRuleParagraph, varying the borders, the text and its visibility; a last test sends a rule
 * through export and import with text on both sides.
 */
import { describe, expect, it } from 'vitest';
import { blockSummary, wordBlocks } from './__fixtures__/readWord';
import { bodyTree } from './__fixtures__/wordTree';
import { isRuleParagraph } from './ruleParagraphs';
import { paragraphsOf } from './wordParagraphs';
import { documentToDocx } from './write';

/**
 * The run holds an empty text element, so cases built with this helper differ in their borders
 * alone.
 */
const para = (inner: string) => `<w:p><w:pPr>${inner}</w:pPr><w:r><w:t></w:t></w:r></w:p>`;
const border = (side: string, value = 'single') => `<w:${side} w:val="${value}" w:sz="6" w:space="1" w:color="auto"/>`;

describe('rule paragraphs in Word files', () => {
  // A border of value nil counts as absent, so a switched-off top does not spoil the rule, but a
  // drawn one does. Hidden dashes are ignored; vanish with value 0 turns hiding off, so those
  // dashes count as text. A drawing disqualifies the paragraph even though it holds no text.
  it.each([
    ['only a bottom border', para(`<w:pBdr>${border('bottom')}</w:pBdr>`), true],
    ['a bottom border and sides switched off', para(`<w:pBdr>${border('top', 'nil')}${border('bottom')}</w:pBdr>`), true],
    ['a box', para(`<w:pBdr>${border('top')}${border('bottom')}</w:pBdr>`), false],
    ['no border', para(''), false],
    ['text above the border', `<w:p><w:pPr><w:pBdr>${border('bottom')}</w:pBdr></w:pPr><w:r><w:t>Title</w:t></w:r></w:p>`, false],
    [
      'hidden dashes above the border',
      `<w:p><w:pPr><w:pBdr>${border('bottom')}</w:pBdr></w:pPr><w:r><w:rPr><w:vanish/></w:rPr><w:t>---</w:t></w:r></w:p>`,
      true,
    ],
    [
      'dashes shown above the border',
      `<w:p><w:pPr><w:pBdr>${border('bottom')}</w:pBdr></w:pPr><w:r><w:rPr><w:vanish w:val="0"/></w:rPr><w:t>---</w:t></w:r></w:p>`,
      false,
    ],
    [
      'a picture above the border',
      `<w:p><w:pPr><w:pBdr>${border('bottom')}</w:pBdr></w:pPr><w:r><w:drawing/></w:r></w:p>`,
      false,
    ],
  ])('%s: %s', (_name, xml, rule) => {
    expect(isRuleParagraph(paragraphsOf(bodyTree(xml))[0]!)).toBe(rule);
  });

  it('exports a thematic break as a bottom-bordered empty paragraph that imports as a rule again', async () => {
    const doc = JSON.stringify({
      root: {
        type: 'root',
        children: [
          { type: 'paragraph', children: [{ type: 'text', text: 'above' }] },
          { type: 'horizontalrule', version: 1 },
          { type: 'paragraph', children: [{ type: 'text', text: 'below' }] },
        ],
      },
    });
    // The neighbouring paragraphs show that the rule keeps its place and takes no text with it.
    const blocks = await wordBlocks(await documentToDocx(doc, []));
    expect(blocks.map(blockSummary)).toEqual(['paragraph above', 'rule', 'paragraph below']);
  });
});
