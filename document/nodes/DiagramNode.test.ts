// The diagram node's HTML form, as a copy to another program writes it and a
// paste back into Tessra reads it.
import { beforeAll, describe, expect, it } from 'vitest';
import { installHeadlessDom } from '../../core/headlessDom';
import { diagramBox } from '../../format/__fixtures__/nodes';
import { decodeBase64Utf8 } from '../../format/markers';

// The framework reads `navigator` when it loads, so the DOM comes first.
installHeadlessDom();
const { createHeadlessEditor } = await import('@lexical/headless');
const { $generateHtmlFromNodes, $generateNodesFromDOM } = await import('@lexical/html');
const lexical = await import('lexical');
const { $createDiagramNode, $isDiagramNode } = await import('./DiagramNode');
const { EDITOR_NODES } = await import('./editorNodes');

const BOX = diagramBox('Box');

/**
 * A new editor for each call, so nothing from one test is left in the next.
 */
function editor() {
  return createHeadlessEditor({
    nodes: [...EDITOR_NODES],
    // Lexical hands errors from an update to this function and does not throw them itself, so they
    // are rethrown to make the test fail.
    onError: (error) => {
      throw error;
    },
  });
}

/**
 * `discrete` commits the update at once. Without it the commit could wait for a microtask, and the
 * read that follows would still see an empty document.
 */
function htmlOf(elements: readonly (typeof BOX)[]): string {
  const e = editor();
  let html = '';
  e.update(
    () => {
      lexical.$getRoot().append($createDiagramNode({ version: 2, elements }));
    },
    { discrete: true },
  );
  e.getEditorState().read(() => {
    // A null selection exports the whole document.
    html = $generateHtmlFromNodes(e, null);
  });
  return html;
}

/**
 * Node methods need an active editor, so the results are copied into plain arrays within the
 * update and compared outside it.
 */
function pasted(html: string): { types: string[]; fresh: boolean[]; texts: string[] } {
  const e = editor();
  const out = { types: [] as string[], fresh: [] as boolean[], texts: [] as string[] };
  e.update(
    () => {
      const dom = new DOMParser().parseFromString(html, 'text/html');
      for (const node of $generateNodesFromDOM(e, dom)) {
        out.types.push(node.getType());
        if ($isDiagramNode(node)) {
          out.fresh.push(node.isFresh());
          out.texts.push(...node.getData().elements.map((el) => el.text ?? ''));
        }
      }
    },
    { discrete: true },
  );
  return out;
}

let picture = '';
// The exported HTML is made once and shared; the tests only read it.
beforeAll(() => {
  picture = htmlOf([BOX]);
});

describe('the diagram block in HTML', () => {
  it('writes its data as base64 JSON and a picture that other programs show', () => {
    const div = new DOMParser().parseFromString(picture, 'text/html').querySelector('div[data-tessra-diagram]');
    expect(JSON.parse(decodeBase64Utf8(div?.getAttribute('data-tessra-diagram') ?? ''))).toEqual({ version: 2, elements: [BOX] });
    const img = div?.querySelector('img');
    expect([img?.getAttribute('alt'), img?.getAttribute('width')]).toEqual(['Diagram', '192']);
    expect(img?.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/);
    // A diagram without elements has nothing to draw, so no picture is written.
    expect(htmlOf([])).not.toContain('<img');
  });

  it('reads back as an editable diagram that opens as a picture; a damaged marker gives nothing', () => {
    expect(pasted(picture)).toEqual({ types: ['diagram'], fresh: [false], texts: ['Box'] });
    // '%%%' is not valid base64. The paragraphs on both sides show that only the damaged block is
    // dropped and the rest of the paste is kept.
    const damaged = pasted('<p>before</p><div data-tessra-diagram="%%%"></div><p>after</p>');
    expect(damaged.types).toEqual(['paragraph', 'paragraph']);
  });
});
