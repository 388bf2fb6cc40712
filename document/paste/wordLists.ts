// Word's clipboard HTML has no list elements: each item is a paragraph with
// an `mso-list: lN levelM lfoK` style and its bullet or number as text in a
// span marked `mso-list: Ignore`. These become real lists again: the level
// gives the nesting, `lfo` the list an item belongs to, and the marker the
// list's kind and first number.

const MSO_LIST = /mso-list:\s*l\d+\s+level(\d+)\s+(lfo\d+)/i;
const IGNORED = /mso-list:\s*ignore/i;

export interface ListMarker {
  ordered: boolean;
  /** The number of the item the marker labels: 3 for "3.", "c)" or "iii.". */
  value: number;
}

function romanValue(text: string): number | null {
  const digits: Record<string, number> = { i: 1, v: 5, x: 10, l: 50, c: 100, d: 500, m: 1000 };
  let total = 0;
  const lower = text.toLowerCase();
  for (let i = 0; i < lower.length; i++) {
    const here = digits[lower[i]!];
    const next = digits[lower[i + 1] ?? ''] ?? 0;
    if (here === undefined) return null;
    total += here < next ? -here : here;
  }
  return total > 0 ? total : null;
}

/** "1.", "(2)", "a)", "iv." are numbers; anything else (•, ·, o, §, –) is a bullet. */
export function readListMarker(marker: string): ListMarker {
  const label = marker.replace(/[\s\u00a0]+/g, '').match(/^\(?([0-9]+|[a-z]+)[.)]$/i)?.[1];
  if (!label) return { ordered: false, value: 1 };
  if (/^[0-9]+$/.test(label)) return { ordered: true, value: Number(label) };
  const roman = /^[ivxlcdm]+$/i.test(label) ? romanValue(label) : null;
  if (roman !== null && (label.length > 1 || /^[ivx]$/i.test(label))) return { ordered: true, value: roman };
  if (label.length === 1) return { ordered: true, value: label.toLowerCase().charCodeAt(0) - 96 };
  return { ordered: false, value: 1 };
}

interface ListParagraph {
  element: Element;
  level: number;
  list: string;
  marker: ListMarker;
}

function listParagraph(element: Element): ListParagraph | null {
  const match = (element.getAttribute('style') ?? '').match(MSO_LIST);
  if (!match) return null;
  let markerText = '';
  for (const span of element.querySelectorAll('[style]')) {
    if (!IGNORED.test(span.getAttribute('style') ?? '')) continue;
    markerText ||= span.textContent ?? '';
    span.remove();
  }
  return { element, level: Math.max(1, Number(match[1])), list: match[2]!, marker: readListMarker(markerText) };
}

function nextItem(element: Element): Element | null {
  let next = element.nextSibling;
  while (next && next.nodeType !== 1 && !(next.textContent ?? '').trim()) next = next.nextSibling;
  return next && next.nodeType === 1 ? (next as Element) : null;
}

function buildLists(doc: Document, run: ListParagraph[]): void {
  let stack: { list: Element; level: number }[] = [];
  let currentList: string | null = null;
  for (const item of run) {
    if (item.list !== currentList) stack = [];
    currentList = item.list;
    while (stack.length > 0 && stack[stack.length - 1]!.level > item.level) stack.pop();
    const top = stack[stack.length - 1];
    if (!top || top.level < item.level) {
      const list = doc.createElement(item.marker.ordered ? 'ol' : 'ul');
      if (item.marker.ordered && item.marker.value !== 1) list.setAttribute('start', String(item.marker.value));
      const parentItem = top?.list.lastElementChild;
      if (parentItem) parentItem.append(list);
      else item.element.before(list);
      stack.push({ list, level: item.level });
    }
    const li = doc.createElement('li');
    li.append(...item.element.childNodes);
    stack[stack.length - 1]!.list.append(li);
    item.element.remove();
  }
}

export function rebuildWordLists(doc: Document): void {
  // The selector keeps the style's own reading to the paragraphs that may be list items.
  const candidates = ['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((tag) => `${tag}[style*="mso-list" i]`).join(', ');
  const items = [...doc.body.querySelectorAll(candidates)]
    .map(listParagraph)
    .filter((item): item is ListParagraph => item !== null);
  let run: ListParagraph[] = [];
  for (let i = 0; i < items.length; i++) {
    run.push(items[i]!);
    const next = items[i + 1];
    if (!next || nextItem(items[i]!.element) !== next.element) {
      buildLists(doc, run);
      run = [];
    }
  }
}
