// The core watches its window: a browser that dies is started again, a page
// that crashes is reloaded, each time with one line on standard error and the
// workspace back with its unsaved documents; a browser that cannot come back ends the
// program with a failure, while closing the window still ends it cleanly.
import { chmodSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findBrowser } from '../../platform/chromium/findBrowser';
import { appFixture } from './appFixture';
import { type RunningApp, waitForExit } from './harness';
import { processesOf } from './processes';
import { clickBoxButton, messageBox } from './windowChrome';

const { launch, scratch } = appFixture();

const BROWSER_LINE = "Tessra's window closed unexpectedly; opening it again.";
const PAGE_LINE = 'The page crashed; reloading.';

const shownEditor = (page: Page) => page.locator('.editor-shell.is-active .editor-input');

/** The browser the core launched (its own child, the one with a profile) and that profile. */
function browserOf(app: RunningApp): { pid: number; profile: string } {
  const core = app.process.pid;
  const found = processesOf({ roots: core ? [core] : [], folders: [] }).filter(
    (p) => p.ppid === core && p.command.includes('--user-data-dir='),
  );
  if (found.length !== 1) throw new Error(`Expected one browser of the core, found ${found.length}.`);
  const { pid, command } = found[0]!;
  return { pid, profile: /--user-data-dir=(\S+)/.exec(command)?.[1] ?? '' };
}

/** The texts of the recovery copies on disk. */
function copies(app: RunningApp): string[] {
  const folder = join(app.dataDir, 'backups');
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .map((name) => readFileSync(join(folder, name), 'utf8'));
}

const hasCopyOf = (app: RunningApp, words: string): boolean => copies(app).some((text) => text.includes(words));

/** A new document with the words typed into it. */
async function typeInNew(page: Page, words: string): Promise<void> {
  await page.getByRole('button', { name: 'New document' }).first().click();
  await shownEditor(page).click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type(` ${words}`);
}

/** A new document with the words typed into it, kept in a recovery copy. */
async function typeUnsaved(app: RunningApp, words: string): Promise<void> {
  await typeInNew(app.page, words);
  // A browser that dies takes with it what it had not handed over yet.
  await expect.poll(() => hasCopyOf(app, words), { timeout: 10_000 }).toBe(true);
}

/** The window shows the unsaved document again, with what was typed, still unsaved. */
async function comesBackWith(page: Page, words: string): Promise<void> {
  await expect.poll(() => shownEditor(page).textContent(), { timeout: 20_000 }).toBe(`Welcome to Tessra. ${words}`);
  await page.getByRole('tab', { name: 'Untitled' }).getByLabel('Unsaved changes').waitFor();
}

const linesOf = (app: RunningApp, line: string): number =>
  app
    .stderr()
    .split('\n')
    .filter((l) => l === line).length;

describe('crashes of the window', () => {
  it('starts a killed browser again with the unsaved document back, and a close afterwards still ends cleanly', async () => {
    const app = await launch();
    await typeUnsaved(app, 'Hedgehogs in the orchard');
    const first = browserOf(app);
    process.kill(first.pid, 'SIGKILL');

    await expect.poll(() => linesOf(app, BROWSER_LINE), { timeout: 20_000 }).toBe(1);
    const page = await app.reconnect();
    const second = browserOf(app);
    expect(second.pid).not.toBe(first.pid);
    expect(second.profile).toBe(first.profile);
    await comesBackWith(page, 'Hedgehogs in the orchard');
    expect(app.process.exitCode).toBeNull();
    expect(app.stderr().trim().split('\n')).toEqual([BROWSER_LINE]);

    // The window it opened again is closed on purpose: the question, then a clean end.
    await page.keyboard.press('Control+Q');
    expect((await messageBox(page)).message).toBe('You have a document with unsaved changes.');
    await clickBoxButton(page, 'Quit Without Saving');
    expect(await waitForExit(app)).toBe(0);
  });

  it('reloads a crashed page with the unsaved document back', async () => {
    const app = await launch();
    await typeUnsaved(app, 'Quinces for the market');
    const browser = browserOf(app).pid;
    const devtools = await app.page.context().newCDPSession(app.page);
    // The renderer goes at once; the command gets no answer.
    void devtools.send('Page.crash').catch(() => undefined);

    await expect.poll(() => linesOf(app, PAGE_LINE), { timeout: 20_000 }).toBe(1);
    const page = await app.reconnect();
    await comesBackWith(page, 'Quinces for the market');
    expect(browserOf(app).pid).toBe(browser);
    expect(app.stderr().trim().split('\n')).toEqual([PAGE_LINE]);
  });

  it('ends with a failure when the browser cannot be started again', async () => {
    const dir = scratch('tessra-crash-');
    const once = join(dir, 'browser-once');
    // The first launch is the real browser; any later one fails at once.
    writeFileSync(
      once,
      `#!/bin/sh\nif [ -e "${dir}/launched" ]; then exit 3; fi\n: > "${dir}/launched"\nexec "${findBrowser()}" "$@"\n`,
    );
    chmodSync(once, 0o755);
    const app = await launch({ env: { TESSRA_BROWSER: once } });
    process.kill(browserOf(app).pid, 'SIGKILL');

    expect(await waitForExit(app, 30_000)).toBe(1);
    const lines = app.stderr().trim().split('\n');
    expect(lines[0]).toBe(BROWSER_LINE);
    expect(lines[1]).toMatch(/^Tessra's window could not be opened again/);
    expect(lines).toHaveLength(2);
  });

  it('keeps what was just typed in a recovery copy when the core is asked to end', async () => {
    const app = await launch();
    await typeInNew(app.page, 'Pears under the bell jar');
    await app.page.getByRole('tab', { name: 'Untitled' }).getByLabel('Unsaved changes').waitFor();
    // Well within the second a copy waits for after the last key.
    app.process.kill('SIGTERM');
    expect(await waitForExit(app)).toBe(0);
    expect(hasCopyOf(app, 'Pears under the bell jar')).toBe(true);
  });
});
