// Word paragraphs of a list: markers come from the numbering definitions,
// blocks inside an item are indented and narrowed by the item indent.
import { Paragraph, type ParagraphChild, TextRun } from 'docx';
import { childrenOf, type DocNode, isInlineType, isWrapperItem, listKind } from '../native';
import { type Block, blocksFor } from './blocks';
import type { ExportContext, Place } from './context';
import { BULLET_REFERENCE, itemIndent, MAX_LIST_LEVELS, orderedReference } from './numbering';
import { inlineChildren } from './runs';

export function listBlocks(list: DocNode, level: number, instance: number, out: Block[], ctx: ExportContext, place: Place): void {
  const kind = listKind(list);
  let reference = BULLET_REFERENCE;
  if (kind === 'number') {
    reference = orderedReference(instance);
    if (!ctx.orderedStarts.has(reference)) {
      ctx.orderedStarts.set(reference, typeof list.start === 'number' && Number.isFinite(list.start) ? list.start : 1);
    }
  }
  const shownLevel = Math.min(level, MAX_LIST_LEVELS - 1);
  const numbering = { reference, level: shownLevel, instance: kind === 'number' ? 0 : instance };
  // Deeper levels share level 8's indent, so blocks in deep items keep a positive width.
  const indent = itemIndent(shownLevel);
  const inner: Place = { width: place.width - indent, indent: place.indent + indent };

  for (const item of childrenOf(list)) {
    if (item.type !== 'listitem') continue;
    const prefix = (): ParagraphChild[] => (kind === 'check' ? [new TextRun(item.checked === true ? '\u2612 ' : '\u2610 ')] : []);
    let markerUsed = isWrapperItem(item);
    let run: DocNode[] = [];
    const flush = (): void => {
      if (run.length === 0) return;
      if (!markerUsed) out.push(new Paragraph({ children: [...prefix(), ...inlineChildren(run)], numbering }));
      else out.push(new Paragraph({ children: inlineChildren(run), indent: { left: place.indent + indent } }));
      markerUsed = true;
      run = [];
    };
    for (const child of childrenOf(item)) {
      if (isInlineType(child.type)) {
        run.push(child);
        continue;
      }
      flush();
      if (child.type === 'list') {
        listBlocks(child, level + 1, instance, out, ctx, place);
        continue;
      }
      if (!markerUsed) {
        out.push(new Paragraph({ children: prefix(), numbering }));
        markerUsed = true;
      }
      out.push(...blocksFor(child, ctx, inner));
    }
    flush();
    if (!markerUsed) out.push(new Paragraph({ children: prefix(), numbering }));
  }
}
