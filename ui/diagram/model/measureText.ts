// Text measurement for labels and text elements. One measuring context is made
// on first use and kept for the life of the page; where there is none (a test
// process, a worker without a raster) widths fall back to the font size.
import { FONT_FAMILY, LINE_HEIGHT } from './constants';

export interface TextSize {
  width: number;
  height: number;
}

/** Advance width of one line at a font size, in pixels. */
export type LineMeasurer = (line: string, fontSize: number) => number;

let measurer: LineMeasurer | null | undefined;

function createMeasurer(): LineMeasurer | null {
  const context = measuringContext();
  if (!context) return null;
  let font = '';
  return (line, fontSize) => {
    const wanted = `${fontSize}px ${FONT_FAMILY}`;
    if (wanted !== font) {
      context.font = wanted;
      font = wanted;
    }
    return context.measureText(line).width;
  };
}

type MeasuringContext = Pick<CanvasRenderingContext2D, 'font' | 'measureText'>;

function measuringContext(): MeasuringContext | null {
  try {
    if (typeof document !== 'undefined' && typeof document.createElement === 'function') {
      const context = document.createElement('canvas').getContext('2d');
      if (context && typeof context.measureText === 'function') return context;
    }
    if (typeof OffscreenCanvas !== 'undefined') {
      const context = new OffscreenCanvas(1, 1).getContext('2d');
      if (context) return context;
    }
  } catch {
    // A page without a raster measures by the fallback.
  }
  return null;
}

/** The page's line measurer, or null where no measuring context exists. */
export function lineMeasurer(): LineMeasurer | null {
  if (measurer === undefined) measurer = createMeasurer();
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
