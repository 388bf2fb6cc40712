// The person's settings as the page knows them: asked of the core once, then
// kept up to date by its change notices.
import { readAnswer } from '../bridge/answers';
import { DEFAULT_SETTINGS, type Settings } from '../bridge/records';

let current: Settings = DEFAULT_SETTINGS;
let started = false;

function take(settings: Settings): void {
  current = settings;
}

function start(): void {
  if (started || typeof window === 'undefined' || !window.api) return;
  started = true;
  window.api.onSettingsChange(take);
  window.api
    .getSettings()
    .then((answer) => {
      const settings = readAnswer('getSettings', answer);
      if (settings) take(settings);
    })
    .catch((error: unknown) => console.error('Could not read the settings', error));
}

export function currentSettings(): Settings {
  start();
  return current;
}
