// The person's lasting choices (smart punctuation), in one small JSON file in
// the user data folder that a person may also edit: unknown fields and bad
// values fall back to the defaults, and every change is written atomically.
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { DEFAULT_SETTINGS, type Settings } from '../bridge/records';
import { writeFileAtomic } from './files/atomicWrite';

export const SETTINGS_FILE = 'settings.json';

export interface SettingsStore {
  get(): Settings;
  /** Changes some settings; resolves once they are on disk (a failure is logged, the new value kept). */
  set(change: Partial<Settings>): Promise<Settings>;
}

/** The settings a file holds, each one that is missing or malformed at its default. */
export function parseSettings(text: string): Settings {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ...DEFAULT_SETTINGS };
  }
  const record = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  const settings = { ...DEFAULT_SETTINGS };
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof Settings)[]) {
    if (typeof record[key] === typeof DEFAULT_SETTINGS[key]) settings[key] = record[key] as Settings[typeof key];
  }
  return settings;
}

export async function loadSettings(dataDir: () => string): Promise<SettingsStore> {
  let settings = await readFile(join(dataDir(), SETTINGS_FILE), 'utf8').then(parseSettings, () => ({ ...DEFAULT_SETTINGS }));
  // Writes run one after another, so the file ends with the latest settings.
  let writing: Promise<void> = Promise.resolve();
  return {
    get: () => settings,
    set(change) {
      settings = { ...settings, ...change };
      const text = `${JSON.stringify(settings, null, 2)}\n`;
      writing = writing.then(async () => {
        try {
          await mkdir(dataDir(), { recursive: true });
          await writeFileAtomic(join(dataDir(), SETTINGS_FILE), text);
        } catch (error) {
          console.error('Failed to persist settings', error);
        }
      });
      const now = settings;
      return writing.then(() => now);
    },
  };
}
