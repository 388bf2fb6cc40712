/*
 * Feeds broken native documents to the parser and to the Markdown, print and docx writers, and
 * checks that they convert instead of throwing. The writers run over every shared fixture, while
 * the parser tests compare the repaired tree itself, through small JSON strings written for one
 * defect each or through a picked fixture.
 */
import { describe, expect, it } from 'vitest';
import { DAMAGED_DOCUMENTS } from './__fixtures__/damagedDocuments';
import { documentToDocx } from './docx/write';
import { documentToMarkdown } from './markdown/documentToMarkdown';
import { childrenOf, type DocNode, parseDocument, plainText } from './native';
import { documentToPrintHtml } from './print/html';
import { MAX_NODE_DEPTH } from './wellFormed';

/**
 * Keeps its own stack, because recursion could overflow the call stack on a very deep tree. The
 * root counts as 0.
 */
function depthOf(root: DocNode): number {
  let most = 0;
  const stack: [DocNode, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    most = Math.max(most, depth);
    for (const child of childrenOf(node)) stack.push([child, depth + 1]);
  }
  return most;
}

describe('every writer of native documents takes damaged ones', () => {
  it.each(DAMAGED_DOCUMENTS)('%s', async (_, content) => {
    expect(documentToMarkdown(content)).toEqual(expect.any(String));
    expect(documentToPrintHtml(content)).toContain('</body>');
    expect((await documentToDocx(content, [{ png: new Uint8Array(0), width: -10440, height: 1e12 }])).length).toBeGreaterThan(0);
  });
});

describe('parseDocument', () => {
  it('drops what is not a node and keeps the text that is', () => {
    // Picked by position, so a fixture inserted before the second one changes what is tested here.
    const root = parseDocument(DAMAGED_DOCUMENTS[1]![1]);
    const paragraph = childrenOf(root)[0]!;
    expect(childrenOf(paragraph)).toEqual([]);
    const fixed = parseDocument('{"root":{"children":[{"type":"paragraph","children":[null,{"type":"text","text":"kept"}]}]}}');
    expect(plainText(fixed)).toBe('kept');
  });

  it('keeps the text below the deepest level it walks', () => {
    const root = parseDocument(DAMAGED_DOCUMENTS.find(([name]) => name === '20,000 nested lists')![1]);
    // A node on level `MAX_NODE_DEPTH` may get its children replaced by one text node, which sits
    // a level lower: 201 for a limit of 200.
    expect(depthOf(root)).toBeLessThanOrEqual(MAX_NODE_DEPTH + 1);
    expect(documentToMarkdown(JSON.stringify({ root }))).toContain('deep text');
    // The words of the cut-off blocks stay words, not one run-on word.
    let deep = '{"type":"paragraph","children":[{"type":"text","text":"last"}]}';
    // Built from the inside out, so `w1` is outermost. The quote holding `w200` sits on level 200,
    // and its content is flattened to one text running from `w200` to `w205 last`.
    for (let i = MAX_NODE_DEPTH + 5; i > 0; i--) deep = `{"type":"quote","children":[{"type":"text","text":"w${i}"},${deep}]}`;
    const words = plainText(parseDocument(`{"root":{"children":[${deep}]}}`)).split(/\s+/);
    expect(words.slice(-3)).toEqual([`w${MAX_NODE_DEPTH + 4}`, `w${MAX_NODE_DEPTH + 5}`, 'last']);
  });

  it('brings counts into range and leaves sound values alone', () => {
    const root = parseDocument(
      '{"root":{"children":[{"type":"table","colWidths":[100,-5],"children":[{"type":"tablerow","children":[{"type":"tablecell","colSpan":1e9,"children":[]}]}]},{"type":"table","colWidths":[100,200],"children":[]},{"type":"paragraph","indent":2,"children":[]}]}}',
    );
    const [bad, good, paragraph] = childrenOf(root);
    // One negative width costs the table its whole list, whereas the span of 1e9 is lowered to
    // 1000 and kept.
    expect(bad?.colWidths).toBeUndefined();
    expect(childrenOf(childrenOf(bad)[0])[0]?.colSpan).toBe(1000);
    expect(good?.colWidths).toEqual([100, 200]);
    expect(paragraph?.indent).toBe(2);
  });

  // Each row holds a label, a node and the node after repair. A width of 2e5 is dropped, not
  // lowered, but an indent moves to the nearest bound: -4.5 becomes 0 and 99 becomes 50.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a picture too wide', { type: 'image', src: 'x', width: 2e5 }, { type: 'image', src: 'x' }],
    ['format bits as text', { type: 'text', text: 'a', format: 'bold' }, { type: 'text', text: 'a' }],
    ['an alignment as a number', { type: 'paragraph', format: 3, children: [] }, { type: 'paragraph', children: [] }],
    ['a tick that is not true or false', { type: 'listitem', checked: 'yes', children: [] }, { type: 'listitem', children: [] }],
    [
      'a level below zero',
      { type: 'heading', tag: 'h2', indent: -4.5, children: [] },
      { type: 'heading', tag: 'h2', indent: 0, children: [] },
    ],
    // A kind no table entry names is checked as the kinds that declare the field check it.
    [
      'a kind of another writer',
      { type: 'aside', url: 7, format: 'center', indent: 99 },
      { type: 'aside', format: 'center', indent: 50 },
    ],
  ])('checks each field by its kind: %s', (_, node, fixed) => {
    const [block] = childrenOf(parseDocument(JSON.stringify({ root: { type: 'root', children: [node] } })));
    expect(block).toEqual(fixed);
  });
});
