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
//
// What changed is read from the surface itself, by a mutation observer: an
// undo or redo puts a whole earlier state back without naming the nodes it
// changed, and a table's column widths live outside its rows. The observer
// forgets the run's own writes (pushes and held sizes) as they are made.
import { sheetRect } from '../../sheetZoom';
import { fixHeight, heldBlockOf, release, releaseAll, stillFits } from './blockFit';
import { EPSILON, TEXT_HEIGHT_PX } from './pagedConstants';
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

/** The unit's box: from its first element's top to its last one's bottom. */
function rectOf(unit: Unit): { top: number; height: number } {
  const first = sheetRect(unit.element);
  if (unit.last === unit.element) return { top: first.top, height: first.height };
  return { top: first.top, height: sheetRect(unit.last).bottom - first.top };
}

/** The elements of a unit that edits land in: a row group's every row, else the unit's element. */
function membersOf(unit: Unit): Element[] {
  const members: Element[] = [];
  for (let at: Element | null = unit.element; at; at = at.nextElementSibling) {
    members.push(at);
    if (at === unit.last) break;
  }
  return members;
}

const sameUnit = (a: Unit, b: Unit) => a.element === b.element && a.last === b.last;

function originOf(surface: HTMLElement): number {
  return sheetRect(surface).top + (Number.parseFloat(getComputedStyle(surface).paddingTop) || 0);
}

