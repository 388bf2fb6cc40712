// Text measurement for labels and text elements. The runtime installs how a
// line is measured (the page, a canvas); the measurer is made on first use and
// kept. Where there is none (Node, a test process) widths fall back to the
// font size.
import { LINE_HEIGHT } from './constants';

export interface TextSize {
  width: number;
  height: number;
}

/** Advance width of one line at a font size, in pixels. */
export type LineMeasurer = (line: string, fontSize: number) => number;

/** Makes the measurer on first use; null where the runtime has nothing to measure with. */
export type LineMeasurerSource = () => LineMeasurer | null;

let source: LineMeasurerSource | null = null;
let measurer: LineMeasurer | null | undefined;

/** The page installs its canvas here; until one is installed widths fall back. */
export function installLineMeasurer(next: LineMeasurerSource): void {
  if (next === source) return;
  source = next;
  measurer = undefined;
}

/** The installed line measurer, or null where none is or it has no measuring context. */
export function lineMeasurer(): LineMeasurer | null {
  if (source === null) return null;
  if (measurer === undefined) measurer = source();
  return measurer;
}

/** Size of a text with a given measurer; null measures every line as the font size. */
export function measureTextWith(measure: LineMeasurer | null, text: string | undefined, fontSize: number): TextSize {
  const whole = text ? text : ' ';
  // Most texts measured are single lines (every candidate line of a wrap).
  const lines = whole.includes('\n') ? whole.split('\n') : [whole];
  let widest = 0;
  if (!measure) {
    widest = fontSize;
  } else {
    for (const line of lines) widest = Math.max(widest, measure(line === '' ? ' ' : line, fontSize));
  }
  return {
    width: Math.ceil(widest) + 4,
    height: Math.ceil(lines.length * fontSize * LINE_HEIGHT),
  };
}

export function measureText(text: string | undefined, fontSize: number): TextSize {
  return measureTextWith(lineMeasurer(), text, fontSize);
}
