// The Word writer gives a task list's items a box glyph ("☒ ", "☐ "), as
// Word has no check lists of its own. A bulleted list whose every item starts
// with one reads back as a task list, its boxes checked or not, so a saved
// task list opens as one again.

const CHECKED = '\u2612';
const UNCHECKED = '\u2610';
const TAG = /<(\/?)(ul|ol|li)\b[^>]*>/gi;

interface OpenList {
  tag: string;
  /** Where each direct item's content starts, and its box, if it starts with one. */
  items: { at: number; open: number; openEnd: number; box: string | null }[];
}

interface Edit {
  from: number;
  to: number;
  text: string;
}

function boxAt(html: string, at: number): string | null {
  const mark = html[at];
  return (mark === CHECKED || mark === UNCHECKED) && html[at + 1] === ' ' ? mark : null;
}

/** Mammoth's HTML with box-led bulleted lists marked as task lists (`aria-checked` on each item). */
export function taskListsFromBoxes(html: string): string {
  if (!html.includes(CHECKED) && !html.includes(UNCHECKED)) return html;
  const edits: Edit[] = [];
  const lists: OpenList[] = [];
  for (const match of html.matchAll(TAG)) {
    const closing = match[1] === '/';
    const tag = (match[2] ?? '').toLowerCase();
    const start = match.index ?? 0;
    const end = start + match[0].length;
    if (tag === 'li') {
      if (!closing) lists.at(-1)?.items.push({ at: end, open: start, openEnd: end, box: boxAt(html, end) });
      continue;
    }
    if (!closing) {
      lists.push({ tag, items: [] });
      continue;
    }
    const list = lists.pop();
    if (list?.tag !== 'ul' || list.items.length === 0 || list.items.some((item) => item.box === null)) continue;
    for (const item of list.items) {
      edits.push({ from: item.open, to: item.openEnd + 2, text: `<li aria-checked="${item.box === CHECKED}">` });
    }
  }
  edits.sort((a, b) => b.from - a.from);
  let out = html;
  for (const edit of edits) out = out.slice(0, edit.from) + edit.text + out.slice(edit.to);
  return out;
}
