/*
 * Checks how image and diagram nodes decorate with and without registered views, and that
 * importing HTML headlessly pulls in no view code. The registered views live in one module-wide
 * object that is not reset between tests, so the case without views has to run before the one that
 * registers them. Both cases build a new editor through the same helper; the last one inspects a
 * bundle instead.
 */
import { fileURLToPath } from 'node:url';
import { createHeadlessEditor } from '@lexical/headless';
import { build } from 'esbuild';
import { $getNodeByKey, $getRoot, type DecoratorNode, type LexicalEditor } from 'lexical';
import { $createDiagramNode } from './DiagramNode';
import { EDITOR_NODES } from './editorNodes';
import { $createImageNode } from './ImageNode';
import { registerNodeViews } from './nodeViews';

function editor(): LexicalEditor {
  return createHeadlessEditor({
    nodes: [...EDITOR_NODES],
    // Lexical hands errors thrown in an update to this callback; rethrowing makes them fail the
    // test.
    onError: (error) => {
      throw error;
    },
  });
}

/** What each decorator node of a fresh document decorates as. */
function decorations(): unknown[] {
  const e = editor();
  const keys: string[] = [];
  e.update(
    () => {
      const image = $createImageNode({ src: 'data:image/png;base64,AA==', altText: 'dot', width: 40 });
      const diagram = $createDiagramNode({ version: 2, elements: [] });
      $getRoot().append(diagram);
      $getRoot().getFirstChildOrThrow().insertBefore(image);
      // The image key goes first, which fixes the order of the results the tests destructure.
      keys.push(image.getKey(), diagram.getKey());
    },
    { discrete: true },
  );
  // The discrete option commits the update synchronously, so the new nodes are already in the
  // state read here.
  return e.getEditorState().read(() => keys.map((key) => ($getNodeByKey(key) as DecoratorNode<unknown>).decorate(e, e._config)));
}

describe('node views', () => {
  it('decorates as nothing where the page registered no view', () => {
    expect(decorations()).toEqual([null, null]);
  });

  it('decorates with the registered view and the node state', () => {
    registerNodeViews({ image: (props) => ({ view: 'image', ...props }), diagram: (props) => ({ view: 'diagram', ...props }) });
    const [image, diagram] = decorations();
    expect(image).toEqual({
      view: 'image',
      nodeKey: expect.any(String),
      src: 'data:image/png;base64,AA==',
      altText: 'dot',
      width: 40,
    });
    // The node comes from $createDiagramNode, hence fresh is true; one made by importJSON would
    // give false.
    expect(diagram).toEqual({ view: 'diagram', nodeKey: expect.any(String), data: { version: 2, elements: [] }, fresh: true });
  });

  it('keeps the headless import free of the page and its view framework', async () => {
    const entry = fileURLToPath(new URL('../import/htmlToDocumentJson.ts', import.meta.url));
    const result = await build({ entryPoints: [entry], bundle: true, write: false, metafile: true, logLevel: 'silent' });
    const inputs = Object.keys(result.metafile.inputs);
    // Proves that the bundle really reaches the node classes; otherwise the empty result below
    // would say nothing.
    expect(inputs.some((path) => path.includes('nodes/DiagramNode'))).toBe(true);
    // esbuild reports input paths relative to the working directory, so the "ui/" pattern relies
    // on the directory the tests run from.
    expect(inputs.filter((path) => /node_modules\/react(-dom)?\/|^ui\//.test(path))).toEqual([]);
  });
});
