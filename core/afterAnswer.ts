// Work no answer waits for, held until an answer has reached the page: done
// sooner, it would hold up the answer it was put off for (the core does one
// thing at a time, and a long answer is still being written to the window).
// Whoever needs the result first starts it then, as the command line does,
// where no window takes answers.

type Start = () => void;

let waiting: Start[] = [];

/** `work` started once the next answer has reached the page, or when its result is first asked for. */
export function afterAnswer<T>(work: () => Promise<T>): PromiseLike<T> {
  let started: Promise<T> | null = null;
  const start = (): Promise<T> => {
    started ??= Promise.resolve().then(work);
    return started;
  };
  waiting.push(start);
  // biome-ignore lint/suspicious/noThenProperty: awaiting the result is what starts the work when no answer has yet.
  return { then: (onDone, onFailed) => start().then(onDone, onFailed) };
}

/** An answer has reached the page: the work put off until then starts. */
export function answerReached(): void {
  const due = waiting;
  waiting = [];
  for (const start of due) start();
}
