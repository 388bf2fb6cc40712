// The blocks of a PDF as the native document: headings, paragraphs, quotes,
// nested lists, tables with a head row, code, pictures, and the notes from
// the feet of the pages as a numbered list at the end. Consecutive list items
// of one kind form one list; an item's deeper items are a list of their own
// in an item after it, as the editor nests lists.
import { keptApart, type ListSeam, seamOfJson } from '../listSeam';
import { FORMAT_BOLD } from '../native';
import { nativeText } from '../nativeText';
import { build } from '../nodeBuilders';
import type { DocNode } from '../nodeKinds';
import { inlineNodes } from './inlineNodes';
import type { Block, ListItemBlock, NoteBlock, TableChunk } from './records';

/** A head row's cell: a head of its row, and of its column too where it starts the row. */
const HEAD_OF_ROW = 1;
const HEAD_OF_ROW_AND_COLUMN = 3;

function tableNode(block: TableChunk): DocNode {
  const spans = block.spans ?? [];
  const rows = block.rows.map((row, rowIndex) => {
    const cells: DocNode[] = [];
    row.forEach((cell, index) => {
      const colSpan = spans[rowIndex]?.[index] ?? 1;
      if (colSpan === 0) return;
      const headerState = rowIndex > 0 ? 0 : index === 0 ? HEAD_OF_ROW_AND_COLUMN : HEAD_OF_ROW;
      cells.push(build.tablecell([build.paragraph(inlineNodes(cell))], { colSpan, headerState }));
    });
    return build.tablerow(cells);
  });
  return build.table(rows);
}

/** Preformatted lines: line breaks between them, tabs as the editor's tabs. */
function codeNode(text: string): DocNode {
  const children: DocNode[] = [];
  text.split('\n').forEach((line, index) => {
    if (index > 0) children.push(build.linebreak());
    line.split('\t').forEach((part, k) => {
      if (k > 0) children.push(build.tab());
      if (part !== '') children.push(build.text({ text: part }));
    });
  });
  return build.code(children);
}

/** Numbers the items of a list as the editor does: an item that only holds a nested list takes none. */
function numbered(list: DocNode, start: number): DocNode {
  let value = start;
  for (const item of list.children ?? []) {
    item.value = value;
    if (!isHolder(item)) value++;
  }
  return list;
}

const isHolder = (item: DocNode): boolean =>
  (item.children?.length ?? 0) > 0 && (item.children ?? []).every((child) => child.type === 'list');

/**
 * The items from `from` at `depth` and below, as one list nested `level`
 * lists deep; answers it and where it stopped. Each list nested in it stands
 * in an item of its own.
 */
function listNode(items: readonly ListItemBlock[], from: number, depth: number, level: number): [DocNode, number] {
  const first = items[from] as ListItemBlock;
  const start = first.ordered && (first.value ?? 1) > 1 ? (first.value ?? 1) : 1;
  const children: DocNode[] = [];
  const nestedAt = (at: number): number => {
    const [nested, next] = listNode(items, at, items[at]?.depth ?? 0, level + 1);
    children.push(build.listitem([nested], { indent: level }));
    return next;
  };
  let at = from;
  while (at < items.length) {
    const item = items[at] as ListItemBlock;
    const itemDepth = item.depth ?? 0;
    if (itemDepth < depth) break;
    if (itemDepth === depth && item.ordered !== first.ordered) break;
    if (itemDepth > depth) {
      // Deeper items without an item of this list to hold them: a list of their own here.
      at = nestedAt(at);
      continue;
    }
    children.push(build.listitem(inlineNodes(item.text, item.runs), { indent: level }));
    at++;
    while (at < items.length && (items[at]?.depth ?? 0) > depth) at = nestedAt(at);
  }
  const list = build.list(children, { listType: first.ordered ? 'number' : 'bullet', tag: first.ordered ? 'ol' : 'ul', start });
  return [numbered(list, start), at];
}

/** Notes gathered from the feet of pages, as one numbered list under "Notes". */
function notesNodes(notes: readonly NoteBlock[]): DocNode[] {
  const first = Number(notes[0]?.mark);
  const start = Number.isInteger(first) && first > 1 ? first : 1;
  const items = notes.map((note) => build.listitem(inlineNodes(note.text)));
  return [
    build.paragraph([build.text({ text: 'Notes', format: FORMAT_BOLD })]),
    numbered(build.list(items, { listType: 'number', tag: 'ol', start }), start),
  ];
}

function blockNode(block: Exclude<Block, ListItemBlock | NoteBlock>): DocNode {
  switch (block.kind) {
    case 'table':
      return tableNode(block);
    case 'code':
      return codeNode(block.text);
    case 'picture':
      return build.paragraph([build.image({ src: block.src, altText: block.alt, width: block.width })]);
    case 'h':
      return build.heading(inlineNodes(block.text), { tag: `h${block.level}` });
    case 'p':
      return block.quote
        ? build.quote(inlineNodes(block.text, block.runs, true))
        : build.paragraph(inlineNodes(block.text, block.runs));
  }
}

/** The document's root holding the blocks; an empty document holds one empty paragraph. */
export function blocksToNative(blocks: readonly Block[]): DocNode {
  const children: DocNode[] = [];
  let lastSeam: ListSeam | null = null;
  const append = (node: DocNode): void => {
    const seam = seamOfJson(node);
    // Two numbered lists in a row stay two where the second does not go on from the first.
    if (seam !== null && lastSeam !== null && keptApart(lastSeam, seam)) children.push(build.paragraph());
    lastSeam = seam;
    children.push(node);
  };
  let items: ListItemBlock[] = [];
  const endList = (): void => {
    let at = 0;
    while (at < items.length) {
      const [list, next] = listNode(items, at, items[at]?.depth ?? 0, 0);
      append(list);
      at = next;
    }
    items = [];
  };
  for (const block of blocks) {
    if (block.kind === 'note') continue;
    if (block.kind === 'li') {
      items.push(block);
      continue;
    }
    endList();
    append(blockNode(block));
  }
  endList();
  const notes = blocks.filter((block): block is NoteBlock => block.kind === 'note');
  if (notes.length > 0) for (const node of notesNodes(notes)) append(node);
  if (children.length === 0) children.push(build.paragraph());
  return build.root(children);
}

/** The blocks as native text. */
export const blocksToNativeText = (blocks: readonly Block[]): string => nativeText(blocksToNative(blocks));
