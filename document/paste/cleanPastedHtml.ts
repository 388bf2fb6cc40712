// HTML from the clipboard made ready for the editor's HTML import: Word's
// list paragraphs become lists, headings of Word become headings, the
// programs' own markup goes, and text formatting is kept as the formats and
// text style the editor has. Runs wherever there is a DOM parser.
import { type InlineStyle, mergeInlineStyle, readInlineStyle, writeInlineStyle } from './inlineStyle';
import { type PastedSource, pastedSource } from './pastedSource';
import { rebuildWordLists } from './wordLists';

const DROPPED = new Set(['script', 'style', 'meta', 'link', 'title', 'xml', 'noscript', 'template', 'iframe', 'object', 'embed']);
const BLOCKS = new Set(['P', 'DIV', 'LI', 'TD', 'TH', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'BLOCKQUOTE', 'PRE', 'BODY']);
const KEPT_LINK = /^(https?:|mailto:)/i;
/** Word's classes for its heading and title styles. */
const WORD_HEADING = /^Mso(Heading(\d)|Title)$/;
/** `<font size>` 1–7 in points. */
const FONT_SIZES = [8, 10, 12, 14, 18, 24, 36];

/**
 * The programs' own markup goes with what it holds, in one walk whose removed
 * subtrees are not searched: scripts, styles and the like, comments, and
 * Office namespaces' elements (o:p, v:shape, w:…).
 */
function removeProgramMarkup(doc: Document): void {
  const walker = doc.createTreeWalker(doc.body, 1 /* NodeFilter.SHOW_ELEMENT */ | 128 /* NodeFilter.SHOW_COMMENT */);
  const found: Node[] = [];
  let node = walker.nextNode();
  while (node) {
    if (node.nodeType === 8 || DROPPED.has((node as Element).localName) || (node as Element).tagName.includes(':')) {
      found.push(node);
      node = walker.nextSibling() ?? nextOutside(walker);
    } else node = walker.nextNode();
  }
  for (const markup of found) markup.parentNode?.removeChild(markup);
}

/** The walker's next node after the current one's subtree. */
function nextOutside(walker: TreeWalker): Node | null {
  while (walker.parentNode()) {
    const next = walker.nextSibling();
    if (next) return next;
  }
  return null;
}

function unwrap(element: Element): void {
  element.replaceWith(...element.childNodes);
}

function rename(doc: Document, element: Element, tag: string): Element {
  const renamed = doc.createElement(tag);
  renamed.append(...element.childNodes);
  element.replaceWith(renamed);
  return renamed;
}

function wordHeadings(doc: Document): void {
  for (const element of [...doc.body.querySelectorAll('p[class]')]) {
    const match = element.getAttribute('class')?.match(WORD_HEADING);
    if (match) rename(doc, element, `h${match[2] ?? '1'}`);
  }
}

/** `<font color face size>` as a styled span. */
function fontsToSpans(doc: Document): void {
  for (const font of [...doc.body.querySelectorAll('font')]) {
    const style: string[] = [];
    const color = font.getAttribute('color');
    if (color) style.push(`color: ${color}`);
    const face = font.getAttribute('face');
    if (face) style.push(`font-family: ${face}`);
    const size = Number(font.getAttribute('size'));
    if (size >= 1 && size <= 7) style.push(`font-size: ${FONT_SIZES[size - 1]}pt`);
    const span = rename(doc, font, 'span');
    const own = font.getAttribute('style');
    span.setAttribute('style', [...style, own ?? ''].filter(Boolean).join('; '));
  }
}

/** What one flattening has worked out: each element's formatting, and each style text read (pasted HTML repeats a few). */
interface StyleCache {
  ofElement: Map<Element, InlineStyle>;
  ofText: Map<string, InlineStyle>;
  /** Each formatting worked out, written as a style (the runs of one element share theirs). */
  written: Map<InlineStyle, string>;
}

/** The formatting that reaches an element's text from it and its ancestors, the nearest winning. */
function effectiveStyle(element: Element | null, cache: StyleCache): InlineStyle {
  if (!element || element.tagName === 'BODY') return {};
  const known = cache.ofElement.get(element);
  if (known) return known;
  let style = effectiveStyle(element.parentElement, cache);
  // A new block starts without the lines and position of the text around it.
  if (BLOCKS.has(element.tagName)) style = { ...style, verticalAlign: undefined };
  const own = element.getAttribute('style');
  if (own) {
    let read = cache.ofText.get(own);
    if (read === undefined) {
      read = readInlineStyle(own);
      cache.ofText.set(own, read);
    }
    style = mergeInlineStyle(read, style);
  }
  cache.ofElement.set(element, style);
  return style;
}

/**
 * Each run of text gets one span holding all its formatting: the editor's
 * import reads a span's own style only, and nested spans would lose the
 * outer ones'.
 */
