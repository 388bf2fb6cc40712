// Decides which lines are headings and at what level. A heading is a short
// line set larger than the body, or a short line wholly in bold at body size.
// Levels follow the heading styles from the largest down (the largest is
// level 1, the next 2, the rest 3), so each style keeps one level. A title (the largest text, once, at the top of the first page and
// clearly larger than any heading) is level 1 without pushing the section
// headings down a level: a chapter heading below it is level 1 too.
import { bodyLeft, bodyRight } from './bodyEdges';
import { BULLET, NUMBERED, readLabel } from './listMarkers';
import type { HeadingBlock, Line, PageEntry } from './records';

type Level = HeadingBlock['level'];

const isShort = (line: Line): boolean => line.text.length <= 110 && !/[.,;]$/.test(line.text);

const looksListed = (line: Line): boolean =>
  BULLET.test(line.text) || NUMBERED.test(line.text) || (line.segs.length >= 2 && readLabel(line.segs[0]?.text ?? '') !== null);

interface Style {
  size: number;
  bold: boolean;
  lines: Line[];
}

const styleKey = (line: Line): string => `${Math.round(line.size * 2) / 2}${line.bold ? 'b' : ''}`;

export function headingLevels(pages: readonly (readonly PageEntry[])[], body: number): Map<Line, Level> {
  const left = bodyLeft(pages);
  const right = bodyRight(pages, left);
  const stopsShort = (line: Line): boolean => right <= left || (line.end ?? left) < right - 0.15 * (right - left);
  const styles = new Map<string, Style>();
  const candidates: Line[] = [];
  for (const entry of pages.flat()) {
    if (entry.kind !== 'line' || !isShort(entry)) continue;
    const ratio = entry.size / body;
    // At body size only weight sets a heading apart, and only on a line that
    // stops short: a bold lead-in filling a paragraph's first line is none.
    // Cells set apart by wide gaps are a table's head, not a heading.
    const bold = ratio >= 0.95 && !!entry.bold && entry.segs.length === 1 && !looksListed(entry) && stopsShort(entry);
    if (ratio < 1.1 && !bold) continue;
    candidates.push(entry);
    const key = styleKey(entry);
    const style = styles.get(key) ?? { size: Math.round(entry.size * 2) / 2, bold: !!entry.bold, lines: [] };
    style.lines.push(entry);
    styles.set(key, style);
  }
  const ordered = [...styles.values()].sort((a, b) => b.size - a.size || Number(b.bold) - Number(a.bold));
  const levels = new Map<Line, Level>();
  const top = ordered[0];
  const firstLine = pages[0]?.find((entry): entry is Line => entry.kind === 'line');
  // The title's lines stand together at the very top (a long title wraps).
  const titleLines = top?.lines.every((line, index) => line.page === 1 && candidates[index] === line) ?? false;
  const isTitle =
    top !== undefined &&
    ordered.length >= 2 &&
    titleLines &&
    top.lines[0] === firstLine &&
    top.size >= 1.5 * (ordered[1]?.size ?? Infinity);
  let rank = 0;
  for (const style of ordered) {
    let level = 1;
    if (!(isTitle && style === top)) level = Math.min(3, ++rank);
    for (const line of style.lines) levels.set(line, level as Level);
  }
  return levels;
}

/** An outline number as a numbered heading style sets it: "2", "1.3", "4.1.2.". */
const OUTLINE_NUMBER = /^\d{1,3}(?:\.\d{1,3})*\.?$/;

/**
 * A heading's text without the number its outline numbering put before it:
 * the number stands apart, set off by a tab, or has levels ("1.2 Scope").
 * A heading that begins with a number of its own ("2024 in review") keeps it.
 */
export function headingText(line: Line): string {
  const first = line.segs[0]?.text ?? '';
  const apart = line.segs.length >= 2 && OUTLINE_NUMBER.test(first);
  const levelled = /^\d{1,3}(?:\.\d{1,3})+\.?\s+\S/.test(line.text);
  if (!apart && !levelled) return line.text;
  const rest = line.text.replace(/^\S+\s+/, '');
  return rest === '' ? line.text : rest;
}
