// The document's notes in their one native form, as the writers see them. A
// document whose last two blocks are a "Notes" heading (level 2) and a
// numbered list holds notes: superscript runs whose whole text is a note's
// number are references to them, provided the text refers to a note at all.
// Any other superscript is just superscript. When some references carry the
// note style (as the Markdown import marks them), only those are references. The writers get the references
// and the notes as kinds of their own, made only while writing.
import { cssDeclarations } from './cssDeclarations';
import { NOTE_STYLE_NAME } from './markers';
import { childrenOf, type DocNode, FORMAT_SUP, headingLevel, listKind, listStart, textFormat } from './native';

export const NOTES_HEADING = 'Notes';

/** The notes section as the imports write it in HTML: each item a note's inline HTML, `lineEnd` between the tags. */
export function notesSectionHtml(items: readonly string[], lineEnd = ''): string {
  const list = items.map((item) => `<li>${item}</li>`).join(lineEnd);
  return `<h2>${NOTES_HEADING}</h2>${lineEnd}<ol>${lineEnd}${list}${lineEnd}</ol>${lineEnd}`;
}
/** A reference to note `number`, in place of its superscript run. */
export const NOTE_REFERENCE = 'tessra-note-reference';
/** Note `number`, its inline content as children, in place of the notes section. */
export const NOTE_DEFINITION = 'tessra-note-definition';

function textOf(node: DocNode): string {
  return childrenOf(node)
    .map((k) => (k.type === 'text' && typeof k.text === 'string' ? k.text : k.type === 'linebreak' ? '\n' : ''))
    .join('');
}

/** A paragraph the writers leave out, such as the empty one an editor keeps after a list. */
function isBlank(node: DocNode): boolean {
  return node.type === 'paragraph' && textOf(node).trim() === '' && !childrenOf(node).some((k) => k.type !== 'text');
}

/** How many blocks come before the notes heading, when the blocks end in the notes section; else undefined. */
function notesAt(blocks: readonly DocNode[]): number | undefined {
  let end = blocks.length;
  while (end > 0 && isBlank(blocks[end - 1] as DocNode)) end -= 1;
  const heading = blocks[end - 2];
  const list = blocks[end - 1];
  if (heading?.type !== 'heading' || headingLevel(heading) !== 2 || textOf(heading) !== NOTES_HEADING) return undefined;
  if (list?.type !== 'list' || listKind(list) !== 'number' || listStart(list) !== 1) return undefined;
  const items = childrenOf(list);
  if (items.length === 0) return undefined;
  // A note is inline content; an item holding a list is not one.
  if (items.some((item) => item.type !== 'listitem' || childrenOf(item).some((k) => k.type === 'list'))) return undefined;
  return end - 2;
}

const isMarkedReference = (node: DocNode): boolean =>
  node.type === 'text' && (textFormat(node) & FORMAT_SUP) !== 0 && cssDeclarations(node.style as string).has(NOTE_STYLE_NAME);

function hasMarkedReference(node: DocNode): boolean {
  return isMarkedReference(node) || childrenOf(node).some(hasMarkedReference);
}

function withReferences(node: DocNode, count: number, markedOnly: boolean): DocNode {
  if (node.type === 'code') return node;
  if (node.type === 'text') {
    const text = typeof node.text === 'string' ? node.text : '';
    const number = /^[1-9]\d*$/.test(text) ? Number(text) : 0;
    const candidate = markedOnly ? isMarkedReference(node) : (textFormat(node) & FORMAT_SUP) !== 0;
    if (candidate && number >= 1 && number <= count) return { type: NOTE_REFERENCE, version: 1, number };
    return node;
  }
  if (!Array.isArray(node.children)) return node;
  return { ...node, children: node.children.map((k) => withReferences(k, count, markedOnly)) };
}

function hasReference(node: DocNode): boolean {
  return node.type === NOTE_REFERENCE || childrenOf(node).some(hasReference);
}

/** The top-level blocks with the notes in the writers' note kinds, or as they are when there are none. */
export function withFootnotes(blocks: readonly DocNode[]): readonly DocNode[] {
  const at = notesAt(blocks);
  if (at === undefined) return blocks;
  const notes = childrenOf(blocks[at + 1]);
  const markedOnly = blocks.slice(0, at + 2).some(hasMarkedReference);
  const body = blocks.slice(0, at).map((b) => withReferences(b, notes.length, markedOnly));
  // Without a single reference the section is an ordinary heading and list: notes
  // nothing refers to are shown by no reader.
  if (!body.some(hasReference)) return blocks;
  const definitions = notes.map(
    (note, i): DocNode => ({
      type: NOTE_DEFINITION,
      version: 1,
      number: i + 1,
      children: childrenOf(withReferences(note, notes.length, markedOnly)),
    }),
  );
  return [...body, ...definitions];
}
