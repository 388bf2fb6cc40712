// The executable names a Chromium-family browser goes by, in the order Tessra
// looks for them on PATH: the machine check (before anything is built) and the
// app's own search both read them here.
export const BROWSER_COMMANDS = Object.freeze([
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'chrome',
]);
