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
  /** Runs the work between a "running" and a "done" (or "failed") notification. */
  run<T>(text: string, work: () => Promise<T>, outcome?: (result: T) => TaskOutcome | null): Promise<T>;
  /** True for a file a finished task announced in this run. */
  announced(path: string): boolean;
}

export function createTaskProgress(notify: NotifyPage): TaskProgressReporter {
  let next = 0;
  const written = new Set<string>();
  return {
    async run(text, work, outcome) {
      const id = ++next;
      notify({ id, state: 'running', text });
      let result: Awaited<ReturnType<typeof work>>;
      try {
        result = await work();
      } catch (error) {
        notify({ id, state: 'failed' });
        throw error;
      }
      const told = outcome?.(result) ?? null;
      if (told) written.add(told.path);
      notify(told ? { id, state: 'done', text: told.text, path: told.path } : { id, state: 'done' });
      return result;
    },
    announced: (path) => written.has(path),
  };
}

/** Runs the work as it is when nobody is told. */
export const SILENT_TASKS: TaskProgressReporter = {
  run: (_text, work) => work(),
  announced: () => false,
};
