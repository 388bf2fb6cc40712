// Shows a print page in a window of the program's own: an app popup of the
// main window (no tabs, no address bar), titled by the page, and opens the
// browser's print dialog over it. The page runs no scripts and loads nothing
// but itself and its data pictures.
import { randomUUID } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import type { CdpConnection, CdpSession, RequestPaused } from './cdp';
import { settlesWithin } from './deadline';

export interface PrintWindowHost {
  connection: CdpConnection;
  browserSession: CdpSession;
  /** The main window's target: the print window opens beside it. */
  windowTarget: string;
  /** Asks the main window's shell to open an app popup at the address. */
  openPopup(url: string): Promise<void>;
  /** Resolves with the target that reaches the address; the navigation policy lets it stay until released. */
  claimPopup(url: string): Promise<string>;
  releasePopup(targetId: string): void;
}

interface Bounds {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Room for a Letter page at full size beside the print dialog's settings. */
const PRINT_WINDOW = { width: 1000, height: 1000 };
/** Below and to the right of the main window's corner, as a desktop program's second window. */
const OFFSET = 40;

/** Where the print window goes: near the main window, no larger than it. */
export function printWindowBounds(main: Bounds): Bounds {
  return {
    left: main.left + OFFSET,
    top: main.top + OFFSET,
    width: Math.min(PRINT_WINDOW.width, Math.max(main.width, 600)),
    height: Math.min(PRINT_WINDOW.height, Math.max(main.height, 480)),
  };
}

async function windowOf(root: CdpSession, targetId: string): Promise<{ windowId: number; bounds: Bounds }> {
  return root.send<{ windowId: number; bounds: Bounds }>('Browser.getWindowForTarget', { targetId });
}

async function placeBeside(root: CdpSession, mainTarget: string, targetId: string): Promise<void> {
  try {
    const main = await windowOf(root, mainTarget);
    const { windowId } = await windowOf(root, targetId);
    await root.send('Browser.setWindowBounds', { windowId, bounds: printWindowBounds(main.bounds) });
  } catch {
    // A window manager that places windows itself is as good.
  }
}

/** Resolves once the print dialog has closed, printed or not, or the person closed the window. */
export async function printInWindow(host: PrintWindowHost, htmlPath: string): Promise<void> {
  const root = host.browserSession;
  const marker = `about:blank#tessra-print-${randomUUID()}`;
  const claimed = host.claimPopup(marker);
  await host.openPopup(marker);
  const targetId = await claimed;
  try {
    const page = await host.connection.attach(targetId);
    const pageUrl = pathToFileURL(htmlPath).href;
    page.on<RequestPaused>('Fetch.requestPaused', (e) => {
      const allowed = e.request.url === pageUrl || e.request.url.startsWith('data:');
      void page
        .send(
          allowed ? 'Fetch.continueRequest' : 'Fetch.failRequest',
          allowed ? { requestId: e.requestId } : { requestId: e.requestId, errorReason: 'BlockedByClient' },
        )
        .catch(() => undefined);
    });
    const loaded = new Promise<void>((resolve) => page.on('Page.loadEventFired', () => resolve()));
    await Promise.all([
      page.send('Page.enable'),
      page.send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] }),
      page.send('Emulation.setScriptExecutionDisabled', { value: true }),
    ]);
    await page.send('Page.navigate', { url: pageUrl });
    await settlesWithin(loaded, 15_000);
    await placeBeside(root, host.windowTarget, targetId);
    await root.send('Target.activateTarget', { targetId }).catch(() => undefined);
    // The page's policy allows no scripts of its own; this one call opens the
    // dialog and returns when it closes, printed or not.
    await page.send('Emulation.setScriptExecutionDisabled', { value: false });
    // The dialog's preview and paper use the page's own fonts, so it waits for them.
    await page
      .send('Runtime.evaluate', {
        expression: 'document.body?.offsetHeight, document.fonts.ready.then(() => window.print())',
        awaitPromise: true,
        userGesture: true,
      })
      .catch(() => undefined);
  } finally {
    await root.send('Target.closeTarget', { targetId }).catch(() => undefined);
    host.releasePopup(targetId);
  }
}
