/*
 * Exercises two steps on made-up lines: dropping what a layout repeats at page edges, and finding
 * the text size that carries the most characters. The dropping tests build whole documents with
 * page(), run them through the function and look only at the text that texts() reads back. They
 * cover both ways a line can go: by recurring on enough pages, or by reading as a page number,
 * which needs no second page.
 */
import { describe, expect, it } from 'vitest';
import { bodySize } from './bodySize';
import { dropRunningHeadersAndFooters } from './dropRunningHeadersAndFooters';
import { line } from './fixtures/testFactories';
import type { Line } from './records';

/** A page of body lines, with optional first and last lines. */
function page(number: number, top?: string, bottom?: string): Line[] {
  // These lines differ between pages only in their number, so the ones at the edges share a normal
  // form and are dropped too from three pages up; the tests look only for the added line.
  const body = ['First body line', 'Second body line', 'Third body line', 'Fourth body line', 'Fifth body line'];
  return [top, ...body.map((text) => `${text} of page ${number}`), bottom]
    .filter((text): text is string => text !== undefined)
    .map((text, index) => line(text, { y: 740 - 20 * index, page: number }));
}

const texts = (pages: Line[][]): string[][] => pages.map((lines) => lines.map((l) => l.text));

describe('dropRunningHeadersAndFooters', () => {
  it('drops a title repeated at the top of every page of five', () => {
    const pages = [1, 2, 3, 4, 5].map((n) => page(n, 'Annual Report 2024'));
    expect(texts(dropRunningHeadersAndFooters(pages)).flat()).not.toContain('Annual Report 2024');
  });

  // Five pages give a threshold of max(3, ceil(0.6 × 5)) = 3, so a form found on 2 pages stays.
  it('keeps a title on only two pages of five', () => {
    const pages = [1, 2, 3, 4, 5].map((n) => page(n, n <= 2 ? 'Annual Report' : undefined));
    expect(
      texts(dropRunningHeadersAndFooters(pages))
        .flat()
        .filter((t) => t === 'Annual Report'),
    ).toHaveLength(2);
  });

  it('keeps a repeated title in a two-page document', () => {
    const pages = [1, 2].map((n) => page(n, 'Annual Report'));
    expect(
      texts(dropRunningHeadersAndFooters(pages))
        .flat()
        .filter((t) => t === 'Annual Report'),
    ).toHaveLength(2);
  });

  // Every footer reduces to "draft # — printed #-#-#", which is then found on 4 pages against a
  // threshold of 3.
  it('treats footers that differ only in their numbers as one', () => {
    const pages = [1, 2, 3, 4].map((n) => page(n, undefined, `Draft ${n} — printed 2024-0${n}-01`));
    expect(
      texts(dropRunningHeadersAndFooters(pages))
        .flat()
        .some((t) => t.startsWith('Draft')),
    ).toBe(false);
  });

  it.each([
    ['Page 3 of 10', 'bottom'],
    ['2024', 'top'],
    ['12', 'bottom'],
    ['3/10', 'bottom'],
    ['page 7', 'top'],
  ])('drops the page number %j at the %s even in a one-page document', (text, where) => {
    const pages = [where === 'top' ? page(1, text) : page(1, undefined, text)];
    expect(texts(dropRunningHeadersAndFooters(pages))[0]).not.toContain(text);
  });

  // With five lines the edges are indexes 0, 1, 3 and 4, so index 2 is the one place here where a
  // bare number survives.
  it('keeps a page number away from the page edges', () => {
    const lines = page(1).map((l, index) => (index === 2 ? { ...l, text: '42' } : l));
    expect(texts(dropRunningHeadersAndFooters([lines]))[0]).toContain('42');
  });
});

describe('bodySize', () => {
  // In the rounding case 10.74 becomes 10.5 and 10.76 becomes 11; ten characters each make a tie,
  // which the first size wins.
  it.each<[string, Line[], number]>([
    ['no lines', [], 10],
    [
      'the size with the most characters',
      [line('a'.repeat(30), { size: 11 }), line('b'.repeat(20), { size: 14 }), line('c'.repeat(20), { size: 14 })],
      14,
    ],
    [
      'sizes rounded to the nearest half, halves up',
      [line('a'.repeat(10), { size: 10.74 }), line('b'.repeat(10), { size: 10.76 })],
      10.5,
    ],
    ['the first size on a tie', [line('a'.repeat(10), { size: 12 }), line('b'.repeat(10), { size: 9 })], 12],
  ])('%s', (_name, lines, size) => {
    expect(bodySize(lines)).toBe(size);
  });
});
