/*
 * Counts runs to show that awaiting the result, not creating it, starts the work, and that a
 * rejection reaches the awaiter.
 */
import { describe, expect, it } from 'vitest';
import { whenAsked } from './whenAsked';

describe('work done when its result is first asked for', () => {
  it('does not start before it is asked for, then runs once however often it is', async () => {
    let runs = 0;
    const result = whenAsked(async () => ++runs);
    // A full event-loop turn drains the queued microtasks, so work started early would already
    // have made `runs` 1.
    await new Promise((resolve) => setImmediate(resolve));
    expect(runs).toBe(0);
    expect([await result, await result, runs]).toEqual([1, 1, 1]);
  });

  it('passes a failure to whoever asks', async () => {
    const result = whenAsked(() => Promise.reject(new Error('unreadable')));
    await expect(Promise.resolve(result)).rejects.toThrow('unreadable');
  });
});
