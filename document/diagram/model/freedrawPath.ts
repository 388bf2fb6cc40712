import { formatNumber as f } from './formatNumber';
import type { Point } from './types';

/**
 * Path data for a smooth stroke through the midpoints between samples, with
 * the samples as control points. One sample draws a dot (the round cap does
 * the rest), so a click leaves a mark.
 */
export function freedrawPath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  const a = points[0]!;
  if (points.length <= 2) {
    const b = points[1] ?? a;
    return `M ${f(a[0])} ${f(a[1])} L ${f(b[0] + 0.1)} ${f(b[1])}`;
  }
  let d = `M ${f(a[0])} ${f(a[1])}`;
  for (let i = 1; i < points.length - 1; i++) {
    const p = points[i]!;
    const next = points[i + 1]!;
    d += ` Q ${f(p[0])} ${f(p[1])} ${f((p[0] + next[0]) / 2)} ${f((p[1] + next[1]) / 2)}`;
  }
  const last = points[points.length - 1]!;
  return `${d} L ${f(last[0])} ${f(last[1])}`;
}
