// The Word file as the converter is given it: private blocks, rule paragraphs,
// list numbers, blank lines of code and the depth of quotes marked in the document's XML,
// and the paragraph styles the style map needs. The parts are read once, and
// only what changed is written back.
import JSZip from 'jszip';
import { blankCodeLinesFromMarks, codeLanguagesFromClasses, markBlankCodeLines } from './codeParagraphs';
import { linkTitlesFromMarks, markLinkTitles } from './linkTitles';
import { listStartsFromMarks, markListNumbers } from './listStarts';
import { markPrivateBlocks, privateBlocksFromMarks } from './privateBlocks';
import { markQuoteDepths, quoteDepthsFromMarks } from './quoteDepth';
import { markRuleParagraphs, rulesFromMarks } from './ruleParagraphs';
import { isCodeStyleName, QUOTE_PARAGRAPH_STYLES } from './styleMap';
import { type ParagraphStyle, readWordNumbering } from './wordNumbering';

const DOCUMENT_PART = 'word/document.xml';
const NUMBERING_PART = 'word/numbering.xml';
const STYLES_PART = 'word/styles.xml';

export interface PreparedWordFile {
  bytes: Uint8Array;
  styles: ParagraphStyle[];
}

async function partText(zip: JSZip, name: string): Promise<string | undefined> {
  return (await zip.file(name)?.async('string')) ?? undefined;
}

/** Marks are made only once the file is known to unpack within bounds; a file that cannot be read is given as it is. */
export async function prepareWordFile(bytes: Uint8Array): Promise<PreparedWordFile> {
  try {
    const zip = await JSZip.loadAsync(bytes);
    const xml = await partText(zip, DOCUMENT_PART);
    if (xml === undefined) return { bytes, styles: [] };
    const { numbering, styles } = await readWordNumbering(await partText(zip, NUMBERING_PART), await partText(zip, STYLES_PART));
    // Private paragraphs first: the marks below go by the styles they are given back.
    let marked = markPrivateBlocks(xml, styles);
    marked = marked.includes('w:pBdr') ? markRuleParagraphs(marked) : marked;
    marked = markListNumbers(marked, numbering);
    const codeStyles = new Set(styles.filter((s) => isCodeStyleName(s.name)).map((s) => s.id));
    marked = markBlankCodeLines(marked, codeStyles);
    marked = marked.includes('w:tooltip=') ? markLinkTitles(marked) : marked;
    marked = markQuoteDepths(marked, new Set(styles.filter((s) => QUOTE_PARAGRAPH_STYLES.has(s.name)).map((s) => s.id)));
    if (marked === xml) return { bytes, styles };
    zip.file(DOCUMENT_PART, marked);
    return { bytes: await zip.generateAsync({ type: 'uint8array' }), styles };
  } catch {
    // Not a zip: the converter says so in its own words.
    return { bytes, styles: [] };
  }
}

/** The converter's HTML with the marks turned into what they stand for. */
export function fromMarks(html: string): string {
  return privateBlocksFromMarks(
    quoteDepthsFromMarks(
      linkTitlesFromMarks(codeLanguagesFromClasses(blankCodeLinesFromMarks(listStartsFromMarks(rulesFromMarks(html))))),
    ),
  );
}
