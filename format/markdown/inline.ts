// Inline content of the Markdown writer: text runs with their format markers,
// line breaks, pictures and links.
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

/** The Markdown of a list of inline nodes, on one or more lines. */
export function inline(nodes: readonly DocNode[], options: InlineOptions = {}): string {
  const inTable = options.inTable === true;
  const pieces: string[] = [];
  let run = '';
  let runFormat = 0;

  const flush = (): void => {
    if (run === '') return;
    // Inside a table a bar would end the cell even within a code span.
    const text = runFormat & FORMAT_CODE ? (inTable ? run.replace(/\|/g, '\\|') : run) : escapeText(run, inTable);
    pieces.push(wrapInline(text, runFormat));
    run = '';
  };

  for (const node of nodes) {
    switch (node.type) {
      case 'text':
      case 'tab': {
        const format = textFormat(node);
        if (run !== '' && format !== runFormat) flush();
        runFormat = format;
        run += typeof node.text === 'string' ? node.text : node.type === 'tab' ? '\t' : '';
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
