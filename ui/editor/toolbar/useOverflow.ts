// How many toolbar items fit in the row; the rest go into the overflow menu.
// The items keep fixed widths, so their right edges are measured once, with
// every item laid out in the row, and reused at every width.
import { type RefObject, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/** Room kept for the overflow menu's button. */
const MORE_WIDTH = 36;

function rightEdges(row: HTMLElement): number[] {
  const items = row.querySelectorAll<HTMLElement>(':scope > [data-toolbar-item]');
  const left = row.getBoundingClientRect().left;
  return [...items].map((item) => item.getBoundingClientRect().right - left);
}

export function useOverflow(row: RefObject<HTMLElement | null>, count: number): { visible: number; measuring: boolean } {
  const [width, setWidth] = useState(0);
  const [edges, setEdges] = useState<number[] | null>(null);

  useLayoutEffect(() => {
    const element = row.current;
    // Without size observation (a test page) every item stays in the row.
    if (!element || typeof ResizeObserver === 'undefined') return;
    // Measured when the frame has laid the row out, never by asking for a
    // layout from here: that would lay out a newly opened document in full
    // before its first frame. Applied at once, so that frame already paints
    // the row as it stays.
    let measured: number[] | null = null;
    const observer = new ResizeObserver(() => {
      const next = element.clientWidth;
      if (measured === null && next > 0) measured = rightEdges(element);
      flushSync(() => {
        setWidth(next);
        setEdges((known) => known ?? measured);
      });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [row]);

  if (edges === null || width === 0) return { visible: count, measuring: true };
  if ((edges[count - 1] ?? 0) <= width) return { visible: count, measuring: false };
  let visible = 0;
  while (visible < count && (edges[visible] ?? Number.POSITIVE_INFINITY) <= width - MORE_WIDTH) visible++;
  return { visible, measuring: false };
}
