// Footnotes in Markdown ("text[^id]" and a definition "[^id]: note" anywhere
// in the file) as the document's notes: each reference becomes its note's
// number in superscript, numbered in order of first reference, and the notes
// a numbered list under a "Notes" heading at the very end. A reference
// without a definition stays text, as Markdown readers show it.
import type { MarkedExtension, Token, Tokens, TokensList } from 'marked';
import { escapeHtml } from '../escapeHtml';
import { NOTE_ATTRIBUTE } from '../markers';
import { notesSectionHtml } from '../noteSection';
import { type ItemParser, itemHtml } from './itemHtml';

/** What one conversion has met so far: the definitions and the numbers given. */
export interface NoteState {
  definitions: Map<string, Token[]>;
  numbers: Map<string, number>;
  order: string[];
}

export function newNoteState(): NoteState {
  return { definitions: new Map(), numbers: new Map(), order: [] };
}

// One conversion runs at a time (it is synchronous), so the state of the
// running one is kept here. Without one, as when a single block is read for
// comparison, references and definitions are written in place with their labels.
let active: NoteState | null = null;

/** Runs `convert` with `state` as the conversion's notes. */
export function withNotes<T>(state: NoteState | null, convert: () => T): T {
  const outer = active;
  active = state;
  try {
    return convert();
  } finally {
    active = outer;
  }
}

const LABEL = /^\[\^([^\]\s]{1,200})\]/;
const DEFINITION = /^ {0,3}\[\^([^\]\s]{1,200})\]:[ \t]*/;
// Lines that end a definition's first paragraph unless indented under it.
const BLOCK_START = /^ {0,3}(?:[#>|<]|[-+*][ \t]|\d{1,9}[.)][ \t]|`{3,}|~{3,}|\[\^[^\]\s]+\]:)/;

/** Markdown labels match without regard to case. */
function normalLabel(label: string): string {
  return label.toLowerCase();
}

/** The definition at the start of `src`: its raw text, label and content (indentation taken off). */
export function readDefinition(src: string): { raw: string; label: string; content: string } | undefined {
  const head = DEFINITION.exec(src);
  if (!head) return undefined;
  // Lines are taken one at a time: the text runs to the end of the file.
  let at = src.indexOf('\n', head[0].length);
  const first = src.slice(head[0].length, at < 0 ? src.length : at);
  const content: string[] = [first];
  let end = at < 0 ? src.length : at;
  let blank = 0;
  while (at >= 0) {
    const next = src.indexOf('\n', at + 1);
    const line = src.slice(at + 1, next < 0 ? src.length : next);
    at = next;
    if (line.trim() === '') {
      blank += 1;
      continue;
    }
    const indented = /^(?: {4}|\t)/.test(line);
    // After a blank line only indented lines go on; before one, any line that opens no block.
    if (!indented && (blank > 0 || BLOCK_START.test(line) || (content[content.length - 1] ?? '').trim() === '')) break;
    for (; blank > 0; blank -= 1) content.push('');
    content.push(indented ? line.replace(/^(?: {4}|\t)/, '') : line);
    end = next < 0 ? src.length : next;
  }
  const raw = src.slice(0, end < src.length ? end + 1 : end);
  return { raw, label: head[1] ?? '', content: content.join('\n') };
}

interface DefinitionToken extends Tokens.Generic {
  type: 'footnoteDefinition';
  label: string;
  tokens: Token[];
}

interface ReferenceToken extends Tokens.Generic {
  type: 'footnoteReference';
  label: string;
}

/** The number of the note `label` refers to: numbered in order of first reference. */
export function noteNumber(state: NoteState, label: string): number {
  const key = normalLabel(label);
  let number = state.numbers.get(key);
  if (number === undefined) {
    state.order.push(key);
    number = state.order.length;
    state.numbers.set(key, number);
  }
  return number;
}

/** The notes in the order they are listed: those referred to by first reference, then the rest. */
export function noteOrder(state: NoteState, readNote: (tokens: Token[]) => void): void {
  let next = 0;
  const readPending = (): void => {
    for (; next < state.order.length; next += 1) readNote(state.definitions.get(state.order[next] as string) ?? []);
  };
  readPending();
  for (const label of state.definitions.keys()) {
    if (state.numbers.has(label)) continue;
    state.order.push(label);
    state.numbers.set(label, state.order.length);
    readPending();
  }
}

export const FOOTNOTES: MarkedExtension = {
  extensions: [
    {
      name: 'footnoteDefinition',
      level: 'block',
      // Like a link definition it cannot interrupt a paragraph, so it needs no start.
      tokenizer(src: string): DefinitionToken | undefined {
        const found = readDefinition(src);
        if (!found) return undefined;
        const tokens = this.lexer.blockTokens(found.content, []);
        const label = normalLabel(found.label);
        // The first definition of a label counts.
        if (active && !active.definitions.has(label)) active.definitions.set(label, tokens);
        return { type: 'footnoteDefinition', raw: found.raw, label: found.label, tokens };
      },
      renderer(this: { parser: ItemParser }, token: Tokens.Generic): string {
        // The notes are written together at the end; without a conversion, in place.
        if (active) return '';
        return `<div data-note="${escapeHtml(String(token.label))}">${itemHtml(token.tokens ?? [], this.parser)}</div>\n`;
      },
    },
    {
      name: 'footnoteReference',
      level: 'inline',
      // No start is needed: plain text always stops before a "[", where this is tried first.
      tokenizer(src: string): ReferenceToken | undefined {
        const found = LABEL.exec(src);
        if (!found) return undefined;
        const label = found[1] ?? '';
        if (active && !active.definitions.has(normalLabel(label))) return undefined;
        return { type: 'footnoteReference', raw: found[0], label };
      },
      renderer(token: Tokens.Generic): string {
        const label = String(token.label);
        if (!active) return `<sup>[^${escapeHtml(label)}]</sup>`;
        return `<sup ${NOTE_ATTRIBUTE}>${noteNumber(active, label)}</sup>`;
      },
    },
  ],
};

/**
 * The notes section, "Notes" and the numbered list of notes: those referred
 * to in order of first reference (a note may refer to a later one), then any
 * the text never refers to, so that none is lost. Empty without definitions.
 */
export function notesHtml(state: NoteState, links: TokensList['links'], parser: ItemParser): string {
  if (state.definitions.size === 0) return '';
  const items: string[] = [];
  noteOrder(state, (tokens) => items.push(itemHtml(Object.assign([...tokens], { links }) as TokensList, parser)));
  return notesSectionHtml(items, '\n');
}
