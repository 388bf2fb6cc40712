// @vitest-environment jsdom
// When the surface is marked long: from the mark on, until the document is a
// tenth shorter, so that typing at the mark never flips the layout.

import { buildEditorFromExtensions, configExtension } from '@lexical/extension';
import { $createParagraphNode, $getRoot } from 'lexical';
import { afterEach, describe, expect, it } from 'vitest';
import { LONG_DOCUMENT_ATTRIBUTE, LongDocumentExtension } from './longDocument';

let dispose = () => {};
afterEach(() => dispose());

/** The mark after the document is brought to each block count in turn. */
function marksAt(counts: readonly number[], enabled = true): boolean[] {
  const editor = buildEditorFromExtensions(configExtension(LongDocumentExtension, { enabled, longFrom: 10 }));
  dispose = () => editor.dispose();
  const surface = document.createElement('div');
  editor.setRootElement(surface);
  return counts.map((count) => {
    editor.update(
      () => {
        const root = $getRoot();
        while (root.getChildrenSize() > count) root.getLastChild()?.remove();
        while (root.getChildrenSize() < count) root.append($createParagraphNode());
      },
      { discrete: true },
    );
    return surface.hasAttribute(LONG_DOCUMENT_ATTRIBUTE);
  });
}

describe('the long-document mark', () => {
  it('comes at the mark and goes only a tenth below it', () => {
    expect(marksAt([9, 10, 9, 8, 9, 10])).toEqual([false, true, true, false, false, true]);
  });

  it('never comes in the paged view', () => {
    expect(marksAt([10, 20], false)).toEqual([false, false]);
  });
});
