// Small builders of native nodes for the Markdown tests.
import type { DocNode } from '../../native';

/**
 * On a text node format is a number, passed through as given; the block nodes below carry a string
 * there.
 */
export const text = (value: string, format = 0): DocNode => ({
  type: 'text',
  version: 1,
  text: value,
  format,
  style: '',
  detail: 0,
  mode: 'normal',
});
export const br = (): DocNode => ({ type: 'linebreak', version: 1 });
/**
 * The extra fields are spread last, so they can replace a default as well as add to it.
 */
const element = (type: string, children: DocNode[], extra: Partial<DocNode> = {}): DocNode => ({
  type,
  version: 1,
  children,
  direction: null,
  format: '',
  indent: 0,
  ...extra,
});
export const p = (...children: DocNode[]): DocNode => element('paragraph', children, { textFormat: 0, textStyle: '' });
export const h = (level: number, ...children: DocNode[]): DocNode => element('heading', children, { tag: `h${level}` });
export const quote = (...children: DocNode[]): DocNode => element('quote', children);
/**
 * Leaving out checked writes no such field at all, which differs from passing false for an
 * unticked box.
 */
export const item = (children: DocNode[], checked?: boolean): DocNode =>
  element('listitem', children, checked === undefined ? {} : { checked });
/**
 * Only a numbered list gets the ol tag; bullet and check lists share ul and differ in listType
 * alone.
 */
export const list = (listType: 'bullet' | 'number' | 'check', items: DocNode[], start = 1): DocNode =>
  element('list', items, { listType, start, tag: listType === 'number' ? 'ol' : 'ul' });
/**
 * Builds lines as text nodes with breaks between them and no node for an empty line: "a\n\nb"
 * gives text, break, break, text, and an empty string gives no children.
 */
export const code = (value: string, language?: string): DocNode => {
  const kids: DocNode[] = [];
  value.split('\n').forEach((line, i) => {
    if (i > 0) kids.push(br());
    if (line !== '') kids.push(text(line));
  });
  return element('code', kids, language === undefined ? {} : { language });
};
export const cell = (...children: DocNode[]): DocNode =>
  element('tablecell', children, { colSpan: 1, headerState: 0, backgroundColor: null });
export const row = (...cells: DocNode[]): DocNode => element('tablerow', cells);
export const table = (...rows: DocNode[]): DocNode => element('table', rows);
export const link = (url: string, ...children: DocNode[]): DocNode => element('link', children, { url });
export const image = (src: string, altText = ''): DocNode => ({ type: 'image', version: 1, src, altText });
/**
 * The data goes in unchecked, so tests can pass malformed diagrams as well.
 */
export const diagram = (data: unknown): DocNode => ({ type: 'diagram', version: 2, data });
export const privateBlock = (...children: DocNode[]): DocNode => element('privateblock', children);

/**
 * Returns the serialized document, not a node, so it goes outermost; fields holding undefined
 * vanish in the JSON.
 */
export const doc = (...children: DocNode[]): string =>
  JSON.stringify({ root: { type: 'root', version: 1, children, direction: null, format: '', indent: 0 } });
