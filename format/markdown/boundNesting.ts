// Bounds how deeply Markdown lines nest quotes and lists before the parser
// sees them. The parser reads each level by recursion over a copy of its
// content, so thousands of levels overflow the stack or exhaust memory; no
// document nests anywhere near `MAX_NESTING`, and the markers beyond it are
// kept as text (escaped), so nothing is lost.

/** Quote and list levels one line may open; deeper markers stay as text. */
export const MAX_NESTING = 100;

/** Columns of indentation taken as one list level (the least a nested list needs). */
const COLUMNS_PER_LEVEL = 2;

const FENCE = /^ {0,3}(`{3,}|~{3,})/;
const LIST_MARKER = /^(?:[-+*]|\d{1,9}[.)])(?=[ \t]|$)/;
/** The characters a line's quote and list markers and their indentation are made of, from its start. */
const LEAD = /^[ \t>*+\-\d.)]*/;

/** Leading whitespace of `line` from `at`: its length in characters and in columns. */
function whitespaceAt(line: string, at: number, column: number): { end: number; column: number } {
  let end = at;
  let col = column;
  for (; end < line.length; end++) {
    const ch = line[end];
    if (ch === ' ') col += 1;
    else if (ch === '\t') col += 4 - (col % 4);
    else break;
  }
  return { end, column: col };
}

/** One line with its quote and list markers beyond the bound escaped, and its indentation capped. */
export function boundLine(line: string, limit: number = MAX_NESTING): string {
  let out = '';
  let at = 0;
  let column = 0;
  let levels = 0;
  for (;;) {
    const space = whitespaceAt(line, at, column);
    const indentLevels = Math.floor((space.column - column) / COLUMNS_PER_LEVEL);
    if (levels + indentLevels > limit) {
      // Too deep by indentation alone: the line keeps the deepest allowed indent, its marker becomes text.
      out += ' '.repeat(Math.max(0, limit - levels) * COLUMNS_PER_LEVEL);
      const rest = line.slice(space.end);
      return out + escapeMarker(rest);
    }
    levels += indentLevels;
    out += line.slice(at, space.end);
    at = space.end;
    column = space.column;
    if (at >= line.length) return out;
    const marker = line[at] === '>' ? '>' : LIST_MARKER.exec(line.slice(at, at + 11))?.[0];
    if (marker === undefined) return out + line.slice(at);
    if (levels + 1 > limit) return out + escapeMarker(line.slice(at));
    levels += 1;
    out += marker;
    at += marker.length;
    column += marker.length;
  }
}

/** The text with its leading quote or list marker escaped, so the parser reads it as text. */
function escapeMarker(rest: string): string {
  if (rest.startsWith('>') || /^[-+*]/.test(rest)) return `\\${rest}`;
  const ordered = /^(\d{1,9})([.)])/.exec(rest);
  return ordered ? `${ordered[1]}\\${rest.slice(ordered[1]!.length)}` : rest;
}

/** The Markdown text with every line outside top-level code fences bounded to `limit` levels. */
export function boundNesting(text: string, limit: number = MAX_NESTING): string {
  // Only the leading markers and indentation open levels, each character at most two (a tab):
  // a text without a lead longer than half the bound has nothing to bound.
  if (!new RegExp(`^${LEAD.source.slice(1, -1)}{${Math.floor(limit / 2) + 1}}`, 'm').test(text)) return text;
  const lines = text.split('\n');
  let fence: string | null = null;
  let changed = false;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    const opener = FENCE.exec(line)?.[1];
    if (fence !== null) {
      if (opener !== undefined && opener[0] === fence[0] && opener.length >= fence.length) fence = null;
      continue;
    }
    if (opener !== undefined) {
      fence = opener;
      continue;
    }
    if ((LEAD.exec(line)?.[0].length ?? 0) * 2 <= limit) continue;
    const bounded = boundLine(line, limit);
    if (bounded !== line) {
      lines[i] = bounded;
      changed = true;
    }
  }
  return changed ? lines.join('\n') : text;
}
