// How many toolbar items fit in the row; the rest go into the overflow menu.
// The items keep fixed widths, so their right edges are measured once, with
// every item laid out in the row, and reused at every width.
import { type RefObject, useLayoutEffect, useState } from 'react';

/** Room kept for the overflow menu's button. */
const MORE_WIDTH = 36;

export function useOverflow(row: RefObject<HTMLElement | null>, count: number): { visible: number; measuring: boolean } {
  const [width, setWidth] = useState(0);
  const [edges, setEdges] = useState<number[] | null>(null);

  useLayoutEffect(() => {
    const element = row.current;
    // Without size observation (a test page) every item stays in the row.
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, [row]);

  useLayoutEffect(() => {
    const element = row.current;
    if (edges !== null || !element || width === 0) return;
    const items = element.querySelectorAll<HTMLElement>(':scope > [data-toolbar-item]');
    const left = element.getBoundingClientRect().left;
    setEdges([...items].map((item) => item.getBoundingClientRect().right - left));
  }, [row, edges, width]);

  if (edges === null || width === 0) return { visible: count, measuring: true };
  if ((edges[count - 1] ?? 0) <= width) return { visible: count, measuring: false };
  let visible = 0;
  while (visible < count && (edges[visible] ?? Number.POSITIVE_INFINITY) <= width - MORE_WIDTH) visible++;
  return { visible, measuring: false };
}
