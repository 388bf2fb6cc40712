// Page serving and the navigation policy of the app window: the private
// origin is answered from the built UI by interception, an outside link that
// would navigate the window is cancelled and handed to the system, anything
// else is refused, and every window the page opens is closed at once but the
// app's own print windows.
import type { CdpSession, RequestPaused, TargetInfo } from './cdp';
import { APP_ORIGIN, isExternalAddress, serveAppFile } from './pageServer';

export type RequestRoute = 'serve' | 'hand-on' | 'refuse';

/** What becomes of a request the window makes. */
export function routeRequest(url: string, resourceType: string): RequestRoute {
  if (url.startsWith(`${APP_ORIGIN}/`)) return 'serve';
  if (resourceType === 'Document' && isExternalAddress(url)) return 'hand-on';
  return 'refuse';
}

/** What the policy knows of the windows the app opens itself (its print windows). */
export interface OwnWindows {
  /** Print windows in use, by target. */
  targets: ReadonlySet<string>;
  /** Addresses of print windows that are being opened. */
  expected: ReadonlySet<string>;
}

export type TargetVerdict = 'keep' | 'claim' | 'wait' | 'close';

/**
 * What becomes of a page target as it appears or changes: the window itself
 * and the app's own print windows (with their print dialogs) stay, a print
 * window being opened is claimed once it reaches its address, a new window
 * without an address yet waits while one is expected, anything else goes.
 */
export function judgeTarget(info: TargetInfo, windowTarget: string, own: OwnWindows): TargetVerdict {
  if (info.type !== 'page' || info.targetId === windowTarget || own.targets.has(info.targetId)) return 'keep';
  if (own.expected.has(info.url)) return 'claim';
  const pending = own.expected.size > 0 || own.targets.size > 0;
  if (pending && (info.url === '' || info.url === 'about:blank')) return 'wait';
  // The browser's own print preview (of a print popup or of the window's own page) is its UI, not a page's window.
  if (info.url.startsWith('chrome://print/') || info.url.startsWith('chrome-untrusted://print/')) return 'keep';
  return 'close';
}

/** How long a print window may take to appear. */
const POPUP_TIMEOUT_MS = 10_000;

export interface NavigationOptions {
  /** Folder with the built UI page. */
  pageRoot: string;
  onExternalUrl: (url: string) => void;
}

export class NavigationPolicy {
  private readonly ownTargets = new Set<string>();
  private readonly expected = new Map<string, (targetId: string) => void>();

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
    browserSession.on<{ targetInfo: TargetInfo }>('Target.targetCreated', (e) => void this.onTarget(e.targetInfo));
    browserSession.on<{ targetInfo: TargetInfo }>('Target.targetInfoChanged', (e) => void this.onTarget(e.targetInfo));
  }

  /** Intercepts every request of the window from now on. */
  enable(): Promise<unknown> {
    return this.session.send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] });
  }

  /** Resolves with the new window that reaches `url`, which may stay until released. */
  claimPopup(url: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.expected.delete(url);
        reject(new Error('The print window did not open.'));
      }, POPUP_TIMEOUT_MS);
      this.expected.set(url, (targetId) => {
        clearTimeout(timer);
        this.expected.delete(url);
        this.ownTargets.add(targetId);
        resolve(targetId);
      });
    });
  }

  releasePopup(targetId: string): void {
    this.ownTargets.delete(targetId);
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

  private async onTarget(info: TargetInfo): Promise<void> {
    const verdict = judgeTarget(info, this.windowTarget, { targets: this.ownTargets, expected: new Set(this.expected.keys()) });
    if (verdict === 'claim') this.expected.get(info.url)?.(info.targetId);
    if (verdict !== 'close') return;
    if (isExternalAddress(info.url)) this.options.onExternalUrl(info.url);
    try {
      await this.browserSession.send('Target.closeTarget', { targetId: info.targetId });
    } catch {
      // Already gone.
    }
  }
}
