// A block's runs as the editor's inline nodes: text of one look, in a link
// where a run has one. White space follows the editor's rule for running
// text, so that an opened PDF reads as the same document whichever way it
// came: runs of blanks fold to one, a blank at a line's start or end goes,
// and a blank after one in the text before it goes too. A run's blanks at its
// edges carry no look of their own.
import { FORMAT_BOLD, FORMAT_ITALIC, FORMAT_STRIKE, FORMAT_SUP } from '../native';
import { build } from '../nodeBuilders';
import type { DocNode } from '../nodeKinds';
import type { Run } from './records';

/** A stretch of text as it would stand between tags: a run's look, or none between runs. */
interface Stretch {
  text: string;
  format: number;
  /** The run it belongs to when it is in that run's link. */
  link: { href: string; run: number } | null;
  /** Text between the runs' looks, which the next such text continues. */
  between: boolean;
}

function formatOf(run: Run, plainItalic: boolean): number {
  let format = 0;
  if (run.bold) format |= FORMAT_BOLD;
  if (run.italic && !plainItalic) format |= FORMAT_ITALIC;
  if (run.strike) format |= FORMAT_STRIKE;
  if (run.sup) format |= FORMAT_SUP;
  return format;
}

function stretchesOf(text: string, runs: readonly Run[] | undefined, plainItalic: boolean): Stretch[] {
  if (!runs) return [{ text, format: 0, link: null, between: true }];
  const out: Stretch[] = [];
  const between = (piece: string): void => {
    if (piece === '') return;
    const last = out.at(-1);
    if (last?.between) last.text += piece;
    else out.push({ text: piece, format: 0, link: null, between: true });
  };
  runs.forEach((run, index) => {
    const [, lead = '', core = '', trail = ''] = /^(\s*)(.*?)(\s*)$/s.exec(run.text) ?? [];
    between(lead);
    const format = formatOf(run, plainItalic);
    if (format === 0 && !run.href) between(core);
    else if (core !== '')
      out.push({ text: core, format, link: run.href ? { href: run.href, run: index } : null, between: false });
    between(trail);
  });
  return out;
}

const BLANKS_AT_END = /[ \t\n]$/;
const BLANKS_AT_START = /^( |\t|\r?\n)+/;

/** Each stretch's text with the white space the editor keeps of it in its line. */
function folded(stretches: readonly Stretch[]): string[] {
  // Whether any stretch after each one holds more than blanks, counted from the end.
  const moreAfter: boolean[] = new Array(stretches.length).fill(false);
  for (let index = stretches.length - 2; index >= 0; index--) {
    const next = stretches[index + 1] as Stretch;
    moreAfter[index] = moreAfter[index + 1] || next.text.replace(BLANKS_AT_START, '').length > 0;
  }
  let before: Stretch | undefined;
  return stretches.map((stretch, index) => {
    let text = stretch.text.replace(/\r/g, '').replace(/[ \t\n]+/g, ' ');
    if (text.startsWith(' ') && (before === undefined || BLANKS_AT_END.test(before.text))) text = text.slice(1);
    if (text.endsWith(' ') && !moreAfter[index]) text = text.slice(0, -1);
    if (stretch.text.length > 0) before = stretch;
    return text;
  });
}

/** Appends text, joining it to a text node of the same look just before it. */
function appendText(to: DocNode[], text: string, format: number): void {
  const last = to.at(-1);
  if (last?.type === 'text' && last.format === format) last.text = `${last.text ?? ''}${text}`;
  else to.push(build.text({ text, format }));
}

/**
 * The inline nodes of a block's text and runs (plain text without runs);
 * `plainItalic` leaves out the italic that the block itself stands for.
 */
export function inlineNodes(text: string, runs?: readonly Run[], plainItalic = false): DocNode[] {
  const stretches = stretchesOf(text, runs, plainItalic);
  const texts = folded(stretches);
  const out: DocNode[] = [];
  let link: { run: number; node: DocNode; children: DocNode[] } | null = null;
  stretches.forEach((stretch, index) => {
    const piece = texts[index] ?? '';
    if (piece === '') return;
    if (stretch.link === null) {
      link = null;
      appendText(out, piece, stretch.format);
      return;
    }
    if (link?.run !== stretch.link.run) {
      const children: DocNode[] = [];
      link = { run: stretch.link.run, node: build.link(children, { url: stretch.link.href }), children };
      out.push(link.node);
    }
    appendText(link.children, piece, stretch.format);
  });
  return out;
}
