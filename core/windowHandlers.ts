// The bridge's window requests: settings and the personal dictionary, the
// paths handed to the program before the page could take them, and the
// core's longer tasks.
import type { ServiceHandlers } from '../bridge/validate';
import type { Platform } from '../platform/types';
import type { PersonalDictionary } from './dictionary/personalDictionary';
import type { SettingsStore } from './settings';
import type { TaskProgressReporter } from './taskProgress';

export interface WindowHandlerOptions {
  platform: Pick<Platform, 'revealFile'>;
  settings: Pick<SettingsStore, 'get'>;
  dictionary: Pick<PersonalDictionary, 'read' | 'add'>;
  tasks: Pick<TaskProgressReporter, 'cancel' | 'announced'>;
  /** Paths to open that arrived before the page asked; taken once. */
  pendingOpens: string[];
}

export function windowHandlers({
  platform,
  settings,
  dictionary,
  tasks,
  pendingOpens,
}: WindowHandlerOptions): ServiceHandlers<'window'> {
  return {
    getSettings: () => settings.get(),
    readDictionary: () => dictionary.read(),
    addDictionaryWord: ({ word }) => dictionary.add(word),
    takePendingOpens: () => pendingOpens.splice(0),
    cancelTask: ({ id }) => tasks.cancel(id),
    revealFile: ({ path }) => {
      if (!tasks.announced(path)) return false;
      platform.revealFile(path);
      return true;
    },
  };
}
