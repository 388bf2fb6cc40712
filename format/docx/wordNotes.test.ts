/*
 * Checks that note references in Word files become raised numbers and the notes a closing numbered
 * list. Small helpers write the XML of runs, references and note parts. The blocks read back are
 * flattened by a recursive summary, so one string shows text, raised numbers and line breaks
 * together.
 */
import { describe, expect, it } from 'vitest';
import { childrenOf, type DocNode, FORMAT_ITALIC, FORMAT_SUP, plainText, textFormat } from '../native';
import { wordBlocks } from './__fixtures__/readWord';
import { NUMBERING, numbered } from './__fixtures__/wordNumbering';
import { WORD_NAMESPACE_DECLARATION as W } from './__fixtures__/wordTree';
import { wordFileWithBody } from './__fixtures__/zipFiles';

/**
 * Text goes into the XML unescaped, so it must hold no & or <.
 */
const run = (text: string, props = '') =>
  `<w:r>${props ? `<w:rPr>${props}</w:rPr>` : ''}<w:t xml:space="preserve">${text}</w:t></w:r>`;
const ref = (kind: 'footnote' | 'endnote', id: number) => `<w:r><w:${kind}Reference w:id="${id}"/></w:r>`;
const notesPart = (kind: 'footnote' | 'endnote', notes: Record<number, string>) =>
  `<w:${kind}s ${W}>${Object.entries(notes)
    .map(([id, body]) => `<w:${kind} w:id="${id}">${body}</w:${kind}>`)
    .join('')}</w:${kind}s>`;

/** Blocks with raised text as ^text, italics as *text*, line breaks as /, lists as their items. */
function summary(nodes: readonly DocNode[]): string[] {
  return nodes.map((node) => {
    if (node.type === 'list')
      return `${node.listType} [${childrenOf(node)
        .map((item) => summary(childrenOf(item)).join(''))
        .join(' | ')}]`;
    if (node.type === 'linebreak') return '/';
    if (node.type === 'text') {
      const format = textFormat(node);
      return format & FORMAT_SUP ? `^${plainText(node)}` : format & FORMAT_ITALIC ? `*${plainText(node)}*` : plainText(node);
    }
    // A reference left as a link would show here as "link" before its text, and the comparison
    // would fail.
    return `${node.tag ?? node.type} ${summary(childrenOf(node)).join('')}`;
  });
}

describe('notes of Word files', () => {
  it('numbers footnotes first, then endnotes, and lists them under "Notes" at the end, a note\'s blocks as its lines', async () => {
    // The endnote is referenced first yet gets 2, because the footnote takes 1; their ids 1 and 4
    // play no part. The raised 2 after x is ordinary text and must stay.
    const body = `<w:p>${run('a')}${ref('endnote', 1)}${run(' b')}${ref('footnote', 4)}</w:p><w:p>${run('x')}${run('2', '<w:vertAlign w:val="superscript"/>')}</w:p>`;
    // The leading tab must go, and the list item must become a line between the two paragraphs.
    const footnote = `<w:p>${run('\tOne ')}${run('a', '<w:i/>')}${run('.')}</w:p>${numbered('item', '4')}<w:p>${run('Two.')}</w:p>`;
    const bytes = wordFileWithBody(body, {
      numbering: NUMBERING,
      footnotes: notesPart('footnote', { 4: footnote }),
      endnotes: notesPart('endnote', { 1: `<w:p>${run('End.')}</w:p>` }),
    });
    expect(summary(await wordBlocks(bytes))).toEqual([
      'paragraph a^2 b^1',
      'paragraph x^2',
      'h2 Notes',
      'number [One *a*./item/Two. | End.]',
    ]);
  });

  it('leaves a document without notes as it is, lists and raised numbers included', async () => {
    // A numbered list and a raised 1 resemble converted notes, yet no "Notes" heading may appear.
    const body = `${numbered('a', '1')}<w:p>${run('b')}${run('1', '<w:vertAlign w:val="superscript"/>')}</w:p>`;
    expect(summary(await wordBlocks(wordFileWithBody(body, { numbering: NUMBERING })))).toEqual(['number [a]', 'paragraph b^1']);
  });
});
