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
  it('writes a second after the first change, typing or not, and at most once a second', () => {
    schedule.changed('a');
    vi.advanceTimersByTime(400);
    schedule.changed('a');
    vi.advanceTimersByTime(599);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['write a @1000']);

    // Typing without a pause: a copy every second, the last a second after the first change it missed.
    log = [];
    typeInto('a', 4_550, 100);
    vi.advanceTimersByTime(5000);
    expect(log).toEqual(['write a @2000', 'write a @3000', 'write a @4000', 'write a @5000']);

    // After a pause, the next change waits its second again, not less.
    log = [];
    vi.advanceTimersByTime(10_000);
    schedule.changed('a');
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['write a @20600']);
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
