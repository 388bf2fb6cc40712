// Page serving and the navigation policy of the app window: the private
// origin is answered from the built UI by interception, an outside link that
// would navigate the window is cancelled and handed to the system, anything
// else is refused, and every window the page opens is closed at once.
import type { CdpSession, RequestPaused, TargetInfo } from './cdp';
import { APP_ORIGIN, isExternalAddress, serveAppFile } from './pageServer';

export type RequestRoute = 'serve' | 'hand-on' | 'refuse';

/** What becomes of a request the window makes. */
export function routeRequest(url: string, resourceType: string): RequestRoute {
  if (url.startsWith(`${APP_ORIGIN}/`)) return 'serve';
  if (resourceType === 'Document' && isExternalAddress(url)) return 'hand-on';
  return 'refuse';
}

/** True for a new page target that must go: anything but the window itself and the app's own print windows. */
export function isStrayTarget(info: TargetInfo, windowTarget: string, ownContexts: ReadonlySet<string>): boolean {
  if (info.type !== 'page' || info.targetId === windowTarget) return false;
  return !(info.browserContextId && ownContexts.has(info.browserContextId));
}

export interface NavigationOptions {
  /** Folder with the built UI page. */
  pageRoot: string;
  onExternalUrl: (url: string) => void;
}

export class NavigationPolicy {
  /** Browser contexts whose windows the app opened itself. */
  private readonly ownContexts = new Set<string>();

  constructor(
    private readonly session: CdpSession,
    private readonly browserSession: CdpSession,
    private readonly windowTarget: string,
    private readonly options: NavigationOptions,
  ) {
    session.on<RequestPaused>('Fetch.requestPaused', (e) => void this.onRequestPaused(e));
    session.on<{ url: string }>('Page.windowOpen', (e) => {
      if (isExternalAddress(e.url)) options.onExternalUrl(e.url);
    });
    browserSession.on<{ targetInfo: TargetInfo }>('Target.targetCreated', (e) => void this.onTargetCreated(e.targetInfo));
  }

  /** Intercepts every request of the window from now on. */
  enable(): Promise<unknown> {
    return this.session.send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] });
  }

  /** Lets the windows of a browser context stay open while it is in use. */
  allowContext(browserContextId: string): void {
    this.ownContexts.add(browserContextId);
  }

  forgetContext(browserContextId: string): void {
    this.ownContexts.delete(browserContextId);
  }

  private async onRequestPaused(e: RequestPaused): Promise<void> {
    const { session, options } = this;
    const url = e.request.url;
    try {
      switch (routeRequest(url, e.resourceType)) {
        case 'serve': {
          const served = await serveAppFile(options.pageRoot, url);
          await session.send('Fetch.fulfillRequest', {
            requestId: e.requestId,
            responseCode: served.status,
            responseHeaders: served.headers,
            body: served.body.toString('base64'),
          });
          return;
        }
        case 'hand-on':
          // A link that would navigate the window: cancel it cleanly and hand it on.
          options.onExternalUrl(url);
          await session.send('Fetch.fulfillRequest', { requestId: e.requestId, responseCode: 204 });
          return;
        case 'refuse':
          await session.send('Fetch.failRequest', { requestId: e.requestId, errorReason: 'BlockedByClient' });
          return;
      }
    } catch {
      // The request went away with its page.
    }
  }

  private async onTargetCreated(info: TargetInfo): Promise<void> {
    if (!isStrayTarget(info, this.windowTarget, this.ownContexts)) return;
    if (isExternalAddress(info.url)) this.options.onExternalUrl(info.url);
    try {
      await this.browserSession.send('Target.closeTarget', { targetId: info.targetId });
    } catch {
      // Already gone.
    }
  }
}
