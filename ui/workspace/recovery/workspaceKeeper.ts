// Keeps the core's record of the workspace (savedWorkspace.ts) up to date: a
// moment after any change of the tabs, the shown tab or a caret, and at once
// when the window loses the focus or the page goes away. Nothing is written
// before the kept workspace was brought back, so a page that starts never
// writes over what it is about to restore.
import type { TessraApi } from '../../../bridge/api';
import type { Caret } from '../caret';
import type { ScheduleClock } from './backupSchedule';

/** How long a change waits, so that typing writes the record about once a second at most. */
export const WORKSPACE_DELAY_MS = 1000;

export interface WorkspaceKeeper {
  /** Something the record holds may have changed. */
  changed(): void;
  /** Writes the record now when it may have changed. */
  flush(): void;
  /** The kept workspace is back (or there was none): from now on the record follows the workspace. */
  begin(): void;
  registerCaret(key: string, read: (() => Caret | null) | null): void;
  caretOf(key: string): Caret | null;
  dispose(): void;
}

export function createWorkspaceKeeper(
  api: Pick<TessraApi, 'writeWorkspace'>,
  describe: () => string,
  clock: Pick<ScheduleClock, 'setTimeout' | 'clearTimeout'>,
): WorkspaceKeeper {
  const carets = new Map<string, () => Caret | null>();
  let begun = false;
  let due = false;
  let timer: unknown = null;
  let last: string | null = null;

  const write = () => {
    clock.clearTimeout(timer);
    timer = null;
    if (!begun || !due) return;
    due = false;
    const text = describe();
    if (text === last) return;
    last = text;
    void api.writeWorkspace(text).catch((error: unknown) => console.error('Could not keep the workspace', error));
  };

  return {
    changed() {
      due = true;
      if (begun && timer === null) timer = clock.setTimeout(write, WORKSPACE_DELAY_MS);
    },
    flush: write,
    begin() {
      begun = true;
      due = true;
      write();
    },
    registerCaret(key, read) {
      if (read) carets.set(key, read);
      else carets.delete(key);
    },
    caretOf(key) {
      try {
        return carets.get(key)?.() ?? null;
      } catch {
        return null;
      }
    },
    dispose() {
      clock.clearTimeout(timer);
    },
  };
}
