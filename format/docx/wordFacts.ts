// What the converter does not read of a Word file, read from its main text
// with the XML parser: rule paragraphs, the numbers Word gives list items,
// blank lines of code, hyperlink tooltips and runs of private blocks. The
// paragraphs and hyperlinks they belong to are tagged with bookmarks, which
// the converter keeps in its tree where they stand, so each fact is found
// again on the very paragraph or link it is about. Edits the converter must
// read itself (numbering that shows nothing taken off, private paragraphs
// given the style they stand for) are made in the tree it is given.
import { hasContent } from './codeParagraphs';
import { isCodeStyleName } from './paragraphKinds';
import { markPrivateBlocks } from './privateBlocks';
import { isRuleParagraph } from './ruleParagraphs';
import type { UnpackedWordFile } from './unpackedSize';
import { ListCounter, type ParagraphStyle, readWordNumbering } from './wordNumbering';
import { paragraphsOf, propertiesOf, styleOf } from './wordParagraphs';
import {
  childElement,
  childValue,
  isWord,
  readWordXml,
  type WordElement,
  wordAttribute,
  wordDescendants,
  wordElementMaker,
  writeWordXml,
} from './wordXml';

/** Takes the paragraph's numbering off (numbering 0 says so even against its style's), as the converter reads no "none" format. */
export function withoutNumbering(paragraph: WordElement, make: ReturnType<typeof wordElementMaker>): void {
  const none = make('numPr', {}, [make('ilvl', { val: '0' }), make('numId', { val: '0' })]);
  let properties = propertiesOf(paragraph);
  if (properties === undefined) {
    properties = make('pPr');
    paragraph.children.unshift(properties);
  }
  const at = properties.children.findIndex((child) => isWord(child, 'numPr'));
  if (at >= 0) properties.children[at] = none;
  else properties.children.unshift(none);
}

export const DOCUMENT_PART = 'word/document.xml';
const NUMBERING_PART = 'word/numbering.xml';
const STYLES_PART = 'word/styles.xml';

/** Bookmark names of the tags: no writer names a bookmark so. */
const PARAGRAPH_TAG = 'tessra-paragraph-';
const LINK_TAG = 'tessra-link-';
const PRIVATE_OPEN_TAG = 'tessra-private-open';
const PRIVATE_CLOSE_TAG = 'tessra-private-close';

export interface ParagraphFacts {
  /** A thematic break: only a bottom border shows. */
  rule?: true;
  /** The number Word shows for the item. */
  number?: number;
  /** An empty line of code, which belongs to its block. */
  blankCode?: true;
}

export interface WordFacts {
  styles: ParagraphStyle[];
  /** The main text as the converter is to read it, when it was changed. */
  documentXml?: string;
  paragraphs: ParagraphFacts[];
  /** Hyperlink tooltips, by tag. */
  titles: string[];
}

/** What a bookmark's name tags: a paragraph's facts, a link's title, a private run's edge; null for a bookmark of the file's own. */
export type Tag =
  { kind: 'paragraph'; facts: ParagraphFacts } | { kind: 'title'; title: string } | { kind: 'private'; open: boolean };

export function tagOf(facts: WordFacts, name: string): Tag | null {
  if (name === PRIVATE_OPEN_TAG || name === PRIVATE_CLOSE_TAG) return { kind: 'private', open: name === PRIVATE_OPEN_TAG };
  const index = (prefix: string): number | undefined =>
    name.startsWith(prefix) && /^\d+$/.test(name.slice(prefix.length)) ? Number(name.slice(prefix.length)) : undefined;
  const paragraph = index(PARAGRAPH_TAG);
  const p = paragraph === undefined ? undefined : facts.paragraphs[paragraph];
  if (p !== undefined) return { kind: 'paragraph', facts: p };
  const link = index(LINK_TAG);
  const title = link === undefined ? undefined : facts.titles[link];
  return title === undefined ? null : { kind: 'title', title };
}

const decoder = new TextDecoder('utf-8');

/** The facts of the file's main text; none when it cannot be read whole (the converter then says what it can). */
export function readWordFacts(file: UnpackedWordFile): WordFacts {
  const text = (name: string): string | undefined => {
    const part = file.parts.get(name);
    return part === undefined ? undefined : decoder.decode(part);
  };
  const xml = text(DOCUMENT_PART);
  const none = (styles: ParagraphStyle[]): WordFacts => ({ styles, paragraphs: [], titles: [] });
  if (xml === undefined) return none([]);
  const { numbering, styles } = readWordNumbering(text(NUMBERING_PART), text(STYLES_PART));
  if (!file.whole) return none(styles);
  let root: WordElement;
  try {
    root = readWordXml(xml);
  } catch {
    return none(styles);
  }
  const make = wordElementMaker(root);
  const bookmark = (name: string): WordElement => make('bookmarkStart', { id: '0', name });
  let changed = markPrivateBlocks(root, styles, (m, open) => m('p', {}, [bookmark(open ? PRIVATE_OPEN_TAG : PRIVATE_CLOSE_TAG)]));
  const codeIds = new Set(styles.filter((s) => isCodeStyleName(s.name)).map((s) => s.id));
  const counter = new ListCounter(numbering);
  const paragraphs: ParagraphFacts[] = [];
  for (const paragraph of paragraphsOf(root)) {
    const facts: ParagraphFacts = {};
    if (isRuleParagraph(paragraph)) {
      // Nothing of it is read but the rule.
      paragraph.attributes = [];
      paragraph.children = [];
      facts.rule = true;
    } else {
      const own = propertiesOf(paragraph);
      const numPr = childElement(own, 'numPr');
      const numbered = counter.next(
        { numId: childValue(numPr, 'numId'), ilvl: childValue(numPr, 'ilvl') },
        childValue(own, 'pStyle'),
      );
      if (numbered?.kind === 'none') {
        withoutNumbering(paragraph, make);
        changed = true;
      } else if (numbered?.kind === 'number') facts.number = numbered.value;
      const style = styleOf(paragraph);
      if (style !== undefined && codeIds.has(style) && !hasContent(paragraph)) facts.blankCode = true;
    }
    if (Object.keys(facts).length === 0) continue;
    const at = paragraph.children.findIndex((child) => isWord(child, 'pPr'));
    paragraph.children.splice(at + 1, 0, bookmark(`${PARAGRAPH_TAG}${paragraphs.length}`));
    paragraphs.push(facts);
    changed = true;
  }
  const titles: string[] = [];
  for (const link of wordDescendants(root, 'hyperlink')) {
    const tooltip = wordAttribute(link, 'tooltip');
    if (tooltip === undefined) continue;
    link.children.unshift(bookmark(`${LINK_TAG}${titles.length}`));
    titles.push(tooltip);
    changed = true;
  }
  return { styles, paragraphs, titles, ...(changed ? { documentXml: writeWordXml(root) } : {}) };
}
