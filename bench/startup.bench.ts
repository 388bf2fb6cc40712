// Start-up: from launching Tessra to its page loaded with `api` present,
// beside a bare launch of the same Chromium in app mode on a blank page (the
// ratio of the medians, measured in turns in one process); and from launching
// Tessra with a document on the command line to that document painted in an
// editable editor, with the resident memory of the page's renderer then.
import { type ChildProcessByStdio, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import puppeteer from 'puppeteer-core';
import { baseBrowserFlags, findBrowser } from '../platform/chromium/findBrowser';
import { ensureDisplay, ROOT } from '../tests/e2e/harness';
import { processesOf } from '../tests/e2e/processes';
import { median } from './statistics';

const RUNS = 7;
const GOAL = 1.3;
/** Milliseconds on the wall clock, comparable with a page's `performance.timeOrigin`. */
const wallNow = (): number => performance.timeOrigin + performance.now();

// One long paragraph, so that it is the largest text the window paints.
const FIRST_TEXT = 'The first document of the day, long enough to be the largest thing on the screen. '.repeat(24);
const FIRST_DOCUMENT = JSON.stringify({
  root: {
    type: 'root',
    version: 1,
    direction: null,
    format: '',
    indent: 0,
    children: [
      {
        type: 'paragraph',
        version: 1,
        direction: null,
        format: '',
        indent: 0,
        textFormat: 0,
        textStyle: '',
        children: [{ type: 'text', version: 1, text: FIRST_TEXT, format: 0, style: '', detail: 0, mode: 'normal' }],
      },
    ],
  },
});

// Resolves with the wall-clock time of the paint that showed the document's
// text in an editable editor. Paint entries are buffered, so attaching after
// the fact changes nothing in what is measured.
const SHOWN_IN_EDITOR = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.element?.closest('.editor-input[contenteditable="true"]')) {
        resolve(performance.timeOrigin + (entry.renderTime || entry.startTime));
      }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})`;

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

interface Launched {
  child: ChildProcessByStdio<null, null, Readable>;
  home: string;
  /** From spawn to the page loaded with `api`. */
  readyMs: number;
  startedAt: number;
}

async function launchTessra(display: string, args: string[] = [], prepare?: (home: string) => string[]): Promise<Launched> {
  const home = mkdtempSync(join(tmpdir(), 'tessra-bench-'));
  const startedAt = wallNow();
  const child = spawn(process.execPath, [join(ROOT, 'bin', 'tessra.js'), ...args, ...(prepare?.(home) ?? [])], {
    env: { ...process.env, DISPLAY: display, HOME: home, TESSRA_USER_DATA: home, TESSRA_REPORT_READY: '1' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const readyMs = await new Promise<number>((resolve, reject) => {
    let text = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => {
      text += chunk;
      if (text.includes('tessra-ready')) resolve(wallNow() - startedAt);
    });
    child.once('exit', () => reject(new Error(`Tessra exited:\n${text}`)));
  });
  return { child, home, readyMs, startedAt };
}

async function stopTessra({ child, home }: Launched): Promise<void> {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
  rmSync(home, { recursive: true, force: true });
}

async function tessraOnce(display: string): Promise<number> {
  const app = await launchTessra(display);
  await stopTessra(app);
  return app.readyMs;
}

/** Resident memory of the largest renderer the app started (its page's), in MB. */
function pageRendererMb(root: number): number {
  const renderers = processesOf({ roots: [root], folders: [] }).filter((p) => p.command.includes('--type=renderer'));
  const kb = renderers.map((p) => {
    try {
      return Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${p.pid}/status`, 'utf8'))?.[1] ?? 0);
    } catch {
      return 0;
    }
  });
  return Math.max(0, ...kb) / 1024;
}

async function firstDocumentOnce(display: string): Promise<{ ms: number; pageMb: number }> {
  const port = await freePort();
  const app = await launchTessra(display, [`--remote-debugging-port=${port}`], (home) => {
    const file = join(home, 'first.tsr');
    writeFileSync(file, FIRST_DOCUMENT);
    return [file];
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
    try {
      const page = (await browser.pages()).find((p) => p.url().startsWith('https://tessra.invalid/'));
      if (!page) throw new Error('The app page is not there.');
      const shownAt = (await page.evaluate(SHOWN_IN_EDITOR)) as number;
      // Once the faces the text asked for are in, so their memory is counted.
      await page.evaluate('document.fonts.ready');
      return { ms: shownAt - app.startedAt, pageMb: pageRendererMb(app.child.pid!) };
    } finally {
      await browser.disconnect();
    }
  } finally {
    await stopTessra(app);
  }
}

async function bareOnce(display: string): Promise<number> {
  const profile = mkdtempSync(join(tmpdir(), 'tessra-bench-bare-'));
  process.env.DISPLAY = display;
  const started = performance.now();
  const browser = await puppeteer.launch({
    executablePath: findBrowser(),
    pipe: true,
    ignoreDefaultArgs: true,
    defaultViewport: null,
    args: [...baseBrowserFlags(profile), '--window-size=1200,780', '--app=data:text/html,<title>blank</title>'],
  });
  const target = await browser.waitForTarget((t) => t.type() === 'page');
  const page = await target.page();
  await page?.waitForFunction(() => document.readyState === 'complete');
  const ms = performance.now() - started;
  await browser.close();
  rmSync(profile, { recursive: true, force: true });
  return ms;
}

const display = await ensureDisplay();
const tessra: number[] = [];
const bare: number[] = [];
const firstDocument: number[] = [];
const pageMb: number[] = [];
for (let i = 0; i < RUNS; i++) {
  bare.push(await bareOnce(display));
  tessra.push(await tessraOnce(display));
  const first = await firstDocumentOnce(display);
  firstDocument.push(first.ms);
  pageMb.push(first.pageMb);
}
const t = median(tessra);
const b = median(bare);
console.log(
  `start-up, median of ${RUNS}: Tessra ${t.toFixed(0)} ms, bare Chromium app window ${b.toFixed(0)} ms, ` +
    `ratio ${(t / b).toFixed(2)} (goal ≤ ${GOAL.toFixed(2)})`,
);
console.log(`first document from the command line, shown and editable: ${median(firstDocument).toFixed(0)} ms (median)`);
console.log(`the page's renderer with that document shown: ${median(pageMb).toFixed(0)} MB resident (median)`);
process.exit(0);
