// The print service on a headless Chromium of its own: started on first use,
// kept for later jobs, one isolated browser context per job. Hidden targets of
// the app's visible browser cannot print to PDF, hence the second browser.
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import puppeteer, { type Browser, type HTTPRequest, type Page } from 'puppeteer-core';
import { findOnPath } from '../../scripts/machine/executables.mjs';
import type { PdfOptions, PrintService } from '../types';
import { baseBrowserFlags, findBrowser } from './findBrowser';

/** What the system's print dialog reported; every outcome ends the print job. */
export type PrintDialogOutcome = 'printed' | 'canceled' | 'failed';

/** Shows the system's print dialog for a finished PDF file and reports how it ended. */
export type PrintDialog = (pdfPath: string) => Promise<PrintDialogOutcome>;

export interface ChromiumPrintServiceOptions {
  /** The browser executable; found with `findBrowser()` when absent. */
  browserPath?: string;
  printDialog?: PrintDialog;
  /** Told about every request a print page made that was refused. */
  onBlockedRequest?: (url: string) => void;
  /** Longest wait for a page to load, in milliseconds. */
  loadTimeoutMs?: number;
}

const VIEW = { width: 816, height: 1056 };

/**
 * The default dialog: the system's print command (CUPS `lp`), which prints to
 * the default printer. Where there is none, printing fails with a message.
 */
export const systemPrintCommand: PrintDialog = (pdfPath) => {
  const lp = findOnPath('lp');
  if (!lp) return Promise.reject(new Error('No system print command (lp) was found.'));
  return new Promise((resolve) => {
    execFile(lp, ['-t', 'Document', '--', pdfPath], (error) => resolve(error ? 'failed' : 'printed'));
  });
};

export class ChromiumPrintService implements PrintService {
  private browser: Promise<Browser> | null = null;
  private profileDir: string | null = null;
  private closed = false;

  constructor(private readonly options: ChromiumPrintServiceOptions = {}) {}

  async printToPdf(htmlPath: string, options: PdfOptions = {}): Promise<Uint8Array> {
    return this.withPage(htmlPath, async (page) =>
      page.pdf({
        width: '8.5in',
        height: '11in',
        printBackground: true,
        preferCSSPageSize: true,
        tagged: options.tagged ?? true,
        waitForFonts: true,
        margin: { top: 0, right: 0, bottom: 0, left: 0 },
        // As long as the core's bound on an export, so a stopped job does not go on in the browser.
        timeout: 60_000,
      }),
    );
  }

  /**
   * Renders the page to a PDF beside the page's file and hands that to the
   * print dialog; completes whatever the dialog reports.
   */
  async printWithDialog(htmlPath: string): Promise<void> {
    // Paper needs no structure tags, and the PDF is made much faster without them.
    const pdf = await this.printToPdf(htmlPath, { tagged: false });
    const pdfPath = join(dirname(htmlPath), 'document.pdf');
    await writeFile(pdfPath, pdf);
    await (this.options.printDialog ?? systemPrintCommand)(pdfPath);
  }

  /** Ends the browser and removes its profile; later jobs start a new one. */
  async close(): Promise<void> {
    this.closed = true;
    const running = this.browser;
    this.browser = null;
    if (running) {
      const browser = await running.catch(() => null);
      await browser?.close().catch(() => undefined);
    }
    await this.removeProfile();
  }

  private async removeProfile(): Promise<void> {
    const dir = this.profileDir;
    this.profileDir = null;
    if (dir) await rm(dir, { recursive: true, force: true }).catch(() => undefined);
  }

  private start(): Promise<Browser> {
    if (this.browser) return this.browser;
    this.closed = false;
    const launching = (async () => {
      const executablePath = this.options.browserPath ?? findBrowser();
      const profile = await mkdtemp(join(tmpdir(), 'tessra-print-profile-'));
      this.profileDir = profile;
      const browser = await puppeteer.launch({
        executablePath,
        pipe: true,
        ignoreDefaultArgs: true,
        args: [...baseBrowserFlags(profile), '--headless=new', '--disable-gpu', 'about:blank'],
        defaultViewport: null,
        handleSIGINT: false,
        handleSIGTERM: false,
        handleSIGHUP: false,
      });
      browser.on('disconnected', () => {
        // A crashed or killed browser is started afresh by the next job.
        if (this.browser === launching) this.browser = null;
        if (!this.closed) void this.removeProfile();
      });
      return browser;
    })();
    this.browser = launching;
    launching.catch(() => {
      if (this.browser === launching) this.browser = null;
      void this.removeProfile();
    });
    return launching;
  }

  private async withPage<T>(htmlPath: string, action: (page: Page) => Promise<T>): Promise<T> {
    const browser = await this.start();
    const context = await browser.createBrowserContext();
    try {
      const page = await context.newPage();
      await page.setViewport(VIEW);
      // Set before navigating, so not even the first script of the page runs.
      await page.setJavaScriptEnabled(false);
      const pageUrl = pathToFileURL(htmlPath).href;
      await page.setRequestInterception(true);
      page.on('request', (request: HTTPRequest) => {
        const url = request.url();
        if (url === pageUrl || url.startsWith('data:')) {
          void request.continue().catch(() => undefined);
        } else {
          this.options.onBlockedRequest?.(url);
          void request.abort('blockedbyclient').catch(() => undefined);
        }
      });
      const response = await page.goto(pageUrl, { waitUntil: 'load', timeout: this.options.loadTimeoutMs ?? 30_000 });
      if (response && !response.ok() && response.status() !== 0) {
        throw new Error(`The print page did not load (status ${response.status()}).`);
      }
      // Laid out once, so the text's faces are asked for, then printed only once they are in.
      await page.evaluate('document.body?.offsetHeight, document.fonts.ready.then(() => undefined)');
      return await action(page);
    } finally {
      await context.close().catch(() => undefined);
    }
  }
}
