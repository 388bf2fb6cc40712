// Writes the blocks as plain HTML: headings, paragraphs, quotes, nested lists
// and tables with a head row. Consecutive list items of one kind form one list.

import { escapeHtml } from '../escapeHtml';
import type { Block, ListItemBlock, NoteBlock, Run, TableChunk } from './records';

/** The text with its runs' looks; `plainItalic` leaves out italic that the block itself stands for. */
function inline(text: string, runs: readonly Run[] | undefined, plainItalic = false): string {
  if (!runs) return escapeHtml(text);
  return runs
    .map((run) => {
      // Spaces at a run's edges stay outside its tags.
      const [, lead = '', core = '', trail = ''] = /^(\s*)(.*?)(\s*)$/s.exec(run.text) ?? [];
      let html = escapeHtml(core);
      if (run.sup) html = `<sup>${html}</sup>`;
      if (run.strike) html = `<s>${html}</s>`;
      if (run.italic && !plainItalic) html = `<i>${html}</i>`;
      if (run.bold) html = `<b>${html}</b>`;
      if (run.href) html = `<a href="${escapeHtml(run.href)}">${html}</a>`;
      return lead + html + trail;
    })
    .join('');
}

function cells(row: readonly string[], spans: readonly number[] | undefined, tag: 'th' | 'td'): string {
  const out = row.map((cell, index) => {
    const span = spans?.[index] ?? 1;
    if (span === 0) return '';
    return `<${tag}${span > 1 ? ` colspan="${span}"` : ''}>${escapeHtml(cell)}</${tag}>`;
  });
  return `<tr>${out.join('')}</tr>`;
}

function table(block: TableChunk): string {
  const [head = [], ...body] = block.rows;
  const spans = block.spans ?? [];
  const rows = body.map((row, index) => cells(row, spans[index + 1], 'td')).join('');
  return `<table><thead>${cells(head, spans[0], 'th')}</thead><tbody>${rows}</tbody></table>`;
}

const TYPE: Readonly<Record<string, string>> = {
  'lower-alpha': 'a',
  'upper-alpha': 'A',
  'lower-roman': 'i',
  'upper-roman': 'I',
};

/** The items from `from` at `depth` and below, as one list; answers the HTML and where it stopped. */
function list(items: readonly ListItemBlock[], from: number, depth: number): [string, number] {
  const first = items[from];
  if (!first) return ['', from];
  const tag = first.ordered ? 'ol' : 'ul';
  const start = first.ordered && (first.value ?? 1) > 1 ? ` start="${first.value}"` : '';
  const type = first.numbering ? TYPE[first.numbering] : undefined;
  let html = `<${tag}${type ? ` type="${type}"` : ''}${start}>`;
  let at = from;
  while (at < items.length) {
    const item = items[at] as ListItemBlock;
    const itemDepth = item.depth ?? 0;
    if (itemDepth < depth) break;
    if (itemDepth === depth && item.ordered !== first.ordered) break;
    if (itemDepth > depth) {
      // Deeper items without an item of this list to hold them: a list of their own here.
      const [nested, next] = list(items, at, itemDepth);
      html += `<li>${nested}</li>`;
      at = next;
      continue;
    }
    html += `<li>${inline(item.text, item.runs)}`;
    at++;
    while ((items[at]?.depth ?? 0) > depth && at < items.length) {
      const [nested, next] = list(items, at, items[at]?.depth ?? 0);
      html += nested;
      at = next;
    }
    html += '</li>';
  }
  return [`${html}</${tag}>`, at];
}

/** Notes gathered from the feet of pages, as one numbered list under "Notes". */
function notesList(notes: readonly NoteBlock[]): string {
  const first = Number(notes[0]?.mark);
  const start = Number.isInteger(first) && first > 1 ? ` start="${first}"` : '';
  return `<p><b>Notes</b></p>\n<ol${start}>${notes.map((note) => `<li>${escapeHtml(note.text)}</li>`).join('')}</ol>`;
}

export function render(blocks: readonly Block[]): string {
  const pieces: string[] = [];
  let items: ListItemBlock[] = [];
  const notes = blocks.filter((block): block is NoteBlock => block.kind === 'note');
  const endList = (): void => {
    let at = 0;
    while (at < items.length) {
      const [html, next] = list(items, at, items[at]?.depth ?? 0);
      pieces.push(html);
      at = next;
    }
    items = [];
  };
  for (const block of blocks) {
    if (block.kind === 'note') continue;
    if (block.kind === 'li') {
      items.push(block);
      continue;
    }
    endList();
    if (block.kind === 'table') pieces.push(table(block));
    else if (block.kind === 'code') pieces.push(`<pre><code>${escapeHtml(block.text)}</code></pre>`);
    else if (block.kind === 'picture') {
      pieces.push(`<p><img src="${escapeHtml(block.src)}" alt="${escapeHtml(block.alt)}" width="${block.width}"></p>`);
    } else if (block.kind === 'h') pieces.push(`<h${block.level}>${escapeHtml(block.text)}</h${block.level}>`);
    else if (block.quote) pieces.push(`<blockquote>${inline(block.text, block.runs, true)}</blockquote>`);
    else pieces.push(`<p>${inline(block.text, block.runs)}</p>`);
  }
  endList();
  if (notes.length > 0) pieces.push(notesList(notes));
  return pieces.join('\n');
}
