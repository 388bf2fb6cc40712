// Work whose result only some later step may need, done when that step first
// asks for it: a Markdown file's blocks as written are needed by a save over
// the file, never to show it, and reading them as the file opens keeps the
// core from the window's first questions about the document just shown.

/** The result of `work`, started when it is first awaited; at most once. */
export function whenAsked<T>(work: () => Promise<T>): PromiseLike<T> {
  let started: Promise<T> | null = null;
  return {
    // biome-ignore lint/suspicious/noThenProperty: awaiting the result is what starts the work.
    then: (onDone, onFailed) => {
      started ??= Promise.resolve().then(work);
      return started.then(onDone, onFailed);
    },
  };
}
