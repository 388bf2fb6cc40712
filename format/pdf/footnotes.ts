// Takes the notes at the foot of a page out of its flow. A note is small text
// below the page's body that begins with a mark raised somewhere in the body
// above it; what follows it in small text, up to a wide gap, belongs to it.
// Page numbers below the notes stay where they are for the running-footer step.
import { isPageNumber } from './dropRunningHeadersAndFooters';
import type { Line, NoteBlock } from './records';

/** The size that carries most of a page's characters. */
function mainSize(lines: readonly Line[]): number {
  const totals = new Map<number, number>();
  for (const line of lines) {
    const size = Math.round(line.size * 2) / 2;
    totals.set(size, (totals.get(size) ?? 0) + line.text.length);
  }
  return [...totals].reduce((best, entry) => (entry[1] > best[1] ? entry : best), [0, -1])[0];
}

const NOTE_START = /^([\d*†‡]{1,3})\s*(\S.*)$/s;

export function splitNotes(lines: readonly Line[]): { lines: Line[]; notes: NoteBlock[] } {
  const size = mainSize(lines);
  // The trailing run of small lines, page numbers aside.
  let start = lines.length;
  while (start > 0) {
    const line = lines[start - 1] as Line;
    if (!isPageNumber(line.text) && line.size > 0.9 * size) break;
    start--;
  }
  const marks = new Set(lines.slice(0, start).flatMap((line) => line.refs ?? []));
  if (marks.size === 0) return { lines: [...lines], notes: [] };
  const first = lines.findIndex((line, index) => {
    if (index < start || isPageNumber(line.text)) return false;
    const mark = NOTE_START.exec(line.text)?.[1];
    return mark !== undefined && marks.has(mark);
  });
  if (first < 0) return { lines: [...lines], notes: [] };

  const notes: NoteBlock[] = [];
  const kept = lines.slice(0, first);
  let previous: Line | null = null;
  for (const line of lines.slice(first)) {
    const last = notes.at(-1);
    const start = NOTE_START.exec(line.text);
    const wideGap = previous !== null && previous.y - line.y > 2 * line.size;
    if (isPageNumber(line.text) || wideGap || !last) {
      if (start && marks.has(start[1] ?? '') && !isPageNumber(line.text)) {
        notes.push({ kind: 'note', mark: start[1] ?? '', text: start[2] ?? '', page: line.page });
      } else kept.push(line);
    } else if (start && marks.has(start[1] ?? '')) {
      notes.push({ kind: 'note', mark: start[1] ?? '', text: start[2] ?? '', page: line.page });
    } else {
      last.text = `${last.text} ${line.text}`;
    }
    previous = line;
  }
  return { lines: kept, notes };
}