/** Makes one run from the top and gives the page count, at least 1. */
export function paginate(surface: HTMLElement): number {
  const paginator = new Paginator(surface);
  try {
    return paginator.full();
  } finally {
    paginator.stopWatching();
  }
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
  /** Where the surface changed since the last run: mutation targets, and whether a child list changed. */
  private touched = new Map<Node, boolean>();
  private indexOf = new WeakMap<Element, number>();
  private held: HTMLElement | null = null;
  /** First rows of the row groups last measured taller than a page. */
  private tall = new WeakSet<Element>();
  private readonly observer: MutationObserver;
  pages = 1;

  /** `onChange` is told of every change to the surface that is not the pagination's own. */
  constructor(
    private readonly surface: HTMLElement,
    onChange: () => void = () => {},
  ) {
    this.observer = new MutationObserver((records) => {
      this.note(records);
      onChange();
    });
    this.observer.observe(surface, { subtree: true, childList: true, characterData: true, attributes: true });
  }

  private note(records: readonly MutationRecord[]): void {
    for (const record of records) {
      const list = record.type === 'childList';
      this.touched.set(record.target, list || (this.touched.get(record.target) ?? false));
    }
  }

  /** Runs the pagination's own writes: what changed before is kept, the writes themselves are not noted. */
  private own<T>(write: () => T): T {
    this.note(this.observer.takeRecords());
    try {
      return write();
    } finally {
      this.observer.takeRecords();
    }
  }

  /** Whether the surface changed since the last run, other than by the pagination itself. */
  changed(): boolean {
    this.note(this.observer.takeRecords());
    return this.touched.size > 0;
  }

  /**
   * Holds the block the caret is in. A held block whose text no longer fits
   * is measured again at once, before the frame is drawn, and the next run
   * starts from it.
   */
  noteEdit(): void {
    this.own(() => {
      const held = this.held;
      if (held?.isConnected && !stillFits(held)) {
        release(held);
        fixHeight(held, sheetRect(held).height);
      }
      this.holdCaretBlock();
    });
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
    return this.own(() => this.fullRun());
  }

  private fullRun(): number {
    this.touched.clear();
    releaseAll(this.surface);
    this.held = null;
    clearPushes(this.surface);
    this.units = this.split(unitsOf(this.surface), 0);
    this.indexOf = new WeakMap();
    this.boxes = [];
    this.pushes = [];
    this.moves = [];
    return this.runFrom(0, 0);
  }

  /** A run after edits: from the first unit that changed size or order, or none. */
  afterEdit(): number {
    return this.own(() => this.editRun());
  }

  /**
   * The unit a change at `site` may have moved first: the unit it lies in; for
   * a table's own parts (its column widths) the table's first row; for an
   * attribute of a block that holds units, its first unit. A child list
   * changed outside units adds or takes units, which comparing the lists finds.
   */
  private unitAt(site: Node, list: boolean): { index: number; inside: boolean } | undefined {
    const { surface } = this;
    const element = site instanceof Element ? site : site.parentElement;
    if (!element?.isConnected || !surface.contains(element)) return undefined;
    for (let at: Element | null = element; at && at !== surface; at = at.parentElement) {
      const index = this.knownIndex(at);
      if (index !== undefined) return { index, inside: true };
    }
    if (element === surface) return undefined;
    const table = element.closest('table');
    const container = table && surface.contains(table) ? table : list ? null : element;
    if (!container) return undefined;
    const walker = document.createTreeWalker(container, NodeFilter.SHOW_ELEMENT);
    for (let at = walker.nextNode(); at; at = walker.nextNode()) {
      const index = this.knownIndex(at as Element);
      if (index !== undefined) return { index, inside: false };
    }
    return undefined;
  }

  /**
   * The units with each row group taller than a page taken row by row: such
   * a group cannot go to the next page whole, and a printed table breaks
   * between its rows. Groups that start at unit `from` or later are measured
   * (with no push inside them); those before keep the last run's decision.
   */
  private split(groups: readonly Unit[], from: number): Unit[] {
    const units: Unit[] = [];
    for (const group of groups) {
      if (group.last === group.element) {
        units.push(group);
        continue;
      }
      if (units.length >= from) {
        if (rectOf(group).height > TEXT_HEIGHT_PX) this.tall.add(group.element);
        else this.tall.delete(group.element);
      }
      if (!this.tall.has(group.element)) units.push(group);
      else for (const row of membersOf(group)) units.push({ ...group, element: row as HTMLElement, last: row as HTMLElement });
    }
    return units;
  }

  /** The last run's index of the unit this element belongs to, if it still does. */
  private knownIndex(element: Element): number | undefined {
    const index = this.indexOf.get(element);
    const unit = index === undefined ? undefined : this.units[index];
    return unit && membersOf(unit).includes(element) ? index : undefined;
  }

  private editRun(): number {
    const touched = [...this.touched];
    this.touched.clear();
    const groups = unitsOf(this.surface);
    let units = this.split(groups, Number.POSITIVE_INFINITY);
    const previous = this.units;
    if (previous.length === 0) return this.fullRun();
    let from = 0;
    while (from < units.length && from < previous.length && sameUnit(units[from]!, previous[from]!)) from++;
    if (from === units.length && from === previous.length) from = Number.POSITIVE_INFINITY;

    // A touched unit may have changed height: measure it. Units before the
    // first change in order keep their places in the list. With the caret's
    // block held, this lays out that block alone. A change outside every
    // unit (a table's widths) counts as a change of the first unit it reaches.
    const measured = new Set<number>();
    for (const [site, list] of touched) {
      const found = this.unitAt(site, list);
      if (!found || found.index >= from) continue;
      const at = found.index;
      if (!found.inside) {
        from = at;
        continue;
      }
      const unit = previous[at]!;
      // Cells that came or went in a row lack (or took) the row's push.
      if (list && unit.kind === 'row' && site instanceof Element && site.tagName === 'TR') {
        from = at;
        continue;
      }
      if (measured.has(at)) continue;
      measured.add(at);
      // A pushed row carries its push in its cells' borders.
      const push = unit.kind === 'row' ? (this.pushes[at] ?? 0) : 0;
      const height = rectOf(unit).height - push;
      const known = this.boxes[at];
      if (!known || Math.abs(height - known.height) > 0.01) from = at;
    }
    if (from === Number.POSITIVE_INFINITY) return this.pages;
    // Only units at the end went: plan the new last one again, for the page count.
    if (from >= units.length) from = Math.max(0, units.length - 1);

    // The headings just before the first change keep with it: plan again from the first of them.
    while (from > 0 && previous[from - 1]?.heading) from--;
    for (let i = from; i < previous.length; i++) {
      const element = previous[i]!.element;
      if (element.hasAttribute(PUSH_MARK)) takeBack(element);
    }
    // Row groups from the first change on are measured again, their pushes taken back.
    units = this.split(groups, from);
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
    // The units before `from` keep their pushes, which moved everything after
    // them by `shift`: measured from `origin`, the rest stand where they
    // would without any push, as the plan takes them.
    const origin = originOf(surface) + shift;
    // Boxes are measured when the plan asks for them, all before anything is written.
    const boxes = this.boxes;
    const source: UnitBoxes = {
      length: units.length,
      box: (i) => {
        const known = boxes[i];
        if (known) return known;
        const unit = units[i]!;
        const rect = rectOf(unit);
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
    // the origin is read again with the tops it is subtracted from. Expected
    // tops count every push, the kept ones too: they are measured from the
    // origin itself.
    const after = blocks.length > 0 ? originOf(surface) : origin - shift;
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

    for (let i = from; i < units.length; i++) for (const member of membersOf(units[i]!)) this.indexOf.set(member, i);
    this.pages = plan.pages;
    this.holdCaretBlock();
    return this.pages;
  }

  /** Stops noting changes; the pushes stay. */
  stopWatching(): void {
    this.observer.disconnect();
  }

  /** Takes back everything this layout put on the surface. */
  dispose(): void {
    this.observer.disconnect();
    releaseAll(this.surface);
    this.held = null;
    clearPushes(this.surface);
    this.units = [];
    this.touched.clear();
  }
}
