// Where two lists in a row must stay two lists. The editor joins lists of one
// kind that meet; that is right for pasted HTML that writes each item as a
// list of its own, but it would renumber a numbered list that starts again and
// give a task list the boxes of the next one. Both readers of Markdown (the
// HTML import and the direct one) keep such lists apart with an empty
// paragraph, so they give the same document.

export interface ListSeam {
  listType: unknown;
  start: number;
  /** Items that take a number (not those that only hold a nested list). */
  numbered: number;
}

interface ListRecord {
  type?: unknown;
  listType?: unknown;
  start?: unknown;
  children?: unknown;
}

/** The seam facts of a list block in its written form; null for other blocks. */
export function seamOfJson(node: unknown): ListSeam | null {
  const record = node as ListRecord | null;
  if (record?.type !== 'list') return null;
  const items = Array.isArray(record.children) ? (record.children as ({ children?: unknown } | null)[]) : [];
  const numbered = items.filter((item) => {
    const children = Array.isArray(item?.children) ? (item.children as ({ type?: unknown } | null)[]) : [];
    return !(children.length > 0 && children.every((child) => child?.type === 'list'));
  }).length;
  return { listType: record.listType, start: typeof record.start === 'number' ? record.start : 1, numbered };
}

export function keptApart(first: ListSeam, second: ListSeam): boolean {
  if (first.listType !== second.listType) return false;
  if (first.listType === 'check') return true;
  return first.listType === 'number' && second.start !== first.start + first.numbered;
}
