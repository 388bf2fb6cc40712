/*
 * Compares the check made before loading a parsed document with what the editor framework does,
 * then follows a checked tree to the editor that loads it. Each sample tree goes through
 * refusedKind and through a real headless load, and the two must agree. The hand-over steps share
 * one module-level slot between editorTakes and takeCheckedTree, so their order within the test
 * matters.
 */
import { createHeadlessEditor } from '@lexical/headless';
import { describe, expect, it } from 'vitest';
import { EDITOR_NAMESPACE, EDITOR_NODES } from '../../document/nodes/editorNodes';
import { type DocNode, parseDocument } from '../../format/native';
import { editorTakes, refusedKind, takeCheckedTree } from './checkedContent';

const text = (t: string): DocNode => ({ type: 'text', text: t });
const paragraph = (...children: DocNode[]): DocNode => ({ type: 'paragraph', children });
const root = (...children: DocNode[]): DocNode => ({ type: 'root', children });

/** What the framework itself says of the same tree, loading it whole. */
function frameworkTakes(tree: DocNode): boolean {
  const editor = createHeadlessEditor({
    namespace: EDITOR_NAMESPACE,
    nodes: [...EDITOR_NODES],
    // Rethrowing lets a refused tree reach the catch below, which turns it into false.
    onError: (e) => {
      throw e;
    },
  });
  try {
    editor.parseEditorState({ root: tree } as never);
    return true;
  } catch {
    return false;
  }
}

// Text and line breaks are registered kinds, yet refused directly under the root because they are
// neither elements nor decorators.
describe('refusedKind', () => {
  it.each([
    ['paragraphs of text', root(paragraph(text('a')), { type: 'heading', tag: 'h2', children: [text('b')] }), null],
    ['a picture among the blocks', root({ type: 'image', src: '' }), null],
    [
      'a table',
      root({ type: 'table', children: [{ type: 'tablerow', children: [{ type: 'tablecell', children: [paragraph()] }] }] }),
      null,
    ],
    [
      'an unknown kind deep inside',
      root({ type: 'list', children: [{ type: 'listitem', children: [{ type: 'sparkle' }] }] }),
      'sparkle',
    ],
    ['an unknown block', root(paragraph(), { type: 'chart', children: [] }), 'chart'],
    ['text straight in the root', root(text('loose')), 'text'],
    ['a line break straight in the root', root({ type: 'linebreak' }), 'linebreak'],
  ])('%s', (_name, tree, refused) => {
    expect(refusedKind(tree)).toBe(refused);
    // The check answers as the framework does when it loads the whole state.
    expect(frameworkTakes(tree)).toBe(refused === null);
  });
});

describe('editorTakes', () => {
  it('hands the checked tree to the next load of the same text, once', () => {
    const native = JSON.stringify({ root: root(paragraph(text('kept'))) });
    const tree = parseDocument(native);
    expect(editorTakes(native, tree)).toBe(true);
    // One trailing space makes it another text: the lookup misses and leaves the tree in the slot
    // for the next line.
    expect(takeCheckedTree(`${native} `)).toBeNull();
    // Identity is checked here, because an equal copy would mean the document had been parsed
    // twice.
    expect(takeCheckedTree(native)).toBe(tree);
    expect(takeCheckedTree(native)).toBeNull();
    // A refused tree is not handed on.
    const refused = root(text('loose'));
    // The slot is already empty at this point, so the null below shows that a refusal stored
    // nothing.
    expect(editorTakes('{}', refused)).toBe(false);
    expect(takeCheckedTree('{}')).toBeNull();
  });
});
