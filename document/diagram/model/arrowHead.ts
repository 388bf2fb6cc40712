// The open chevron at the end of an arrow.
import { formatNumber as f } from './formatNumber';
import { distance } from './points';
import type { Point } from './types';

/**
 * Radians between the shaft and either barb, roughly 26 degrees.
 */
const SPREAD = 0.45;

export interface ArrowHead {
  b1: Point;
  tip: Point;
  b2: Point;
}

/**
 * The length grows with the stroke but is capped at 0.6 of the distance, so a short arrow is not
 * swallowed by its head: with a stroke of 2 it is 15, yet only 6 on an arrow 10 long. When both
 * points coincide the length is 0 and all three points fall on the tip.
 */
export function arrowHeadBarbs(from: Point, to: Point, strokeWidth: number): ArrowHead {
  const angle = Math.atan2(to[1] - from[1], to[0] - from[0]);
  const length = Math.min(10 + 2.5 * strokeWidth, 0.6 * distance(from, to));
  return {
    b1: [to[0] - length * Math.cos(angle - SPREAD), to[1] - length * Math.sin(angle - SPREAD)],
    tip: to,
    b2: [to[0] - length * Math.cos(angle + SPREAD), to[1] - length * Math.sin(angle + SPREAD)],
  };
}

export function arrowHeadPath(from: Point, to: Point, strokeWidth: number): string {
  const { b1, tip, b2 } = arrowHeadBarbs(from, to, strokeWidth);
  return `M ${f(b1[0])} ${f(b1[1])} L ${f(tip[0])} ${f(tip[1])} L ${f(b2[0])} ${f(b2[1])}`;
}
