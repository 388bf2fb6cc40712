// Pagination of the rendered editing surface: take back the pushes, measure
// every unit, plan the breaks and push the units that must start on the next
// page. Pushes are marked display adjustments on the shown elements; the
// document and its history never see them.
//
// Reads and writes are batched (measure everything, then write every push,
// then one read for the margin check) so that a run costs the browser two
// layouts however many pages there are. A `Paginator` also keeps the last
// run's measures: after an edit it starts again from the first unit that
// changed, and gives up at once when no unit changed size or order. The
// result is the one a run from the top would give.

import { sheetRect } from '../../sheetZoom';
import { fixHeight, heldBlockOf, release, releaseAll, stillFits } from './blockFit';
import { EPSILON } from './pagedConstants';
import { planPages, type UnitBox, type UnitBoxes } from './planPages';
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

function takeBack(element: HTMLElement): void {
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

/** Takes back every push of earlier runs. */
export function clearPushes(surface: Element): void {
  for (const element of surface.querySelectorAll<HTMLElement>(`[${PUSH_MARK}]`)) takeBack(element);
}

function originOf(surface: HTMLElement): number {
  return sheetRect(surface).top + (Number.parseFloat(getComputedStyle(surface).paddingTop) || 0);
}

/** Makes one run from the top and gives the page count, at least 1. */
export function paginate(surface: HTMLElement): number {
  return new Paginator(surface).full();
}

/**
 * Whether a larger top margin on this block might merge with a neighbouring
 * margin, so that it moves less than the margin grew. Read before any push
 * is written, while the layout is clean.
 */
function marginMayMerge(element: HTMLElement, ownTop: number): boolean {
  const previous = element.previousElementSibling;
  // A first child's margin may join its parent's.
  if (!previous) return true;
  const style = getComputedStyle(previous);
  if (style.display === 'none' || style.float !== 'none' || style.position === 'absolute' || style.position === 'fixed') {
    return true;
  }
  // An empty block lets margins through it.
  if (sheetRect(previous).height === 0) return true;
  return (Number.parseFloat(style.marginBottom) || 0) > ownTop;
}

export class Paginator {
  private units: Unit[] = [];
  private boxes: UnitBox[] = [];
  private pushes: number[] = [];
  /** How far each push really moved its unit and everything after it. */
  private moves: number[] = [];
  private appliedBefore: number[] = [];
  private touched = new Set<HTMLElement>();
  private indexOf = new WeakMap<Element, number>();
  private held: HTMLElement | null = null;
  pages = 1;

  constructor(private readonly surface: HTMLElement) {}

  /**
   * Holds the block the caret is in, and notes the elements an edit changed.
   * A held block whose text no longer fits is measured again at once, before
   * the frame is drawn, and the next run starts from it.
   */
  noteEdit(elements: Iterable<HTMLElement>): void {
    for (const element of elements) this.touched.add(element);
    const held = this.held;
    if (held?.isConnected && !stillFits(held)) {
      release(held);
      fixHeight(held, sheetRect(held).height);
    }
    this.holdCaretBlock();
  }

  private holdCaretBlock(): void {
    const caret = heldBlockOf(this.surface, document.getSelection()?.anchorNode ?? null);
    if (caret === this.held) return;
    if (this.held) release(this.held);
    this.held = caret;
    if (caret) fixHeight(caret, sheetRect(caret).height);
  }

  /** A run from the top: every push and every fixed size is taken back first. */
  full(): number {
    this.touched.clear();
    releaseAll(this.surface);
    this.held = null;
    clearPushes(this.surface);
    this.units = unitsOf(this.surface);
    this.indexOf = new WeakMap();
    this.boxes = [];
    this.pushes = [];
    this.moves = [];
    return this.runFrom(0, 0);
  }

  /** A run after edits: from the first unit that changed size or order, or none. */
  afterEdit(): number {
    const touched = [...this.touched];
    this.touched.clear();
    const units = unitsOf(this.surface);
    const previous = this.units;
    if (previous.length === 0) return this.full();
    let from = 0;
    while (from < units.length && from < previous.length && units[from]!.element === previous[from]!.element) from++;
    if (from === units.length && from === previous.length) from = Number.POSITIVE_INFINITY;

    // A touched unit may have changed height: measure it. Units before the
    // first change in order keep their places in the list. With the caret's
    // block held, this lays out that block alone.
    const index = this.indexOf;
    for (const element of touched) {
      let node: Element | null = element;
      while (node && node !== this.surface && !index.has(node)) node = node.parentElement;
      const at = node ? index.get(node) : undefined;
      if (at === undefined || at >= from || !node?.isConnected) continue;
      const height = sheetRect(node).height;
      const known = this.boxes[at];
      if (!known || Math.abs(height - known.height) > 0.01) from = at;
    }
    if (from === Number.POSITIVE_INFINITY) return this.pages;
    // Only units at the end went: plan the new last one again, for the page count.
    if (from >= units.length) from = Math.max(0, units.length - 1);

    // The heading before the first change keeps with it: plan again from the heading.
    if (from > 0 && previous[from - 1]?.heading) from--;
    for (let i = from; i < previous.length; i++) {
      const element = previous[i]!.element;
      if (element.hasAttribute(PUSH_MARK)) takeBack(element);
    }
    let shift = 0;
    for (let i = 0; i < from; i++) shift += this.moves[i] ?? 0;
    this.units = units;
    this.boxes.length = from;
    this.pushes.length = from;
    this.moves.length = from;
    return this.runFrom(from, shift);
  }

  /** Measures, plans and pushes the units from `from` on; those before it keep their pushes. */
  private runFrom(from: number, shift: number): number {
    const { units, surface } = this;
    const origin = originOf(surface) + shift;
    // Boxes are measured when the plan asks for them, all before anything is written.
    const boxes = this.boxes;
    const source: UnitBoxes = {
      length: units.length,
      box: (i) => {
        const known = boxes[i];
        if (known) return known;
        const unit = units[i]!;
        const rect = sheetRect(unit.element);
        const box = { top: rect.top - origin, height: rect.height, heading: unit.heading };
        boxes[i] = box;
        return box;
      },
    };
    const applied = from === 0 ? 0 : this.appliedBefore[from - 1]! + this.pushes[from - 1]!;
    const plan = planPages(source, { index: from, applied });
    for (let i = from; i < units.length; i++) {
      this.pushes[i] = plan.pushes[i]!;
      this.moves[i] = plan.pushes[i]!;
      this.appliedBefore[i] = plan.appliedBefore[i]!;
    }
    this.appliedBefore.length = units.length;

    // Expected tops and the margins to add to, read before anything is written.
    const moved: { at: number; expected: number; margin: number; mayMerge: boolean }[] = [];
    for (let i = from; i < units.length; i++) {
      const push = this.pushes[i]!;
      if (push <= 0) continue;
      const unit = units[i]!;
      const row = unit.kind === 'row';
      const margin = row ? 0 : Number.parseFloat(getComputedStyle(unit.element).marginTop) || 0;
      const mayMerge = !row && marginMayMerge(unit.element, margin);
      moved.push({ at: i, expected: this.boxes[i]!.top + this.appliedBefore[i]! + push, margin, mayMerge });
    }
    for (const { at, margin } of moved) {
      const unit = units[at]!;
      if (unit.kind === 'row') pushRow(unit.element, this.pushes[at]!);
      else pushBlock(unit.element, margin + this.pushes[at]!);
    }

    // Where a push merged with a neighbouring margin the unit moved less than
    // planned; raise its margin by the difference. Earlier raises move the
    // later units too, so each one's own shortfall is what is left over.
    // Only pushes that may merge are measured: the others moved by exactly their push.
    const blocks = moved.filter((m) => m.mayMerge);
    // Pushes above the view make the scroller keep its place by scrolling:
    // the origin is read again with the tops it is subtracted from.
    const after = blocks.length > 0 ? originOf(surface) + shift : origin;
    const tops = blocks.map((m) => sheetRect(units[m.at]!.element).top - after);
    let raised = 0;
    const corrections: { element: HTMLElement; margin: number }[] = [];
    blocks.forEach((m, i) => {
      const short = m.expected - (tops[i]! + raised);
      const push = this.pushes[m.at]!;
      if (short > EPSILON) {
        const fix = Math.ceil(short);
        raised += fix;
        corrections.push({ element: units[m.at]!.element, margin: m.margin + push + fix });
        this.moves[m.at] = push - short + fix;
      } else this.moves[m.at] = push - short;
    });
    for (const { element, margin } of corrections) element.style.marginTop = px(margin);

    for (let i = from; i < units.length; i++) this.indexOf.set(units[i]!.element, i);
    this.pages = plan.pages;
    this.holdCaretBlock();
    return this.pages;
  }

  /** Takes back everything this layout put on the surface. */
  dispose(): void {
    releaseAll(this.surface);
    this.held = null;
    clearPushes(this.surface);
    this.units = [];
  }
}
