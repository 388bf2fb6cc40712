// Start-up: from launching Tessra to its page loaded with `api` present,
// beside a bare launch of the same Chromium in app mode on a blank page.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer from 'puppeteer-core';
import { baseBrowserFlags, findBrowser } from '../platform/chromium/findBrowser';
import { ensureDisplay, ROOT } from '../tests/e2e/harness';

const RUNS = 5;
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function tessraOnce(display: string): Promise<number> {
  const home = mkdtempSync(join(tmpdir(), 'tessra-bench-'));
  const started = performance.now();
  const child = spawn(process.execPath, [join(ROOT, 'bin', 'tessra.js')], {
    env: { ...process.env, DISPLAY: display, HOME: home, TESSRA_USER_DATA: home, TESSRA_REPORT_READY: '1' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const ms = await new Promise<number>((resolve, reject) => {
    let text = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => {
      text += chunk;
      if (text.includes('tessra-ready')) resolve(performance.now() - started);
    });
    child.once('exit', () => reject(new Error(`Tessra exited:\n${text}`)));
  });
  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r));
  rmSync(home, { recursive: true, force: true });
  return ms;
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
for (let i = 0; i < RUNS; i++) {
  bare.push(await bareOnce(display));
  tessra.push(await tessraOnce(display));
}
const t = median(tessra);
const b = median(bare);
console.log(
  `start-up, median of ${RUNS}: Tessra ${t.toFixed(0)} ms, bare Chromium app window ${b.toFixed(0)} ms, ratio ${(t / b).toFixed(2)} (goal ≤ 1.30)`,
);
process.exit(0);
