// HTML from an import (Markdown, Word, PDF) to native text, through the
// framework's headless HTML import with the editor's own node kinds. The HTML
// is only ever parsed into a detached document, never put into a live page.
import { createHeadlessEditor } from '@lexical/headless';
import { $generateNodesFromDOM } from '@lexical/html';
import { $createListNode, $isListItemNode, $isListNode, type ListItemNode, type ListNode } from '@lexical/list';
import { $createQuoteNode, $isQuoteNode, type QuoteNode } from '@lexical/rich-text';
import {
  $createParagraphNode,
  $getRoot,
  $isDecoratorNode,
  $isElementNode,
  $isParagraphNode,
  $isRootNode,
  $isTextNode,
  type LexicalNode,
  type ParagraphNode,
  type RootNode,
} from 'lexical';
import { keptApart, type ListSeam, seamOfJson } from '../../format/listSeam';
import { DIAGRAM_ATTRIBUTE, LINKED_PICTURE_ATTRIBUTE, PART_BREAK } from '../../format/markers';
import { MAX_INDENT } from '../../format/nodeKinds';
import { EDITOR_NODES } from '../nodes/editorNodes';
import { $isPrivateBlockNode } from '../nodes/PrivateBlockNode';
import { keepCodeSpacing } from './codeSpans';
import { unfoldDetails } from './detailsBlocks';
import { flattenListItemBlocks } from './listItemBlocks';
import { STYLED_TEXT_IMPORT } from './styledTextImport';

export const IMPORT_NAMESPACE = 'tessra-import';

function isBlock(node: LexicalNode): boolean {
  return ($isElementNode(node) || $isDecoratorNode(node)) && !node.isInline();
}

/**
 * A quote holds inline content only. The HTML import nests paragraphs (and
 * lists) in a quote; each paragraph becomes a quote of its own and other
 * blocks move out beside the quotes. A quote nested in it keeps its depth as
 * its indent, one more than the quote around it.
 */
function $flattenQuote(quote: QuoteNode): void {
  const children = quote.getChildren();
  if (!children.some(isBlock)) return;
  const depth = quote.getIndent();
  const replacement: LexicalNode[] = [];
  let run: LexicalNode[] = [];
  const flush = (): void => {
    if (run.length === 0) return;
    const piece = $createQuoteNode();
    piece.setIndent(depth);
    piece.append(...run);
    replacement.push(piece);
    run = [];
  };
  for (const child of children) {
    if (!isBlock(child)) {
      run.push(child);
    } else if ($isParagraphNode(child)) {
      flush();
      run = child.getChildren();
      flush();
    } else {
      flush();
      if ($isQuoteNode(child)) child.setIndent(Math.min(MAX_INDENT, child.getIndent() + depth + 1));
      replacement.push(child);
    }
  }
  flush();
  for (const node of replacement) quote.insertBefore(node);
  quote.remove();
}

/** Leading em spaces are how Markdown keeps a paragraph's indent; they become the indent again. */
function $indentFromEmSpaces(paragraph: ParagraphNode): void {
  const first = paragraph.getFirstChild();
  if (!$isTextNode(first)) return;
  const lead = /^\u2003+/.exec(first.getTextContent())?.[0].length ?? 0;
  if (lead === 0) return;
  const rest = first.getTextContent().slice(lead);
  if (rest === '') first.remove();
  else first.setTextContent(rest);
  paragraph.setIndent(paragraph.getIndent() + lead);
}

function $flattenQuotes(node: LexicalNode): void {
  if (!$isElementNode(node)) return;
  for (const child of node.getChildren()) $flattenQuotes(child);
  if ($isQuoteNode(node)) $flattenQuote(node);
}

/**
 * The framework's whitespace collapsing does not see pictures, so it drops the
 * spaces around them. A picture it will read gets a stand-in character inside
 * (discarded with the picture's own children); one it would drop goes now.
 */
export function preparePictures(dom: Document): void {
  for (const img of Array.from(dom.querySelectorAll('img'))) {
    const src = img.getAttribute('src') ?? '';
    // Embedded pictures, and the pictures a Markdown file links to, which stay as placeholders;
    // inside diagram markup only embedded ones.
    const linked = img.hasAttribute(LINKED_PICTURE_ATTRIBUTE) && src !== '' && !/^data:/i.test(src);
    const kept = /^data:image\//i.test(src) || (linked && img.closest(`[${DIAGRAM_ATTRIBUTE}]`) === null);
    if (!kept) {
      img.remove();
      continue;
    }
    img.style.display = 'inline';
    img.append(dom.createTextNode('\u200b'));
  }
}

