// Keyboard commands on a large diagram in Chromium: select all, then nudge
// with an arrow key, then undo each nudge. Each key is timed from its
// dispatch through the state change, the redraw and a forced layout.
import { createElement } from '../document/diagram/model/createElement';
import type { DiagramElement, ElementType } from '../document/diagram/model/types';
import { openCanvasPage } from '../ui/diagram/__fixtures__/canvasBrowser';

const SIZE = 2000;
const PRESSES = 40;
const WARM_UP = 5;
const RUNS = 3;
const GOAL = 16;

/** Shapes, texts and arrows between neighbouring shapes, in a wide grid. */
function diagram(count: number): DiagramElement[] {
  const out: DiagramElement[] = [];
  const kinds: ElementType[] = ['rectangle', 'ellipse', 'text', 'diamond', 'arrow', 'sticky'];
  for (let i = 0; out.length < count; i++) {
    const type = kinds[i % kinds.length]!;
    const x = (i % 50) * 200;
    const y = Math.floor(i / 50) * 120;
    if (type === 'arrow') {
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
      out.push(createElement(type, { x, y, width: 160, height: 80, ...(i % 2 === 0 ? { text: `Item ${i}` } : {}) }));
    }
  }
  return out;
}

const quantile = (values: number[], q: number): number => {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
};
const ms = (v: number): string => `${v.toFixed(1)} ms`;
const mark = (v: number) => (v < GOAL ? ` (goal < ${GOAL} ms: met)` : ` (goal < ${GOAL} ms: MISSED)`);

const chrome = await openCanvasPage();
const elements = diagram(SIZE);
const nudges: number[] = [];
const undos: number[] = [];
const selects: number[] = [];
try {
  for (let r = 0; r < RUNS; r++) {
    const result = await chrome.page.evaluate(
      async ([els, n]) => {
        const page = (window as unknown as { canvasPage: import('../ui/diagram/__fixtures__/canvasPage').CanvasPage }).canvasPage;
        page.mount(els);
        await page.openEditor(els.length);
        const x0 = page.firstElementX();
        const select = await page.pressKeys([{ key: 'a', ctrl: true }]);
        const nudge = await page.pressKeys(Array.from({ length: n }, () => ({ key: 'ArrowRight' })));
        const x1 = page.firstElementX();
        const undo = await page.pressKeys(Array.from({ length: n }, () => ({ key: 'z', ctrl: true })));
        const x2 = page.firstElementX();
        page.unmount();
        return { select, nudge, undo, x0, x1, x2 };
      },
      [elements, PRESSES] as const,
    );
    if (result.x1 - result.x0 !== PRESSES || result.x2 !== result.x0) {
      throw new Error(`The keys did not move the selection (${result.x0}, ${result.x1}, ${result.x2}).`);
    }
    selects.push(...result.select);
    nudges.push(...result.nudge.slice(WARM_UP));
    undos.push(...result.undo.slice(WARM_UP));
  }
} finally {
  await chrome.close();
}
const p95n = quantile(nudges, 0.95);
const p95u = quantile(undos, 0.95);
console.log(
  [
    'diagram commands (Chromium, production build)',
    `  ${SIZE} elements, all selected:`,
    `    select all (Ctrl+A)             median ${ms(quantile(selects, 0.5))}`,
    `    nudge (arrow key), per key      median ${ms(quantile(nudges, 0.5))}, p95 ${ms(p95n)}${mark(p95n)}`,
    `    undo of a nudge, per key        median ${ms(quantile(undos, 0.5))}, p95 ${ms(p95u)}${mark(p95u)}`,
  ].join('\n'),
);
