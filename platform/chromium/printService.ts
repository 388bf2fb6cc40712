// The print service on a headless Chromium of its own, driven over the same
// small DevTools client as the window: started on first use (or ahead of it,
// `prepare`), kept for later jobs, one isolated browser context per job. A
// job's view is made ahead of the job that takes it, so a print waits only for
// its own page. Hidden targets of the app's visible browser cannot print to
// PDF, hence the second browser.
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { findOnPath } from '../../scripts/machine/executables.mjs';
import type { PdfOptions, PrintService } from '../types';
import {
  type CdpSession,
  type EvaluateResult,
  type LaunchedBrowser,
  launchBrowser,
  type RequestPaused,
  type TargetInfo,
} from './cdp';
import { settlesWithin } from './deadline';
import { baseBrowserFlags, findPrintBrowser, withoutWrapper } from './findBrowser';

/** What the system's print dialog reported; every outcome ends the print job. */
export type PrintDialogOutcome = 'printed' | 'canceled' | 'failed';

/** Shows the system's print dialog for a finished PDF file and reports how it ended. */
export type PrintDialog = (pdfPath: string) => Promise<PrintDialogOutcome>;

export interface ChromiumPrintServiceOptions {
  /** The browser executable; found with `findPrintBrowser()` when absent. */
  browserPath?: string;
  printDialog?: PrintDialog;
  /** Told about every request a print page made that was refused. */
  onBlockedRequest?: (url: string) => void;
  /** Longest wait for a page to load, in milliseconds. */
  loadTimeoutMs?: number;
  /** Make the next job's view as soon as a job is done (a service kept for later jobs); on when absent. */
  keepSpareView?: boolean;
}

const VIEW = { width: 816, height: 1056 };
/** As long as the core's bound on an export, so a stopped job does not go on in the browser. */
const PRINT_TIMEOUT_MS = 60_000;
/**
 * No GPU, shared memory in the temporary folder where /dev/shm is small (a
 * container's), and glyphs placed without hinting: the browser's headless
 * mode does so already, and the headless shell then lays text out as it does.
 */
const PRINT_BROWSER_FLAGS = ['--disable-gpu', '--disable-dev-shm-usage', '--font-render-hinting=none'];
/** A PDF comes back in pieces of this size. */
const READ_CHUNK = 4 * 1024 * 1024;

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

/** Rejects with `message` unless the work settles within `ms`. */
function within<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

interface RunningBrowser {
  browser: LaunchedBrowser;
  profile: string;
  /** The page the browser opened with, in its default context: the first job's view, used once. */
  initialPage: Promise<string> | null;
}

/** One job's view: a browser context of its own with one page, scripts off, every request but its file refused. */
interface JobView {
  /** The job's own browser context; none for the browser's initial page, which is closed instead. */
  contextId: string | null;
  targetId: string;
  session: CdpSession;
  /** The one address the view may load; nothing before the job names it. */
  allowed: string | null;
}

export class ChromiumPrintService implements PrintService {
  private browser: Promise<RunningBrowser> | null = null;
  /** The view the next job takes, made while nothing waits for it. */
  private spare: Promise<JobView> | null = null;
  private closed = false;

  constructor(private readonly options: ChromiumPrintServiceOptions = {}) {}

  /** Starts the browser and the first job's view now, so a job that comes soon waits for neither. */
  prepare(): void {
    if (this.spare) return;
    this.spare = this.openView();
    this.spare.catch(() => undefined);
  }

  async printToPdf(htmlPath: string, options: PdfOptions = {}): Promise<Uint8Array> {
    return this.withView(htmlPath, async (session) => {
      const { stream } = await within(
        session.send<{ stream: string }>('Page.printToPDF', {
          paperWidth: 8.5,
          paperHeight: 11,
          printBackground: true,
          preferCSSPageSize: true,
          generateTaggedPDF: options.tagged ?? true,
          marginTop: 0,
          marginBottom: 0,
          marginLeft: 0,
          marginRight: 0,
          transferMode: 'ReturnAsStream',
        }),
        PRINT_TIMEOUT_MS,
        'The page was not printed in time.',
      );
      return readStream(session, stream);
    });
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
    this.spare = null;
    const started = await running?.catch(() => null);
    if (!started) return;
    const { browser, profile } = started;
    // Its profile is thrown away and no job is left: there is nothing to end gracefully.
    browser.kill('SIGKILL');
    // A killed browser writes nothing more, though the system takes tens of milliseconds to reap it:
    // its profile goes at once, and again once it has ended should a last write have raced the removal.
    browser.release();
    if (await removed(profile)) return;
    await settlesWithin(browser.exited, 3000);
    await removed(profile);
  }

  private start(): Promise<RunningBrowser> {
    if (this.browser) return this.browser;
    this.closed = false;
    const launching = (async (): Promise<RunningBrowser> => {
      const chosen = this.options.browserPath;
      const { path, shell } = chosen ? { path: withoutWrapper(chosen), shell: false } : findPrintBrowser();
      const profile = await mkdtemp(join(tmpdir(), 'tessra-print-profile-'));
      const flags = [...baseBrowserFlags(profile), ...(shell ? [] : ['--headless=new']), ...PRINT_BROWSER_FLAGS];
      const browser = launchBrowser(path, [...flags, 'about:blank']);
      const initialPage = firstPage(browser.connection.root);
      initialPage.catch(() => undefined);
      browser.connection.onClose(() => {
        // A crashed or killed browser is started afresh by the next job.
        if (this.browser !== launching) return;
        this.browser = null;
        this.spare = null;
        void rm(profile, { recursive: true, force: true }).catch(() => undefined);
      });
      return { browser, profile, initialPage };
    })();
    this.browser = launching;
    launching.catch(() => {
      if (this.browser === launching) this.browser = null;
    });
    return launching;
  }

