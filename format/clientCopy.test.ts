/*
 * Checks the client copy helpers on small documents built as JSON text, the form the helpers take.
 * Stripping is tested for what it removes, what it keeps and which texts it refuses. The two
 * emptiness checks and the private block search run over tables of text and expected answer. Some
 * cases chain helpers, since a document can become empty only after stripping.
 */
import { describe, expect, it } from 'vitest';
import { hasPrivateBlock, isBlankCopy, isEmptyState, stripPrivateBlocks } from './clientCopy';

/**
 * Members of `extra` land beside `root` and are spread last, so a `root` among them would replace
 * the one built here.
 */
const doc = (children: unknown[], extra: Record<string, unknown> = {}) =>
  JSON.stringify({ root: { type: 'root', version: 1, children }, ...extra });

describe('stripPrivateBlocks', () => {
  // One private block sits directly under the root and one three levels down in a table cell, so
  // both the filter and the recursion are exercised.
  it('removes private blocks at any depth and keeps every other member', () => {
    const nested = {
      type: 'table',
      colWidths: [1, 2],
      children: [
        {
          type: 'tablerow',
          children: [
            {
              type: 'tablecell',
              headerState: 1,
              children: [
                { type: 'privateblock', children: [] },
                { type: 'paragraph', children: [] },
              ],
            },
          ],
        },
      ],
    };
    const copy = JSON.parse(
      stripPrivateBlocks(doc([{ type: 'privateblock', children: [{ type: 'paragraph' }] }, nested], { meta: 7 })),
    );
    expect(copy.meta).toBe(7);
    expect(copy.root.version).toBe(1);
    // The table keeps `colWidths` and the cell its `headerState`; only the lists of children
    // differ from the input.
    expect(copy.root.children).toEqual([
      {
        ...nested,
        children: [
          {
            type: 'tablerow',
            children: [{ type: 'tablecell', headerState: 1, children: [{ type: 'paragraph', children: [] }] }],
          },
        ],
      },
    ]);
  });

  it('does not change its input', () => {
    const text = doc([{ type: 'privateblock', children: [] }]);
    stripPrivateBlocks(text);
    expect(hasPrivateBlock(text)).toBe(true);
  });

  // Each text fails at its own point: parsing, a null or an array instead of an object, a null
  // root, no children, and children that are not a list.
  it.each(['not json', 'null', '[]', '{"root":null}', '{"root":{"type":"root"}}', '{"root":{"children":{}}}'])(
    'refuses %s',
    (text) => {
      expect(() => stripPrivateBlocks(text)).toThrow('Not a Tessra document (missing editor root).');
    },
  );
});

describe('isEmptyState', () => {
  // Text without a root or a children list counts as empty here, though stripPrivateBlocks throws
  // on it.
  it.each<[string, boolean]>([
    [doc([]), true],
    ['{"root":{}}', true],
    ['{}', true],
    [doc([{ type: 'paragraph' }]), false],
  ])('%s → %s', (text, empty) => {
    expect(isEmptyState(text)).toBe(empty);
  });

  // Before stripping, the private block is itself a child of the root, so the same document would
  // not count as empty.
  it('finds a document of private blocks only empty once stripped', () => {
    expect(isEmptyState(stripPrivateBlocks(doc([{ type: 'privateblock', children: [] }])))).toBe(true);
  });
});

describe('isBlankCopy', () => {
  // A paragraph is blank with an empty children list or with none, but a table is content even
  // when it has no rows.
  it.each<[string, boolean]>([
    [doc([]), true],
    ['{}', true],
    [doc([{ type: 'paragraph', children: [] }, { type: 'paragraph' }]), true],
    [doc([{ type: 'paragraph', children: [{ type: 'text', text: 'x' }] }]), false],
    [doc([{ type: 'table', children: [] }]), false],
  ])('%s → %s', (text, blank) => {
    expect(isBlankCopy(text)).toBe(blank);
  });
});

describe('hasPrivateBlock', () => {
  // The search is for the type name with its quotes. A text value of exactly that word therefore
  // matches, while the word inside a sentence, or with an s before the closing quote, does not.
  it.each<[string, boolean]>([
    [doc([{ type: 'privateblock' }]), true],
    [doc([{ type: 'text', text: 'privateblock' }]), true],
    [doc([{ type: 'text', text: 'a privateblock without quotes' }]), false],
    ['"privateblocks"', false],
  ])('%s → %s', (text, found) => {
    expect(hasPrivateBlock(text)).toBe(found);
  });
});
