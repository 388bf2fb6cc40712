// The pieces of the editing surface that pagination moves as a whole: blocks,
// table rows and innermost list items; a private block only groups its children.
// Rows that a cell merged down ties together are one unit: the merged cell's
// text runs through all of them, so they go to the next page together, as a
// printed table keeps them.
import { PRIVATE_ATTRIBUTE } from '../../../format/markers';

export type UnitKind = 'block' | 'row' | 'item';

export interface Unit {
  /** The element that is measured from and pushed: for rows, the group's first row. */
  element: HTMLElement;
  /** The unit's last element: the last row a merged cell of the group reaches, else `element`. */
  last: HTMLElement;
  kind: UnitKind;
  heading: boolean;
}

const HEADING = /^H[1-6]$/;

const single = (element: HTMLElement, kind: UnitKind, heading = false): Unit => ({ element, last: element, kind, heading });

function tableOf(element: Element): Element | null {
  if (element.tagName === 'TABLE') return element;
  for (let child = element.firstElementChild; child; child = child.nextElementSibling) {
    if (child.tagName === 'TABLE') return child;
  }
  return null;
}

/** Consecutive rows of one table section, grouped where a cell spans down into later rows. */
function addRowGroups(rows: readonly HTMLTableRowElement[], out: Unit[]): void {
  for (let r = 0; r < rows.length; ) {
    let reach = r;
    let end = r;
    for (; end <= reach && end < rows.length; end++) {
      for (const cell of rows[end]!.cells) reach = Math.max(reach, end + Math.max(1, cell.rowSpan) - 1);
    }
    out.push({ element: rows[r]!, last: rows[end - 1]!, kind: 'row', heading: false });
    r = end;
  }
}

const rowsOf = (section: Element): HTMLTableRowElement[] =>
  [...section.children].filter((row): row is HTMLTableRowElement => row.tagName === 'TR');

function addRows(table: Element, out: Unit[]): void {
  // Rows directly under the table form a section of their own between the sections.
  let loose: HTMLTableRowElement[] = [];
  for (const child of table.children) {
    if (child.tagName === 'TR') {
      loose.push(child as HTMLTableRowElement);
      continue;
    }
    if (child.tagName !== 'TBODY' && child.tagName !== 'THEAD' && child.tagName !== 'TFOOT') continue;
    addRowGroups(loose, out);
    loose = [];
    addRowGroups(rowsOf(child), out);
  }
  addRowGroups(loose, out);
}

const isList = (element: Element): boolean => element.tagName === 'UL' || element.tagName === 'OL';

function addItems(list: Element, out: Unit[]): void {
  for (const item of list.children) {
    const nested = [...item.children].filter(isList);
    if (nested.length === 0) out.push(single(item as HTMLElement, 'item'));
    else for (const inner of nested) addItems(inner, out);
  }
}

function addUnits(parent: Element, out: Unit[]): void {
  // Sibling links rather than live child lists: this walk runs after every
  // edit, over every block of long documents.
  for (let child = parent.firstElementChild; child; child = child.nextElementSibling) {
    const tag = child.tagName;
    if (tag === 'P') {
      out.push(single(child as HTMLElement, 'block'));
      continue;
    }
    if (child.hasAttribute(PRIVATE_ATTRIBUTE)) {
      addUnits(child, out);
      continue;
    }
    const table = HEADING.test(tag) ? null : tableOf(child);
    if (table) addRows(table, out);
    else if (isList(child)) addItems(child, out);
    else out.push(single(child as HTMLElement, 'block', HEADING.test(tag)));
  }
}

export function unitsOf(surface: Element): Unit[] {
  const out: Unit[] = [];
  addUnits(surface, out);
  return out;
}
