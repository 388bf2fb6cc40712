// Rebuilds an editable document from the text layer of a PDF: lines from
// positioned text items in reading order, notes at the foot of pages, then
// tables, running headers and footers, headings, list items, quotes and
// paragraphs from positions, font sizes and font styles.
import { bodySize } from './bodySize';
import { buildBlocks } from './buildBlocks';
import { buildLines } from './buildLines';
import { dropRunningHeadersAndFooters } from './dropRunningHeadersAndFooters';
import { extractTables } from './extractTables';
import { splitNotes } from './footnotes';
import { readColumns } from './readColumns';
import { type ReadLimits, readPdfText } from './readPdfText';
import type { Line, NoteBlock, PageEntry, PdfImport } from './records';
import { render } from './render';

export const NO_TEXT_MESSAGE = 'This PDF has no selectable text (it looks like a scan), so there is nothing to edit.';

/** Fewer kept characters than this means the PDF has no usable text. */
export const SCAN_THRESHOLD = 20;

/** The entries of every page, with the lines the running-header step dropped taken out. */
function keptEntries(pages: readonly (readonly PageEntry[])[], kept: readonly (readonly Line[])[]): PageEntry[][] {
  return pages.map((entries, index) => {
    const keep = new Set<PageEntry>(kept[index]);
    return entries.filter((entry) => entry.kind === 'table' || keep.has(entry));
  });
}

export async function pdfToHtml(bytes: Uint8Array, limits?: ReadLimits): Promise<PdfImport> {
  const lines: Line[][] = [];
  const notes: NoteBlock[] = [];
  const pageCount = await readPdfText(
    bytes,
    (items, page) => {
      const split = splitNotes(readColumns(buildLines(items, page)));
      lines.push(split.lines);
      notes.push(...split.notes);
    },
    limits,
  );
  const tabled = lines.map(extractTables);
  const kept = dropRunningHeadersAndFooters(tabled.map((entries) => entries.filter((e): e is Line => e.kind === 'line')));
  const entries = keptEntries(tabled, kept);

  const keptLines = kept.flat();
  let characters = keptLines.reduce((sum, line) => sum + line.text.length, 0);
  for (const entry of entries.flat()) {
    if (entry.kind === 'table') characters += entry.rows.flat().reduce((sum, cell) => sum + cell.length, 0);
  }
  if (characters < SCAN_THRESHOLD) throw new Error(NO_TEXT_MESSAGE);

  for (const note of notes) characters += note.text.length;
  const html = render([...buildBlocks(entries, bodySize(keptLines)), ...notes]);
  return { html, pages: pageCount, characters };
}
