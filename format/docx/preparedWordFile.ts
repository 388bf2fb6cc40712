// The Word file as the converter is given it: private blocks, rule paragraphs,
// list numbers, blank lines of code, link titles and the depth of quotes
// marked in the document's parsed tree, and the paragraph styles the style
// map needs. The parts are read once, and only a changed text is written back.
import JSZip from 'jszip';
import { blankCodeLinesFromMarks, codeLanguagesFromClasses, markBlankCodeLines } from './codeParagraphs';
import { linkTitlesFromMarks, markLinkTitles } from './linkTitles';
import { listStartsFromMarks, markListNumbers } from './listStarts';
import { markPrivateBlocks, privateBlocksFromMarks } from './privateBlocks';
import { markQuoteDepths, quoteDepthsFromMarks } from './quoteDepth';
import { markRuleParagraphs, rulesFromMarks } from './ruleParagraphs';
import { isCodeStyleName, QUOTE_PARAGRAPH_STYLES } from './styleMap';
import { type ParagraphStyle, readWordNumbering } from './wordNumbering';
import { readWordXml, type WordElement, writeWordXml } from './wordXml';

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
  let zip: JSZip;
  let xml: string | undefined;
  try {
    zip = await JSZip.loadAsync(bytes);
    xml = await partText(zip, DOCUMENT_PART);
  } catch {
    // Not a zip: the converter says so in its own words.
    return { bytes, styles: [] };
  }
  if (xml === undefined) return { bytes, styles: [] };
  const { numbering, styles } = readWordNumbering(await partText(zip, NUMBERING_PART), await partText(zip, STYLES_PART));
  let root: WordElement;
  try {
    root = readWordXml(xml);
  } catch {
    // Damaged text: the converter says what it can read of it.
    return { bytes, styles };
  }
  const idsOf = (names: (name: string) => boolean) => new Set(styles.filter((s) => names(s.name)).map((s) => s.id));
  // Private paragraphs first: the marks below go by the styles they are given back.
  const changes = [
    markPrivateBlocks(root, styles),
    markRuleParagraphs(root),
    markListNumbers(root, numbering),
    markBlankCodeLines(root, idsOf(isCodeStyleName)),
    markLinkTitles(root),
    markQuoteDepths(
      root,
      idsOf((name) => QUOTE_PARAGRAPH_STYLES.has(name)),
    ),
  ];
  if (!changes.includes(true)) return { bytes, styles };
  zip.file(DOCUMENT_PART, writeWordXml(root));
  return { bytes: await zip.generateAsync({ type: 'uint8array' }), styles };
}

/** The converter's HTML with the marks turned into what they stand for. */
export function fromMarks(html: string): string {
  return privateBlocksFromMarks(
    quoteDepthsFromMarks(
      linkTitlesFromMarks(codeLanguagesFromClasses(blankCodeLinesFromMarks(listStartsFromMarks(rulesFromMarks(html))))),
    ),
  );
}
