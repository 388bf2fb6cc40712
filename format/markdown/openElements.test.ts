/*
 * Feeds lists of raw HTML pieces through one shared stack and compares the element names left
 * open, outermost first, with null standing for nesting that cannot be followed.
 */
import { describe, expect, it } from 'vitest';
import { followTags } from './openElements';

describe('followTags', () => {
  it('tells what raw HTML leaves open, and when its nesting is not plain', () => {
    const cases: [string[], string[] | null][] = [
      [['<u>', 'x', '</u>'], []],
      [['<div align="center">', '<br>', '<img src="a>b">', '<br/>'], ['div']],
      [['<details><summary>S</summary>', '</details>'], []],
      [['<span/>'], ['span']],
      [['<!-- <u> -->', '<kbd>K</kbd>'], []],
      [['<script>if (a<b) x("</div>")</script>'], []],
      [['<textarea>', '<u>', '</textarea>'], []],
      [['<u>', '</b>'], null],
      [['<ul><li>a<li>b</ul>'], null],
      [['<!-- open'], null],
      [['<span title="x'], null],
    ];
    for (const [raws, open] of cases) {
      const stack: string[] = [];
      // `every` stops at the first false and the stack may then hold leftovers: `<u>` and `</b>`
      // leave `u` on it.
      const plain = raws.every((raw) => followTags(raw, stack));
      expect(plain ? stack : null, raws.join(' ')).toEqual(open);
    }
  });
});
