/*
 * Cuts Markdown bodies into source blocks and writes them back, checking that texts and gaps add
 * up to the body and that unchanged blocks keep their own markers.
 */
import { describe, expect, it } from 'vitest';
import { blockKey, keepSourceBlocks, type SourceBlocks, sourceBlocksOf } from './sourceBlocks';

const blocksOf = (body: string): SourceBlocks => {
  const found = sourceBlocksOf(body);
  if (found === null) throw new Error('not cut');
  return found;
};

describe('source blocks', () => {
  it('cuts a body into blocks whose spacing gives the text back, link definitions kept in the gaps', () => {
    // The definition ends up in the second block's `after`, yet it is still added when that
    // block's key is read.
    const body = '\nTitle\n=====\n\n\nSee [the docs][d]\nsoon.\n\n[d]: https://example.com\n\n:::private\nsecret\n:::\n';
    const source = blocksOf(body);
    expect(source.before).toBe('\n');
    expect(source.blocks.map((b) => [b.text, b.after])).toEqual([
      ['Title\n=====', '\n\n\n'],
      ['See [the docs][d]\nsoon.', '\n\n[d]: https://example.com\n\n'],
      [':::private\nsecret\n:::', '\n'],
    ]);
    // A reference link reads as the inline link the writer would write.
    expect(source.blocks[1]?.key).toBe(blockKey('See [the docs](https://example.com) soon.'));
  });

  it('keeps an HTML block as a block of its own and keeps two lists of one family apart', () => {
    const source = blocksOf('* a\n\n<div>x</div>\n\nmiddle\n\n* b\n');
    expect(source.blocks.map((b) => b.text)).toEqual(['* a', '<div>x</div>', 'middle', '* b']);
    // `- c` matches no source key and takes the place of `middle`; it then neighbours `* b`,
    // another bullet list, so `<!-- -->` replaces the file's blank line.
    const bullet = (text: string) => ({ text, family: 'bullet' });
    // The paragraph between the lists became a list itself.
    expect(
      keepSourceBlocks(source, [bullet('- a'), { text: '<div>x</div>', family: undefined }, bullet('- c'), bullet('- b')]),
    ).toBe('* a\n\n<div>x</div>\n\n- c\n\n<!-- -->\n\n* b\n');
  });
});
