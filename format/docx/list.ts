// Word paragraphs of a list: markers come from the numbering definitions,
// blocks inside an item are indented and narrowed by the item indent.
import { type ParagraphChild, TextRun } from 'docx';
import { childrenOf, type DocNode, isInlineType, isWrapperItem, listKind } from '../native';
import { NOTE_REFERENCE } from '../noteSection';
import { type Block, blocksFor } from './blocks';
import type { ExportContext, Place } from './context';
import { BULLET_REFERENCE, itemIndent, MAX_LIST_LEVELS, orderedReference } from './numbering';
import { placedParagraph } from './placedParagraph';
import { inlineChildren } from './runs';

/**
 * The numbering of a list's paragraphs. Every numbered list, nested ones
 * too, is a numbering of its own that starts at the list's start: two lists
 * never count on from each other, whatever lies between them.
 */
function numberingOf(list: DocNode, level: number, instance: number, ctx: ExportContext) {
  if (listKind(list) !== 'number') return { reference: BULLET_REFERENCE, level, instance };
  const reference = orderedReference(ctx.orderedStarts.size + 1);
  ctx.orderedStarts.set(reference, typeof list.start === 'number' && Number.isFinite(list.start) ? list.start : 1);
  return { reference, level, instance: 0 };
}

/** Content of the item's own line: inline nodes, note references among them. */
const isItemInline = (node: DocNode): boolean => isInlineType(node.type) || node.type === NOTE_REFERENCE;

/** The box of a task item, in a check list or, where an item carries one, a numbered list. */
function taskPrefix(kind: string, item: DocNode): ParagraphChild[] {
  if (kind !== 'check' && typeof item.checked !== 'boolean') return [];
  return [new TextRun(item.checked === true ? '\u2612 ' : '\u2610 ')];
}

export function listBlocks(list: DocNode, level: number, instance: number, out: Block[], ctx: ExportContext, place: Place): void {
  const kind = listKind(list);
  const shownLevel = Math.min(level, MAX_LIST_LEVELS - 1);
  const numbering = numberingOf(list, shownLevel, instance, ctx);
  // Deeper levels share level 8's indent, so blocks in deep items keep a positive width.
  const indent = itemIndent(shownLevel);
  const inner: Place = {
    width: place.width - indent,
    indent: place.indent + indent,
    inItem: true,
    ...(place.isPrivate ? { isPrivate: true } : {}),
  };

  for (const item of childrenOf(list)) {
    if (item.type !== 'listitem') continue;
    const prefix = (): ParagraphChild[] => taskPrefix(kind, item);
    let markerUsed = isWrapperItem(item);
    let run: DocNode[] = [];
    const flush = (): void => {
      if (run.length === 0) return;
      if (!markerUsed) out.push(placedParagraph(place, { children: [...prefix(), ...inlineChildren(run)], numbering }));
      else out.push(placedParagraph(place, { children: inlineChildren(run), numbering: false, indent: { left: inner.indent } }));
      markerUsed = true;
      run = [];
    };
    for (const child of childrenOf(item)) {
      if (isItemInline(child)) {
        run.push(child);
        continue;
      }
      // An item's first paragraph is the item's own line: readers find the box and the text together.
      if (!markerUsed && run.length === 0 && child.type === 'paragraph') {
        run = [...childrenOf(child)];
        flush();
        continue;
      }
      flush();
      if (child.type === 'list') {
        listBlocks(child, level + 1, instance, out, ctx, place);
        continue;
      }
      if (!markerUsed) {
        out.push(placedParagraph(place, { children: prefix(), numbering }));
        markerUsed = true;
      }
      out.push(...blocksFor(child, ctx, inner));
    }
    flush();
    if (!markerUsed) out.push(placedParagraph(place, { children: prefix(), numbering }));
  }
}
