// Watches the main window for crashes: a browser that died is started again
// and a crashed page reloaded, each time with one line on standard error; the
// new page finds the recovery copies the old one left and offers them. When
// the window cannot come back, or crashes come too fast to be worth another
// try, the program ends with a failure and the copies wait for the next start.
import type { AppWindow } from '../platform/types';

/** More crashes than this within `CRASH_SPAN_MS` and Tessra stops trying. */
export const CRASH_LIMIT = 3;
export const CRASH_SPAN_MS = 60_000;
/** A window opened again that is not up within this long counts as failed. */
export const REOPEN_TIMEOUT_MS = 30_000;

export const WINDOW_CRASHED = "Tessra's window closed unexpectedly; opening it again.";
export const PAGE_CRASHED = 'The page crashed; reloading.';
const KEPT = 'the unsaved documents are offered again at the next start.';
export const KEEPS_CRASHING = `Tessra's window keeps crashing, so Tessra stopped; ${KEPT}`;
export const reopenFailed = (reason: string): string =>
  `Tessra's window could not be opened again (${reason}), so Tessra stopped; ${KEPT}`;

/** Counts crashes: answers false once more than `limit` fell within the last `spanMs`. */
export function crashBudget(limit: number, spanMs: number, now: () => number): () => boolean {
  const times: number[] = [];
  return () => {
    const at = now();
    while (times.length > 0 && times[0]! <= at - spanMs) times.shift();
    times.push(at);
    return times.length <= limit;
  };
}

export interface CrashWatchOptions {
  /** Opens the main window again in place of the crashed one (and watches it). */
  reopen: (crashed: AppWindow) => Promise<AppWindow>;
  /** Ends the program with that exit code. */
  stop: (code: number) => void;
  log?: (line: string) => void;
  now?: () => number;
  reopenTimeoutMs?: number;
}

export interface CrashWatch {
  watch(win: AppWindow): void;
  /** The program is ending: a window that goes down now goes down with it. */
  standDown(): void;
}

export function createCrashWatch({
  reopen,
  stop,
  log = (line) => console.error(line),
  now = Date.now,
  reopenTimeoutMs = REOPEN_TIMEOUT_MS,
}: CrashWatchOptions): CrashWatch {
  const allowed = crashBudget(CRASH_LIMIT, CRASH_SPAN_MS, now);
  let stopped = false;
  const giveUp = (line: string): void => {
    if (stopped) return;
    stopped = true;
    log(line);
    stop(1);
  };

  const reopenInTime = (crashed: AppWindow): Promise<unknown> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`it was not up within ${Math.round(reopenTimeoutMs / 1000)} seconds`)),
        reopenTimeoutMs,
      );
    });
    return Promise.race([reopen(crashed), late]).finally(() => clearTimeout(timer));
  };

  return {
    standDown: () => {
      stopped = true;
    },
    watch(win) {
      win.onClosed((end) => {
        if (end !== 'crashed' || stopped) return;
        if (!allowed()) return giveUp(KEEPS_CRASHING);
        log(WINDOW_CRASHED);
        reopenInTime(win).catch((error: unknown) => giveUp(reopenFailed(error instanceof Error ? error.message : String(error))));
      });
      win.onPageCrashed(() => {
        if (stopped) return;
        if (!allowed()) return giveUp(KEEPS_CRASHING);
        log(PAGE_CRASHED);
        void win.reloadPage();
      });
    },
  };
}
