// The Word file as the converter is given it: private blocks, rule paragraphs,
// list numbers, blank lines of code and link titles marked in the document's
// parsed tree, and the paragraph styles the style map needs; the parts are
// read once, and only a changed text is written back. What the converter
// reads itself is taken from its own tree (the depth of quotes).
import { type Zippable, zipSync } from 'fflate';
import { blankCodeLinesFromMarks, codeLanguagesFromClasses, markBlankCodeLines } from './codeParagraphs';
import { eachParagraph } from './converterTree';
import { linkTitlesFromMarks, markLinkTitles } from './linkTitles';
import { listStartsFromMarks, markListNumbers } from './listStarts';
import { markPrivateBlocks, privateBlocksFromMarks } from './privateBlocks';
import { markQuoteDepth } from './quoteDepth';
import { markRuleParagraphs, rulesFromMarks } from './ruleParagraphs';
import { isCodeStyleName, QUOTE_PARAGRAPH_STYLES } from './styleMap';
import type { UnpackedWordFile } from './unpackedSize';
import { type ParagraphStyle, readWordNumbering } from './wordNumbering';
import { readWordXml, type WordElement, writeWordXml } from './wordXml';

const DOCUMENT_PART = 'word/document.xml';
const NUMBERING_PART = 'word/numbering.xml';
const STYLES_PART = 'word/styles.xml';

export interface PreparedWordFile {
  bytes: Uint8Array;
  styles: ParagraphStyle[];
}

const decoder = new TextDecoder('utf-8');

/**
 * Marks are made from the parts already unpacked within bounds; the file is
 * packed again (stored: the converter unpacks it at once) only when they
 * changed its text, and given as it is when it cannot be read whole.
 */
export function prepareWordFile(bytes: Uint8Array, file: UnpackedWordFile): PreparedWordFile {
  const text = (name: string): string | undefined => {
    const part = file.parts.get(name);
    return part === undefined ? undefined : decoder.decode(part);
  };
  const xml = text(DOCUMENT_PART);
  if (xml === undefined) return { bytes, styles: [] };
  const { numbering, styles } = readWordNumbering(text(NUMBERING_PART), text(STYLES_PART));
  if (!file.whole) return { bytes, styles };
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
  ];
  if (!changes.includes(true)) return { bytes, styles };
  const parts: Zippable = Object.fromEntries(file.parts);
  parts[DOCUMENT_PART] = new TextEncoder().encode(writeWordXml(root));
  return { bytes: zipSync(parts, { level: 0 }), styles };
}

/** The converter's own tree before it writes HTML, with what it reads of it: the depth of quotes. */
export function readConverterTree(document: unknown): unknown {
  eachParagraph(document, (paragraph) => markQuoteDepth(paragraph, QUOTE_PARAGRAPH_STYLES));
  return document;
}

/** The converter's HTML with the marks turned into what they stand for. */
export function fromMarks(html: string): string {
  return privateBlocksFromMarks(
    linkTitlesFromMarks(codeLanguagesFromClasses(blankCodeLinesFromMarks(listStartsFromMarks(rulesFromMarks(html))))),
  );
}
