// Shows a print page in a window of its own (a separate browser context: no
// bridge, no access to the app's storage, nothing loaded but the page itself)
// and opens the browser's print dialog for it.
import { pathToFileURL } from 'node:url';
import type { CdpConnection, CdpSession, RequestPaused } from './cdp';
import { settlesWithin } from './deadline';

export interface PrintWindowHost {
  connection: CdpConnection;
  browserSession: CdpSession;
  /** Keeps the navigation policy from closing the print window. */
  allowContext(browserContextId: string): void;
  forgetContext(browserContextId: string): void;
}

/** Resolves once the print dialog has closed, printed or not. */
export async function printInWindow(host: PrintWindowHost, htmlPath: string): Promise<void> {
  const root = host.browserSession;
  const { browserContextId } = await root.send<{ browserContextId: string }>('Target.createBrowserContext', {
    disposeOnDetach: true,
  });
  host.allowContext(browserContextId);
  try {
    const { targetId } = await root.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
      newWindow: true,
    });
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
    // window.print() returns when the dialog closes, printed or not.
    await page.send('Emulation.setScriptExecutionDisabled', { value: false });
    await page.send('Runtime.evaluate', { expression: 'window.print()', userGesture: true }).catch(() => undefined);
    await root.send('Target.closeTarget', { targetId }).catch(() => undefined);
  } finally {
    await root.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
    host.forgetContext(browserContextId);
  }
}
