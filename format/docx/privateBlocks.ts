// Private blocks in a Word file: runs of body paragraphs and tables in the
// private style (see privateStyle.ts). Before the converter runs, each run is
// put between two marker paragraphs, and each private paragraph is given back
// the style whose look it carries (a heading by its outline level, a quote
// by its left rule, code by its fill), so the converter reads what the
// blocks are; afterwards the markers become the private block's element.
import { PRIVATE_ATTRIBUTE } from '../markers';
import { PRIVATE_STYLE_ID, PRIVATE_STYLE_NAME } from './privateStyle';
import { CODE_PARAGRAPH_STYLES, QUOTE_PARAGRAPH_STYLES } from './styleMap';
import type { ParagraphStyle } from './wordNumbering';
import { currentProperties, elementValue, PARAGRAPH, paragraphParts } from './wordParagraphs';

const OPEN_MARK = 'tessra-private-open-3f8c27';
const CLOSE_MARK = 'tessra-private-close-3f8c27';
const markParagraph = (mark: string): string => `<w:p><w:r><w:t>${mark}</w:t></w:r></w:p>`;

/** Body elements that are blocks; anything else there (bookmarks, marks of comments) stands between blocks. */
const BLOCKS = new Set(['w:p', 'w:tbl', 'w:sdt', 'w:customXml', 'w:altChunk', 'w:sectPr']);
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

function styleOf(paragraph: string): string | undefined {
  return elementValue(currentProperties(paragraphParts(paragraph).properties), 'w:pStyle');
}

const tagPatterns = new Map<string, RegExp>();

/** The element that starts at `start`, up to the end of its closing tag. */
function elementEnd(xml: string, start: number, name: string): number {
  const tagEnd = xml.indexOf('>', start);
  if (tagEnd < 0) return xml.length;
  if (xml[tagEnd - 1] === '/') return tagEnd + 1;
  let tags = tagPatterns.get(name);
  if (!tags) {
    tags = new RegExp(`<(/?)${name.replaceAll('.', '\\.')}(?=[\\s/>])[^>]*?(/?)>`, 'g');
    // Only the names of blocks are kept: a file may hold any number of other names.
    if (BLOCKS.has(name)) tagPatterns.set(name, tags);
  }
  tags.lastIndex = tagEnd + 1;
  let depth = 1;
  for (let match = tags.exec(xml); match; match = tags.exec(xml)) {
    if (match[1] === '/') depth -= 1;
    else if (match[2] !== '/') depth += 1;
    if (depth === 0) return tags.lastIndex;
  }
  return xml.length;
}

interface BodyElement {
  start: number;
  end: number;
  isBlock: boolean;
  isPrivate: boolean;
}

function bodyElements(xml: string, ids: StyleIds): BodyElement[] {
  const body = /<w:body\b[^>]*>/.exec(xml);
  if (!body) return [];
  const out: BodyElement[] = [];
  let at = body.index + body[0].length;
  for (;;) {
    const start = xml.indexOf('<', at);
    if (start < 0 || xml.startsWith('</', start)) break;
    const name = /^<([\w:.-]+)/.exec(xml.slice(start, start + 64))?.[1];
    if (name === undefined) break;
    const end = elementEnd(xml, start, name);
    const element = xml.slice(start, end);
    let isPrivate = false;
    if (name === 'w:p') isPrivate = ids.isPrivate(styleOf(element));
    else if (name === 'w:tbl') {
      // A table is private when all of its paragraphs are.
      const paragraphs = element.match(PARAGRAPH) ?? [];
      isPrivate = paragraphs.length > 0 && paragraphs.every((p) => ids.isPrivate(styleOf(p)));
    }
    out.push({ start, end, isBlock: BLOCKS.has(name), isPrivate });
    at = end;
  }
  return out;
}

/** The style a private paragraph stands in for, by the look it carries; '' for a plain paragraph. */
function standsFor(paragraphProperties: string, ids: StyleIds): string {
  // The paragraph mark's own run properties say nothing of the paragraph.
  const properties = paragraphProperties.replace(/<w:rPr\b[\s\S]*?<\/w:rPr>/, '');
  const level = elementValue(properties, 'w:outlineLvl');
  if (level !== undefined && Number(level) >= 0 && Number(level) < MAX_HEADING) return ids.heading(Number(level) + 1);
  if (/<w:pBdr\b[^>]*>(?:(?!<\/w:pBdr>)[\s\S])*<w:(?:left|start)\b/.test(properties)) return ids.quote;
  if (/<w:shd\b/.test(properties)) return ids.code;
  return '';
}

function restyled(paragraph: string, ids: StyleIds): string {
  const { open, properties, rest } = paragraphParts(paragraph);
  if (!ids.isPrivate(styleOf(paragraph))) return paragraph;
  const style = standsFor(currentProperties(properties), ids);
  // The current style comes first in the properties, before any recorded change of them.
  const own = properties.replace(/<w:pStyle\b[^>]*\/>/, style === '' ? '' : `<w:pStyle w:val="${style}"/>`);
  return `${open}${own}${rest}`;
}

/** The document's XML with each run of private blocks between markers, and private paragraphs in the styles they stand for. */
export function markPrivateBlocks(documentXml: string, styles: readonly ParagraphStyle[]): string {
  const ids = styleIds(styles);
  if (![...ids.privateIds].some((id) => documentXml.includes(`w:pStyle w:val="${id}"`))) return documentXml;
  const elements = bodyElements(documentXml, ids);
  if (!elements.some((e) => e.isPrivate)) return documentXml;
  let out = '';
  let at = 0;
  let open = false;
  let lastPrivateEnd = 0;
  const close = (): void => {
    if (!open) return;
    out += documentXml.slice(at, lastPrivateEnd) + markParagraph(CLOSE_MARK);
    at = lastPrivateEnd;
    open = false;
  };
  for (const element of elements) {
    if (!element.isBlock) continue;
    if (element.isPrivate) {
      if (!open) {
        out += documentXml.slice(at, element.start) + markParagraph(OPEN_MARK);
        at = element.start;
        open = true;
      }
      lastPrivateEnd = element.end;
    } else close();
  }
  close();
  out += documentXml.slice(at);
  return out.replace(PARAGRAPH, (paragraph) => restyled(paragraph, ids));
}

/** The converter's HTML with each marked run of blocks inside a private block's element. */
export function privateBlocksFromMarks(html: string): string {
  if (!html.includes(OPEN_MARK)) return html;
  return html
    .replaceAll(`<p>${OPEN_MARK}</p>`, `<div ${PRIVATE_ATTRIBUTE}="">`)
    .replaceAll(`<p>${CLOSE_MARK}</p>`, '</div>')
    .replaceAll(OPEN_MARK, '')
    .replaceAll(CLOSE_MARK, '');
}
