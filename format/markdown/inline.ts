// Inline content of the Markdown writer: text runs with their format markers,
// line breaks, pictures and links.

import { cssDeclarations } from '../cssDeclarations';
import { KEY_STYLE_NAME } from '../markers';
import {
  childrenOf,
  type DocNode,
  FORMAT_BOLD,
  FORMAT_CODE,
  FORMAT_HIGHLIGHT,
  FORMAT_ITALIC,
  FORMAT_STRIKE,
  FORMAT_SUB,
  FORMAT_SUP,
  FORMAT_UNDERLINE,
  textFormat,
} from '../native';
import { NOTE_REFERENCE } from '../noteSection';
import { escapeText, linkTarget } from './escape';

export interface InlineOptions {
  inTable?: boolean;
  /** What a line break gives instead of the usual backslash and newline (headings). */
  lineBreak?: string;
}

/** Wraps the text's core (whitespace kept outside) in the markers of its format bits. */
export function wrapInline(text: string, format: number): string {
  if (text === '') return '';
  const match = /^(\s*)([\s\S]*?)(\s*)$/.exec(text);
  let lead = match?.[1] ?? '';
  let core = match?.[2] ?? '';
  const trail = match?.[3] ?? '';
  if (core === '') return text;
  if (format & FORMAT_CODE) {
    // Code keeps its indentation: blanks at the start of a code span are read back
    // as code (a line's own blanks outside it would be dropped).
    core = lead + core;
    lead = '';
    const fence = core.includes('`') ? '``' : '`';
    const pad = core.startsWith('`') || core.endsWith('`') ? ' ' : '';
    core = fence + pad + core + pad + fence;
  }
  const bold = (format & FORMAT_BOLD) !== 0;
  const italic = (format & FORMAT_ITALIC) !== 0;
  if (bold && italic) core = `***${core}***`;
  else if (bold) core = `**${core}**`;
  else if (italic) core = `*${core}*`;
  if (format & FORMAT_STRIKE) core = `~~${core}~~`;
  if (format & FORMAT_UNDERLINE) core = `<u>${core}</u>`;
  if (format & FORMAT_SUB) core = `<sub>${core}</sub>`;
  if (format & FORMAT_SUP) core = `<sup>${core}</sup>`;
  if (format & FORMAT_HIGHLIGHT) core = `<mark>${core}</mark>`;
  return lead + core + trail;
}

/** A link's title after its target, quoted; nothing when it has none. */
function linkTitle(title: unknown): string {
  if (typeof title !== 'string' || title.trim() === '') return '';
  return ` "${title.replace(/[\\"]/g, (c) => `\\${c}`).replace(/\s*\n\s*/g, ' ')}"`;
}

/** The format marks that may span several runs, outermost first when they start and end together. */
const MARKS: readonly (readonly [bit: number, open: string, close: string])[] = [
  [FORMAT_HIGHLIGHT, '<mark>', '</mark>'],
  [FORMAT_SUP, '<sup>', '</sup>'],
  [FORMAT_SUB, '<sub>', '</sub>'],
  [FORMAT_UNDERLINE, '<u>', '</u>'],
  [FORMAT_STRIKE, '~~', '~~'],
  [FORMAT_BOLD, '**', '**'],
  [FORMAT_ITALIC, '*', '*'],
];

interface Run {
  text: string;
  format: number;
  /** Inline code read from a `kbd` tag, written back as one. */
  key: boolean;
}

const isKey = (node: DocNode, format: number): boolean =>
  (format & FORMAT_CODE) !== 0 && typeof node.style === 'string' && cssDeclarations(node.style).has(KEY_STYLE_NAME);

const MARK_BITS = MARKS.reduce((bits, [bit]) => bits | bit, 0);

/**
 * Adjacent runs of text written with their marks nested: a mark that spans
 * several runs opens once around all of them, so bold text with italic inside
 * reads back as it was written (`**a *b* c**`), not as separate runs. Code
 * stays innermost, in each run's own fence; blanks stay outside the markers
 * that open or close beside them.
 */
