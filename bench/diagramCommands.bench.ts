// Keyboard commands on a large diagram in Chromium: select all, then hold an
// arrow key, then hold undo until every nudge is undone, then tap the arrow
// key. Each key is timed to the painted frame that shows it, beside the limit
// in the same run: the same drawing in a bare page, every element moved by a
// transform of its own. Two timings: a key at any moment, to the next painted
// frame (with the wait for that frame), and a key as a frame begins, to that
// frame painted (the work alone).
import { createElement } from '../document/diagram/model/createElement';
import { translateElements } from '../document/diagram/model/translateElements';
import type { DiagramElement, ElementType } from '../document/diagram/model/types';
import { openCanvasPage } from '../ui/diagram/__fixtures__/canvasBrowser';
import { median, quantile } from './statistics';

const SIZE = 2000;
const PRESSES = 40;
const TAPS = 10;
const WARM_UP = 5;
const RUNS = 3;
const GOAL = 16;

/** Shapes, texts and arrows between neighbouring shapes, in a wide grid. */
function diagram(count: number): DiagramElement[] {
  const out: DiagramElement[] = [];
  const kinds: ElementType[] = ['rectangle', 'ellipse', 'text', 'diamond', 'arrow', 'sticky'];
  // An arrow needs at least three elements before it. The first comes at i = 4, when four exist,
  // so none is skipped and an element's index in the list equals its i.
  for (let i = 0; out.length < count; i++) {
    const type = kinds[i % kinds.length]!;
    // Fifty columns of 200 by 120: the last element, i = 1999, sits at x 9800, y 4680.
    const x = (i % 50) * 200;
    const y = Math.floor(i / 50) * 120;
    if (type === 'arrow') {
      // The element just before an arrow is a diamond and the one three back is an ellipse.
      // Neighbours in the list may sit in different rows: at i = 52 the arrow runs from element 51
      // at x 200 to element 49 at x 9800, one row up.
      const from = out[out.length - 1];
      const to = out[out.length - 3];
      if (!from || !to) continue;
      out.push(
        createElement('arrow', {
          points: [
            [from.x, from.y],
            [to.x, to.y],
          ],
          startBinding: from.id,
          endBinding: to.id,
        }),
      );
    } else if (type === 'text') {
      out.push(createElement('text', { x, y, width: 90, height: 21, text: `Note ${i}` }));
    } else {
      // Of the kinds that get here only rectangles fall on an even i, so they alone carry a label.
      out.push(createElement(type, { x, y, width: 160, height: 80, ...(i % 2 === 0 ? { text: `Item ${i}` } : {}) }));
    }
  }
  return out;
}

const ms = (v: number): string => `${v.toFixed(1)} ms`;
const mark = (v: number) => (v <= GOAL ? ` (goal p95 ≤ ${GOAL} ms: met)` : ` (goal p95 ≤ ${GOAL} ms: MISSED)`);
const line = (xs: number[], goal = false) => {
  const p95 = quantile(xs, 0.95);
  return `median ${ms(quantile(xs, 0.5))}, p95 ${ms(p95)}${goal ? mark(p95) : ''}`;
};

const chrome = await openCanvasPage();
const elements = diagram(SIZE);
/**
 * Compares serialized text, so the order of elements and of their properties counts, and there is
 * no tolerance for rounding.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
/**
 * One move by 40 stands for 40 nudges of one unit each. The exact comparison below can hold
 * because the generated coordinates are whole numbers.
 */
const moved = translateElements(elements, PRESSES, 0);
type Timing = import('../ui/diagram/__fixtures__/canvasPage').KeyTiming;
const TIMINGS: Timing[] = ['any moment', 'frame start'];
/**
 * Builds new arrays on each call, so the two timings never share a list.
 */
