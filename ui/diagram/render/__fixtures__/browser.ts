// Starts headless Chromium with the bundled diagram page.

import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { type Browser, chromium, type Page } from 'playwright-core';
import { findBrowser } from '../../../../platform/chromium/findBrowser';

export interface DiagramBrowser {
  browser: Browser;
  page: Page;
  close: () => Promise<void>;
}

/**
 * Bundles page.tsx in memory and returns the script text. It is built as a self-running script
 * because it is injected through a plain script tag, and NODE_ENV is replaced at build time
 * because a browser has no process object.
 */
export async function bundleDiagramPage(): Promise<string> {
  const result = await build({
    entryPoints: [fileURLToPath(new URL('./page.tsx', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    minify: true,
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  return result.outputFiles[0]!.text;
}

export async function openDiagramPage(): Promise<DiagramBrowser> {
  const script = await bundleDiagramPage();
  const browser = await chromium.launch({
    executablePath: findBrowser(),
    args: ['--disable-gpu', '--no-first-run', '--disable-extensions', '--disable-background-networking'],
  });
  const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
  // The blank document must be set before the script is added, since setting the content replaces
  // the page's markup.
  await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
  await page.addScriptTag({ content: script });
  // Closing the browser closes the page with it, so callers need just this one call.
  return { browser, page, close: () => browser.close() };
}
