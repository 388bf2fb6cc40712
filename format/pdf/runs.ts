// Runs of one look (bold, italic, a link) carried alongside a block's plain
// text, so that joining lines keeps both in step.
import type { Run } from './records';

/** A block's runs: its own, or one plain run of its text. */
export const runsOf = (text: string, runs: readonly Run[] | undefined): Run[] => (runs ? [...runs] : [{ text }]);

/** The runs with the first `count` characters of their joined text left out. */
export function dropLeading(runs: readonly Run[], count: number): Run[] {
  const out: Run[] = [];
  let left = count;
  for (const run of runs) {
    if (left >= run.text.length) {
      left -= run.text.length;
      continue;
    }
    const text = run.text.slice(left);
    left = 0;
    out.push({ ...run, text: out.length === 0 ? text.trimStart() : text });
  }
  return out.filter((run) => run.text !== '');
}

/** Whether two runs look alike, so they can be one. */
export const sameLook = (a: Run, b: Run): boolean =>
  !!a.bold === !!b.bold && !!a.italic === !!b.italic && !!a.sup === !!b.sup && !!a.strike === !!b.strike && a.href === b.href;

/**
 * Joins the runs of two texts the way `joined` (the texts joined) reads: the
 * join removed `cut` characters from the end of the first text and put
 * `glue` between them.
 */
export function joinRuns(first: readonly Run[], next: readonly Run[], cut: number, glue: string): Run[] {
  const out = first.map((run) => ({ ...run }));
  let left = cut;
  while (left > 0 && out.length > 0) {
    const last = out[out.length - 1] as Run;
    const keep = Math.max(0, last.text.length - left);
    left -= last.text.length - keep;
    last.text = last.text.slice(0, keep);
    if (last.text === '') out.pop();
  }
  const tail = out.at(-1);
  if (tail) tail.text += glue;
  else if (glue) out.push({ text: glue });
  for (const run of next) {
    const last = out.at(-1);
    if (last && sameLook(last, run)) last.text += run.text;
    else out.push({ ...run });
  }
  return out;
}

/** Whether any run carries a look, so the runs are worth keeping. */
export const isStyled = (runs: readonly Run[]): boolean =>
  runs.some((run) => run.bold || run.italic || run.href || run.sup || run.strike);
