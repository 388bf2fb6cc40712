// White space in a text as the editor's HTML import leaves it, the way the
// page lays the text out: a run of blanks is one space, and a space at the
// start or the end of a line (beside a break, or with only blanks between it
// and the line's end) goes. The readers that build native text themselves
// fold their texts this way, so a document is the same whichever way it came.

/**
 * The text at `index` among a line's pieces, folded. `lineTextAt(j)` answers
 * the j-th piece's text as it stands, or null for a piece that breaks the line.
 */
export function foldedText(raw: string, index: number, count: number, lineTextAt: (j: number) => string | null): string {
  let text = raw.replace(/[ \t\n]+/g, ' ');
  if (text === '') return '';
  if (text[0] === ' ') {
    let startOfLine = true;
    for (let j = index - 1; j >= 0; j--) {
      const before = lineTextAt(j);
      if (before === null) break;
      if (before.length > 0) {
        if (/[ \t\n]$/.test(before)) text = text.slice(1);
        startOfLine = false;
        break;
      }
    }
    if (startOfLine) text = text.slice(1);
  }
  if (text[text.length - 1] === ' ') {
    let endOfLine = true;
    for (let j = index + 1; j < count; j++) {
      const after = lineTextAt(j);
      if (after === null) break;
      if (after.replace(/^( |\t|\r?\n)+/, '').length > 0) {
        endOfLine = false;
        break;
      }
    }
    if (endOfLine) text = text.slice(0, -1);
  }
  return text;
}
