// The diagram canvas in Chromium: opening the editor on a large diagram, and
// dragging a selection of 100 elements. Each pointer move is timed from the
// event's dispatch through the state change, the redraw and a forced layout.

import { createElement } from '../document/diagram/model/createElement';
import type { DiagramElement, ElementType } from '../document/diagram/model/types';
import { openCanvasPage } from '../ui/diagram/__fixtures__/canvasBrowser';
import { quantile } from './statistics';

const SIZES = [2000, 10000];
const MOVES = 60;
/**
 * The first five timings of each run are dropped. The rest of all runs go into one pool, so the
 * p95 is taken over single moves, not over runs.
 */
const WARM_UP = 5;
/**
 * Keyed by element count. An entry without first prints no verdict for the opening frame, and a
 * size with no entry gets an infinite move goal.
 */
const GOALS: Record<number, { move: number; first?: number }> = { 2000: { move: 16, first: 50 }, 10000: { move: 50 } };

// Moves of 3 units: the first few stay under the drag threshold at the fitted zoom.
/** 100 filled shapes in a 10 × 10 grid near the origin, the rest far to the right, with arrows between the two. */
function diagram(count: number): DiagramElement[] {
  let seed = 11;
  // The fixed seed gives the same layout on every start, so results can be compared. The products
  // stay below 2^53 and are exact, and the state never becomes 0, so each result lies strictly
  // between 0 and 1 and a floored random() * length is a valid index of a non-empty list. The
  // first state is 11 * 16807 = 184877.
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const cluster: DiagramElement[] = [];
  // k = 57 lands at x 700, y 300. The last shape, k = 99, ends at 980, 580, the far corner of the
  // rectangle given to dragSelection below, so the grid and that rectangle must change together.
  for (let k = 0; k < 100; k++) {
    const type: ElementType = (['rectangle', 'ellipse', 'diamond', 'sticky'] as const)[k % 4]!;
    cluster.push(
      createElement(type, {
        x: (k % 10) * 100,
        y: Math.floor(k / 10) * 60,
        width: 80,
        height: 40,
        backgroundColor: '#d0ebff',
        ...(k % 2 === 0 ? { text: `Step ${k}` } : {}),
      }),
    );
  }
  const rest: DiagramElement[] = [];
  const kinds: ElementType[] = ['rectangle', 'ellipse', 'text', 'line', 'freedraw', 'sticky', 'arrow', 'diamond'];
  // Counts what was added, not i: a skipped arrow adds nothing while i moves on to the next kind,
  // so the list still reaches its length.
  for (let i = 0; rest.length < count - 100; i++) {
    const type = kinds[i % kinds.length]!;
    const x = 1400 + Math.round(random() * 4000);
    const y = Math.round(random() * 3000);
    if (type === 'arrow') {
      // Arrows between shapes of the rest, and one from each selected shape.
      const shapes = rest.filter((e) => e.type !== 'line' && e.type !== 'freedraw' && e.type !== 'arrow');
      // Arrows come at i = 6, 14, 22 and so on, so this makes every tenth one (6, 86, 166) start
      // in the grid.
      const own = i % 80 === 6 ? undefined : shapes[Math.floor(random() * shapes.length)];
      // Not from the top rows, so that no arrow passes the pressed shape.
      const from = own ?? cluster[50 + Math.floor(random() * 50)]!;
      const to = shapes[Math.floor(random() * shapes.length)];
      if (!to || from === to) continue;
      rest.push(
        createElement('arrow', {
          points: [
            [from.x, from.y],
            [to.x, to.y],
          ],
          startBinding: from.id,
          endBinding: to.id,
        }),
      );
    } else if (type === 'line') {
      rest.push(createElement('line', { points: [[x, y] as const, [x + 90, y + 30] as const] }));
    } else if (type === 'freedraw') {
      // Twelve points 4 apart end at x + 44 and rise by 0 to 20, which matches the width and
      // height given below.
      const points = Array.from({ length: 12 }, (_, k) => [x + k * 4, y + Math.round(random() * 20)] as const);
      rest.push(createElement('freedraw', { points, x, y, width: 44, height: 20 }));
    } else if (type === 'text') {
      rest.push(createElement('text', { x, y, width: 90, height: 21, text: `Note ${i}` }));
    } else {
      rest.push(createElement(type, { x, y, width: 160, height: 80, ...(i % 2 === 0 ? { text: `Item ${i}` } : {}) }));
    }
  }
  return [...cluster, ...rest];
}

const ms = (v: number): string => `${v.toFixed(1)} ms`;
const mark = (v: number, goal?: number) =>
  goal === undefined ? '' : v < goal ? ` (goal < ${goal} ms: met)` : ` (goal < ${goal} ms: MISSED)`;

const chrome = await openCanvasPage();
const lines: string[] = ['diagram canvas (Chromium, production build)'];
try {
  for (const size of SIZES) {
    const elements = diagram(size);
    const runs = size >= 10000 ? 3 : 5;
    const pictures: number[] = [];
    const firsts: number[] = [];
    const alls: number[] = [];
    const moves: number[] = [];
    let selected = 0;
    for (let r = 0; r < runs; r++) {
      // The callback runs inside the page and can't see this module's constants, so the elements
      // and the move count are passed as arguments.
      const result = await chrome.page.evaluate(
        async ([els, n]) => {
          const page = (window as unknown as { canvasPage: import('../ui/diagram/__fixtures__/canvasPage').CanvasPage })
            .canvasPage;
          const picture = page.mount(els);
          const open = await page.openEditor(els.length);
          // The press point 40, 20 is the centre of the first shape, which is 80 by 40 at the
          // origin.
          const drag = await page.dragSelection({ x: 0, y: 0, width: 980, height: 580 }, [40, 20], n);
          page.unmount();
          return { picture, open, drag };
        },
        [elements, MOVES] as const,
      );
      pictures.push(result.picture);
      firsts.push(result.open.first);
      alls.push(result.open.all);
      moves.push(...result.drag.times.slice(WARM_UP));
      selected = result.drag.selected - 1;
      // 60 moves of 3 units must add up to exactly 180; otherwise the timings would describe
      // something other than a drag, and the benchmark stops without a report.
      if (result.drag.moved !== MOVES * 3) throw new Error(`The selection was not dragged (${result.drag.moved}).`);
    }
    const goal = GOALS[size] ?? { move: Number.POSITIVE_INFINITY };
    const first = quantile(firsts, 0.5);
    const p95 = quantile(moves, 0.95);
    lines.push(
      `  ${size} elements:`,
      `    read-only picture, first frame     ${ms(quantile(pictures, 0.5))}`,
      `    editor opened, first frame         ${ms(first)}${mark(first, goal.first)}`,
      `    editor opened, every element drawn ${ms(quantile(alls, 0.5))}`,
      `    dragging ${selected} selected, per move  median ${ms(quantile(moves, 0.5))}, p95 ${ms(p95)}${mark(p95, goal.move)}`,
    );
  }
} finally {
  await chrome.close();
}
console.log(lines.join('\n'));
