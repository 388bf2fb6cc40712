// Reads headings, list items, quotes and paragraphs from lines: by font size
// against the body size, bold type, list markers and labels, indentation and
// vertical gaps.
import { addTable } from './addTable';
import { bodyLeft, bodyRight } from './bodyEdges';
import { headingLevels, headingText } from './headingLevels';
import { documentWords, joinOf, type Words } from './joinLines';
import { BULLET, type ListLabel, NUMBERED, readLabel } from './listMarkers';
import type { Block, Line, ListItemBlock, PageEntry, ParagraphBlock, Run } from './records';
import { dropLeading, isStyled, joinRuns, runsOf } from './runs';

/** Whether a line's cells read as the row given, letter case aside. */
const sameRow = (line: Line, row: readonly string[] | undefined): boolean =>
  row !== undefined &&
  line.segs.length >= 2 &&
  line.segs
    .map((seg) => seg.text)
    .join('|')
    .toLowerCase() === row.join('|').toLowerCase();

/** Text that reads as the rest of a sentence begun on the page before. */
const CONTINUES = /^[a-z("“']/;

const SENTENCE_END = /[.!?:;”")\]]$/;

interface ListLine {
  ordered: boolean;
  label: ListLabel;
  text: string;
  runs?: Run[];
}

/** A line that opens a list item: a lone label before a wide gap, or a bullet or number before its text. */
function listLineOf(line: Line, previous?: ListLabel): ListLine | null {
  const first = line.segs[0];
  const label = first && line.segs.length >= 2 ? readLabel(first.text, previous) : null;
  let rest: string | null = null;
  let found: ListLabel | null = label;
  if (label) rest = line.text.slice(line.text.indexOf(first?.text ?? '') + (first?.text.length ?? 0)).trimStart();
  else {
    const bullet = BULLET.exec(line.text);
    const numbered = bullet ? null : NUMBERED.exec(line.text);
    if (bullet) found = { value: 0 };
    else if (numbered) found = { numbering: 'decimal', value: Number.parseInt(line.text, 10) };
    rest = (bullet ?? numbered)?.[1] ?? null;
  }
  if (!found || rest === null || rest === '') return null;
  const runs = line.runs ? dropLeading(line.runs, line.text.length - rest.length) : undefined;
  return { ordered: found.numbering !== undefined, label: found, text: rest, ...(runs && isStyled(runs) ? { runs } : {}) };
}

export function buildBlocks(pages: readonly (readonly PageEntry[])[], body: number): Block[] {
  // A working list of our own, changed in place so long documents stay linear.
  const blocks: Block[] = [];
  const replaceLast = (block: Block): void => {
    blocks[blocks.length - 1] = block;
  };
  const levels = headingLevels(pages, body);
  // The document's word list, gathered the first time a word broken at a line end asks for it.
  let known: Set<string> | null = null;
  const words: Words = {
    has: (word) => {
      if (!known) {
        known = new Set();
        for (const entry of pages.flat()) if (entry.kind === 'line') for (const w of documentWords(entry.text)) known.add(w);
      }
      return known.has(word);
    },
  };
  // Whether the producer sets a hyphen of its own where it breaks a word (or keeps the soft one).
  const softBreaksMarked = pages.some((entries) =>
    entries.some((entry) => entry.kind === 'line' && /[\u00ad\u2010]$/.test(entry.text)),
  );
  const left = bodyLeft(pages);
  const right = bodyRight(pages, left);
  // Some producers draw bullets as shapes, leaving only the items' indent in
  // the text: an indented run after a line ending in ":" is such a list, one
  // item per line that stops short of the right edge.
  let indentList = false;
  const indented = (line: Line): boolean => line.x >= left + 12 && !line.italic;
  const endsShort = (line: Line | null): boolean =>
    line !== null && right > left && (line.end ?? right) < right - 0.15 * (right - left);
  // A quotation set in from both margins: its first line wraps (the next goes on at its
  // indent) at a right edge set in as well, where a list's wrapped item runs to the body's edge.
  // Where the widest text ends: the body's edge when its own lines are short (set in columns, say).
  const widest = pages.flat().reduce((far, entry) => (entry.kind === 'line' ? Math.max(far, entry.end ?? 0) : far), right);
  const startsInset = (line: Line, next: Line): boolean => {
    const inset = line.x - left;
    const end = line.end ?? widest;
    return (
      Math.abs(next.x - line.x) <= 1 &&
      line.y - next.y <= 1.7 * body &&
      widest > left &&
      end <= widest - 0.5 * inset &&
      end >= widest - 1.5 * inset - 0.15 * (widest - left) &&
      listLineOf(line) === null
    );
  };
  // Marker positions of the list being read, outermost first: the depth of an item.
  let markers: number[] = [];
  // The last label read at each depth, so "i." after "h." reads as a letter but under "b." as a numeral.
  let labels: ListLabel[] = [];

  const joinText = <B extends ParagraphBlock | ListItemBlock>(block: B, line: Line): B => {
    const { cut, glue } = joinOf(block.text, line.text, words, softBreaksMarked);
    const text = block.text.slice(0, block.text.length - cut) + glue + line.text;
    if (!block.runs && !line.runs) return { ...block, text };
    const runs = joinRuns(runsOf(block.text, block.runs), runsOf(line.text, line.runs), cut, glue);
    return { ...block, text, runs };
  };

  // A document set wholly in a fixed-pitch font (a printed text file) has no code apart from its body.
  let monoChars = 0;
  let allChars = 0;
  for (const entry of pages.flat()) {
    if (entry.kind !== 'line') continue;
    allChars += entry.text.length;
    if (entry.mono) monoChars += entry.text.length;
  }
  const codeApart = monoChars < 0.5 * allChars;
  // The indent of the quotation being read, set in from both margins (as office suites set quotations).
  let insetQuote: number | null = null;
  // Items read from their indent alone, by place in the blocks, with their line counts: one such
  // item standing alone that wraps is an indented quotation, not a list.
  const indentLines = new Map<number, number>();
  const wrappedIndentAlone = (index: number): boolean => (indentLines.get(index) ?? 0) >= 2 && blocks[index - 1]?.kind !== 'li';

  for (const entries of pages) {
    let prev: Line | null = null;
    for (const [index, entry] of entries.entries()) {
      if (entry.kind === 'picture') {
        blocks.push(entry);
        prev = null;
        continue;
      }
      if (entry.kind === 'table') {
        // addTable looks at the last block only; hand it just that.
        const tail = blocks.splice(-1, 1);
        blocks.push(...addTable(tail, entry));
        prev = null;
        continue;
      }
      const line = entry;
      // Reading on at the top of the next column is like reading on over a page break.
      if (prev !== null && line.y > prev.y + line.size) prev = null;
      const last = blocks.at(-1);
      // A table's head repeated over its next page part: the parts join under the one head.
      if (last?.kind === 'table' && last.page < line.page && sameRow(line, last.rows[0])) continue;
      const level = levels.get(line) ?? null;
      const gap = prev === null ? 0 : prev.y - line.y;
      const bigGap = prev !== null && gap > 1.7 * body;

      if (line.mono && codeApart) {
        if (last?.kind === 'code' && prev !== null && !bigGap) replaceLast({ ...last, text: `${last.text}\n${line.text}` });
        else blocks.push({ kind: 'code', text: line.text, page: line.page });
        insetQuote = null;
        prev = line;
        continue;
      }

      if (level !== null) {
        // A long heading wraps over lines set at its own line spacing.
        const wrapped = prev !== null && levels.get(prev) === level && gap > 0 && gap <= 1.6 * line.size;
        if (last?.kind === 'h' && last.level === level && last.page === line.page && wrapped) {
          replaceLast({ ...last, text: `${last.text} ${line.text}` });
        } else {
          blocks.push({ kind: 'h', level, text: headingText(line), page: line.page });
        }
        markers = [];
        prev = line;
        continue;
      }

      // The line that names a quotation's author ("— A. Writer") is a paragraph of its own.
      const afterQuote = (last?.kind === 'p' && !!last.quote) || wrappedIndentAlone(blocks.length - 1);
      const attribution = afterQuote && /^[—–]\s*\S/.test(line.text);
      if (insetQuote !== null && (Math.abs(line.x - insetQuote) > 1 || bigGap || prev === null)) insetQuote = null;
      const next = entries[index + 1];
      if (insetQuote === null && !attribution && indented(line) && next?.kind === 'line' && startsInset(line, next)) {
        insetQuote = line.x;
      }

      let item = attribution || insetQuote !== null ? null : listLineOf(line);
      let depth = 0;
      if (item) {
        if (last?.kind !== 'li') {
          markers = [];
          labels = [];
        }
        while (markers.length > 0 && line.x < (markers.at(-1) ?? 0) - 3) markers.pop();
        if (markers.length === 0 || line.x > (markers.at(-1) ?? 0) + 3) markers.push(line.x);
        depth = markers.length - 1;
        labels = labels.slice(0, depth + 1);
        item = listLineOf(line, labels[depth]) ?? item;
      }
      const byIndent =
        !item &&
        !attribution &&
        insetQuote === null &&
        indented(line) &&
        ((last?.kind === 'p' && last.text.endsWith(':') && !last.quote) ||
          (last?.kind === 'li' && indentList && !bigGap && (prev === null || endsShort(prev) || line.x < prev.x - 1)));
      if (byIndent) {
        blocks.push({
          kind: 'li',
          ordered: false,
          text: line.text,
          page: line.page,
          depth: 0,
          ...(line.runs ? { runs: line.runs } : {}),
        });
        indentLines.set(blocks.length - 1, 1);
        indentList = true;
      } else if (item) {
        indentList = false;
        labels[depth] = item.label;
        blocks.push({
          kind: 'li',
          ordered: item.ordered,
          text: item.text,
          page: line.page,
          depth,
          ...(item.runs ? { runs: item.runs } : {}),
          ...(item.label.numbering ? { numbering: item.label.numbering, value: item.label.value } : {}),
        });
      } else if (
        !attribution &&
        insetQuote === null &&
        last?.kind === 'li' &&
        !bigGap &&
        (prev === null || line.x > prev.x - 1)
      ) {
        replaceLast(joinText(last, line));
        const at = blocks.length - 1;
        if (indentLines.has(at)) indentLines.set(at, (indentLines.get(at) ?? 0) + 1);
      } else {
        const quote = (!!line.italic && line.x > left + 10) || insetQuote !== null;
        if (
          !attribution &&
          last?.kind === 'p' &&
          !bigGap &&
          !!last.quote === quote &&
          !(prev === null && !last.open) &&
          (prev !== null || CONTINUES.test(line.text))
        ) {
          replaceLast(joinText(last, line));
        } else {
          blocks.push({
            kind: 'p',
            text: line.text,
            page: line.page,
            open: true,
            ...(line.runs ? { runs: line.runs } : {}),
            ...(quote ? { quote: true } : {}),
          });
        }
      }

      const now = blocks.at(-1);
      if (now?.kind === 'p') {
        const open = !SENTENCE_END.test(now.text);
        // A quote is italic throughout; a paragraph that only began in italic is none.
        replaceLast({ ...now, open, ...(now.quote && !line.italic && insetQuote === null ? { quote: false } : {}) });
      }
      prev = line;
    }
  }
  for (const [index] of indentLines) {
    const block = blocks[index];
    if (block?.kind !== 'li' || !wrappedIndentAlone(index) || blocks[index + 1]?.kind === 'li') continue;
    blocks[index] = {
      kind: 'p',
      text: block.text,
      page: block.page,
      open: false,
      quote: true,
      ...(block.runs ? { runs: block.runs } : {}),
    };
  }
  return blocks;
}
