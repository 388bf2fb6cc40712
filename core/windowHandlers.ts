// The bridge's window requests: settings, the paths handed to the program
// before the page could take them, and the core's longer tasks.
import type { ServiceHandlers } from '../bridge/validate';
import type { Platform } from '../platform/types';
import type { SettingsStore } from './settings';
import type { TaskProgressReporter } from './taskProgress';

export interface WindowHandlerOptions {
  platform: Pick<Platform, 'revealFile'>;
  settings: Pick<SettingsStore, 'get'>;
  tasks: Pick<TaskProgressReporter, 'cancel' | 'announced'>;
  /** Paths to open that arrived before the page asked; taken once. */
  pendingOpens: string[];
}

export function windowHandlers({ platform, settings, tasks, pendingOpens }: WindowHandlerOptions): ServiceHandlers<'window'> {
  return {
    getSettings: () => settings.get(),
    takePendingOpens: () => pendingOpens.splice(0),
    cancelTask: ({ id }) => tasks.cancel(id),
    revealFile: ({ path }) => {
      if (!tasks.announced(path)) return false;
      platform.revealFile(path);
      return true;
    },
  };
}
