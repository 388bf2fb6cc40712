// The node kinds every editor registers, in this order. The framework's root,
// paragraph, text, tab and line-break nodes are always present.

import { CodeNode } from '@lexical/code';
import { HorizontalRuleNode } from '@lexical/extension';
import { LinkNode } from '@lexical/link';
import { ListItemNode, ListNode } from '@lexical/list';
import { HeadingNode, QuoteNode } from '@lexical/rich-text';
import { TableCellNode, TableNode, TableRowNode } from '@lexical/table';
import type { Klass, LexicalNode } from 'lexical';
import { DiagramNode } from './DiagramNode';
import { ImageNode } from './ImageNode';
import { PrivateBlockNode } from './PrivateBlockNode';
import { RawHtmlNode } from './RawHtmlNode';

export const EDITOR_NODES: ReadonlyArray<Klass<LexicalNode>> = [
  ListNode,
  ListItemNode,
  HeadingNode,
  QuoteNode,
  CodeNode,
  LinkNode,
  TableNode,
  TableRowNode,
  TableCellNode,
  DiagramNode,
  ImageNode,
  PrivateBlockNode,
  // A thematic break: shows and prints as a rule, writes back as "---".
  HorizontalRuleNode,
  // An HTML block kept as its source.
  RawHtmlNode,
];

export const EDITOR_NAMESPACE = 'tessra';
