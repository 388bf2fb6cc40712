// One pagination run over the rendered editing surface: take back the last
// run's pushes, measure every unit, plan the breaks and push the units that
// must start on the next page. Pushes are marked display adjustments on the
// shown elements; the document and its history never see them.
//
// Reads and writes are batched (measure everything, then write every push,
// then one read for the margin check) so that a run costs the browser two
// layouts however many pages the document has.
import { EPSILON } from './pagedConstants';
import { planPages } from './planPages';
import { type Unit, unitsOf } from './unitsOf';

export const PUSH_MARK = 'data-pg';

const px = (n: number) => `${n}px`;

function pushRow(row: HTMLElement, push: number): void {
  row.setAttribute(PUSH_MARK, 'row');
  for (const cell of row.children) {
    const style = (cell as HTMLElement).style;
    style.borderTopWidth = px(push);
    style.borderTopStyle = 'solid';
    style.borderTopColor = 'transparent';
  }
}

function pushBlock(element: HTMLElement, margin: number): void {
  element.setAttribute(PUSH_MARK, 'block');
  element.style.marginTop = px(margin);
}

/** Takes back every push of the previous run. */
export function clearPushes(surface: Element): void {
  for (const element of surface.querySelectorAll<HTMLElement>(`[${PUSH_MARK}]`)) {
    if (element.getAttribute(PUSH_MARK) === 'row') {
      for (const cell of element.children) {
        const style = (cell as HTMLElement).style;
        style.removeProperty('border-top-width');
        style.removeProperty('border-top-style');
        style.removeProperty('border-top-color');
      }
    } else element.style.removeProperty('margin-top');
    element.removeAttribute(PUSH_MARK);
  }
}

export interface PaginateResult {
  pages: number;
  /** The units in order, with what this run pushed each one by. */
  units: Unit[];
  pushes: number[];
}

/** Makes one run and gives the page count, at least 1. */
export function paginate(surface: HTMLElement): number {
  return paginateDetailed(surface).pages;
}

export function paginateDetailed(surface: HTMLElement): PaginateResult {
  clearPushes(surface);
  const units = unitsOf(surface);
  const origin = surface.getBoundingClientRect().top + (Number.parseFloat(getComputedStyle(surface).paddingTop) || 0);
  const boxes = units.map((unit) => {
    const rect = unit.element.getBoundingClientRect();
    return { top: rect.top - origin, height: rect.height, heading: unit.heading };
  });
  const { pushes, pages } = planPages(boxes);

  // Expected tops and the margins to add to, read before anything is written.
  const moved: { unit: Unit; expected: number; margin: number; push: number }[] = [];
  let applied = 0;
  for (let i = 0; i < units.length; i++) {
    const push = pushes[i]!;
    if (push <= 0) continue;
    applied += push;
    const unit = units[i]!;
    const margin = unit.kind === 'row' ? 0 : Number.parseFloat(getComputedStyle(unit.element).marginTop) || 0;
    moved.push({ unit, expected: boxes[i]!.top + applied, margin, push });
  }
  for (const { unit, margin, push } of moved) {
    if (unit.kind === 'row') pushRow(unit.element, push);
    else pushBlock(unit.element, margin + push);
  }

  // Where a push merged with a neighbouring margin the unit moved less than
  // planned; raise its margin by the difference. Earlier raises move the
  // later units too, so each one's own shortfall is what is left over.
  const corrections: { element: HTMLElement; margin: number }[] = [];
  let raised = 0;
  const blocks = moved.filter((m) => m.unit.kind !== 'row');
  const tops = blocks.map((m) => m.unit.element.getBoundingClientRect().top - origin);
  blocks.forEach((m, i) => {
    const short = m.expected - (tops[i]! + raised);
    if (short > EPSILON) {
      const fix = Math.ceil(short);
      raised += fix;
      corrections.push({ element: m.unit.element, margin: m.margin + m.push + fix });
    }
  });
  for (const { element, margin } of corrections) element.style.marginTop = px(margin);
  return { pages, units, pushes };
}
