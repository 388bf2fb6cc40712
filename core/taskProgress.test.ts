/*
 * Records every notification in a list and compares it with the exact sequence expected from
 * running, finishing, failing and canceled tasks. Task ids count up from 1 in each reporter, which
 * is why the cases can name them in advance.
 */
import { describe, expect, it } from 'vitest';
import type { TaskProgress } from '../bridge/api';
import { createTaskProgress } from './taskProgress';

describe('task progress', () => {
  it('tells the page when work starts and ends, naming the file it wrote, which may then be revealed', async () => {
    const told: TaskProgress[] = [];
    const tasks = createTaskProgress((p) => told.push(p));
    expect(
      await tasks.run(
        'Exporting PDF…',
        async () => '/d/plan.pdf',
        (path) => ({ text: 'Exported plan.pdf.', path }),
      ),
    ).toBe('/d/plan.pdf');
    // Without an outcome function the "done" notification carries neither text nor path.
    await tasks.run('Opening a.docx…', async () => 1);
    await expect(
      tasks.run('Exporting PDF…', async () => {
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    expect(told).toEqual([
      { id: 1, state: 'running', text: 'Exporting PDF…' },
      { id: 1, state: 'done', text: 'Exported plan.pdf.', path: '/d/plan.pdf' },
      { id: 2, state: 'running', text: 'Opening a.docx…' },
      { id: 2, state: 'done' },
      { id: 3, state: 'running', text: 'Exporting PDF…' },
      { id: 3, state: 'failed' },
    ]);
    expect(tasks.announced('/d/plan.pdf')).toBe(true);
    expect(tasks.announced('/etc/passwd')).toBe(false);
  });

  it('cancels a cancelable task through its signal, and nothing else', async () => {
    const told: TaskProgress[] = [];
    const tasks = createTaskProgress((p) => told.push(p));
    // Not awaited: the work is called before "run" first yields, so the notification is sent and
    // the abort listener attached by the next line.
    const running = tasks.run(
      'Opening big.pdf…',
      (signal) => new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
      undefined,
      { cancelable: true },
    );
    expect(told).toEqual([{ id: 1, state: 'running', text: 'Opening big.pdf…', cancelable: true }]);
    expect(tasks.cancel(2)).toBe(false);
    expect(tasks.cancel(1)).toBe(true);
    await expect(running).rejects.toThrow('Canceled');
    expect(told.at(-1)).toEqual({ id: 1, state: 'failed' });
    // Finished tasks and tasks that cannot be cancelled are not.
    expect(tasks.cancel(1)).toBe(false);
    // This task has id 2 and is asked from inside its own work: it is running, but was never
    // registered as cancelable.
    await tasks.run('Exporting PDF…', async () => expect(tasks.cancel(2)).toBe(false));
  });
});
