// Colours and text style of elements on the live canvas. "auto" is drawn as a
// CSS variable so that one drawing follows the theme without being redrawn.
import { AUTO_COLOR, FONT_FAMILY, LINE_HEIGHT, STICKY_INK, THEME_INK } from './constants';
import { formatNumber as f } from './formatNumber';
import type { DiagramElement } from './types';

export const INK_VARIABLE = '--tessra-diagram-ink';
/** What "auto" resolves to; the theme style sheet sets the variable. */
export const LIVE_INK = `var(${INK_VARIABLE}, ${THEME_INK.light})`;

export function resolveColor(color: string): string {
  return color === AUTO_COLOR ? LIVE_INK : color;
}

export function labelColor(el: Pick<DiagramElement, 'type' | 'strokeColor'>): string {
  if (el.type === 'sticky' && el.strokeColor === AUTO_COLOR) return STICKY_INK;
  return resolveColor(el.strokeColor);
}

/** The stroke dash pattern, or null for a solid stroke. */
export function dashArray(el: Pick<DiagramElement, 'strokeStyle' | 'strokeWidth'>): string | null {
  const w = el.strokeWidth;
  if (el.strokeStyle === 'dashed') return `${f(4 * w)} ${f(3 * w)}`;
  if (el.strokeStyle === 'dotted') return `0.1 ${f(2.6 * w)}`;
  return null;
}

export interface TextStyle {
  color: string;
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
}

export function textStyle(el: DiagramElement): TextStyle {
  return { color: labelColor(el), fontSize: el.fontSize, lineHeight: LINE_HEIGHT, fontFamily: FONT_FAMILY };
}
