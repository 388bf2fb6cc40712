// Lists as the converter nests its list items, and as the editor's list
// nodes: a numbered list starts at its first item's number and is cut where
// Word's count starts again, a bulleted list of box glyphs is a task list,
// and lists of one kind that meet are joined as the editor joins them.
import { build } from '../nodeBuilders';
import type { DocNode } from '../nodeKinds';
import { inlineNodes, leadingText, type ReadInline, withoutLeading } from './wordInline';

type Inline = ReadInline['content'];

const CHECKED = '\u2612';
const UNCHECKED = '\u2610';

/** A list as the converter nests it: items, each with the lists below it. */
export interface WordList {
  ordered: boolean;
  start?: number;
  items: WordItem[];
}

interface WordItem {
  /** Null for an item the converter makes only to hold a deeper list. */
  content: Inline | null;
  number?: number;
  lists: WordList[];
}

/**
 * Adds an item at `level` as the converter does: onto `last`, the list just
 * before, when it may go on (a deeper item goes into its last item); else
 * into a new list, which is returned to be put in place.
 */
export function addItem(
  last: WordList | undefined,
  level: number,
  ordered: boolean,
  content: Inline,
  number: number | undefined,
): WordList | null {
  let list: WordList;
  let made: WordList | null = null;
  if (last !== undefined && (level > 0 || last.ordered === ordered)) list = last;
  else {
    list = { ordered: level > 0 ? false : ordered, items: [] };
    made = list;
  }
  for (let depth = 0; depth < level; depth++) {
    let item = list.items[list.items.length - 1];
    if (item === undefined) {
      item = { content: null, lists: [] };
      list.items.push(item);
    }
    const deeper = depth + 1 < level;
    const inner = item.lists[item.lists.length - 1];
    if (inner !== undefined && (deeper || inner.ordered === ordered)) list = inner;
    else {
      list = { ordered: deeper ? false : ordered, items: [] };
      item.lists.push(list);
    }
  }
  list.items.push({ content, lists: [], ...(number === undefined ? {} : { number }) });
  return made;
}

/** Each numbered list starts at its first item's number, and is cut where Word's count starts again. */
export function numberedFrom(list: WordList): WordList[] {
  const out: WordList[] = [];
  let current: WordList = { ...list, items: [] };
  const first = list.items[0]?.number;
  if (list.ordered && first !== undefined && first !== 1) current.start = first;
  out.push(current);
  let last: number | undefined;
  for (const item of list.items) {
    const split: WordItem = { ...item, lists: item.lists.flatMap(numberedFrom) };
    if (list.ordered && item.number !== undefined) {
      if (last !== undefined && item.number !== last + 1) {
        current = { ordered: true, items: [], ...(item.number === 1 ? {} : { start: item.number }) };
        out.push(current);
      }
      last = item.number;
    }
    current.items.push(split);
  }
  return out;
}

/** A bulleted list whose every item starts with a box is a task list: each box, and whether it is checked. */
function boxesOf(list: WordList): boolean[] | null {
  if (list.ordered || list.items.length === 0) return null;
  const boxes: boolean[] = [];
  for (const item of list.items) {
    const lead = item.content === null ? '' : leadingText(item.content);
    if ((lead[0] !== CHECKED && lead[0] !== UNCHECKED) || lead[1] !== ' ') return null;
    boxes.push(lead[0] === CHECKED);
  }
  return boxes;
}

export function listNode(list: WordList, depth: number): DocNode {
  const boxes = boxesOf(list);
  const listType = list.ordered ? 'number' : boxes === null ? 'bullet' : 'check';
  const start = list.start ?? 1;
  const items: DocNode[] = [];
  let value = start;
  const checkedOf = (checked: boolean) => (listType === 'check' ? { checked } : {});
  list.items.forEach((item, i) => {
    const content = item.content === null ? [] : boxes === null ? item.content : withoutLeading(item.content, 2);
    const inline = inlineNodes(content, { closesBlock: item.lists.length === 0 });
    const nested = item.lists.map((inner) => listNode(inner, depth + 1));
    const wrapper = (inner: DocNode): DocNode => build.listitem([inner], { indent: depth, value, ...checkedOf(false) });
    if (inline.length + nested.length > 1) {
      items.push(build.listitem(inline, { indent: depth, value, ...checkedOf(boxes?.[i] ?? false) }));
      value += 1;
      for (const inner of nested) items.push(wrapper(inner));
    } else if (nested.length === 1 && inline.length === 0) {
      items.push(wrapper(nested[0] as DocNode));
    } else {
      items.push(build.listitem(inline, { indent: depth, value, ...checkedOf(boxes?.[i] ?? false) }));
      value += 1;
    }
  });
  return build.list(items, { listType, start, tag: list.ordered ? 'ol' : 'ul' });
}

const nestedList = (item: DocNode | undefined): DocNode | undefined => {
  const first = item?.children?.[0];
  return first?.type === 'list' ? first : undefined;
};

/** Lists of one kind that meet become one, nested lists meeting at the seam too, as the editor's list rules join them. */
export function joinedLists(blocks: readonly DocNode[]): DocNode[] {
  const out: DocNode[] = [];
  const join = (into: DocNode, next: DocNode): void => {
    const intoItems = into.children as DocNode[];
    const nextItems = next.children as DocNode[];
    const last = nestedList(intoItems[intoItems.length - 1]);
    const first = nestedList(nextItems[0]);
    if (last !== undefined && first !== undefined) {
      join(last, first);
      nextItems.shift();
    }
    intoItems.push(...nextItems);
  };
  const joinedInto = new Set<DocNode>();
  for (const block of blocks) {
    const last = out[out.length - 1];
    if (block.type === 'list' && last?.type === 'list' && last.listType === block.listType) {
      join(last, block);
      joinedInto.add(last);
    } else out.push(block);
  }
  // Numbered once each, however many lists were joined into it.
  for (const list of joinedInto) numberItems(list);
  return out;
}

/** Item numbers as the list keeps them: from its start, an item holding only a deeper list taking none. */
function numberItems(list: DocNode): void {
  let value = typeof list.start === 'number' ? list.start : 1;
  for (const item of list.children ?? []) {
    item.value = value;
    const nested = nestedList(item);
    if (nested !== undefined) numberItems(nested);
    else value++;
  }
}
