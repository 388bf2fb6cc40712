/*
 * Runs the crash watch against fake windows and a clock moved by hand. `watched` builds a watch
 * whose options record the log lines, the stop codes and the windows it was asked to replace. Its
 * default `reopen` adds another fake window and puts it under the same watch, so a test can crash
 * one window after another through `latest`. Reopening goes through promises, so a test lets them
 * run with `settle`, or with the fake timers, before it looks at the records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppWindow, WindowEnd } from '../platform/types';
import {
  CRASH_LIMIT,
  CRASH_SPAN_MS,
  createCrashWatch,
  KEEPS_CRASHING,
  PAGE_CRASHED,
  reopenFailed,
  WINDOW_CRASHED,
} from './crashWatch';

/**
 * `win` is the side the watch sees; the other members let a test end the window, crash its page
 * and count the reloads.
 */
interface FakeWindow {
  win: AppWindow;
  end(how: WindowEnd): void;
  crashPage(): void;
  reloads: number;
}

function fakeWindow(): FakeWindow {
  const closed: Array<(end: WindowEnd) => void> = [];
  const crashed: Array<() => void> = [];
  const fake: FakeWindow = {
    reloads: 0,
    win: {
      // Only the members the watch uses are here, hence the cast below; a watch that called
      // another would fail in these tests.
      onClosed: (listener: (end: WindowEnd) => void) => closed.push(listener),
      onPageCrashed: (listener: () => void) => crashed.push(listener),
      // The count lives on the returned object itself, so a test reads the current number from it.
      reloadPage: async () => void fake.reloads++,
    } as unknown as AppWindow,
    end: (how) => {
      for (const listener of closed) listener(how);
    },
    crashPage: () => {
      for (const listener of crashed) listener();
    },
  };
  return fake;
}

/** A watch whose reopened windows are fakes it watches too, on a clock the test moves. */
function watched(reopen?: () => Promise<AppWindow>) {
  const lines: string[] = [];
  const stops: number[] = [];
  const windows = [fakeWindow()];
  const replaced: AppWindow[] = [];
  const clock = { now: 0 };
  const watch = createCrashWatch({
    reopen:
      reopen ??
      (async (crashed) => {
        replaced.push(crashed);
        const next = fakeWindow();
        windows.push(next);
        // The watch does not take on a reopened window by itself; whoever reopens it has to hand
        // it over, or its next crash would go unnoticed.
        watch.watch(next.win);
        return next.win;
      }),
    stop: (code) => stops.push(code),
    log: (line) => lines.push(line),
    now: () => clock.now,
  });
  watch.watch(windows[0]!.win);
  // Looked up at each call, since a reopening adds to `windows`.
  const latest = () => windows[windows.length - 1]!;
  return { watch, lines, stops, windows, replaced, clock, latest };
}

/**
 * setImmediate fires after the promise callbacks already waiting, so a reopening by a fake is
 * complete by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  vi.useRealTimers();
});

describe('the crash watch', () => {
  it('opens a crashed window again and reloads a crashed page, one line each; a close, or a crash once ending, is none', async () => {
    const { lines, stops, windows, replaced, latest } = watched();
    const first = windows[0]!;
    first.end('crashed');
    await settle();
    expect(replaced).toEqual([first.win]);
    latest().crashPage();
    // No settling is needed: the page listener calls `reloadPage` directly, and the fake counts
    // before it awaits anything.
    expect(latest().reloads).toBe(1);
    latest().end('closed');
    await settle();
    const ending = watched();
    // A second watch, because standing down is final for the one it is called on.
    ending.watch.standDown();
    ending.windows[0]!.end('crashed');
    await settle();
    expect(ending.lines).toEqual([]);
    expect(ending.windows).toHaveLength(1);
    expect(lines).toEqual([WINDOW_CRASHED, PAGE_CRASHED]);
    expect(windows).toHaveLength(2);
    expect(stops).toEqual([]);
  });

  it('stops with a failure at the crash after the limit within the span, not when crashes are spread out', async () => {
    const { lines, stops, clock, latest } = watched();
    // With a limit of 3 and a span of 60,000 ms the crashes fall at 0, 20,000 and 40,000, and the
    // clock ends at 60,000. The crash at 0 is then exactly one span old and is dropped, so the
    // page crash below is the third counted and the window crash after it the fourth.
    for (let i = 0; i < CRASH_LIMIT; i++) {
      latest().end('crashed');
      await settle();
      clock.now += CRASH_SPAN_MS / CRASH_LIMIT;
    }
    // The first crash is out of the span by now; the next one at the same moment is one too many.
    latest().crashPage();
    expect(stops).toEqual([]);
    latest().end('crashed');
    await settle();
    expect(stops).toEqual([1]);
    expect(lines.at(-1)).toBe(KEEPS_CRASHING);
    expect(lines.filter((line) => line === KEEPS_CRASHING)).toHaveLength(1);
  });

  it('stops with a failure when the window cannot be opened again, or is not up in time', async () => {
    const failing = watched(async () => {
      throw new Error('the browser ended as it started');
    });
    failing.windows[0]!.end('crashed');
    await settle();
    expect(failing.lines).toEqual([WINDOW_CRASHED, reopenFailed('the browser ended as it started')]);
    expect(failing.stops).toEqual([1]);

    // Switched on only now, as the first half waits on a real setImmediate.
    vi.useFakeTimers();
    // This reopening never settles, so only the watch's own 30,000 ms timer can end the wait.
    const hanging = watched(() => new Promise<AppWindow>(() => undefined));
    hanging.windows[0]!.end('crashed');
    await vi.runAllTimersAsync();
    expect(hanging.lines).toEqual([WINDOW_CRASHED, reopenFailed('it was not up within 30 seconds')]);
    expect(hanging.stops).toEqual([1]);
  });
});
