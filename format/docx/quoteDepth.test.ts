import { describe, expect, it } from 'vitest';
import { bodyTree } from './__fixtures__/wordTree';
import { depthOfIndent, markQuoteDepths, quoteDepthsFromMarks } from './quoteDepth';
import { docxToHtml } from './toHtml';
import { writeWordXml } from './wordXml';
import { documentToDocx } from './write';

const quote = (left: string | null, extra = '') =>
  `<w:p><w:pPr><w:pStyle w:val="Quote"/>${extra}${left === null ? '' : `<w:ind w:left="${left}"/>`}</w:pPr><w:r><w:t>q</w:t></w:r></w:p>`;

describe('quote depth', () => {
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

  it('marks only deeper quote paragraphs outside list items, and turns the mark into nested quotes', () => {
    const xml = [quote(null), quote('1980'), quote('1260', '<w:numPr><w:ilvl w:val="0"/><w:numId w:val="0"/></w:numPr>')].join(
      '',
    );
    const tree = bodyTree(xml);
    expect(markQuoteDepths(tree, new Set(['Quote']))).toBe(true);
    expect(writeWordXml(tree).match(/tessra-quote-depth-3f8c27-(\d+)-/g)).toEqual(['tessra-quote-depth-3f8c27-2-']);
    const other = bodyTree(xml);
    expect(markQuoteDepths(other, new Set(['Other']))).toBe(false);
    expect(other).toEqual(bodyTree(xml));
    expect(quoteDepthsFromMarks('<blockquote>a</blockquote><blockquote>tessra-quote-depth-3f8c27-2-b</blockquote>')).toBe(
      '<blockquote>a</blockquote><blockquote><blockquote><blockquote>b</blockquote></blockquote></blockquote>',
    );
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
    const { html } = await docxToHtml(bytes);
    expect(html).toContain(
      '<blockquote>outer</blockquote><blockquote><blockquote>inner</blockquote></blockquote><blockquote><blockquote><blockquote>deepest</blockquote></blockquote></blockquote>',
    );
  });
});
