// No input makes the Markdown import crash or hang.
import { describe, expect, it } from 'vitest';
import { sampleMarkdown } from '../../format/markdown/__fixtures__/sampleMarkdown';
import { documentToMarkdown } from '../../format/markdown/documentToMarkdown';
import type { DocNode } from '../../format/native';
import { importMarkdown } from './__fixtures__/markdownNative';

/** The whole pipeline; the result must be a native document the writer accepts. */
function importAndWrite(md: string): DocNode[] {
  const native = importMarkdown(md);
  expect(typeof documentToMarkdown(native)).toBe('string');
  return (JSON.parse(native) as { root: DocNode }).root.children ?? [];
}

function seeded(seed: number): () => number {
  // The same seed gives the same numbers, so a failing input can be rebuilt from its seed. The
  // mask keeps the state non-negative and within 31 bits, so results lie between 0 and 1.
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x7fffffff;
  };
}

describe('Markdown import robustness', () => {
  it('survives random bytes', () => {
    for (let seed = 1; seed <= 20; seed += 1) {
      const random = seeded(seed);
      const bytes = Uint8Array.from({ length: 4000 }, () => Math.floor(random() * 256));
      // Random bytes are rarely valid UTF-8; the decoder puts U+FFFD for what it cannot read
      // instead of throwing, so the import still gets a string.
      expect(importAndWrite(new TextDecoder().decode(bytes)).length).toBeGreaterThan(0);
    }
  });

  it('survives random Markdown punctuation', () => {
    // Newline and space appear twice and are drawn more often, which gives more line starts and
    // indents, where block marks count.
    const alphabet = '`~:*_[]()<>!#-+|\\\n\n  >0123456789.{}abc&;=\t';
    for (let seed = 1; seed <= 30; seed += 1) {
      const random = seeded(seed);
      const text = Array.from({ length: 3000 }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
      expect(importAndWrite(text).length).toBeGreaterThan(0);
    }
  });

  it('reads a 10,000-line file', { timeout: 60_000 }, () => {
    const blocks = importAndWrite(sampleMarkdown(10_000));
    expect(blocks[0]).toMatchObject({ type: 'heading', tag: 'h1' });
    expect(blocks.filter((b) => b.type === 'privateblock').length).toBeGreaterThan(250);
  });

  // Each level's text stands at its own depth and 199 is the deepest, so finding it shows that
  // nothing was cut off. The private openers grow by one colon per level, from 3 to 202.
  it.each([
    ['lists', Array.from({ length: 200 }, (_, i) => `${'  '.repeat(i)}- level ${i}`).join('\n')],
    ['quotes', Array.from({ length: 200 }, (_, i) => `${'>'.repeat(i + 1)} level ${i}`).join('\n')],
    ['private openers', Array.from({ length: 200 }, (_, i) => `${':'.repeat(i + 3)}private\nlevel ${i}`).join('\n')],
  ])('reads 200 levels of nested %s', { timeout: 30_000 }, (_name, md) => {
    expect(JSON.stringify(importAndWrite(md))).toContain('level 199');
  });

  it('reads unclosed fences and private openers to the end', () => {
    // The ~~~ line cannot close a fence opened with backticks, so :::private stays code here.
    const blocks = importAndWrite('before\n\n```js\n:::private\nstill code\n\n~~~\nnever closed');
    expect(blocks[0]).toMatchObject({ type: 'paragraph' });
    expect(blocks.some((b) => b.type === 'code')).toBe(true);
    // Without a closing line the region runs to the end and takes the list in.
    const open = importAndWrite('a\n\n:::private\nhidden\n\n- item');
    expect(open.map((b) => b.type)).toEqual(['paragraph', 'privateblock']);
    expect(open[1]?.children?.map((b) => b.type)).toEqual(['paragraph', 'list']);
  });
});
