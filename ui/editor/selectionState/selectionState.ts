// The selection facts of the chrome state, read after every editor update.
import { $isLinkNode } from '@lexical/link';
import { $getSelectionStyleValueForProperty } from '@lexical/selection';
import { $findMatchingParent } from '@lexical/utils';
import { $getSelection, $isElementNode, $isRangeSelection, $isRootNode, type LexicalNode } from 'lexical';
import { BLOCK_DEFAULT_PT, type EditorChromeState, type TextFormats } from './chromeState';
import { $getFill } from './fill';
import { $getBlockType } from './getBlockType';

export type SelectionFacts = Pick<
  EditorChromeState,
  'blockType' | 'format' | 'fontFamily' | 'fontSize' | 'elementFormat' | 'textColor' | 'fillColor' | 'privateState'
>;

/**
 * The alignment the framework's block-format command would change: that of
 * the anchor's nearest block (a paragraph, heading or list item).
 */
function $alignmentAt(node: LexicalNode): string {
  if ($isRootNode(node)) return 'left';
  const block =
    $isElementNode(node) && !node.isInline() ? node : $findMatchingParent(node, (n) => $isElementNode(n) && !n.isInline());
  if (!$isElementNode(block) || $isRootNode(block)) return 'left';
  return block.getFormatType() || 'left';
}

function sameFormats(a: TextFormats, b: TextFormats): boolean {
  return (
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.underline === b.underline &&
    a.strikethrough === b.strikethrough &&
    a.code === b.code &&
    a.link === b.link
  );
}

/** The facts of the current selection; fields a non-text selection cannot tell keep their values in `prev`. */
export function $readSelectionFacts(prev: SelectionFacts): SelectionFacts {
  const selection = $getSelection();
  const fillColor = $getFill().color;
  // The private-block work computes this from the selection's top-level blocks.
  const privateState = prev.privateState;
  if (!$isRangeSelection(selection)) return { ...prev, fillColor, privateState };
  const anchor = selection.anchor.getNode();
  const blockType = $getBlockType(anchor);
  const size = $getSelectionStyleValueForProperty(selection, 'font-size', '');
  const format: TextFormats = {
    bold: selection.hasFormat('bold'),
    italic: selection.hasFormat('italic'),
    underline: selection.hasFormat('underline'),
    strikethrough: selection.hasFormat('strikethrough'),
    code: selection.hasFormat('code'),
    link: $isLinkNode(anchor) || $findMatchingParent(anchor, $isLinkNode) !== null,
  };
  return {
    blockType,
    format: sameFormats(format, prev.format) ? prev.format : format,
    fontFamily: $getSelectionStyleValueForProperty(selection, 'font-family', 'Arial'),
    fontSize: size || `${BLOCK_DEFAULT_PT[blockType] ?? 11}pt`,
    elementFormat: $alignmentAt(anchor),
    textColor: $getSelectionStyleValueForProperty(selection, 'color', ''),
    fillColor,
    privateState,
  };
}

const FACT_KEYS = [
  'blockType',
  'format',
  'fontFamily',
  'fontSize',
  'elementFormat',
  'textColor',
  'fillColor',
  'privateState',
] as const satisfies readonly (keyof SelectionFacts)[];

export function sameFacts(a: SelectionFacts, b: SelectionFacts): boolean {
  return FACT_KEYS.every((key) => a[key] === b[key]);
}
