/*
 * Checks when put-off work runs: after `answerReached`, or at the first await if no answer has
 * come, and just once in both cases. The module keeps its waiting work between tests.
 */
import { describe, expect, it } from 'vitest';
import { afterAnswer, answerReached } from './afterAnswer';

describe('work put off until an answer has reached the page', () => {
  it('waits for the answer, then runs once however often its result is asked for', async () => {
    let runs = 0;
    const result = afterAnswer(async () => ++runs);
    // A full turn of the event loop gives work started too early time to show up in `runs`.
    await new Promise((resolve) => setImmediate(resolve));
    expect(runs).toBe(0);
    answerReached();
    expect([await result, await result, runs]).toEqual([1, 1, 1]);
  });

  it('runs when its result is asked for before any answer, and not again after one', async () => {
    let runs = 0;
    const result = afterAnswer(async () => ++runs);
    expect(await result).toBe(1);
    answerReached();
    await result;
    expect(runs).toBe(1);
  });

  it('passes a failure to whoever asks', async () => {
    const result = afterAnswer(() => Promise.reject(new Error('unreadable')));
    answerReached();
    await expect(Promise.resolve(result)).rejects.toThrow('unreadable');
  });
});
