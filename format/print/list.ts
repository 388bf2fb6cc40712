// Lists of the print page: numbered, bulleted and check lists, with
// wrapper items (only nested lists inside) drawn without a marker.
import { childrenOf, type DocNode, isInlineType, isWrapperItem, listKind } from '../native';
import { blocks } from './block';
import type { RenderContext } from './context';
import { inline } from './inline';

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

export function listHtml(list: DocNode, ctx: RenderContext): string {
  const kind = listKind(list);
  const tag = kind === 'number' ? 'ol' : 'ul';
  const start = kind === 'number' && typeof list.start === 'number' && list.start !== 1 ? ` start="${list.start}"` : '';
  let items = '';
  for (const item of childrenOf(list)) {
    if (item.type !== 'listitem') continue;
    const bare = isWrapperItem(item);
    const classes = [bare ? 'bare' : '', kind === 'check' && !bare ? 'check' : ''].filter((c) => c !== '').join(' ');
    const box = kind === 'check' && !bare ? `<span class="box">${item.checked === true ? '\u2612' : '\u2610'}</span> ` : '';
    items += `<li class="${classes}">${box}${itemBody(childrenOf(item), ctx)}</li>`;
  }
  return `<${tag}${start}>${items}</${tag}>`;
}