const empty = () => ({
  limit: [] as number[],
  nudge: [] as number[],
  nudgeFirst: [] as number[],
  nudgeSplit: [] as number[],
  nudgeRelease: [] as number[],
  undo: [] as number[],
  undoFirst: [] as number[],
  undoRelease: [] as number[],
  tap: [] as number[],
  tapRelease: [] as number[],
});
const figures = new Map(TIMINGS.map((t) => [t, empty()]));
const selects: number[] = [];
let drawn = 0;
try {
  for (let r = 0; r < RUNS; r++) {
    // Both timings are taken within each run, so a slow spell of the machine is less likely to
    // fall on just one of them.
    for (const timing of TIMINGS) {
      const result = await chrome.page.evaluate(
        async ([els, n, taps, timing]) => {
          const page = (window as unknown as { canvasPage: import('../ui/diagram/__fixtures__/canvasPage').CanvasPage })
            .canvasPage;
          page.mount(els);
          await page.openEditor(els.length);
          // The markup has to be read while the editor is mounted. The editor is then removed
          // before the bare page is timed, and mounted afresh so that the keys start from the
          // original list.
          const markup = page.sceneMarkup();
          page.unmount();
          const limit = await page.bareMove(markup, n, timing);
          page.mount(els);
          await page.openEditor(els.length);
          const x0 = page.firstElementX();
          const select = await page.pressKeys([{ key: 'a', ctrl: true }]);
          const nudge = await page.holdKey({ key: 'ArrowRight' }, n, timing);
          const x1 = page.firstElementX();
          // Read before the undo begins, since the undo changes what is written.
          const afterNudge = page.written();
          // One undo press per nudge, so 40 presses should lead back to the starting list.
          const undo = await page.holdKey({ key: 'z', ctrl: true }, n, timing);
          const x2 = page.firstElementX();
          const afterUndo = page.written();
          const tapped: { down: number; up: number }[] = [];
          for (let i = 0; i < taps; i++) {
            // Each tap is a hold of a single press with its own release, which gives one press
            // time and one release time.
            const tap = await page.holdKey({ key: 'ArrowRight' }, 1, timing);
            tapped.push({ down: tap.times[0]!, up: tap.release });
          }
          const x3 = page.firstElementX();
          page.unmount();
          return { limit, select, nudge, undo, tapped, x0, x1, x2, x3, afterNudge, afterUndo };
        },
        [elements, PRESSES, TAPS, timing] as const,
      );
      const { x0, x1, x2, x3 } = result;
      const off = (a: number, b: number) => Math.abs(a - b) > 0.01;
      // With x0 = 0, the expected positions are 40 after the nudges, 0 after the undo and 10 after
      // the taps. The taps are measured from x0 because the undo has already brought the selection
      // back.
      if (off(x1 - x0, PRESSES) || off(x2, x0) || off(x3 - x0, TAPS)) {
        throw new Error(`The keys did not move the selection (${x0}, ${x1}, ${x2}, ${x3}).`);
      }
      // What is written is what moving each element by each key gives, and undoing gives the list back.
      if (!same(result.afterNudge, moved)) throw new Error('The held nudges wrote another list.');
      if (!same(result.afterUndo, elements)) throw new Error('Undoing the nudges did not give the list back.');
      drawn = result.limit.count;
      const f = figures.get(timing)!;
      // Select all is pressed without a timing mode, so its figures from both modes go into one
      // list.
      selects.push(...result.select);
      f.limit.push(...result.limit.times.slice(WARM_UP));
      // The first and second presses are reported on their own. Both fall within the five dropped
      // from the per-repeat list, so they don't count twice.
      f.nudgeFirst.push(result.nudge.times[0]!);
      f.nudgeSplit.push(result.nudge.times[1]!);
      f.nudge.push(...result.nudge.times.slice(WARM_UP));
      f.nudgeRelease.push(result.nudge.release);
      f.undoFirst.push(result.undo.times[0]!);
      f.undo.push(...result.undo.times.slice(WARM_UP));
      f.undoRelease.push(result.undo.release);
      // Taps have no warm-up cut: all 10 of each run count, 30 per timing.
      f.tap.push(...result.tapped.map((t) => t.down));
      f.tapRelease.push(...result.tapped.map((t) => t.up));
    }
  }
} finally {
  await chrome.close();
}
const medianMs = (xs: number[]) => ms(median(xs));
const lines = [
  'diagram commands (Chromium, production build)',
  `  ${SIZE} elements, all selected; a held key repeats every 33 ms; select all (Ctrl+A) ${medianMs(selects)}`,
];
for (const [timing, f] of figures) {
  lines.push(
    timing === 'any moment'
      ? '  a key at any moment, to the next painted frame:'
      : '  a key as a frame begins, to that frame painted:',
    `    limit: bare page, ${drawn} elements, one transform each   ${line(f.limit)}`,
    `    arrow key held, per repeat               ${line(f.nudge, true)}`,
    `      first press ${medianMs(f.nudgeFirst)}, second ${medianMs(f.nudgeSplit)}, release (the one write) ${medianMs(f.nudgeRelease)}`,
    `    undo (Ctrl+Z) held over the nudges       ${line(f.undo, true)}`,
    `      first press ${medianMs(f.undoFirst)}, release (the one write) ${medianMs(f.undoRelease)}`,
    `    arrow key tapped: press ${line(f.tap)}; release ${line(f.tapRelease)}`,
  );
}
console.log(lines.join('\n'));
