// Waiting on the browser with a limit: a browser that stops answering must
// not hold up closing or printing.

/** Resolves true once `work` settles, or false when `ms` pass first. */
export function settlesWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const done = (): void => {
      clearTimeout(timer);
      resolve(true);
    };
    work.then(done, done);
  });
}
