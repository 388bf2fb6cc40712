// Starts the real app the way a person does (node bin/tessra.js with paths),
// on a virtual display when there is none, with its own home, data and
// temporary folders, and attaches Playwright to its window over the DevTools
// endpoint. Closing waits for the core, its browsers and their helpers to end
// before it removes the folders they write into.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from 'playwright-core';
import { startDisplay, type VirtualDisplay } from './display';
import { endProcesses, listing, type ProcessInfo, processesOf, signal, stillRunning, waitForEnd } from './processes';
import { removeFolder } from './removeFolder';
import { installOpenerStub } from './systemOpener';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The core's own shutdown may wait seven seconds for a browser that lingers. */
const TERM_GRACE_MS = 10_000;
/** Chromium's crash handlers end on their own shortly after their browser. */
const LEFTOVER_GRACE_MS = 2000;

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

/** Whether the promise settles within the time. */
async function settlesWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const timeUp = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  const settled = promise.then(
    () => true,
    () => true,
  );
  try {
    return await Promise.race([settled, timeUp]);
  } finally {
    clearTimeout(timer);
  }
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

// A worker that ends in the middle of a test still takes the app down with it.
const emergencyStops = new Set<() => void>();
process.once('exit', () => {
  for (const stop of emergencyStops) stop();
});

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
  /** The core's TMPDIR, where its browsers' profiles and its print folders go. */
  tempDir: string;
  /** The X display the window is on. */
  displayName: string;
  /** Everything the core wrote to standard error so far. */
  stderr(): string;
  /** Addresses and paths the app handed to the system's opener, in order. */
  opened(): string[];
  /** Resolves with the exit code once the program has ended. */
  exited: Promise<number | null>;
  /**
   * Attaches Playwright anew to the core's window (after its browser was
   * started again, or its page reloaded) and answers its page, which from
   * then on is also `page`.
   */
  reconnect(): Promise<Page>;
  /**
   * Ends the program without questions, waits until it and every process it
   * started have ended, then removes the folders it made unless kept.
   */
  close(options?: { keepFolders?: boolean }): Promise<void>;
}

