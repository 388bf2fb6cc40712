/*
 * Checks how colon fences split text into public and private segments, and how closed code fences
 * switch that off. Some cases go through `segmentMarkdown`, which returns text; others call
 * `findRegions` or `fencedLines` directly. Region indexes count from zero and `end` is inclusive,
 * so an unclosed region ends on the last line.
 */
import { describe, expect, it } from 'vitest';
import { fencedLines, findRegions, segmentMarkdown } from './segmentMarkdown';

describe('segmentMarkdown', () => {
  it('cuts a private region out of public text', () => {
    expect(segmentMarkdown('a\n:::private\nsecret\n\nmore\n:::\nb')).toEqual([
      { kind: 'public', text: 'a' },
      { kind: 'private', text: 'secret\n\nmore' },
      { kind: 'public', text: 'b' },
    ]);
  });

  it.each([':::private', '::: private', ':::{.private}', '::: {.private}', ':::PRIVATE', '::::Private stuff'])(
    'opens a region with %j',
    (opener) => {
      // A closer needs at least as many colons as its opener, so four close each opener listed,
      // `::::Private stuff` included.
      expect(segmentMarkdown(`${opener}\nx\n::::`)).toEqual([{ kind: 'private', text: 'x' }]);
    },
  );

  it.each([':::privateer', ':::note', '::private'])('does not open a region with %j', (opener) => {
    // `:::privateer` and `:::note` still open a container, which the last line closes; `::private`
    // has too few colons, so its `:::` meets an empty stack.
    expect(segmentMarkdown(`${opener}\nx\n:::`).every((s) => s.kind === 'public')).toBe(true);
  });

  it('makes everything private after an unclosed opener', () => {
    expect(segmentMarkdown('a\n:::private\nb\nc')).toEqual([
      { kind: 'public', text: 'a' },
      { kind: 'private', text: 'b\nc' },
    ]);
  });

  it('reads CR LF and lone CR as line ends', () => {
    expect(segmentMarkdown(':::private\r\nx\ry\r\n:::\r\nz')).toEqual([
      { kind: 'private', text: 'x\ny' },
      { kind: 'public', text: 'z' },
    ]);
  });

  it.each(['```', '~~~', '````'])('ignores colon lines inside a %s fence', (fence) => {
    const text = `${fence}\n:::private\n${fence}\nafter`;
    expect(segmentMarkdown(text)).toEqual([{ kind: 'public', text }]);
  });

  it('does not let an unclosed fence protect the lines below it', () => {
    expect(findRegions(['```', ':::private', 'x', ':::'])).toEqual([{ start: 1, end: 3, closed: true }]);
  });

  it('closes a note inside a private region only with the note closer', () => {
    // The first `:::` pops the private entry, the innermost one; the second pops the note and
    // stays in the public text.
    const lines = [':::note', ':::private', 'text', ':::', ':::'];
    expect(findRegions(lines)).toEqual([{ start: 1, end: 3, closed: true }]);
    expect(segmentMarkdown(lines.join('\n'))).toEqual([
      { kind: 'public', text: ':::note' },
      { kind: 'private', text: 'text' },
      { kind: 'public', text: ':::' },
    ]);
  });

  it('ignores a shorter closer and keeps a nested private region open', () => {
    // `:::` is shorter than the inner opener's four colons and closes nothing; `::::` then pops
    // the inner entry, which leaves the outer one open at the end.
    expect(findRegions([':::private', '::::private', ':::', '::::'])).toEqual([{ start: 0, end: 3, closed: false }]);
  });

  it('opens behind quote and list markers and keeps the inner prefixes', () => {
    expect(segmentMarkdown('> :::private\n> secret\n> :::')).toEqual([{ kind: 'private', text: '> secret' }]);
    expect(findRegions(['- 1. :::private', 'x', '  :::'])).toEqual([{ start: 0, end: 2, closed: true }]);
  });

  it('marks only closed fences, with their fence lines', () => {
    expect(fencedLines(['```js', 'a', '```', '~~~~', 'b', '~~~'])).toEqual([true, true, true, false, false, false]);
    // A backtick fence whose info string holds a backtick opens nothing.
    expect(fencedLines(['``` a`b', 'x', '```'])).toEqual([false, false, false]);
  });

  it('stays linear on deep nesting and many unclosed fences', () => {
    const deep = [...Array.from({ length: 20000 }, () => ':::private'), 'x'];
    // The text after each run keeps these lines from being closers, so each is an opener that
    // nothing closes.
    const fences = Array.from({ length: 20000 }, (_, i) => (i % 2 ? '```` a' : '~~~~ b'));
    const started = performance.now();
    expect(findRegions(deep)).toEqual([{ start: 0, end: 20000, closed: false }]);
    expect(fencedLines(fences).some(Boolean)).toBe(false);
    // Generous: a quadratic scan takes tens of seconds here.
    expect(performance.now() - started).toBeLessThan(5000);
  });
});
