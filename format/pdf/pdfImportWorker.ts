// The PDF import on a thread of its own, one file after another. The
// extractor's work on one page cannot be interrupted from inside, so the
// thread that started us ends this one when the time or memory bound passes
// (`pdfToNativeInWorker`).
import { parentPort } from 'node:worker_threads';
import { pdfToNative } from './pdfToNative';
import type { WorkerAnswer, WorkerTask } from './pdfToNativeInWorker';

/** What crosses back of a failure: the message, and the cause's words for the log. */
function failureAnswer(id: number, failure: unknown): WorkerAnswer {
  const error = failure instanceof Error ? failure : new Error(String(failure));
  const cause = error.cause;
  return {
    id,
    ok: false,
    message: error.message,
    cause:
      cause instanceof Error
        ? { name: cause.name, message: cause.message, stack: cause.stack ?? '' }
        : cause === undefined
          ? null
          : { name: 'Error', message: String(cause), stack: '' },
  };
}

// Stray rejections of the extractor's own bookkeeping are logged, as the core does, not fatal.
process.on('unhandledRejection', (reason) => console.error('PDF import: unexpected failure in the extractor:', reason));

/** Tasks read one after another, so a file handed over while the warm-up reads waits for it, not shares with it. */
let reading: Promise<void> = Promise.resolve();

parentPort?.on('message', (task: WorkerTask) => {
  reading = reading.then(() =>
    pdfToNative(task.bytes, { timeLimitMs: task.timeLimitMs, pageItemLimit: task.pageItemLimit }).then(
      (result) => parentPort?.postMessage({ id: task.id, ok: true, result } satisfies WorkerAnswer),
      (failure: unknown) => parentPort?.postMessage(failureAnswer(task.id, failure)),
    ),
  );
});