export async function launchApp(options: LaunchOptions = {}): Promise<RunningApp> {
  if (!existsSync(join(ROOT, 'dist', 'core', 'main.js'))) {
    throw new Error('The app is not built: run "npm run build" first.');
  }
  const displayName = await ensureDisplay();
  const tempDir = mkdtempSync(join(tmpdir(), 'tessra-e2e-tmp-'));
  const home = options.home ?? mkdtempSync(join(tmpdir(), 'tessra-e2e-home-'));
  const dataDir = options.dataDir ?? join(home, '.config', 'Tessra');
  // The folders this launch made: it removes them, and whatever names them is its own.
  const made = options.home ? [tempDir] : [tempDir, home];
  const opener = installOpenerStub(tempDir);

  let child: ChildProcess | null = null;
  let exited: Promise<number | null> = Promise.resolve(null);
  let browser: Browser | null = null;
  let page: Page;
  let errors = '';
  const processes = (): ProcessInfo[] => processesOf({ roots: child?.pid ? [child.pid] : [], folders: made });
  const emergencyStop = (): void => {
    child?.kill('SIGKILL');
    signal(processes(), 'SIGKILL');
  };
  emergencyStops.add(emergencyStop);

  const endEverything = async (): Promise<void> => {
    // Playwright only disconnects; a hung browser would hold that up, so it is not waited for here.
    const disconnecting = browser?.close() ?? Promise.resolve();
    // Seen while the core lives: once it is gone, its browser has no parent to be found by.
    const seen = new Map<number, ProcessInfo>();
    const look = (): void => {
      for (const p of processes()) seen.set(p.pid, p);
    };
    look();
    if (child && child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      if (!(await settlesWithin(exited, TERM_GRACE_MS))) {
        look();
        console.warn(`Tessra did not end within ${TERM_GRACE_MS} ms of SIGTERM; killing it.`);
        child.kill('SIGKILL');
        if (!(await settlesWithin(exited, 5000))) throw new Error(`Tessra (${child.pid}) outlived SIGKILL.`);
      }
    }
    look();
    const lingering = await waitForEnd(stillRunning([...seen.values()]), LEFTOVER_GRACE_MS);
    if (lingering.length > 0) {
      console.warn(`Still running ${LEFTOVER_GRACE_MS} ms after Tessra ended; ending them:\n${listing(lingering)}`);
      await endProcesses(lingering, 1000);
    }
    await settlesWithin(disconnecting, 1000);
    emergencyStops.delete(emergencyStop);
  };

  let ending: Promise<void> | null = null;
  const close = async ({ keepFolders = false } = {}): Promise<void> => {
    ending ??= endEverything();
    await ending;
    for (const dir of keepFolders ? [tempDir] : made) await removeFolder(dir);
  };

  try {
    const port = await freePort();
    const started = spawn(
      process.execPath,
      [join(ROOT, 'bin', 'tessra.js'), `--remote-debugging-port=${port}`, ...(options.args ?? [])],
      {
        cwd: options.cwd ?? home,
        env: {
          ...process.env,
          DISPLAY: displayName,
          HOME: home,
          TMPDIR: tempDir,
          PATH: `${opener.binDir}${delimiter}${process.env.PATH ?? ''}`,
          TESSRA_USER_DATA: dataDir,
          TESSRA_DIALOGS: 'window',
          ...options.env,
        },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    child = started;
    exited = new Promise<number | null>((resolve) => {
      started.once('exit', (code) => resolve(code));
      started.once('error', () => resolve(null));
    });
    started.stderr?.setEncoding('utf8');
    started.stderr?.on('data', (chunk: string) => (errors += chunk));

    const endpoint = `http://127.0.0.1:${port}`;
    const early = (): string | null =>
      started.exitCode !== null || started.signalCode !== null
        ? `Tessra exited early (${started.exitCode ?? started.signalCode}):\n${errors}`
        : null;
    ({ browser, page } = await attach(endpoint, early, () => errors));
    const app: RunningApp = {
      page,
      browser,
      process: started,
      home,
      dataDir,
      tempDir,
      displayName,
      stderr: () => errors,
      opened: opener.opened,
      exited,
      close,
      reconnect: async () => {
        await settlesWithin(browser?.close() ?? Promise.resolve(), 5000);
        browser = null;
        ({ browser, page } = await attach(endpoint, early, () => errors));
        app.browser = browser;
        app.page = page;
        return page;
      },
    };
    return app;
  } catch (error) {
    // A launch that fails takes down what it started.
    await close().catch((cleanup: unknown) => console.warn('Cleaning up after the failed launch failed too:', cleanup));
    throw error;
  }
}

/** Connects to the window's DevTools endpoint once it listens and waits for the app page with its `api`. */
async function attach(
  endpoint: string,
  ended: () => string | null,
  stderr: () => string,
): Promise<{ browser: Browser; page: Page }> {
  let browser: Browser | null = null;
  for (let i = 0; i < 200 && !browser; i++) {
    const reason = ended();
    if (reason !== null) throw new Error(reason);
    try {
      const res = await fetch(`${endpoint}/json/version`);
      if (res.ok) browser = await chromium.connectOverCDP(endpoint);
    } catch {
      // Not listening yet.
    }
    if (!browser) await sleep(50);
  }
  if (!browser) throw new Error(`Tessra's window did not come up:\n${stderr()}`);
  const page = await appPage(browser);
  await page.waitForFunction(() => typeof (window as { api?: unknown }).api === 'object', null, { timeout: 20_000 });
  await page.waitForLoadState('load');
  return { browser, page };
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

export async function waitForExit(app: RunningApp, timeout = 10_000): Promise<number | null> {
  if (!(await settlesWithin(app.exited, timeout))) throw new Error('Tessra did not exit.');
  return app.exited;
}
