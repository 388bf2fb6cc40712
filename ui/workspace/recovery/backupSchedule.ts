// When each unsaved document's recovery copy is written: about a second after
// its first change not yet in a copy, whether or not typing goes on, never
// more than once a second, and at once when the window loses the focus, the
// page goes away or a save begins. A document that is saved or closed loses its copy.
import { whenIdle } from '../../whenIdle';

/** The longest a change waits for its copy. */
export const BACKUP_DELAY_MS = 1000;
/** The shortest time between two copies of one document. */
export const BACKUP_MIN_INTERVAL_MS = 1000;
/** A copy that fell due waits at most this long for a moment when the page has nothing else to do. */
export const BACKUP_IDLE_WAIT_MS = 200;

export interface ScheduleClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Runs soon, when the page is idle, so that taking a copy does not hold up a key press. */
  whenIdle(run: () => void): void;
}

export const REAL_CLOCK: ScheduleClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  whenIdle: (run) => void whenIdle(run, BACKUP_IDLE_WAIT_MS),
};

export interface ScheduleActions {
  /**
   * Writes the document's copy. `urgent` when it must leave before this call
   * returns (the page may be going away); otherwise its parts may wait for idle moments.
   */
  write(key: string, urgent: boolean): void;
  /** Removes the document's copy. */
  remove(key: string): void;
}

interface Pending {
  firstChange: number;
  timer: unknown;
}

export class BackupSchedule {
  private readonly pending = new Map<string, Pending>();
  private readonly lastWrite = new Map<string, number>();
  /** Documents that have a copy on disk, or one on its way there. */
  private readonly written = new Set<string>();

  constructor(
    private readonly actions: ScheduleActions,
    private readonly clock: ScheduleClock = REAL_CLOCK,
  ) {}

  /** The document changed: a copy is due. Cheap, since it runs on every keystroke. */
  changed(key: string): void {
    if (this.pending.has(key)) return;
    const fresh: Pending = { firstChange: this.clock.now(), timer: null };
    this.pending.set(key, fresh);
    this.arm(key, fresh);
  }

  /** The document was saved or closed: no copy is due and any copy goes. */
  settled(key: string): void {
    this.cancel(key);
    this.lastWrite.delete(key);
    if (this.written.delete(key)) this.actions.remove(key);
  }

  /** Writes every due copy now (the window lost the focus, or the page is going away). */
  flush(): void {
    for (const key of [...this.pending.keys()]) this.writeNow(key);
  }

  /** Writes one document's copy now, whether or not one was due. */
  writeNow(key: string, urgent = true): void {
    this.cancel(key);
    this.lastWrite.set(key, this.clock.now());
    this.written.add(key);
    this.actions.write(key, urgent);
  }

  isDue(key: string): boolean {
    return this.pending.has(key);
  }

  hasCopy(key: string): boolean {
    return this.written.has(key);
  }

  dispose(): void {
    for (const key of [...this.pending.keys()]) this.cancel(key);
  }

  /** When the copy is due: a second after the first change it must hold, never too soon after the last copy. */
  private dueAt(key: string, entry: Pending): number {
    const last = this.lastWrite.get(key) ?? Number.NEGATIVE_INFINITY;
    return Math.max(entry.firstChange + BACKUP_DELAY_MS, last + BACKUP_MIN_INTERVAL_MS);
  }

  private arm(key: string, entry: Pending): void {
    const wait = Math.max(0, this.dueAt(key, entry) - this.clock.now());
    // One timer per document; it looks again when it fires, since a copy may have been written meanwhile.
    entry.timer = this.clock.setTimeout(() => {
      if (this.pending.get(key) !== entry) return;
      if (this.clock.now() < this.dueAt(key, entry)) {
        this.arm(key, entry);
        return;
      }
      this.clock.whenIdle(() => {
        // Saved, closed or flushed meanwhile: nothing is due any more.
        if (this.pending.get(key) === entry) this.writeNow(key, false);
      });
    }, wait);
  }

  private cancel(key: string): void {
    const entry = this.pending.get(key);
    if (!entry) return;
    this.clock.clearTimeout(entry.timer);
    this.pending.delete(key);
  }
}
