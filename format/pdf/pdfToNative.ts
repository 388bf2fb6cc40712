// Rebuilds an editable document from the text layer of a PDF: lines from
// positioned text items in reading order, notes at the foot of pages, then
// tables, running headers and footers, headings, list items, quotes and
// paragraphs from positions, font sizes and font styles.
import { bodySize } from './bodySize';
import { buildBlocks } from './buildBlocks';
import { buildLines } from './buildLines';
import { withDrawnBullets } from './drawnBullets';
import { dropRunningHeadersAndFooters } from './dropRunningHeadersAndFooters';
import { extractTables } from './extractTables';
import { splitNotes } from './footnotes';
import { mayHoldDrawing } from './mayHoldDrawing';
import { placePictures, takePictures } from './pictures';
import { readColumnsAfter } from './readColumns';
import { type ReadLimits, readPdfText } from './readPdfText';
import type { Line, NoteBlock, PageEntry, PdfBlocks, PdfImport, PictureEntry, TextItem } from './records';
import { blocksToNativeText } from './recordsToNative';
import { ruledTables } from './ruledTables';

export const NO_TEXT_MESSAGE = 'This PDF has no selectable text (it looks like a scan), so there is nothing to edit.';

/** Fewer kept characters than this means the PDF has no usable text. */
export const SCAN_THRESHOLD = 20;

/** The entries of every page, with the lines the running-header step dropped taken out. */
function keptEntries(pages: readonly (readonly PageEntry[])[], kept: readonly (readonly Line[])[]): PageEntry[][] {
  return pages.map((entries, index) => {
    const keep = new Set<PageEntry>(kept[index]);
    return entries.filter((entry) => entry.kind !== 'line' || keep.has(entry));
  });
}

/** A page's tables: those drawn with borders first, then those the text's alignment shows between them. */
function pageTables(lines: readonly Line[], rules: Parameters<typeof ruledTables>[1]): PageEntry[] {
  const out: PageEntry[] = [];
  let run: Line[] = [];
  const flush = (): void => {
    out.push(...extractTables(run));
    run = [];
  };
  for (const entry of ruledTables(lines, rules)) {
    if (entry.kind === 'line') run.push(entry);
    else {
      flush();
      out.push(entry);
    }
  }
  flush();
  return out;
}

/** The PDF's text layer read into blocks, with its page count and the characters kept. */
export async function readPdfBlocks(bytes: Uint8Array, limits?: ReadLimits): Promise<PdfBlocks> {
  const tabled: PageEntry[][] = [];
  const pictures: PictureEntry[][] = [];
  const notes: NoteBlock[] = [];
  // The lines of a page, built once: to decide whether its drawing is read, then to rebuild it.
  const built = new Map<TextItem[], Line[]>();
  // Columns run on from one page to the next.
  let gutter: number | null = null;
  const linesOf = (items: TextItem[], page: number): Line[] => {
    const known = built.get(items);
    if (known) return known;
    const read = readColumnsAfter(buildLines(items, page), gutter);
    gutter = read.gutter;
    built.set(items, read.lines);
    return read.lines;
  };
  const pageCount = await readPdfText(
    bytes,
    (items, page, drawing) => {
      const lines = withDrawnBullets(linesOf(items, page), drawing.marks);
      built.delete(items);
      const drawn = takePictures(lines, drawing, page, drawing.page);
      const split = splitNotes(drawn.lines);
      tabled.push(pageTables(split.lines, drawing.rules));
      pictures.push(drawn.pictures);
      notes.push(...split.notes);
    },
    limits,
    (items, page, box) => mayHoldDrawing(linesOf(items, page), box),
  );
  const kept = dropRunningHeadersAndFooters(tabled.map((entries) => entries.filter((e): e is Line => e.kind === 'line')));
  const entries = keptEntries(tabled, kept).map((page, index) => placePictures(page, pictures[index] ?? []));

  const keptLines = kept.flat();
  let characters = keptLines.reduce((sum, line) => sum + line.text.length, 0);
  for (const entry of entries.flat()) {
    if (entry.kind === 'table') characters += entry.rows.flat().reduce((sum, cell) => sum + cell.length, 0);
  }
  if (characters < SCAN_THRESHOLD) throw new Error(NO_TEXT_MESSAGE);

  for (const note of notes) characters += note.text.length;
  return { blocks: [...buildBlocks(entries, bodySize(keptLines)), ...notes], pages: pageCount, characters };
}

/** The PDF as native text. */
export async function pdfToNative(bytes: Uint8Array, limits?: ReadLimits): Promise<PdfImport> {
  const { blocks, pages, characters } = await readPdfBlocks(bytes, limits);
  return { text: blocksToNativeText(blocks), pages, characters };
}
