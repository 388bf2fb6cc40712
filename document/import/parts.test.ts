/*
 * Checks that converting a long Markdown text in pieces gives the same document as converting it
 * whole. markdownToHtml puts PART_BREAK between the pieces and htmlToDocumentJson joins them
 * again, so the two must agree on the marker. The DOM is installed before either is loaded, hence
 * the awaited imports.
 */
import { describe, expect, it } from 'vitest';
import { installHeadlessDom } from '../../core/headlessDom';
import { PART_BREAK } from '../../format/markers';
import type { DocNode } from '../../format/native';

installHeadlessDom();
const { htmlToDocumentJson } = await import('./htmlToDocumentJson');
const { markdownToHtml } = await import('../../format/markdown/markdownToHtml');

const rootOf = (json: string): DocNode => (JSON.parse(json) as { root: DocNode }).root;

describe('a long Markdown file read in pieces', () => {
  const source = [
    '# Title',
    'First [ref] paragraph.',
    ':::private',
    'Secret one.',
    '',
    'Secret two.',
    ':::',
    '- a',
    '- b',
    '',
    `Written break ${PART_BREAK} stays text.`,
    '[ref]: https://example.org',
  ].join('\n\n');

  it('gives the document of the file read whole, private regions never cut', () => {
    // Infinity gives the uncut result to compare with, while the 1 below forces cuts.
    const whole = htmlToDocumentJson(markdownToHtml(source, Number.POSITIVE_INFINITY));
    const pieces = markdownToHtml(source, 1);
    expect(pieces.split(PART_BREAK).length).toBeGreaterThan(4);
    expect(pieces).not.toContain('Written break <!--tessra-part-->');
    expect(htmlToDocumentJson(pieces)).toBe(whole);
    const kinds = (rootOf(whole).children ?? []).map((n) => n.type);
    expect(kinds).toEqual(['heading', 'paragraph', 'privateblock', 'list', 'paragraph']);
  });

  it('reads pieces that are empty as no content', () => {
    expect(rootOf(htmlToDocumentJson(`${PART_BREAK}<p>x</p>${PART_BREAK}`)).children).toHaveLength(1);
    // Even with no content at all, the document holds one block.
    expect(rootOf(htmlToDocumentJson(PART_BREAK)).children).toHaveLength(1);
  });
});
