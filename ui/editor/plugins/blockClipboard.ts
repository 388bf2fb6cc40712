// Copy and cut of a block selected whole: a code block goes on the clipboard
// whole; a picture or diagram is copied by the framework and then also put on
// the system clipboard as a PNG, so that other programs can paste it.
import { $isCodeNode, type CodeNode } from '@lexical/code';
import { defineExtension } from '@lexical/extension';
import { mergeRegister } from '@lexical/utils';
import {
  $createParagraphNode,
  $getRoot,
  $getSelection,
  $isElementNode,
  $isNodeSelection,
  COMMAND_PRIORITY_LOW,
  COPY_COMMAND,
  CUT_COMMAND,
  type LexicalEditor,
  type LexicalNode,
  type SerializedLexicalNode,
} from 'lexical';
import { $isDiagramNode } from '../../../document/nodes/DiagramNode';
import { EDITOR_NAMESPACE } from '../../../document/nodes/editorNodes';
import { $isImageNode } from '../../../document/nodes/ImageNode';
import { NODE_PAYLOAD_TYPE } from '../clipboardTypes';
import { type PictureSource, pictureOf } from '../images/pictureOf';

function $withChildren(node: LexicalNode): SerializedLexicalNode {
  const json = node.exportJSON();
  if ($isElementNode(node)) return { ...json, children: node.getChildren().map($withChildren) } as SerializedLexicalNode;
  return json;
}

/** The one node of a node selection, or null. */
function $onlySelectedNode(): LexicalNode | null {
  const selection = $getSelection();
  if (!$isNodeSelection(selection)) return null;
  const nodes = selection.getNodes();
  return nodes.length === 1 ? (nodes[0] ?? null) : null;
}

function $copyCodeBlock(editor: LexicalEditor, node: CodeNode, data: DataTransfer): void {
  data.setData('text/plain', node.getTextContent());
  data.setData('text/html', editor.getElementByKey(node.getKey())?.outerHTML ?? '');
  data.setData(NODE_PAYLOAD_TYPE, JSON.stringify({ namespace: EDITOR_NAMESPACE, nodes: [$withChildren(node)] }));
}

function $removeBlock(node: LexicalNode): void {
  const next = node.getNextSibling();
  const previous = node.getPreviousSibling();
  node.remove();
  if (next) next.selectStart();
  else if (previous) previous.selectEnd();
  else $getRoot().append($createParagraphNode()).selectEnd();
}

async function addPicture(source: PictureSource): Promise<void> {
  try {
    const png = await pictureOf(source);
    if (!png || !(await window.api.addClipboardImage(png))) throw new Error('No picture was made.');
  } catch (error) {
    console.warn('Could not add a picture to the clipboard', error);
  }
}

export const BlockClipboardExtension = defineExtension({
  name: 'tessra/block-clipboard',
  // After the private blocks' copy (critical), ahead of the framework's own (editor priority).
  register(editor) {
    const handle = (event: ClipboardEvent | KeyboardEvent | null, cut: boolean): boolean => {
      const node = $onlySelectedNode();
      if ($isCodeNode(node)) {
        if (!(event instanceof ClipboardEvent) || !event.clipboardData) return false;
        event.preventDefault();
        $copyCodeBlock(editor, node, event.clipboardData);
        if (cut) $removeBlock(node);
        return true;
      }
      let source: PictureSource | null = null;
      if ($isImageNode(node)) source = { kind: 'image', src: node.getSrc() };
      else if ($isDiagramNode(node)) source = { kind: 'diagram', data: node.getData() };
      // Once the framework has written its copy, the picture joins it.
      if (source) window.setTimeout(() => void addPicture(source), 0);
      return false;
    };
    return mergeRegister(
      editor.registerCommand(COPY_COMMAND, (event) => handle(event, false), COMMAND_PRIORITY_LOW),
      editor.registerCommand(CUT_COMMAND, (event) => handle(event, true), COMMAND_PRIORITY_LOW),
    );
  },
});
