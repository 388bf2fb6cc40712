// Tells the page about work that may take a while (exports, conversions,
// writes), so it can show progress and, when a file was written, a notice
// with "Show in folder". Only files announced here may be revealed on the
// page's request.
import type { TaskProgress } from '../bridge/api';

export type NotifyPage = (progress: TaskProgress) => void;

/** What a finished task tells the person: a notice naming the file it wrote. */
export interface TaskOutcome {
  text: string;
  path: string;
}

export interface TaskProgressReporter {
  /**
   * Runs the work between a "running" and a "done" (or "failed") notification.
   * A cancelable task's work watches the signal, which the person's Cancel aborts.
   */
  run<T>(
    text: string,
    work: (signal: AbortSignal) => Promise<T>,
    outcome?: (result: T) => TaskOutcome | null,
    options?: { cancelable?: boolean },
  ): Promise<T>;
  /** Asks a running cancelable task to stop; false when there is none by that id. */
  cancel(id: number): boolean;
  /** True for a file a finished task announced in this run. */
  announced(path: string): boolean;
}

export function createTaskProgress(notify: NotifyPage): TaskProgressReporter {
  let next = 0;
  const written = new Set<string>();
  const cancelable = new Map<number, AbortController>();
  return {
    async run(text, work, outcome, options = {}) {
      const id = ++next;
      const controller = new AbortController();
      if (options.cancelable) cancelable.set(id, controller);
      notify(options.cancelable ? { id, state: 'running', text, cancelable: true } : { id, state: 'running', text });
      let result: Awaited<ReturnType<typeof work>>;
      try {
        result = await work(controller.signal);
      } catch (error) {
        notify({ id, state: 'failed' });
        throw error;
      } finally {
        cancelable.delete(id);
      }
      const told = outcome?.(result) ?? null;
      if (told) written.add(told.path);
      notify(told ? { id, state: 'done', text: told.text, path: told.path } : { id, state: 'done' });
      return result;
    },
    cancel(id) {
      const controller = cancelable.get(id);
      controller?.abort(new Error('Canceled by the person.'));
      return controller !== undefined;
    },
    announced: (path) => written.has(path),
  };
}

/** Runs the work as it is when nobody is told. */
export const SILENT_TASKS: TaskProgressReporter = {
  run: (_text, work) => work(new AbortController().signal),
  cancel: () => false,
  announced: () => false,
};
