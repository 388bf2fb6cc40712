// Diagram drawing speed: a full render of the live scene in Chromium (React
// commit plus a forced layout) and the exported SVG, at three sizes.

import { createElement } from '../document/diagram/model/createElement';
import type { DiagramElement, ElementType } from '../document/diagram/model/types';
import { diagramToSvg } from '../document/diagram/picture/diagramToSvg';
import { openDiagramPage } from '../ui/diagram/render/__fixtures__/browser';
import { median } from './statistics';

const SIZES = [500, 2000, 10000];
/**
 * A size or measure without an entry is still timed and printed, just without a verdict.
 */
const GOALS: Record<number, { scene?: number; svg?: number }> = { 2000: { scene: 8 }, 10000: { scene: 40, svg: 50 } };

// A repeatable mix: shapes and stickies (half labelled), text, free drawings,
// lines, and arrows bound between earlier shapes.
function mixedElements(count: number): DiagramElement[] {
  let seed = 7;
  // A multiplicative generator with a fixed seed, so each run draws the same scene. The first step
  // gives 7 × 16807 = 117649, divided down to about 0.00005. Products stay below 2^53 and so
  // exact, and the state never reaches 0 or the modulus, which keeps results strictly between 0
  // and 1 and the array indexes below in range.
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const shapes: DiagramElement[] = [];
  const elements: DiagramElement[] = [];
  const kinds: ElementType[] = [
    'rectangle',
    'ellipse',
    'diamond',
    'sticky',
    'arrow',
    'arrow',
    'text',
    'line',
    'freedraw',
    'rectangle',
  ];
  for (let i = 0; i < count; i++) {
    const type = kinds[i % kinds.length]!;
    const x = Math.round(random() * 4000);
    const y = Math.round(random() * 3000);
    let el: DiagramElement;
    // Binding needs shapes made earlier. The first arrow comes at i = 4, after four shapes; if
    // `kinds` is reordered so that arrows come sooner, they fall through to the unbound branch.
    // Both ends may draw the same shape.
    if (type === 'arrow' && shapes.length >= 2) {
      const a = shapes[Math.floor(random() * shapes.length)]!;
      const b = shapes[Math.floor(random() * shapes.length)]!;
      el = createElement('arrow', {
        points: [
          [a.x, a.y],
          [b.x, b.y],
        ],
        startBinding: a.id,
        endBinding: b.id,
        ...(i % 4 === 0 ? { text: 'yes' } : {}),
      });
    } else if (type === 'arrow' || type === 'line') {
      el = createElement(type, {
        points: [
          [x, y],
          [x + 80, y + 40],
        ],
        strokeStyle: 'dashed',
      });
    } else if (type === 'freedraw') {
      const points = Array.from({ length: 12 }, (_, k) => [x + k * 4, y + Math.round(random() * 20)] as const);
      el = createElement('freedraw', { points, x, y, width: 44, height: 20 });
    } else if (type === 'text') {
      el = createElement('text', { x, y, width: 90, height: 21, text: `Note ${i}` });
    } else {
      // There are ten kinds, so a slot keeps its parity: the rectangle in slot 0 and the diamond
      // get labels, while the ellipse, the sticky and the last rectangle never do.
      el = createElement(type, { x, y, width: 160, height: 80, ...(i % 2 === 0 ? { text: `Step ${i} of the plan` } : {}) });
      shapes.push(el);
    }
    elements.push(el);
  }
  return elements;
}

const ms = (v: number): string => `${v.toFixed(2)} ms`;

const chrome = await openDiagramPage();
const lines: string[] = ['diagram drawing (median of runs)'];
try {
  for (const size of SIZES) {
    const elements = mixedElements(size);
    // Odd counts leave one middle time for the median, and the largest scene gets fewer runs to
    // keep the bench short.
    const runs = size >= 10000 ? 5 : 9;
    // The callback runs in the page, so it can use only its arguments and the page's globals; the
    // elements arrive there as copies.
    const times = await chrome.page.evaluate(
      ([els, n]) => {
        type El = { id: string; x: number };
        const page = (
          window as unknown as {
            diagramPage: {
              renderScene: (e: unknown[], h: string | null) => number;
              clearScene: () => void;
              diagramToSvg: (d: unknown) => unknown;
            };
          }
        ).diagramPage;
        const list = els as El[];
        const mount: number[] = [];
        const change: number[] = [];
        const all: number[] = [];
        const svg: number[] = [];
        for (let r = 0; r < n; r++) {
          page.clearScene();
          mount.push(page.renderScene(list, null));
          // One element moved: a new list and a new map, as the canvas makes on every change.
          const moved = list.slice();
          // The copied list keeps the other records by identity, so just one element differs from
          // the scene mounted a moment before. Run 0 moves element 0, run 1 element 1, and so on.
          moved[r % list.length] = { ...list[r % list.length]!, x: list[r % list.length]!.x + 5 };
          change.push(page.renderScene(moved, null));
          // Every element a new record, as after moving everything at once.
          all.push(
            page.renderScene(
              list.map((e) => ({ ...e, x: e.x + 1 })),
              null,
            ),
          );
        }
        // The scene is taken down first, so the export is timed without it mounted.
        page.clearScene();
        for (let r = 0; r < n; r++) {
          const started = performance.now();
          page.diagramToSvg({ version: 2, elements: list });
          svg.push(performance.now() - started);
        }
        return { mount, change, all, svg };
      },
      [elements, runs] as const,
    );
    const nodeSvg: number[] = [];
    for (let r = 0; r < runs; r++) {
      const started = performance.now();
      diagramToSvg({ version: 2, elements });
      nodeSvg.push(performance.now() - started);
    }
    const goal = GOALS[size] ?? {};
    // The comparison is strict and uses the unrounded time: 7.996 prints as 8.00 ms yet meets a
    // goal of 8, while exactly 8 misses it.
    const mark = (v: number, g?: number) =>
      g === undefined ? '' : v < g ? ` (goal < ${g} ms: met)` : ` (goal < ${g} ms: MISSED)`;
    const change = median(times.change);
    lines.push(
      `  ${size} elements:`,
      `    scene redraw after one change  ${ms(change)}${mark(change, goal.scene)}`,
      `    scene redraw, every record new ${ms(median(times.all))}`,
      `    scene first mount              ${ms(median(times.mount))}`,
      `    diagramToSvg in Chromium       ${ms(median(times.svg))}${mark(median(times.svg), goal.svg)}`,
      `    diagramToSvg in Node           ${ms(median(nodeSvg))}`,
    );
  }
} finally {
  await chrome.close();
}
// Reached only when every size has finished: an error closes the browser and passes on, so no
// partial report is printed.
console.log(lines.join('\n'));
