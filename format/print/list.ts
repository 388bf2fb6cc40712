// Lists of the print page: numbered, bulleted and check lists, with
// wrapper items (only nested lists inside) drawn without a marker. A page
// has room for only so many steps of indent, and the browser lays out only
// so deep a tree: lists deeper than the last level it indents are laid out
// at that level, one after another, each item with its own marker.
import { childrenOf, type DocNode, isInlineType, isWrapperItem, listKind } from '../native';
import { blocks } from './block';
import type { RenderContext } from './context';
import { inline } from './inline';

/** The deepest list level the page indents (as the Word export's numbering levels). */
export const MAX_PRINT_LIST_DEPTH = 9;

/** A list item's children: runs of inline nodes render together; every other child is a block. */
export function itemBody(children: readonly DocNode[], ctx: RenderContext): string {
  let out = '';
  let run: DocNode[] = [];
  let pending: DocNode[] = [];
  const flushBlocks = (): void => {
    if (pending.length > 0) out += blocks(pending, ctx, '');
    pending = [];
  };
  for (const child of children) {
    if (isInlineType(child.type)) {
      flushBlocks();
      run.push(child);
    } else {
      out += inline(run);
      run = [];
      pending.push(child);
    }
  }
  flushBlocks();
  return out + inline(run);
}

function listTag(list: DocNode): 'ol' | 'ul' {
  return listKind(list) === 'number' ? 'ol' : 'ul';
}

function startOf(list: DocNode): number {
  return listKind(list) === 'number' && typeof list.start === 'number' ? list.start : 1;
}

function listElement(list: DocNode, start: number, items: string): string {
  const tag = listTag(list);
  return `<${tag}${tag === 'ol' && start !== 1 ? ` start="${start}"` : ''}>${items}</${tag}>`;
}

function itemHtml(list: DocNode, item: DocNode, body: readonly DocNode[], bare: boolean, ctx: RenderContext): string {
  const check = listKind(list) === 'check' && !bare;
  const classes = [bare ? 'bare' : '', check ? 'check' : ''].filter((c) => c !== '').join(' ');
  const box = check ? `<span class="box">${item.checked === true ? '\u2612' : '\u2610'}</span> ` : '';
  return `<li class="${classes}">${box}${itemBody(body, ctx)}</li>`;
}

/**
 * A list at the deepest level, with every list inside its items: each run of
 * one list's items becomes a list element of its own, its nested lists the
 * elements after it, and a numbered list's next run goes on at its next number.
 */
function flatLists(list: DocNode, ctx: RenderContext, out: string[]): void {
  let start = startOf(list);
  let items = '';
  let count = 0;
  const close = (): void => {
    if (count > 0) out.push(listElement(list, start, items));
    start += count;
    items = '';
    count = 0;
  };
  for (const item of childrenOf(list)) {
    if (item.type !== 'listitem') continue;
    const children = childrenOf(item);
    if (!isWrapperItem(item)) {
      items += itemHtml(
        list,
        item,
        children.filter((child) => child.type !== 'list'),
        false,
        ctx,
      );
      count += 1;
    }
    const nested = children.filter((child) => child.type === 'list');
    if (nested.length === 0) continue;
    close();
    for (const inner of nested) flatLists(inner, ctx, out);
  }
  close();
}

export function listHtml(list: DocNode, ctx: RenderContext): string {
  if (ctx.listDepth >= MAX_PRINT_LIST_DEPTH - 1) {
    const out: string[] = [];
    ctx.listDepth += 1;
    try {
      flatLists(list, ctx, out);
    } finally {
      ctx.listDepth -= 1;
    }
    return out.join('');
  }
  ctx.listDepth += 1;
  try {
    let items = '';
    for (const item of childrenOf(list)) {
      if (item.type !== 'listitem') continue;
      const bare = isWrapperItem(item);
      items += itemHtml(list, item, childrenOf(item), bare, ctx);
    }
    return listElement(list, startOf(list), items);
  } finally {
    ctx.listDepth -= 1;
  }
}
