// Work that should not hold up a key press or a paint runs when the page is
// idle, at most `withinMs` later. Where the page has no idle callbacks (the
// test DOM has none) the next task stands in.

/** Runs `work` once the page is idle; answers how to call it off. */
export function whenIdle(work: () => void, withinMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(work, { timeout: withinMs });
  return () => cancelIdleCallback(handle);
}
