/*
 * Checks that native text has one fixed field order, whatever order the tree's objects hold their
 * keys in. Trees are scrambled, built or written by hand, then serialised and compared as strings,
 * since an object comparison would not notice key order.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sampleDocument } from './__fixtures__/sampleDocument';
import { gfmSample } from './markdown/__fixtures__/gfmSample';
import { HTML_READING } from './markdown/htmlNative';
import { markdownToNative } from './markdown/markdownToNative';
import { nativeText } from './nativeText';
import { build } from './nodeBuilders';
import type { DocNode } from './nodeKinds';

/** The same tree with every node's fields in reverse order. */
function reversed(node: DocNode): DocNode {
  // Only the keys are reversed: child nodes are visited in their own sequence, and records in
  // other fields stay as they are.
  const entries = Object.entries(node).reverse();
  return Object.fromEntries(
    entries.map(([name, value]) => [name, name === 'children' && Array.isArray(value) ? value.map(reversed) : value]),
  ) as DocNode;
}

describe('nativeText', () => {
  it.each([
    ['a saved file', readFileSync(new URL('../core/__fixtures__/fuzz/seeds/seed.tsr', import.meta.url), 'utf8')],
    [
      'a Markdown file read straight to native text',
      markdownToNative(gfmSample(120), { readDiagram: () => null, html: HTML_READING }),
    ],
  ])('writes %s in the editor’s order of fields, whatever order the tree holds them in', (_, text) => {
    expect(text).toContain('"type":"root"');
    // The input text is its own expected result, so it must be compact JSON with root as its
    // single member; extra whitespace would fail the comparison.
    expect(nativeText(reversed((JSON.parse(text) as { root: DocNode }).root))).toBe(text);
  });

  it('leaves a built tree as it stands: the builders put each field in its place', () => {
    const root = JSON.parse(sampleDocument(1).content).root as DocNode;
    const built = (JSON.parse(nativeText(root)) as { root: DocNode }).root;
    // Plain stringify writes keys as they stand, so equality shows that there was nothing left to
    // reorder.
    expect(nativeText(built)).toBe(JSON.stringify({ root: built }));
    const fresh = build.root([build.paragraph([build.text({ text: 'a' })]), build.tablecell(), build.image(), build.diagram()]);
    expect(nativeText(fresh)).toBe(JSON.stringify({ root: fresh }));
  });

  it('writes fields a kind does not declare after its own, and kinds it does not know as they are', () => {
    // The root's frontMatter is undeclared and moves behind version; the unknown kind keeps b
    // before a; the rule's type moves ahead of its version. Declared fields that are absent are
    // not filled in.
    const root: DocNode = {
      type: 'root',
      frontMatter: '---\n---\n',
      children: [
        { type: 'mystery', b: 1, a: 2 },
        { version: 1, type: 'horizontalrule' },
      ],
      version: 1,
    };
    expect(nativeText(root)).toBe(
      '{"root":{"children":[{"type":"mystery","b":1,"a":2},{"type":"horizontalrule","version":1}],"type":"root","version":1,"frontMatter":"---\\n---\\n"}}',
    );
  });
});
