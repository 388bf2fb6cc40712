// What the workspace shows of the core's longer work: a progress notice once a
// task has run for a moment, and when it wrote a file, a notice naming it with
// "Show in folder".
import type { TaskProgress } from '../../bridge/api';

/** Work that ends sooner shows no progress at all. */
export const PROGRESS_DELAY_MS = 500;
export const SHOW_IN_FOLDER = 'Show in folder';
export const CANCEL_TASK = 'Cancel';

export type TaskNoticeStep =
  | { kind: 'wait'; id: number; text: string; cancelable: boolean }
  | { kind: 'end'; id: number; done: { text: string; path: string } | null };

/** Reads a progress notification; null for one that is not. */
export function taskNoticeStep(value: unknown): TaskNoticeStep | null {
  if (value === null || typeof value !== 'object') return null;
  const { id, state, text, path } = value as Partial<TaskProgress>;
  if (typeof id !== 'number') return null;
  if (state === 'running') {
    const cancelable = (value as Partial<TaskProgress>).cancelable === true;
    return typeof text === 'string' ? { kind: 'wait', id, text, cancelable } : null;
  }
  if (state === 'failed') return { kind: 'end', id, done: null };
  if (state !== 'done') return null;
  return { kind: 'end', id, done: typeof text === 'string' && typeof path === 'string' ? { text, path } : null };
}
