import { afterEach, describe, expect, it, vi } from 'vitest';
import { INITIAL_WORKSPACE, type WorkspaceState, workspaceReducer } from '../workspaceState';
import type { ScheduleClock } from './backupSchedule';
import { createRecovery } from './recovery';

afterEach(() => {
  vi.useRealTimers();
});

/** The page's clock on fake timers; idle moments come at once. */
const CLOCK: ScheduleClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  whenIdle: (run) => run(),
};

describe('the copy before a save', () => {
  it("is the save's own text when changes are not in a copy yet, and nothing when they are or the document is clean", async () => {
    let state: WorkspaceState = workspaceReducer(INITIAL_WORKSPACE, {
      type: 'addTab',
      tab: { path: '/d/a.tsr', content: 'opened', dirty: true },
    });
    vi.useFakeTimers({ now: 0 });
    const written: string[] = [];
    const recovery = createRecovery(
      {
        writeBackup: async (_id, _session, content) => {
          written.push(content);
          return true;
        },
        writeBackupBlocks: async () => false,
        removeBackup: async () => true,
        onFlushBackups: () => () => undefined,
      },
      () => state,
      CLOCK,
    );
    recovery.registerSnapshot('1', () => 'typed');
    recovery.noteChange('1');
    await recovery.copyBeforeSave('1', 'as saved');
    expect(written).toEqual(['as saved']);
    // Nothing changed since: the copy on disk is the save's text already.
    vi.advanceTimersByTime(1000);
    await recovery.copyBeforeSave('1', 'as saved');
    expect(written).toEqual(['as saved']);

    recovery.noteChange('1');
    vi.advanceTimersByTime(1000);
    expect(written).toEqual(['as saved', 'typed']);
    state = workspaceReducer(state, { type: 'setTabPath', id: 1, path: '/d/a.tsr' });
    await recovery.copyBeforeSave('1', 'clean');
    expect(written).toEqual(['as saved', 'typed']);
  });
});