  private async openView(): Promise<JobView> {
    const running = await this.start();
    const { browser } = running;
    const root = browser.connection.root;
    // The browser's own first page is a view no job has touched, in a fresh profile: the first job needs no context of its own.
    const initial = running.initialPage;
    running.initialPage = null;
    const targetId = await initial?.catch(() => null);
    if (targetId) return this.setUpView(browser, targetId, null);
    const { browserContextId } = await root.send<{ browserContextId: string }>('Target.createBrowserContext', {
      disposeOnDetach: true,
    });
    try {
      const created = await root.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
      return await this.setUpView(browser, created.targetId, browserContextId);
    } catch (error) {
      await root.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
      throw error;
    }
  }

  private async setUpView(browser: LaunchedBrowser, targetId: string, contextId: string | null): Promise<JobView> {
    const session = await browser.connection.attach(targetId);
    const view: JobView = { contextId, targetId, session, allowed: null };
    session.on<RequestPaused>('Fetch.requestPaused', (e) => {
      const url = e.request.url;
      if (url === view.allowed || url.startsWith('data:')) {
        void session.send('Fetch.continueRequest', { requestId: e.requestId }).catch(() => undefined);
      } else {
        this.options.onBlockedRequest?.(url);
        void session.send('Fetch.failRequest', { requestId: e.requestId, errorReason: 'BlockedByClient' }).catch(() => undefined);
      }
    });
    try {
      await Promise.all([
        session.send('Page.enable'),
        session.send('Page.setLifecycleEventsEnabled', { enabled: true }),
        // Set before navigating, so not even the first script of the page runs.
        session.send('Emulation.setScriptExecutionDisabled', { value: true }),
        session.send('Emulation.setDeviceMetricsOverride', { ...VIEW, deviceScaleFactor: 1, mobile: false }),
        session.send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] }),
      ]);
    } catch (error) {
      await this.endView(view);
      throw error;
    }
    return view;
  }

  /** A view is used for one job: its context goes, or the initial page is closed. */
  private async endView(view: JobView): Promise<void> {
    const { browser } = (await this.browser?.catch(() => null)) ?? {};
    const root = browser?.connection.root;
    if (!root) return;
    if (view.contextId)
      await root.send('Target.disposeBrowserContext', { browserContextId: view.contextId }).catch(() => undefined);
    else await root.send('Target.closeTarget', { targetId: view.targetId }).catch(() => undefined);
  }

  /** The spare view when there is one, else a new one. */
  private takeView(): Promise<JobView> {
    const spare = this.spare;
    this.spare = null;
    return spare ? spare.catch(() => this.openView()) : this.openView();
  }

  private async withView<T>(htmlPath: string, action: (session: CdpSession) => Promise<T>): Promise<T> {
    const view = await this.takeView();
    const { session } = view;
    try {
      const url = pathToFileURL(htmlPath).href;
      view.allowed = url;
      // Loads seen by loader, so the page's own load counts even when told before the navigation's answer.
      const loads = new Set<string>();
      let onLoad = (): void => undefined;
      session.on<{ name: string; loaderId: string }>('Page.lifecycleEvent', (e) => {
        if (e.name !== 'load') return;
        loads.add(e.loaderId);
        onLoad();
      });
      const { loaderId, errorText } = await session.send<{ loaderId?: string; errorText?: string }>('Page.navigate', { url });
      if (errorText || !loaderId) throw new Error(`The print page did not load (${errorText ?? 'no document'}).`);
      const loaded = new Promise<void>((resolve) => {
        onLoad = () => loads.has(loaderId) && resolve();
        onLoad();
      });
      await within(loaded, this.options.loadTimeoutMs ?? 30_000, 'The print page did not load in time.');
      // Laid out once, so the text's faces are asked for, then printed only once they are in.
      const fonts = await session.send<EvaluateResult>('Runtime.evaluate', {
        expression: 'document.body?.offsetHeight, document.fonts.ready.then(() => undefined)',
        awaitPromise: true,
      });
      if (fonts.exceptionDetails) throw new Error(`The print page did not lay out (${fonts.exceptionDetails.text}).`);
      return await action(session);
    } finally {
      await this.endView(view);
      // The next job's view is made once this one is done, so it does not slow this one down.
      if (!this.closed && this.options.keepSpareView !== false) this.prepare();
    }
  }
}

/** Removes a folder and all in it; whether it went. */
function removed(folder: string): Promise<boolean> {
  return rm(folder, { recursive: true, force: true }).then(
    () => true,
    () => false,
  );
}

/** The browser's first page target, as soon as the browser tells of it. */
async function firstPage(root: CdpSession): Promise<string> {
  const created = new Promise<string>((resolve) => {
    const off = root.on<{ targetInfo: TargetInfo }>('Target.targetCreated', ({ targetInfo }) => {
      if (targetInfo.type !== 'page') return;
      off();
      resolve(targetInfo.targetId);
    });
  });
  await root.send('Target.setDiscoverTargets', { discover: true });
  return created;
}

/** Reads a protocol stream whole and closes it. */
async function readStream(session: CdpSession, handle: string): Promise<Uint8Array> {
  const parts: Buffer[] = [];
  try {
    for (;;) {
      const { data, eof, base64Encoded } = await session.send<{ data: string; eof: boolean; base64Encoded?: boolean }>(
        'IO.read',
        { handle, size: READ_CHUNK },
      );
      parts.push(Buffer.from(data, base64Encoded ? 'base64' : 'utf8'));
      if (eof) break;
    }
  } finally {
    await session.send('IO.close', { handle }).catch(() => undefined);
  }
  return new Uint8Array(Buffer.concat(parts));
}
