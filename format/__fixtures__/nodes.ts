// Tiny builders of native nodes for converter tests.
import type { DocNode } from '../native';

export const text = (value: string, format = 0, style = ''): DocNode => ({ type: 'text', text: value, format, style });
export const para = (children: DocNode[] = [], extra: Partial<DocNode> = {}): DocNode => ({
  type: 'paragraph',
  children,
  ...extra,
});
export const heading = (tag: string | undefined, children: DocNode[] = []): DocNode => ({ type: 'heading', tag, children });
export const item = (children: DocNode[], extra: Partial<DocNode> = {}): DocNode => ({ type: 'listitem', children, ...extra });
export const list = (listType: string, items: DocNode[], extra: Partial<DocNode> = {}): DocNode => ({
  type: 'list',
  listType,
  children: items,
  ...extra,
});
export const cell = (children: DocNode[] = [], headerState = 0, extra: Partial<DocNode> = {}): DocNode => ({
  type: 'tablecell',
  headerState,
  children,
  ...extra,
});
export const row = (cells: DocNode[]): DocNode => ({ type: 'tablerow', children: cells });
export const table = (rows: DocNode[], extra: Partial<DocNode> = {}): DocNode => ({ type: 'table', children: rows, ...extra });
export const diagram = (texts: string[] = []): DocNode => ({
  type: 'diagram',
  data: { version: 2, elements: texts.map((t, i) => ({ x: i * 100, y: 0, width: 80, height: 40, text: t })) },
});
export const privateBlock = (children: DocNode[]): DocNode => ({ type: 'privateblock', children });

export function docText(...blocks: DocNode[]): string {
  return JSON.stringify({ root: { type: 'root', children: blocks } });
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
  const c = (t: string, headerState = 0, extra: Partial<DocNode> = {}) => cell([para([text(t)])], headerState, extra);
  return table([
    row([c('Name', 1), c('Scores', 1, { colSpan: 2 })]),
    row([c('Ann', 0, { rowSpan: 2 }), c('r1c1'), c('r1c2', 0, { backgroundColor: '#ffeeaa' })]),
    row([c('r2c1'), c('r2c2')]),
  ]);
}