/** Long converted HTML comes in pieces (PART_BREAK); each is read alone and their blocks joined. */
export function htmlToDocumentJson(html: string): string {
  if (!html.includes(PART_BREAK)) return pieceToDocumentJson(html);
  const pieces = html.split(PART_BREAK);
  const blocks: string[] = [];
  let lastSeam: ListSeam | null = null;
  let root = '';
  for (const piece of pieces) {
    const state = JSON.parse(pieceToDocumentJson(piece)) as { root: { children: unknown[] } };
    const { children } = state.root;
    // An empty piece gives the lone paragraph of an empty document; it is no content.
    if (!(pieces.length > 1 && children.length === 1 && isBlankParagraph(children[0]))) {
      for (const child of children) {
        const seam = seamOfJson(child);
        // Lists meeting across pieces are kept apart as within one.
        if (seam !== null && lastSeam !== null && keptApart(lastSeam, seam)) blocks.push(emptyParagraphJson());
        lastSeam = seam;
        blocks.push(JSON.stringify(child));
      }
    }
    state.root.children = [];
    root ||= JSON.stringify(state);
  }
  if (blocks.length === 0) return pieceToDocumentJson('');
  // The root's own fields come from the first piece; its children are every piece's, in order.
  return root.replace('"children":[]', `"children":[${blocks.join(',')}]`);
}

let emptyParagraph: string | null = null;

/** An empty paragraph as the import writes one (the lone block of an empty document). */
function emptyParagraphJson(): string {
  if (emptyParagraph === null) {
    const state = JSON.parse(pieceToDocumentJson('')) as { root: { children: unknown[] } };
    emptyParagraph = JSON.stringify(state.root.children[0]);
  }
  return emptyParagraph;
}

function isBlankParagraph(node: unknown): boolean {
  const record = node as { type?: unknown; children?: unknown[] } | null;
  return record?.type === 'paragraph' && Array.isArray(record.children) && record.children.length === 0;
}

function seamOf(list: ListNode): ListSeam {
  const numbered = list.getChildren().filter((item) => {
    const children = $isListItemNode(item) ? item.getChildren() : [];
    return !(children.length > 0 && children.every((child) => $isListNode(child)));
  }).length;
  return { listType: list.getListType(), start: list.getStart(), numbered };
}

/** Appends a top-level block, with an empty paragraph between lists that must stay apart. */
function $appendBlock(root: RootNode, node: LexicalNode): void {
  const last = root.getLastChild();
  if ($isListNode(node) && $isListNode(last) && keptApart(seamOf(last), seamOf(node))) root.append($createParagraphNode());
  root.append(node);
}

function pieceToDocumentJson(html: string): string {
  const editor = createHeadlessEditor({
    namespace: IMPORT_NAMESPACE,
    nodes: [...EDITOR_NODES],
    html: { import: STYLED_TEXT_IMPORT },
    onError: (error) => {
      throw error;
    },
  });
  const dom = new DOMParser().parseFromString(html, 'text/html');
  preparePictures(dom);
  unfoldDetails(dom);
  flattenListItemBlocks(dom);
  keepCodeSpacing(dom);
  editor.update(
    () => {
      const root = $getRoot();
      root.clear();
      let run: LexicalNode[] = [];
      let strayItems: ListItemNode[] = [];
      const flushRun = (): void => {
        if (run.length === 0) return;
        const paragraph = $createParagraphNode();
        paragraph.append(...run);
        root.append(paragraph);
        run = [];
      };
      // A list item outside any list gets a list of its own.
      const flushItems = (): void => {
        if (strayItems.length === 0) return;
        const list = $createListNode('bullet');
        list.append(...strayItems);
        $appendBlock(root, list);
        strayItems = [];
      };
      for (const node of $generateNodesFromDOM(editor, dom)) {
        if ($isListItemNode(node)) {
          flushRun();
          strayItems.push(node);
        } else if (isBlock(node)) {
          flushRun();
          flushItems();
          $appendBlock(root, node);
        } else {
          flushItems();
          run.push(node);
        }
      }
      flushRun();
      flushItems();
      for (const child of root.getChildren()) $flattenQuotes(child);
      const blockLevel = (node: LexicalNode): LexicalNode[] =>
        $isRootNode(node) || $isPrivateBlockNode(node) ? node.getChildren().flatMap(blockLevel) : [node];
      for (const node of blockLevel(root)) if ($isParagraphNode(node)) $indentFromEmSpaces(node);
      if (root.getChildrenSize() === 0) root.append($createParagraphNode());
    },
    { discrete: true },
  );
  const json = JSON.stringify(editor.getEditorState().toJSON());
  // The headless DOM of the command line keeps every parsed document's nodes
  // alive until they are taken out; emptied, a long file's pieces cost one at a time.
  dom.body.replaceChildren();
  return json;
}
