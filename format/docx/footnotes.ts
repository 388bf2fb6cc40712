// The document's notes (see ../noteSection.ts) as Word's own footnotes, so
// readers list them at the foot of the page instead of finding a "Notes"
// heading and list in the body. Word numbers footnotes by where their
// references stand and gives each footnote one reference: a note is written
// under the number of its first reference, and any later reference to it is
// its raised number as text. A document whose notes Word could not all place
// (a note nothing in the body refers to, or only from inside a link) keeps
// its notes section as body text, so nothing is lost.
import { Paragraph } from 'docx';
import { childrenOf, type DocNode, FORMAT_SUP } from '../native';
import { NOTE_DEFINITION, NOTE_REFERENCE, withFootnotes } from '../noteSection';
import { inlineChildren } from './runs';

/** Word's own paragraph style of footnote text (defined by the writer's defaults). */
const FOOTNOTE_TEXT_STYLE = 'FootnoteText';

export type Footnotes = Record<string, { children: Paragraph[] }>;

export interface WordNotes {
  /** The body: note references in the writer's note kind, no notes section. */
  blocks: readonly DocNode[];
  footnotes: Footnotes;
}

const isLink = (node: DocNode): boolean => node.type === 'link' || node.type === 'autolink';

/** The notes referred to from the body, in the order Word meets their first reference. */
function referenceOrder(nodes: readonly DocNode[], order: number[] = [], inLink = false): number[] {
  for (const node of nodes) {
    if (node.type === NOTE_REFERENCE && !inLink && typeof node.number === 'number' && !order.includes(node.number)) {
      order.push(node.number);
    }
    referenceOrder(childrenOf(node), order, inLink || isLink(node));
  }
  return order;
}

const raised = (n: number): DocNode => ({ type: 'text', version: 1, text: String(n), format: FORMAT_SUP });

/** The nodes with each note's first reference in Word's numbering, every other reference its raised number. */
function renumbered(
  nodes: readonly DocNode[],
  numbers: Map<number, number>,
  placed: Set<number> | null,
  inLink = false,
): DocNode[] {
  return nodes.map((node) => {
    if (node.type === NOTE_REFERENCE && typeof node.number === 'number') {
      const n = numbers.get(node.number) ?? node.number;
      if (placed === null || inLink || placed.has(n)) return raised(n);
      placed.add(n);
      return { ...node, number: n };
    }
    if (!Array.isArray(node.children)) return node;
    return { ...node, children: renumbered(node.children, numbers, placed, inLink || isLink(node)) };
  });
}

/** The top-level blocks split into Word's body and footnotes; without notes Word can place, the blocks as they are. */
export function wordNotes(blocks: readonly DocNode[]): WordNotes {
  const nodes = withFootnotes(blocks);
  const notes = nodes.filter((node) => node.type === NOTE_DEFINITION);
  const body = nodes.filter((node) => node.type !== NOTE_DEFINITION);
  const order = referenceOrder(body);
  if (notes.length === 0 || order.length !== notes.length) return { blocks, footnotes: {} };
  const numbers = new Map(order.map((note, i) => [note, i + 1]));
  const footnotes: Footnotes = {};
  for (const note of notes) {
    const n = numbers.get(note.number as number) ?? 0;
    // Word has no notes within notes: a reference inside a note is its raised number.
    const content = renumbered(childrenOf(note), numbers, null);
    footnotes[String(n)] = { children: [new Paragraph({ style: FOOTNOTE_TEXT_STYLE, children: inlineChildren(content) })] };
  }
  return { blocks: renumbered(body, numbers, new Set()), footnotes };
}
