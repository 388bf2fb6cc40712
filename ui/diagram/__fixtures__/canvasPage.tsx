// A bare page around the diagram block's view, bundled for the canvas
// benchmarks: it opens the editor and drives the stage with pointer and key
// events, timing each event's handling with the redraw and layout it causes,
// or a key's dispatch to the next painted frame.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { installLineMeasurer } from '../../../document/diagram/model/measureText';
import type { DiagramElement } from '../../../document/diagram/model/types';
import { canvasLineMeasurer } from '../canvasMeasurer';
import { DiagramCanvas } from '../DiagramCanvas';

installLineMeasurer(canvasLineMeasurer);

let root: Root | null = null;
let host: HTMLDivElement | null = null;
/** The list the block last handed to the document. */
let written: readonly DiagramElement[] | null = null;

const settle = (): void => {
  void document.body.offsetHeight;
  void host?.getBoundingClientRect();
};

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

function stage(): SVGSVGElement {
  const el = host?.querySelector<SVGSVGElement>('.diagram-stage');
  if (!el) throw new Error('The editor is not open.');
  return el;
}

/** The stage's transform: translate(x y) scale(zoom). */
function viewport(): { x: number; y: number; zoom: number } {
  const transform = stage().querySelector('g')?.getAttribute('transform') ?? '';
  const [, x, y, zoom] = /translate\((\S+) (\S+)\) scale\((\S+)\)/.exec(transform) ?? [];
  return { x: Number(x), y: Number(y), zoom: Number(zoom) };
}

const macrotask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A task after the next animation frame: by then the frame that shows the key's work is painted. */
const painted = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** A held key repeats this often. */
const REPEAT_MS = 33;
/** Keys held so far. */
let held = 0;

export interface HeldKey {
  key: string;
  ctrl?: boolean;
  shift?: boolean;
}

/**
 * How a press is timed. "any moment": dispatched when its time comes, moved
 * by up to a frame so that it falls anywhere between two frames, to the next
 * painted frame: it includes the wait for that frame. "frame start":
 * dispatched as a frame begins, to that frame painted: the work alone.
 */
export type KeyTiming = 'any moment' | 'frame start';

function press(target: Element, event: KeyboardEvent, timing: KeyTiming): Promise<number> {
  if (timing === 'any moment') {
    const started = performance.now();
    target.dispatchEvent(event);
    return painted().then(() => performance.now() - started);
  }
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const started = performance.now();
      target.dispatchEvent(event);
      // Tasks wait for the frame's rendering to finish.
      setTimeout(() => resolve(performance.now() - started), 0);
    }),
  );
}

/**
 * Holds a key on `target` for `presses` presses (the first, then repeats at
 * the repeat rate), then releases it. Answers each press's time, and the
 * release's.
 */
async function holdKey(
  target: Element,
  k: HeldKey,
  presses: number,
  timing: KeyTiming,
): Promise<{ times: number[]; release: number }> {
  const init = { key: k.key, ctrlKey: k.ctrl ?? false, shiftKey: k.shift ?? false, bubbles: true, cancelable: true };
  const times: number[] = [];
  held++;
  const begun = performance.now();
  for (let i = 0; i < presses; i++) {
    // 0 to 16 ms, each as often, in an order that does not follow the frames.
    const jitter = timing === 'any moment' ? (i * 7 + held * 5) % 17 : 0;
    while (performance.now() < begun + i * REPEAT_MS + jitter) await macrotask();
    times.push(await press(target, new KeyboardEvent('keydown', { ...init, repeat: i > 0 }), timing));
  }
  const release = await press(target, new KeyboardEvent('keyup', init), timing);
  return { times, release };
}

/**
 * Dispatches one pointer event at a diagram point and times it until the
 * canvas has redrawn: the view framework renders pointer moves in a task of
 * its own, which runs before the one queued here.
 */
async function pointer(type: string, wx: number, wy: number, extra: PointerEventInit = {}): Promise<number> {
  const el = stage();
  const box = el.getBoundingClientRect();
  const v = viewport();
  const started = performance.now();
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: 1,
      button: 0,
      buttons: type === 'pointerup' ? 0 : 1,
      clientX: box.left + v.x + wx * v.zoom,
      clientY: box.top + v.y + wy * v.zoom,
      ...extra,
    }),
  );
  await macrotask();
  settle();
  return performance.now() - started;
}

