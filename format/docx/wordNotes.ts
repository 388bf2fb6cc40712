// Footnotes and endnotes in the document's own form: the converter marks a
// reference as a linked "[n]" and lists the notes, footnotes and endnotes
// mixed, at the end with links back. Here a reference becomes a raised
// number, footnotes first in order of reference and then endnotes, and the
// notes a numbered list under a "Notes" heading closing the document.
import { notesSectionHtml } from '../noteSection';

const REFERENCE = /<sup><a href="#(footnote|endnote)-([\w-]+)" id="\1-ref-\2">\[\d+\]<\/a><\/sup>/g;
const NOTE_START = /<li id="(footnote|endnote)-([\w-]+)">/g;
const LIST_START = /<ol><li id="(?:footnote|endnote)-[\w-]+">/g;
const BACK_LINK = /\s*<a href="#(?:footnote|endnote)-ref-[\w-]+">↑<\/a>/g;
/** Blocks a note's content may hold; inline content keeps its own tags. */
const BLOCK_END = /<\/(?:p|h[1-6]|li|tr|pre|blockquote)>/g;
const BLOCK_TAG = /<\/?(?:p|h[1-6]|ul|ol|li|table|thead|tbody|tr|td|th|pre|blockquote)\b[^>]*>/g;

/** A note's blocks as one inline run, its paragraphs joined by line breaks. */
function inlineNote(content: string): string {
  return content
    .replace(BACK_LINK, '')
    .replace(BLOCK_END, '<br>')
    .replace(BLOCK_TAG, '')
    .replace(/^(?:\s|<br>)+/, '')
    .replace(/(?:\s|<br>)+$/, '')
    .replace(/(?:<br>\s*){2,}/g, '<br>');
}

/** Each note's content by its kind and id, from the converter's notes list. */
function notesOf(list: string): Map<string, string> {
  const notes = new Map<string, string>();
  const starts = [...list.matchAll(NOTE_START)];
  starts.forEach((start, i) => {
    const from = start.index + start[0].length;
    const to = starts[i + 1]?.index ?? list.length;
    notes.set(`${start[1]}-${start[2]}`, list.slice(from, to).replace(/<\/li>(?:<\/ol>)?\s*$/, ''));
  });
  return notes;
}

/** The converter's HTML with its notes in the shared form; the same text when it has none. */
export function notesInSharedForm(html: string): string {
  const starts = [...html.matchAll(LIST_START)];
  const listAt = starts.at(-1)?.index;
  if (listAt === undefined) return html;
  // The notes list closes the body; comments, when there are any, come after it.
  const comments = html.indexOf('<dl>', listAt);
  const end = comments < 0 ? html.length : comments;
  const notes = notesOf(html.slice(listAt, end));
  const body = html.slice(0, listAt);
  const references = [...body.matchAll(REFERENCE)].map((m) => ({ kind: m[1] ?? '', key: `${m[1]}-${m[2]}` }));
  const order = [...references.filter((r) => r.kind === 'footnote'), ...references.filter((r) => r.kind === 'endnote')];
  const numbers = new Map<string, number>();
  for (const { key } of order) if (!numbers.has(key) && notes.has(key)) numbers.set(key, numbers.size + 1);
  if (numbers.size === 0) return html;
  const text = body.replace(REFERENCE, (whole, kind: string, id: string) => {
    const n = numbers.get(`${kind}-${id}`);
    return n === undefined ? whole : `<sup>${n}</sup>`;
  });
  const items = [...numbers.keys()].map((key) => inlineNote(notes.get(key) ?? ''));
  return `${text}${notesSectionHtml(items)}${html.slice(end)}`;
}
