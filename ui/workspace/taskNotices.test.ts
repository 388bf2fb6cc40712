/*
 * Feeds raw values to taskNoticeStep and checks the step read from each. A running task needs a
 * text, and is cancelable only when it says so. A finished one keeps its notice only with both
 * text and path, while a failed one drops them even when present. Anything without a numeric id or
 * a known state gives null.
 */
import { describe, expect, it } from 'vitest';
import { taskNoticeStep } from './taskNotices';

describe('task progress notifications', () => {
  it.each([
    [
      { id: 6, state: 'running', text: 'Opening big.pdf…', cancelable: true },
      { kind: 'wait', id: 6, text: 'Opening big.pdf…', cancelable: true },
    ],
    [
      { id: 1, state: 'running', text: 'Exporting PDF…' },
      { kind: 'wait', id: 1, text: 'Exporting PDF…', cancelable: false },
    ],
    [
      { id: 1, state: 'done', text: 'Exported plan.pdf.', path: '/d/plan.pdf' },
      { kind: 'end', id: 1, done: { text: 'Exported plan.pdf.', path: '/d/plan.pdf' } },
    ],
    [
      { id: 2, state: 'done' },
      { kind: 'end', id: 2, done: null },
    ],
    [
      { id: 3, state: 'failed', text: 'x', path: '/x' },
      { kind: 'end', id: 3, done: null },
    ],
    [{ id: 4, state: 'running' }, null],
    [{ state: 'done' }, null],
    [{ id: 5, state: 'paused' }, null],
    ['done', null],
    [null, null],
  ])('%j is %j', (value, step) => {
    expect(taskNoticeStep(value)).toEqual(step);
  });
});
