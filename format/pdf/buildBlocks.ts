// Reads headings, list items and paragraphs from lines, by font size against
// the body size, list markers, indentation and vertical gaps.
import { addTable } from './addTable';
import { joinLines } from './joinLines';
import { BULLET, NUMBERED } from './listMarkers';
import type { Block, HeadingBlock, Line, PageEntry } from './records';

function headingLevel(line: Line, body: number): HeadingBlock['level'] | null {
  const short = line.text.length <= 110 && !/[.,;]$/.test(line.text);
  if (!short) return null;
  const ratio = line.size / body;
  if (ratio >= 1.5) return 1;
  if (ratio >= 1.25) return 2;
  if (ratio >= 1.1) return 3;
  return null;
}

/** Text that reads as the rest of a sentence begun on the page before. */
const CONTINUES = /^[a-z("“']/;

const SENTENCE_END = /[.!?:;”")\]]$/;

export function buildBlocks(pages: readonly (readonly PageEntry[])[], body: number): Block[] {
  // A working list of our own, changed in place so long documents stay linear.
  const blocks: Block[] = [];
  const replaceLast = (block: Block): void => {
    blocks[blocks.length - 1] = block;
  };
  for (const entries of pages) {
    let prev: Line | null = null;
    for (const entry of entries) {
      if (entry.kind === 'table') {
        // addTable looks at the last block only; hand it just that.
        const tail = blocks.splice(-1, 1);
        blocks.push(...addTable(tail, entry));
        prev = null;
        continue;
      }
      const line = entry;
      const last = blocks.at(-1);
      const level = headingLevel(line, body);
      const bigGap = prev !== null && prev.y - line.y > 1.7 * body;

      if (level !== null) {
        if (last?.kind === 'h' && last.level === level && last.page === line.page && !bigGap) {
          replaceLast({ ...last, text: joinLines(last.text, line.text) });
        } else {
          blocks.push({ kind: 'h', level, text: line.text, page: line.page });
        }
        prev = line;
        continue;
      }

      const bullet = BULLET.exec(line.text);
      const numbered = bullet ? null : NUMBERED.exec(line.text);
      if (bullet || numbered) {
        blocks.push({ kind: 'li', ordered: numbered !== null, text: (bullet ?? numbered)?.[1] ?? '', page: line.page });
      } else if (last?.kind === 'li' && !bigGap && (prev === null || line.x > prev.x - 1)) {
        replaceLast({ ...last, text: joinLines(last.text, line.text) });
      } else if (
        last?.kind === 'p' &&
        !bigGap &&
        !(prev === null && !last.open) &&
        (prev !== null || CONTINUES.test(line.text))
      ) {
        replaceLast({ ...last, text: joinLines(last.text, line.text) });
      } else {
        blocks.push({ kind: 'p', text: line.text, page: line.page, open: true });
      }

      const now = blocks.at(-1);
      if (now?.kind === 'p') replaceLast({ ...now, open: !SENTENCE_END.test(now.text) });
      prev = line;
    }
  }
  return blocks;
}
