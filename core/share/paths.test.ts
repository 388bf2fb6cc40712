/*
 * Pins down the plain-text path rules: what lies inside a folder, how repeats are dropped and
 * which names are shareable. Inputs are literal strings, so no file has to exist.
 */
import { isInside } from './paths';
import { isShareable } from './shareable';
import { unique } from './unique';

describe('isInside', () => {
  it.each([
    ['/a/b', '/a/b/x.md', true],
    ['/a/b/', '/a/b/x.md', true],
    ['/a/b', '/a/b/c/d/x.md', true],
    ['/a/b', '/a/bc/x.md', false],
    ['/a/b', '/a/b', false],
    ['/a/b', '/A/B/x.md', false],
    ['/a/b', '/a', false],
  ])('%s holds %s: %s', (folder, file, inside) => {
    expect(isInside(folder, file)).toBe(inside);
  });
});

it('unique keeps the first occurrence of each path in order', () => {
  expect(unique(['/b', '/a', '/b', '/c', '/a'])).toEqual(['/b', '/a', '/c']);
});

it.each([
  ['x.tsr', true],
  ['x.MD', true],
  ['x.markdown', true],
  ['x.Docx', true],
  ['x.pdf', false],
  ['x.doc', false],
  ['md', false],
])('isShareable(%s) is %s', (name, shareable) => {
  expect(isShareable(name)).toBe(shareable);
});
