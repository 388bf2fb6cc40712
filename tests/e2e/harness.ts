// Starts the real app the way a person does (node bin/tessra.js with paths),
// on a virtual display when there is none, with its own home and data folders,
// and attaches Playwright to its window over the DevTools endpoint.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Locator, type Page } from 'playwright-core';
import { startDisplay, type VirtualDisplay } from './display';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

let display: VirtualDisplay | null = null;

/** A display for the window: the session's own, or a virtual one that lives as long as this process. */
export async function ensureDisplay(): Promise<string> {
  if (process.env.DISPLAY) return process.env.DISPLAY;
  display ??= await startDisplay();
  return display.name;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface LaunchOptions {
  /** Paths and switches after the program name. */
  args?: string[];
  /** Reuse folders of an earlier run (recent files survive). */
  home?: string;
  dataDir?: string;
  env?: Record<string, string>;
  cwd?: string;
}

export interface RunningApp {
  page: Page;
  browser: Browser;
  process: ChildProcess;
  home: string;
  dataDir: string;
  /** The X display the window is on. */
  displayName: string;
  /** Everything the core wrote to standard error so far. */
  stderr(): string;
  /** Resolves with the exit code once the program has ended. */
  exited: Promise<number | null>;
  /** Ends the program without questions and removes its folders unless kept. */
  close(options?: { keepFolders?: boolean }): Promise<void>;
}

export async function launchApp(options: LaunchOptions = {}): Promise<RunningApp> {
  if (!existsSync(join(ROOT, 'dist', 'core', 'main.js'))) {
    throw new Error('The app is not built: run "npm run build" first.');
  }
  const displayName = await ensureDisplay();
  const home = options.home ?? mkdtempSync(join(tmpdir(), 'tessra-e2e-home-'));
  const dataDir = options.dataDir ?? join(home, '.config', 'Tessra');
  const port = await freePort();
  let errors = '';
  const child = spawn(
    process.execPath,
    [join(ROOT, 'bin', 'tessra.js'), `--remote-debugging-port=${port}`, ...(options.args ?? [])],
    {
      cwd: options.cwd ?? home,
      env: {
        ...process.env,
        DISPLAY: displayName,
        HOME: home,
        TESSRA_USER_DATA: dataDir,
        TESSRA_DIALOGS: 'window',
        ...options.env,
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) => (errors += chunk));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

  const endpoint = `http://127.0.0.1:${port}`;
  let browser: Browser | null = null;
  for (let i = 0; i < 200 && !browser; i++) {
    try {
      const res = await fetch(`${endpoint}/json/version`);
      if (res.ok) browser = await chromium.connectOverCDP(endpoint);
    } catch {
      await sleep(50);
    }
    if (child.exitCode !== null) throw new Error(`Tessra exited early (${child.exitCode}):\n${errors}`);
  }
  if (!browser) throw new Error(`Tessra's window did not come up:\n${errors}`);
  const page = await appPage(browser);
  await page.waitForFunction(() => typeof (window as { api?: unknown }).api === 'object', null, { timeout: 20_000 });
  await page.waitForLoadState('load');

  const close = async ({ keepFolders = false } = {}): Promise<void> => {
    await browser?.close().catch(() => undefined);
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await Promise.race([exited, sleep(5000)]);
      if (child.exitCode === null) child.kill('SIGKILL');
    }
    if (!keepFolders && !options.home) rmSync(home, { recursive: true, force: true });
  };
  return { page, browser, process: child, home, dataDir, displayName, stderr: () => errors, exited, close };
}

async function appPage(browser: Browser): Promise<Page> {
  for (let i = 0; i < 200; i++) {
    for (const context of browser.contexts()) {
      const page = context.pages().find((p) => p.url().startsWith('https://tessra.invalid/'));
      if (page) return page;
    }
    await sleep(50);
  }
  throw new Error('The app page did not load.');
}

// ---- the window's own chrome: message boxes, file chooser, menu -------------

const shell = (page: Page): Locator => page.locator('tessra-shell');

export interface ShownBox {
  message: string;
  detail: string;
  buttons: string[];
}

/** Waits for the in-window message box and reads it. */
export async function messageBox(page: Page, timeout = 10_000): Promise<ShownBox> {
  const box = shell(page).locator('.modal.box');
  await box.waitFor({ timeout });
  return {
    message: (await box.locator('.box-message').textContent()) ?? '',
    detail: (await box.locator('.box-detail').count()) > 0 ? ((await box.locator('.box-detail').textContent()) ?? '') : '',
    buttons: await box.locator('.box-buttons button').allTextContents(),
  };
}

/** Presses a message-box button by its exact label ("Save" is also part of "Don't Save"). */
export async function clickBoxButton(page: Page, label: string): Promise<void> {
  await shell(page).locator('.modal.box .box-buttons').getByRole('button', { name: label, exact: true }).click();
}

/** Answers the in-window file chooser by typing a path, as a person can. */
export async function answerChooser(page: Page, path: string | null): Promise<void> {
  const input = shell(page).locator('.modal.chooser .chooser-path');
  await input.waitFor({ timeout: 10_000 });
  if (path === null) {
    await shell(page).locator('.modal.chooser .box-buttons button', { hasText: 'Cancel' }).click();
    return;
  }
  await input.fill(path);
  await input.press('Enter');
}

/** Opens the window's menu and picks an item by its label. */
export async function pickMenuItem(page: Page, label: string): Promise<void> {
  await shell(page).locator('.menu-button').click();
  await shell(page).locator('.menu-panel .menu-item', { hasText: label }).first().click();
}

export async function waitForExit(app: RunningApp, timeout = 10_000): Promise<number | null> {
  return Promise.race([app.exited, sleep(timeout).then(() => Promise.reject(new Error('Tessra did not exit.')))]);
}

/** Drops files on the window as the operating system does. */
export async function dropFiles(page: Page, paths: string[], at = { x: 600, y: 400 }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const data = { items: [], files: paths, dragOperationsMask: 1 | 2 | 16 };
  for (const type of ['dragEnter', 'dragOver', 'drop'] as const) {
    await cdp.send('Input.dispatchDragEvent', { type, x: at.x, y: at.y, data });
  }
  await cdp.detach();
}
