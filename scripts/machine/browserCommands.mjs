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

/**
 * Where distributions put the headless shell, the lightest headless build of
 * the same browser, which prints PDF files fastest: Debian's
 * chromium-headless-shell, Fedora's chromium-headless.
 */
export const PRINT_SHELL_FILES = Object.freeze([
  '/usr/lib/chromium/chromium-headless-shell',
  '/usr/lib64/chromium-browser/headless_shell',
]);