function writeRuns(runs: readonly Run[], inTable: boolean): string {
  const parts = runs.map((run) => {
    const match = /^(\s*)([\s\S]*?)(\s*)$/.exec(run.text);
    return { run, lead: match?.[1] ?? '', core: match?.[2] ?? '', trail: match?.[3] ?? '' };
  });
  // A run of blanks alone carries the marks its neighbours share, so that no marker stands beside a blank.
  // (Each pass is linear: imported paragraphs can hold thousands of runs.)
  const nextFormat: number[] = new Array<number>(parts.length);
  for (let i = parts.length - 1, next = 0; i >= 0; i--) {
    nextFormat[i] = next;
    const part = parts[i] as (typeof parts)[number];
    if (part.core !== '') next = part.run.format & MARK_BITS;
  }
  const marks: number[] = [];
  parts.forEach((part, i) => {
    marks.push(part.core !== '' ? part.run.format & MARK_BITS : (marks[i - 1] ?? 0) & (nextFormat[i] ?? 0));
  });
  // Where each mark's stretch from a run ends, per mark.
  const ends = new Map<number, Int32Array>();
  for (const [bit] of MARKS) {
    const end = new Int32Array(marks.length + 1);
    end[marks.length] = marks.length;
    for (let j = marks.length - 1; j >= 0; j--) end[j] = ((marks[j] ?? 0) & bit) !== 0 ? (end[j + 1] ?? j) : j;
    ends.set(bit, end);
  }
  const reach = (bit: number, from: number): number => ends.get(bit)?.[from] ?? from;
  let blankSoFar = true;
  const stack: (typeof MARKS)[number][] = [];
  let out = '';
  let pendingTrail = '';
  parts.forEach((part, i) => {
    const set = marks[i] ?? 0;
    const keep = stack.findIndex(([bit]) => (set & bit) === 0);
    if (keep >= 0) for (const [, , close] of stack.splice(keep).reverse()) out += close;
    out += pendingTrail;
    const opening = MARKS.filter(([bit]) => set & bit && !stack.some(([b]) => b === bit))
      .map((mark, order) => ({ mark, order, until: reach(mark[0], i) }))
      .sort((a, b) => b.until - a.until || a.order - b.order);
    const text = part.run.format & FORMAT_CODE ? part.run.text : escapeText(part.run.text, inTable, blankSoFar);
    blankSoFar &&= part.core === '';
    if (part.run.format & FORMAT_CODE) {
      // Code keeps its own blanks inside its fence.
      const code = inTable ? text.replace(/\|/g, '\\|') : text;
      const body = code.replace(/\s+$/, '');
      pendingTrail = code.slice(body.length);
      for (const { mark } of opening) out += mark[1];
      stack.push(...opening.map(({ mark }) => mark));
      if (body === '') out += code;
      // A key's text is Markdown inside its tags: escaped as text, its bars too in a table.
      else
        out += part.run.key
          ? `<kbd>${escapeText(part.run.text.replace(/\s+$/, ''), inTable, false)}</kbd>`
          : wrapInline(body, FORMAT_CODE);
      if (body === '') pendingTrail = '';
      return;
    }
    const match = /^(\s*)([\s\S]*?)(\s*)$/.exec(text);
    out += match?.[1] ?? '';
    for (const { mark } of opening) out += mark[1];
    stack.push(...opening.map(({ mark }) => mark));
    out += match?.[2] ?? '';
    pendingTrail = match?.[3] ?? '';
  });
  for (const [, , close] of stack.reverse()) out += close;
  return out + pendingTrail;
}

/** The Markdown of a list of inline nodes, on one or more lines. */
export function inline(nodes: readonly DocNode[], options: InlineOptions = {}): string {
  const inTable = options.inTable === true;
  const pieces: string[] = [];
  let runs: Run[] = [];

  const flush = (): void => {
    if (runs.length === 0) return;
    pieces.push(writeRuns(runs, inTable));
    runs = [];
  };

  for (const node of nodes) {
    switch (node.type) {
      case 'text':
      case 'tab': {
        const format = textFormat(node);
        const text = typeof node.text === 'string' ? node.text : node.type === 'tab' ? '\t' : '';
        const key = isKey(node, format);
        const last = runs[runs.length - 1];
        if (last !== undefined && last.format === format && last.key === key) last.text += text;
        else if (text !== '') runs.push({ text, format, key });
        break;
      }
      case 'linebreak': {
        flush();
        // Blanks before a break are dropped by the reader; not writing them keeps the text stable.
        const last = pieces.length - 1;
        if (options.lineBreak === undefined && last >= 0) pieces[last] = (pieces[last] ?? '').replace(/[ \t]+$/, '');
        pieces.push(options.lineBreak ?? (inTable ? '<br>' : '\\\n'));
        break;
      }
      case 'image': {
        flush();
        const alt = (typeof node.altText === 'string' ? node.altText : '').replace(/[[\]\n]/g, ' ');
        if (typeof node.src === 'string' && node.src !== '') {
          // A data URL is written whole; a picture the file linked to keeps its address in a form Markdown reads back.
          const src = /^data:/i.test(node.src) ? node.src : linkTarget(node.src);
          pieces.push(`![${alt}](${src})`);
        }
        break;
      }
      case 'link':
      case 'autolink': {
        flush();
        const label = inline(childrenOf(node), options);
        if (typeof node.url === 'string') {
          const shown = label === '' ? escapeText(node.url, false) : label;
          pieces.push(`[${shown}](${linkTarget(node.url)}${linkTitle(node.title)})`);
        } else {
          pieces.push(label);
        }
        break;
      }
      case NOTE_REFERENCE:
        flush();
        pieces.push(`[^${String(node.number)}]`);
        break;
      default:
        flush();
        pieces.push(inline(childrenOf(node), options));
    }
  }
  flush();
  return pieces.join('');
}
