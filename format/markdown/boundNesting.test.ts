/*
 * Checks that nesting is bounded at three stages: a single line, a whole text, and the HTML made
 * from it. A marker beyond the limit is escaped with a backslash, so it stays in the text instead
 * of opening another level.
 */
import { describe, expect, it } from 'vitest';
import { boundLine, boundNesting } from './boundNesting';
import { markdownToHtml } from './markdownToHtml';

/**
 * Indents two spaces a level and numbers from 0, so 3000 levels end in "item 2999".
 */
const nestedList = (levels: number): string =>
  Array.from({ length: levels }, (_, i) => `${' '.repeat(2 * i)}- item ${i}`).join('\n');

/**
 * Finds the deepest point by a running count of open tags. Only tags without attributes match.
 */
const depth = (html: string, tag: string): number => {
  let most = 0;
  let open = 0;
  for (const m of html.matchAll(new RegExp(`<(/?)${tag}>`, 'g'))) {
    open += m[1] === '/' ? -1 : 1;
    most = Math.max(most, open);
  }
  return most;
};

describe('boundLine', () => {
  // Quotes and list markers each use up one level, whichever way they are mixed. Indentation
  // counts two columns to a level: 12 spaces or three tabs under a limit of 3 are cut to 6 spaces.
  it.each([
    ['quotes', '>'.repeat(8), 3, '>>>\\>>>>>'],
    ['stacked list markers', '- - - - x', 2, '- - \\- - x'],
    ['ordered markers', '1. 2) 3. x', 2, '1. 2) 3\\. x'],
    ['quotes and lists', '> - > - x', 3, '> - > \\- x'],
    ['indentation', `${' '.repeat(12)}- x`, 3, `${' '.repeat(6)}\\- x`],
    ['tabs of indentation', '\t\t\t- x', 3, `${' '.repeat(6)}\\- x`],
    ['a line within the bound', '  > - text', 3, '  > - text'],
    ['text that only looks like a marker', '-x', 0, '-x'],
  ])('%s', (_, line, limit, expected) => {
    expect(boundLine(line, limit)).toBe(expected);
  });
});

describe('boundNesting', () => {
  it('leaves a document within the bound as it is, code fences included', () => {
    const text = `${nestedList(50)}\n\n\`\`\`\n${'>'.repeat(300)}\n\`\`\`\n`;
    expect(boundNesting(text)).toBe(text);
  });

  // The shortest leads that pass the bound: a document holding one must still be bounded.
  it.each([
    ['tabs', '\t\t\tx', 5],
    ['quotes', '>>>>>x', 4],
    ['a tab after a marker', '-\t-\tx', 3],
    ['spaces', `${' '.repeat(10)}- x`, 4],
  ])('bounds a line whose lead of %s just passes the bound', (_, line, limit) => {
    const bounded = boundLine(line, limit);
    // Makes sure the case really passes the bound; otherwise the next check would also hold for a
    // text left untouched.
    expect(bounded).not.toBe(line);
    expect(boundNesting(`text\n${line}\nmore`, limit)).toBe(`text\n${bounded}\nmore`);
  });
});

describe('markdownToHtml of deep nesting', () => {
  it.each([
    ['3,000 list levels', nestedList(3000), 'ul', 'item 2999'],
    ['one line of 5,000 quote markers', `${'>'.repeat(5000)} deepest`, 'blockquote', 'deepest'],
    ['5,000 stacked list markers', `${'- '.repeat(5000)}deepest`, 'ul', 'deepest'],
    ['stacked quotes and lists', `${'> 1. '.repeat(3000)}deepest`, 'ol', 'deepest'],
  ])('%s converts to at most 100 levels and keeps the text', (_, text, tag, deepest) => {
    const html = markdownToHtml(text);
    // The lower bound shows that nesting is kept up to the limit, not flattened. In the mixed case
    // every second marker is a quote, so 100 levels hold just 50 ol.
    expect(depth(html, tag)).toBeLessThanOrEqual(100);
    expect(depth(html, tag)).toBeGreaterThanOrEqual(50);
    expect(html).toContain(deepest);
  });
});
