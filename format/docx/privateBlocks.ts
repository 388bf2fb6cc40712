// Private blocks in a Word file: runs of body paragraphs and tables in the
// private style (see privateStyle.ts). Before the converter runs, each run is
// put between two marker paragraphs, and each private paragraph is given back
// the style whose look it carries (a heading by its outline level, a quote
// by its left rule, code by its fill), so the converter reads what the
// blocks are; the markers tell the import where the private block begins and ends.
import { CODE_PARAGRAPH_STYLES, QUOTE_PARAGRAPH_STYLES } from './paragraphKinds';
import { PRIVATE_STYLE_ID, PRIVATE_STYLE_NAME } from './privateStyle';
import type { ParagraphStyle } from './wordNumbering';
import { paragraphsOf, propertiesOf, styleOf } from './wordParagraphs';
import {
  childElement,
  childValue,
  isWord,
  isWordElement,
  type WordElement,
  type WordNode,
  wordDescendants,
  wordElementMaker,
} from './wordXml';

/** Body elements that are blocks; anything else there (bookmarks, marks of comments) stands between blocks. */
const BLOCKS: ReadonlySet<string> = new Set(['p', 'tbl', 'sdt', 'customXml', 'altChunk', 'sectPr']);
const MAX_HEADING = 6;

interface StyleIds {
  privateIds: ReadonlySet<string>;
  isPrivate: (id: string | undefined) => boolean;
  heading: (level: number) => string;
  quote: string;
  code: string;
}

function styleIds(styles: readonly ParagraphStyle[]): StyleIds {
  const byName = (wanted: string): string | undefined => styles.find((s) => s.name.toLowerCase() === wanted)?.id;
  const privateIds = new Set([PRIVATE_STYLE_ID, ...styles.filter((s) => s.name === PRIVATE_STYLE_NAME).map((s) => s.id)]);
  const firstOf = (names: ReadonlySet<string>, fallback: string): string =>
    [...names].map((name) => byName(name.toLowerCase())).find((id) => id !== undefined) ?? fallback;
  return {
    privateIds,
    isPrivate: (id) => id !== undefined && privateIds.has(id),
    heading: (level) => byName(`heading ${level}`) ?? `Heading${level}`,
    quote: firstOf(QUOTE_PARAGRAPH_STYLES, 'Quote'),
    code: firstOf(CODE_PARAGRAPH_STYLES, 'SourceCode'),
  };
}

function isPrivateBlock(node: WordNode, ids: StyleIds): boolean {
  if (isWord(node, 'p')) return ids.isPrivate(styleOf(node));
  if (!isWord(node, 'tbl')) return false;
  // A table is private when all of its paragraphs are.
  const paragraphs = paragraphsOf(node);
  return paragraphs.length > 0 && paragraphs.every((p) => ids.isPrivate(styleOf(p)));
}

/** The style a private paragraph stands in for, by the look it carries; '' for a plain paragraph. */
function standsFor(properties: WordElement | undefined, ids: StyleIds): string {
  const level = childValue(properties, 'outlineLvl');
  if (level !== undefined && Number(level) >= 0 && Number(level) < MAX_HEADING) return ids.heading(Number(level) + 1);
  const borders = childElement(properties, 'pBdr');
  if (borders?.children.some((side) => isWord(side, 'left') || isWord(side, 'start'))) return ids.quote;
  if (childElement(properties, 'shd') !== undefined) return ids.code;
  return '';
}

/** Gives a private paragraph the style whose look it carries, or none. */
function restyle(paragraph: WordElement, ids: StyleIds, make: ReturnType<typeof wordElementMaker>): void {
  const properties = propertiesOf(paragraph);
  if (properties === undefined) return;
  const at = properties.children.findIndex((child) => isWord(child, 'pStyle'));
  if (at < 0) return;
  const style = standsFor(properties, ids);
  if (style === '') properties.children.splice(at, 1);
  else properties.children[at] = make('pStyle', { val: style });
}

/** Puts each run of the part's private blocks between the marker's blocks, and private paragraphs in the styles they stand for; whether any was. */
export function markPrivateBlocks(
  root: WordElement,
  styles: readonly ParagraphStyle[],
  marker: (make: ReturnType<typeof wordElementMaker>, open: boolean) => WordElement,
): boolean {
  const ids = styleIds(styles);
  const privateParagraphs = paragraphsOf(root).filter((p) => ids.isPrivate(styleOf(p)));
  if (privateParagraphs.length === 0) return false;
  const make = wordElementMaker(root);
  const mark = (open: boolean): WordElement => marker(make, open);
  for (const body of wordDescendants(root, 'body')) {
    const out: WordNode[] = [];
    /** Where the open run's last private block ends in `out`; -1 outside a run. */
    let runEnd = -1;
    const close = (): void => {
      if (runEnd < 0) return;
      out.splice(runEnd, 0, mark(false));
      runEnd = -1;
    };
    for (const node of body.children) {
      const isBlock = isWordElement(node) && BLOCKS.has(node.local);
      if (isBlock && isPrivateBlock(node, ids)) {
        if (runEnd < 0) out.push(mark(true));
        out.push(node);
        runEnd = out.length;
      } else {
        if (isBlock) close();
        out.push(node);
      }
    }
    close();
    body.children = out;
  }
  for (const paragraph of privateParagraphs) restyle(paragraph, ids, make);
  return true;
}