const api = {
  /** Shows the block's read-only picture; answers the time to its first frame. */
  mount(elements: DiagramElement[]): number {
    api.unmount();
    host = document.createElement('div');
    host.style.width = '1200px';
    document.body.appendChild(host);
    root = createRoot(host);
    const started = performance.now();
    flushSync(() =>
      root!.render(
        <DiagramCanvas
          data={{ version: 2, elements }}
          startEditing={false}
          selected={false}
          onCommit={(list) => {
            written = list;
          }}
          onSelectBlock={() => {}}
        />,
      ),
    );
    settle();
    return performance.now() - started;
  },
  /** Presses "Edit": the time to the first frame, and to every element drawn. */
  async openEditor(count: number): Promise<{ first: number; all: number }> {
    const button = host!.querySelector<HTMLButtonElement>('.diagram-edit-button')!;
    const started = performance.now();
    flushSync(() => button.click());
    settle();
    const first = performance.now() - started;
    while (stage().querySelectorAll('.tessra-diagram-scene [data-type]').length < count) await nextFrame();
    settle();
    return { first, all: performance.now() - started };
  },
  /** Selects with a marquee, then drags by a pressed element; answers each move's time. */
  async dragSelection(box: { x: number; y: number; width: number; height: number }, grip: [number, number], moves: number) {
    // Far enough out that the pick tolerance at a small zoom reaches no element.
    const m = 100;
    await pointer('pointerdown', box.x - m, box.y - m);
    await pointer('pointermove', box.x + box.width + m, box.y + box.height + m);
    await pointer('pointerup', box.x + box.width + m, box.y + box.height + m);
    // The selected elements' frames, and the frame around them all.
    const frames = host!.querySelector<SVGPathElement>('.diagram-overlay-layer .diagram-selection-frames');
    const selected = Number(frames?.dataset.count ?? 0) + 1;
    await pointer('pointerdown', grip[0], grip[1]);
    const times: number[] = [];
    for (let i = 1; i <= moves; i++) times.push(await pointer('pointermove', grip[0] + i * 3, grip[1] + i * 2));
    await pointer('pointerup', grip[0] + moves * 3, grip[1] + moves * 2);
    // The pressed element's drawing, to show that the moves were drawn.
    const moved = host!.querySelector('.tessra-diagram-scene [data-type] > *')?.getAttribute('x');
    return { times, selected, moved: Number(moved) };
  },
  /** Presses keys on the stage one at a time; answers each one's time through its redraw. */
  async pressKeys(keys: readonly { key: string; ctrl?: boolean; shift?: boolean }[]): Promise<number[]> {
    const el = stage();
    el.focus();
    const times: number[] = [];
    for (const k of keys) {
      const started = performance.now();
      const init = { key: k.key, ctrlKey: k.ctrl ?? false, shiftKey: k.shift ?? false, bubbles: true, cancelable: true };
      el.dispatchEvent(new KeyboardEvent('keydown', init));
      el.dispatchEvent(new KeyboardEvent('keyup', init));
      await macrotask();
      settle();
      times.push(performance.now() - started);
    }
    return times;
  },
  /** Holds a key on the stage; see `holdKey`. */
  async holdKey(k: HeldKey, presses: number, timing: KeyTiming) {
    const el = stage();
    el.focus();
    return holdKey(el, k, presses, timing);
  },
  /** What the block last handed to the document. */
  written(): readonly DiagramElement[] | null {
    return written;
  },
  /** The drawn scene's markup, for a bare page of the same drawing. */
  sceneMarkup(): string {
    return stage().querySelector('.tessra-diagram-scene')?.outerHTML ?? '';
  },
  /**
   * The limit: the same drawing in a bare page, every element moved by a
   * transform of its own on each press of a held arrow key, nothing else.
   */
  async bareMove(markup: string, presses: number, timing: KeyTiming) {
    const bare = document.createElement('div');
    bare.innerHTML = `<svg width="1200" height="800" tabindex="0"><g>${markup}</g></svg>`;
    document.body.appendChild(bare);
    const svg = bare.querySelector('svg')!;
    const items = [...svg.querySelectorAll<SVGGElement>('[data-type]')];
    let dx = 0;
    svg.addEventListener('keydown', () => {
      dx += 1;
      for (const item of items) item.setAttribute('transform', `translate(${dx} 0)`);
    });
    svg.focus();
    const held = await holdKey(svg, { key: 'ArrowRight' }, presses, timing);
    bare.remove();
    return { ...held, count: items.length };
  },
  /** Where the first element is shown, in diagram units from the origin: its layer's shift included. */
  firstElementX(): number {
    const drawn = host!.querySelector('.tessra-diagram-scene [data-type]')!.getBoundingClientRect();
    const v = viewport();
    return Math.round(((drawn.left - stage().getBoundingClientRect().left - v.x) / v.zoom) * 1000) / 1000;
  },
  unmount(): void {
    root?.unmount();
    host?.remove();
    root = null;
    host = null;
    written = null;
  },
};

export type CanvasPage = typeof api;
(window as unknown as { canvasPage: CanvasPage }).canvasPage = api;
