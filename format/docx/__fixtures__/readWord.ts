// A Word file read by the app's reader, as the blocks of its document.
import { childrenOf, type DocNode, parseDocument, plainText } from '../../native';
import { docxToNative } from '../wordToNative';

export async function wordBlocks(bytes: Uint8Array): Promise<DocNode[]> {
  return childrenOf(parseDocument((await docxToNative(bytes)).text));
}

/** Blocks summarised: lists with their kind, start and items (a task's box as [x] or [ ]), text blocks by tag and text. */
export function blockSummary(node: DocNode): string {
  const kids = childrenOf(node);
  switch (node.type) {
    case 'list': {
      const start = typeof node.start === 'number' && node.start !== 1 ? ` from ${node.start}` : '';
      const items = kids.map((item) => {
        const box = node.listType === 'check' ? (item.checked === true ? '[x] ' : '[ ] ') : '';
        const nested = childrenOf(item)[0]?.type === 'list';
        return nested ? childrenOf(item).map(blockSummary).join('') : `${box}${childrenOf(item).map(blockSummary).join('')}`;
      });
      return `${node.listType}${start} [${items.join(' | ')}]`;
    }
    case 'horizontalrule':
      return 'rule';
    case 'linebreak':
      return '/';
    case 'text':
      return plainText(node);
    default:
      return kids.length === 0 && node.type !== 'paragraph'
        ? node.type
        : `${node.tag ?? node.type} ${kids.map(blockSummary).join('')}`;
  }
}
