// Starts headless Chromium with the bundled canvas page.
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { type Browser, chromium, type Page } from 'playwright-core';
import { findBrowser } from '../../../platform/chromium/findBrowser';

export interface CanvasBrowser {
  browser: Browser;
  page: Page;
  close: () => Promise<void>;
}

/**
 * The caller owns the returned browser and must call close. By the time this resolves the bundled
 * script has run, so window.canvasPage is there to be driven.
 */
export async function openCanvasPage(): Promise<CanvasBrowser> {
  // Nothing is written to disk: outdir just names the in-memory outputs, which are told apart by
  // extension below.
  const result = await build({
    entryPoints: [fileURLToPath(new URL('./canvasPage.tsx', import.meta.url))],
    bundle: true,
    write: false,
    outdir: fileURLToPath(new URL('./out', import.meta.url)),
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    minify: true,
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  const script = result.outputFiles.find((f) => f.path.endsWith('.js'))!.text;
  // A stylesheet is emitted only when the bundle imports CSS, so its absence gives an empty style.
  const style = result.outputFiles.find((f) => f.path.endsWith('.css'))?.text ?? '';
  const browser = await chromium.launch({
    executablePath: findBrowser(),
    args: ['--disable-gpu', '--no-first-run', '--disable-extensions', '--disable-background-networking'],
  });
  const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
  await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
  // Styles go in before the script, so the first mount is already laid out with them.
  await page.addStyleTag({ content: style });
  await page.addScriptTag({ content: script });
  return { browser, page, close: () => browser.close() };
}
