// Named values of the diagram model: colours, sizes and the default style.
import type { ElementStyle } from './types';

/** Colour that follows the theme. */
export const AUTO_COLOR = 'auto';
export const TRANSPARENT = 'transparent';
export const STICKY_COLOR = '#fff3bf';
/** Text colour of an "auto" sticky, in both themes: stickies are always light. */
export const STICKY_INK = '#1e1e1e';

export const STROKE_COLORS: readonly string[] = ['auto', '#e03131', '#2f9e44', '#1971c2', '#f08c00'];
export const BACKGROUND_COLORS: readonly string[] = [
  'transparent',
  'rgba(255, 135, 135, 0.35)',
  'rgba(105, 219, 124, 0.35)',
  'rgba(116, 192, 252, 0.35)',
  'rgba(255, 212, 59, 0.4)',
];
export const STICKY_COLORS: readonly string[] = ['#fff3bf', '#ffd8a8', '#d3f9d8', '#d0ebff', '#f3d9fa'];

export interface FontSizeChoice {
  label: string;
  value: number;
}
export const FONT_SIZES: readonly FontSizeChoice[] = [
  { label: 'S', value: 14 },
  { label: 'M', value: 16 },
  { label: 'L', value: 22 },
  { label: 'XL', value: 30 },
];

export const FONT_FAMILY = "-apple-system, BlinkMacSystemFont, 'Segoe UI', system-ui, sans-serif";
export const LINE_HEIGHT = 1.3;

export const DEFAULT_STYLE: Readonly<ElementStyle> = Object.freeze({
  strokeColor: AUTO_COLOR,
  backgroundColor: TRANSPARENT,
  strokeWidth: 2,
  strokeStyle: 'solid',
  roundness: 'round',
  opacity: 100,
  fontSize: 16,
});

/** The theme's ink that "auto" stands for on the live canvas. */
export const THEME_INK = Object.freeze({ light: '#1f2024', dark: '#e7e8ea' });
