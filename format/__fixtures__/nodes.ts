// Short builders of native nodes for tests, over the node table's builders:
// each node as the editor writes it, with the fields the test names.
import type { DocNode } from '../native';
import { nativeText } from '../nativeText';
import { build } from '../nodeBuilders';
import type { FieldsOf } from '../nodeKinds';

export const text = (value: string, format = 0, style = ''): DocNode => build.text({ text: value, format, style });
export const br = (): DocNode => build.linebreak();
export const para = (children: DocNode[] = [], fields: FieldsOf<'paragraph'> = {}): DocNode => build.paragraph(children, fields);
export const heading = (tag: string | undefined, children: DocNode[] = []): DocNode => build.heading(children, { tag });
export const quote = (children: DocNode[] = []): DocNode => build.quote(children);
export const item = (children: DocNode[], fields: FieldsOf<'listitem'> = {}): DocNode => build.listitem(children, fields);
export const list = (listType: string, items: DocNode[], fields: FieldsOf<'list'> = {}): DocNode =>
  build.list(items, { listType, tag: listType === 'number' ? 'ol' : 'ul', ...fields });
/** A code block of `value`'s lines, with line breaks between them. */
export const code = (value: string, language?: string): DocNode => {
  const kids: DocNode[] = [];
  value.split('\n').forEach((line, i) => {
    if (i > 0) kids.push(br());
    if (line !== '') kids.push(text(line));
  });
  return build.code(kids, { language });
};
export const cell = (children: DocNode[] = [], headerState = 0, fields: FieldsOf<'tablecell'> = {}): DocNode =>
  build.tablecell(children, { headerState, ...fields });
export const row = (cells: DocNode[]): DocNode => build.tablerow(cells);
export const table = (rows: DocNode[], fields: FieldsOf<'table'> = {}): DocNode => build.table(rows, fields);
export const link = (url: string, children: DocNode[] = []): DocNode => build.link(children, { url });
export const image = (src: string, altText = ''): DocNode => build.image({ src, altText });
/** A diagram of boxes side by side, one for each text. */
export const diagram = (texts: string[] = []): DocNode =>
  diagramOf({ version: 2, elements: texts.map((t, i) => ({ x: i * 100, y: 0, width: 80, height: 40, text: t })) });
export const diagramOf = (data: unknown): DocNode => build.diagram({ data });
/** A labelled rectangle as the canvas draws one, every field set. */
export const diagramBox = (label: string, id = 'b') => ({
  id,
  type: 'rectangle' as const,
  x: 0,
  y: 0,
  width: 160,
  height: 80,
  strokeColor: 'auto',
  backgroundColor: 'transparent',
  strokeWidth: 2,
  strokeStyle: 'solid' as const,
  roundness: 'round' as const,
  opacity: 100,
  fontSize: 16,
  text: label,
});
export const privateBlock = (children: DocNode[]): DocNode => build.privateblock(children);

/** The native text of a document of these blocks. */
export function docText(...blocks: DocNode[]): string {
  return nativeText(build.root(blocks));
}

/** A PNG header of the given size: enough bytes for size readers and for our own renderers. */
export function pngOfSize(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/** A real, decodable 1×1 white PNG. */
export const WHITE_PNG = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64'),
);

/**
 * A 3 × 3 table as Word import gives it: the header row's two right cells
 * merged across, the left cells of the two body rows merged down (so the last
 * row holds two cells), and one filled cell.
 */
export function mergedTable(): DocNode {
  const c = (t: string, headerState = 0, extra: FieldsOf<'tablecell'> = {}) => cell([para([text(t)])], headerState, extra);
  return table([
    row([c('Name', 1), c('Scores', 1, { colSpan: 2 })]),
    row([c('Ann', 0, { rowSpan: 2 }), c('r1c1'), c('r1c2', 0, { backgroundColor: '#ffeeaa' })]),
    row([c('r2c1'), c('r2c2')]),
  ]);
}
