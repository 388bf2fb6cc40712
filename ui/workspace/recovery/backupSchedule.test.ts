import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackupSchedule } from './backupSchedule';

let log: string[];
let schedule: BackupSchedule;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  log = [];
  schedule = new BackupSchedule(
    {
      write: (key) => log.push(`write ${key} @${Date.now()}`),
      remove: (key) => log.push(`remove ${key} @${Date.now()}`),
    },
    {
      now: () => Date.now(),
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      // The page is idle at once.
      whenIdle: (run) => run(),
    },
  );
});

afterEach(() => {
  schedule.dispose();
  vi.useRealTimers();
});

/** Changes `key` every `every` ms from now until `until` (exclusive). */
function typeInto(key: string, until: number, every: number): void {
  while (Date.now() < until) {
    schedule.changed(key);
    vi.advanceTimersByTime(every);
  }
}

describe('BackupSchedule', () => {
  it('writes a second after the last change, and at most once a second during a pause-free run', () => {
    schedule.changed('a');
    vi.advanceTimersByTime(400);
    schedule.changed('a');
    vi.advanceTimersByTime(999);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['write a @1400']);

    // Ten seconds of typing without a pause: copies come every five seconds, and a second after it stops.
    log = [];
    typeInto('a', 11_900, 100);
    vi.advanceTimersByTime(5000);
    expect(log).toEqual(['write a @6400', 'write a @11400', 'write a @12800']);
  });

  it('keeps documents apart and writes all that are due at once on a flush', () => {
    schedule.changed('a');
    vi.advanceTimersByTime(300);
    schedule.changed('b');
    schedule.flush();
    expect(log).toEqual(['write a @300', 'write b @300']);
    vi.advanceTimersByTime(5000);
    expect(log).toHaveLength(2);
    // A flush with nothing due writes nothing.
    schedule.flush();
    expect(log).toHaveLength(2);
  });

  it('removes a written copy once the document is saved or closed, and nothing for one never written', () => {
    schedule.changed('a');
    vi.advanceTimersByTime(1000);
    schedule.changed('a');
    schedule.settled('a');
    schedule.changed('b');
    schedule.settled('b');
    vi.advanceTimersByTime(5000);
    expect(log).toEqual(['write a @1000', 'remove a @1000']);
    expect(schedule.hasCopy('a')).toBe(false);

    // Dirty again after the save: a fresh copy follows the usual delay.
    schedule.changed('a');
    vi.advanceTimersByTime(1000);
    expect(log.at(-1)).toBe('write a @7000');
  });
});
