// The pieces of the editing surface that pagination moves as a whole: blocks,
// table rows and innermost list items; a private block only groups its children.
import { PRIVATE_ATTRIBUTE } from '../../../format/markers';

export type UnitKind = 'block' | 'row' | 'item';

export interface Unit {
  element: HTMLElement;
  kind: UnitKind;
  heading: boolean;
}

const HEADING = /^H[1-6]$/;

function tableOf(element: Element): Element | null {
  if (element.tagName === 'TABLE') return element;
  for (let child = element.firstElementChild; child; child = child.nextElementSibling) {
    if (child.tagName === 'TABLE') return child;
  }
  return null;
}

function addRows(table: Element, out: Unit[]): void {
  for (const child of table.children) {
    if (child.tagName === 'TR') out.push({ element: child as HTMLElement, kind: 'row', heading: false });
    else if (child.tagName === 'TBODY' || child.tagName === 'THEAD' || child.tagName === 'TFOOT') {
      for (const row of child.children) {
        if (row.tagName === 'TR') out.push({ element: row as HTMLElement, kind: 'row', heading: false });
      }
    }
  }
}

const isList = (element: Element): boolean => element.tagName === 'UL' || element.tagName === 'OL';

function addItems(list: Element, out: Unit[]): void {
  for (const item of list.children) {
    const nested = [...item.children].filter(isList);
    if (nested.length === 0) out.push({ element: item as HTMLElement, kind: 'item', heading: false });
    else for (const inner of nested) addItems(inner, out);
  }
}

function addUnits(parent: Element, out: Unit[]): void {
  // Sibling links rather than live child lists: this walk runs after every
  // edit, over every block of long documents.
  for (let child = parent.firstElementChild; child; child = child.nextElementSibling) {
    const tag = child.tagName;
    if (tag === 'P') {
      out.push({ element: child as HTMLElement, kind: 'block', heading: false });
      continue;
    }
    if (child.hasAttribute(PRIVATE_ATTRIBUTE)) {
      addUnits(child, out);
      continue;
    }
    const table = HEADING.test(tag) ? null : tableOf(child);
    if (table) addRows(table, out);
    else if (isList(child)) addItems(child, out);
    else out.push({ element: child as HTMLElement, kind: 'block', heading: HEADING.test(tag) });
  }
}

export function unitsOf(surface: Element): Unit[] {
  const out: Unit[] = [];
  addUnits(surface, out);
  return out;
}
