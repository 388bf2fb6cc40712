// Finding a query in a document's text, as plain data: each block is its text
// runs in order, and a match is a stretch of one block's text, so a match may
// cross runs of different formatting but never a block's end.

export interface TextRun {
  /** The editor's key of the text node. */
  key: string;
  text: string;
}

export interface TextBlock {
  runs: TextRun[];
}

export interface FindOptions {
  matchCase: boolean;
  wholeWord: boolean;
}

export interface Match {
  block: number;
  /** Offsets in the block's text, the runs' texts joined. */
  start: number;
  end: number;
}

export interface TextPoint {
  key: string;
  offset: number;
}

const SPECIAL = /[.*+?^${}()|[\]\\/]/g;
const WORD = String.raw`[\p{L}\p{M}\p{N}_]`;

/**
 * The pattern for a query, taken literally. Case-insensitive matching is the
 * pattern's own, on the original text, so offsets never shift (lower-casing
 * "İ" would lengthen the text).
 */
export function queryPattern(query: string, options: FindOptions): RegExp | null {
  if (query === '') return null;
  const literal = query.replace(SPECIAL, '\\$&');
  const source = options.wholeWord ? `(?<!${WORD})${literal}(?!${WORD})` : literal;
  return new RegExp(source, options.matchCase ? 'gu' : 'giu');
}

export function blockText(block: TextBlock): string {
  return block.runs.map((run) => run.text).join('');
}

/** Every match, in document order, none overlapping: the search goes on after each match's end. */
export function findMatches(blocks: readonly TextBlock[], query: string, options: FindOptions): Match[] {
  const pattern = queryPattern(query, options);
  if (!pattern) return [];
  const matches: Match[] = [];
  blocks.forEach((block, index) => {
    const text = blockText(block);
    if (text.length < query.length) return;
    pattern.lastIndex = 0;
    for (let found = pattern.exec(text); found; found = pattern.exec(text)) {
      matches.push({ block: index, start: found.index, end: found.index + found[0].length });
    }
  });
  return matches;
}

/** Where a block offset falls: at a run's end rather than the next run's start, so a match starts in its own run. */
function pointAt(block: TextBlock, offset: number, preferEnd: boolean): TextPoint | null {
  let passed = 0;
  for (let i = 0; i < block.runs.length; i++) {
    const run = block.runs[i]!;
    const end = passed + run.text.length;
    const inside = preferEnd ? offset > passed && offset <= end : offset >= passed && offset < end;
    if (inside) return run.key === '' ? null : { key: run.key, offset: offset - passed };
    passed = end;
  }
  return null;
}

/** A match as the editor's points: the start in the run holding its first character, the end in the run holding its last. */
export function matchPoints(block: TextBlock, match: Match): { anchor: TextPoint; focus: TextPoint } | null {
  const anchor = pointAt(block, match.start, false);
  const focus = pointAt(block, match.end, true);
  return anchor && focus ? { anchor, focus } : null;
}

/** The match to show after the matches changed: the first at or after where the old current one began. */
export function nearestMatch(matches: readonly Match[], from: { block: number; start: number } | null): number {
  if (matches.length === 0) return -1;
  if (!from) return 0;
  const index = matches.findIndex((m) => m.block > from.block || (m.block === from.block && m.start >= from.start));
  return Math.max(index, 0);
}

/** "3 of 17", or "No results" once a query is typed. */
export function countText(current: number, total: number): string {
  return total === 0 ? 'No results' : `${current + 1} of ${total}`;
}

/** What the bar says after Replace all. */
export function replacedText(count: number): string {
  return `Replaced ${count}`;
}