function flattenStyles(doc: Document): void {
  const walker = doc.createTreeWalker(doc.body, 4 /* NodeFilter.SHOW_TEXT */);
  const cache: StyleCache = { ofElement: new Map(), ofText: new Map(), written: new Map() };
  const styled: [Text, Element | null, string][] = [];
  while (walker.nextNode()) {
    const text = walker.currentNode as Text;
    if (!/\S/.test(text.data)) continue;
    const parent = text.parentElement;
    const style = effectiveStyle(parent, cache);
    let written = cache.written.get(style);
    if (written === undefined) {
      written = writeInlineStyle(style);
      cache.written.set(style, written);
    }
    if (written !== '') styled.push([text, parent, written]);
  }
  for (const element of doc.body.querySelectorAll('[style]')) {
    if (element.tagName === 'TD' || element.tagName === 'TH') continue;
    // Blocks keep their alignment, which the import reads from the style.
    const align = BLOCKS.has(element.tagName)
      ? element.getAttribute('style')?.match(/text-align:\s*(left|right|center|justify)/i)
      : null;
    if (align) element.setAttribute('style', `text-align: ${align[1]!.toLowerCase()}`);
    else element.removeAttribute('style');
  }
  for (const [text, parent, style] of styled) {
    // A span holding the text alone, with nothing else of its own kept, takes the style itself.
    if (parent?.tagName === 'SPAN' && parent.firstChild === parent.lastChild && !keepsAttributes(parent)) {
      parent.setAttribute('style', style);
      continue;
    }
    const span = doc.createElement('span');
    span.setAttribute('style', style);
    text.replaceWith(span);
    span.append(text);
  }
}

/** Cells keep their spans, their width in pixels and their fill. */
function cleanCells(doc: Document): void {
  for (const row of doc.body.querySelectorAll('thead tr')) {
    for (const cell of [...row.children]) if (cell.tagName === 'TD') rename(doc, cell, 'th');
  }
  for (const cell of doc.body.querySelectorAll('td, th')) {
    const style = cell.getAttribute('style') ?? '';
    const kept: string[] = [];
    const width = style.match(/(?:^|;)\s*width:\s*([0-9.]+)(pt|px)/i) ?? null;
    const widthAttribute = cell.getAttribute('width');
    const px = width ? Number(width[1]) * (width[2]!.toLowerCase() === 'pt' ? 4 / 3 : 1) : Number(widthAttribute);
    if (px > 0) kept.push(`width: ${Math.round(px)}px`);
    const fill =
      readInlineStyle(style).backgroundColor ??
      readInlineStyle(`background: ${cell.getAttribute('bgcolor') ?? ''}`).backgroundColor;
    if (fill) kept.push(`background-color: ${fill}`);
    for (const name of cell.getAttributeNames()) if (name !== 'colspan' && name !== 'rowspan') cell.removeAttribute(name);
    if (kept.length > 0) cell.setAttribute('style', kept.join('; '));
  }
}

const KEPT_ATTRIBUTES = new Set(['style', 'colspan', 'rowspan', 'start']);
const KEPT_ON: Readonly<Record<string, ReadonlySet<string>>> = {
  A: new Set(['href']),
  IMG: new Set(['src', 'alt', 'width', 'height']),
};

function keptAttribute(element: Element, name: string): boolean {
  return KEPT_ATTRIBUTES.has(name) || KEPT_ON[element.tagName]?.has(name) === true || name.startsWith('data-tessra-');
}

/** Whether an element keeps any attribute but its style through the cleaning. */
function keepsAttributes(element: Element): boolean {
  for (const name of element.getAttributeNames()) if (name !== 'style' && keptAttribute(element, name)) return true;
  return false;
}

/** Drops the attributes the editor does not read; spans left with none give way to what they hold. */
function cleanAttributes(doc: Document): void {
  const bare: Element[] = [];
  for (const element of doc.body.querySelectorAll('*')) {
    // Names only: reading the attributes themselves makes an object of each.
    let kept = 0;
    if (element.hasAttributes()) {
      for (const name of element.getAttributeNames()) {
        if (keptAttribute(element, name)) kept++;
        else element.removeAttribute(name);
      }
    }
    if (kept === 0 && element.tagName === 'SPAN') bare.push(element);
  }
  for (const span of bare) unwrap(span);
}

/** The pasted HTML parsed and cleaned in place: its body is what the editor imports. */
export function cleanPastedDocument(html: string): { doc: Document; source: PastedSource } {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const source = pastedSource(html, doc);
  removeProgramMarkup(doc);
  if (source === 'google-docs') {
    // The whole clipboard comes in a <b style="font-weight:normal"> wrapper.
    for (const wrapper of [...doc.body.querySelectorAll('[id^="docs-internal-guid"]')]) unwrap(wrapper);
  }
  if (source === 'word') {
    rebuildWordLists(doc);
    wordHeadings(doc);
  }
  fontsToSpans(doc);
  for (const link of [...doc.body.querySelectorAll('a')]) if (!KEPT_LINK.test(link.getAttribute('href') ?? '')) unwrap(link);
  for (const img of [...doc.body.querySelectorAll('img')]) {
    if (!(img.getAttribute('src') ?? '').startsWith('data:image/')) img.remove();
  }
  cleanCells(doc);
  flattenStyles(doc);
  cleanAttributes(doc);
  // Adjacent runs left by unwrapped elements become one, as they would be read back from the HTML.
  doc.body.normalize();
  return { doc, source };
}

export function cleanPastedHtml(html: string): { html: string; source: PastedSource } {
  const { doc, source } = cleanPastedDocument(html);
  return { html: doc.body.innerHTML, source };
}
