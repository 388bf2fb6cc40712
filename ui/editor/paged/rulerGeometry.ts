// The ruler's marks and the limits of its two margin markers.
import { PAGE_WIDTH_PX, PX_PER_INCH } from './pagedConstants';

/** Whole inches labelled on the ruler. */
export const INCHES = Math.floor(PAGE_WIDTH_PX / PX_PER_INCH);
export const MIN_MARGIN = 24;
export const MIN_CONTENT_WIDTH = 200;
/** An eighth of an inch. */
export const TICK_STEP = PX_PER_INCH / 8;

export interface Tick {
  x: number;
  height: number;
}

export function rulerTicks(): Tick[] {
  const ticks: Tick[] = [];
  for (let x = 0; x <= PAGE_WIDTH_PX; x += TICK_STEP) {
    const height = x % PX_PER_INCH === 0 ? 10 : x % (PX_PER_INCH / 2) === 0 ? 7 : 4;
    ticks.push({ x, height });
  }
  return ticks;
}

export function rulerLabels(): number[] {
  return Array.from({ length: INCHES - 1 }, (_, i) => i + 1);
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The left margin for a pointer `x` pixels from the ruler's left edge. */
export function leftMarginAt(x: number, right: number): number {
  return Math.round(clamp(x, MIN_MARGIN, Math.max(MIN_MARGIN, PAGE_WIDTH_PX - right - MIN_CONTENT_WIDTH)));
}

/** The right margin for a pointer `x` pixels from the ruler's left edge. */
export function rightMarginAt(x: number, left: number): number {
  return Math.round(clamp(PAGE_WIDTH_PX - x, MIN_MARGIN, Math.max(MIN_MARGIN, PAGE_WIDTH_PX - (left + MIN_CONTENT_WIDTH))));
}

export function marginTooltip(side: 'left' | 'right', margin: number): string {
  return `${side === 'left' ? 'Left' : 'Right'} margin: ${(margin / PX_PER_INCH).toFixed(2)}in`;
}
