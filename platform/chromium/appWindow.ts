// The main window: the system Chromium in app mode, driven over its DevTools
// pipe. The page is served by interception, the bridge runs through a binding
// that only the shell world sees, and every close passes the core's guard.
import { pathToFileURL } from 'node:url';
import type { AppWindow, ClipboardContent, Menu, MessageBoxOptions, WindowOptions } from '../types';
import { type CdpSession, type LaunchedBrowser, launchBrowser } from './cdp';
import { baseBrowserFlags } from './findBrowser';
import { type MenuRegistry, shellMenus } from './menuModel';
import { decodeMessage, encodeMessage } from './page/wire';
import { APP_ORIGIN, isExternalAddress, serveAppFile } from './pageServer';

const SHELL_WORLD = 'tessra-shell';
const BINDING = '__tessraShellSend';

export interface ChooserRequest {
  title?: string;
  mode: 'file' | 'files' | 'folder' | 'save';
  filters?: { name: string; extensions: string[] }[];
  defaultPath?: string;
  startDir: string;
  separator: string;
}

export interface BrowserStart {
  browserPath: string;
  userDataDir: string;
  debugPort?: number;
  width: number;
  height: number;
  splashColor: string;
}

export interface StartedBrowser {
  browser: LaunchedBrowser;
  browserSession: CdpSession;
  session: CdpSession;
  targetId: string;
  mainFrameId: string;
}

export interface LaunchOptions extends WindowOptions {
  platformName: string;
  pageScripts: { mainWorld: string; shell: string };
  menus: Menu[];
  /** Answers the chooser's folder listings and path checks. */
  onShellQuery: (query: Record<string, unknown>) => Promise<unknown>;
  onTheme: (dark: boolean) => void;
}

type Listener = () => void;

interface RequestPaused {
  requestId: string;
  request: { url: string };
  resourceType: string;
}
interface TargetInfo {
  targetId: string;
  type: string;
  url: string;
  browserContextId?: string;
}
interface ExecutionContext {
  id: number;
  origin: string;
  name: string;
  auxData?: { frameId?: string };
}
interface BindingCalled {
  name: string;
  payload: string;
  executionContextId: number;
}
interface RemoteObject {
  objectId?: string;
  value?: unknown;
}
interface EvaluateResult {
  result: RemoteObject;
  exceptionDetails?: { text: string; exception?: { description?: string } };
}

const TRACE = process.env.TESSRA_TRACE === '1';
function trace(what: string): void {
  if (TRACE) process.stderr.write(`trace ${what} ${Math.round(performance.now())}\n`);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The app window's page target. Turning discovery on announces the targets
 * there already, so one answer of the browser is enough.
 */
async function firstPageTarget(browser: CdpSession): Promise<string> {
  const created = new Promise<string>((resolve) => {
    const off = browser.on<{ targetInfo: TargetInfo }>('Target.targetCreated', ({ targetInfo }) => {
      if (targetInfo.type === 'page') {
        off();
        resolve(targetInfo.targetId);
      }
    });
  });
  await browser.send('Target.setDiscoverTargets', { discover: true });
  return created;
}

function splashUrl(color: string): string {
  const html = `<!doctype html><title>Tessra</title><body style="margin:0;background:${color}"></body>`;
  return `data:text/html,${encodeURIComponent(html)}`;
}

export class ChromiumWindow implements AppWindow {
  loaded = false;
  private shellContext: number | null = null;
  private shellReady: Array<(id: number) => void> = [];
  private loadedListeners: Listener[] = [];
  private closedListeners: Listener[] = [];
  private allowUnload = false;
  private closing = false;
  private closed = false;
  private menuRegistry: MenuRegistry;
  /** Browser contexts of print views this window opened itself. */
  private printContexts = new Set<string>();

  private constructor(
    private readonly browser: LaunchedBrowser,
    private readonly browserSession: CdpSession,
    private readonly session: CdpSession,
    private readonly targetId: string,
    private readonly mainFrameId: string,
    private readonly options: LaunchOptions,
  ) {
    this.menuRegistry = shellMenus(options.menus, options.platformName);
  }

  /** Starts the browser with its app window on a blank page; the app is installed later by `open`. */
  static startBrowser(options: BrowserStart): Promise<StartedBrowser> {
    const args = [
      ...baseBrowserFlags(options.userDataDir),
      `--window-size=${options.width},${options.height}`,
      '--class=Tessra',
      '--disable-features=Translate,MediaRouter,OptimizationHints',
      `--app=${splashUrl(options.splashColor)}`,
    ];
    if (options.debugPort !== undefined) {
      args.push(`--remote-debugging-port=${options.debugPort}`, '--remote-debugging-address=127.0.0.1');
    }
    if (process.env.TESSRA_HEADLESS === '1') args.push('--headless=new', '--disable-gpu');
    trace('launch');
    const browser = launchBrowser(options.browserPath, args, { log: process.env.TESSRA_BROWSER_LOG === '1' });
    const started = (async (): Promise<StartedBrowser> => {
      const browserSession = browser.connection.root;
      const targetId = await firstPageTarget(browserSession);
      trace('page target');
      const session = await browser.connection.attach(targetId);
      // A page target's id is its main frame's id; asking the page would wait for its renderer.
      return { browser, browserSession, session, targetId, mainFrameId: targetId };
    })();
    // A browser that fails to come up must not outlive the program.
    started.catch(() => browser.kill());
    return started;
  }

  static async open(started: StartedBrowser, options: LaunchOptions): Promise<ChromiumWindow> {
    const { browser, browserSession, session, targetId, mainFrameId } = started;
    const win = new ChromiumWindow(browser, browserSession, session, targetId, mainFrameId, options);
    await win.install();
    return win;
  }

  private async install(): Promise<void> {
    const { session, browserSession, options } = this;
    const shape = {
      requests: options.bridge.requests,
      reports: options.bridge.reports,
      subscriptions: options.bridge.subscriptions,
      values: options.bridge.values,
    };
    const shellConfig = {
      binding: BINDING,
      platform: options.platformName,
      menus: this.menuRegistry.menus,
      overlay: options.overlay,
    };
    session.on<RequestPaused>('Fetch.requestPaused', (e) => void this.onRequestPaused(e));
    session.on<{ context: ExecutionContext }>('Runtime.executionContextCreated', (e) => this.onContextCreated(e.context));
    session.on<{ executionContextId: number }>('Runtime.executionContextDestroyed', (e) => {
      if (e.executionContextId === this.shellContext) this.shellContext = null;
    });
    session.on('Runtime.executionContextsCleared', () => (this.shellContext = null));
    session.on<BindingCalled>('Runtime.bindingCalled', (e) => void this.onBinding(e));
    session.on<{ frameId: string }>('Page.frameStartedLoading', (e) => {
      if (e.frameId === this.mainFrameId) this.loaded = false;
    });
    session.on('Page.loadEventFired', () => void this.onLoadEvent());
    session.on<{ type: string }>('Page.javascriptDialogOpening', (e) => void this.onDialog(e));
    session.on<{ url: string }>('Page.windowOpen', (e) => {
      if (isExternalAddress(e.url)) options.onExternalUrl(e.url);
    });
    browserSession.on<{ targetInfo: TargetInfo }>('Target.targetCreated', (e) => void this.onTargetCreated(e.targetInfo));
    this.browser.connection.onClose(() => this.markClosed());

    // Clipboard rights are needed only once someone copies; the page need not wait for them.
    const granted = browserSession.send('Browser.grantPermissions', {
      origin: APP_ORIGIN,
      permissions: ['clipboardReadWrite', 'clipboardSanitizedWrite'],
    });
    // The browser handles these in order; sending them together saves round trips.
    await Promise.all([
      session.send('Page.enable'),
      session.send('Runtime.enable'),
      session.send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] }),
      session.send('Runtime.addBinding', { name: BINDING, executionContextName: SHELL_WORLD }),
      session.send('Page.addScriptToEvaluateOnNewDocument', {
        source: `const __TESSRA_SHAPE__ = ${JSON.stringify(shape)};\n${options.pageScripts.mainWorld}`,
      }),
      session.send('Page.addScriptToEvaluateOnNewDocument', {
        source: `const __TESSRA_SHELL__ = ${JSON.stringify(shellConfig)};\n${options.pageScripts.shell}`,
        worldName: SHELL_WORLD,
      }),
    ]);
    trace('installed');
    await Promise.all([session.send('Page.navigate', { url: `${APP_ORIGIN}/index.html` }), granted]);
  }

  // ---- page serving and navigation policy ----------------------------------

  private async onRequestPaused(e: RequestPaused): Promise<void> {
    const { session, options } = this;
    const url = e.request.url;
    try {
      if (url.startsWith(`${APP_ORIGIN}/`)) {
        const served = await serveAppFile(options.pageRoot, url);
        await session.send('Fetch.fulfillRequest', {
          requestId: e.requestId,
          responseCode: served.status,
          responseHeaders: served.headers,
          body: served.body.toString('base64'),
        });
        return;
      }
      if (e.resourceType === 'Document' && isExternalAddress(url)) {
        // A link that would navigate the window: cancel it cleanly and hand it on.
        options.onExternalUrl(url);
        await session.send('Fetch.fulfillRequest', { requestId: e.requestId, responseCode: 204 });
        return;
      }
      await session.send('Fetch.failRequest', { requestId: e.requestId, errorReason: 'BlockedByClient' });
    } catch {
      // The request went away with its page.
    }
  }

  private async onTargetCreated(info: TargetInfo): Promise<void> {
    if (info.type !== 'page' || info.targetId === this.targetId) return;
    if (info.browserContextId && this.printContexts.has(info.browserContextId)) return;
    if (isExternalAddress(info.url)) this.options.onExternalUrl(info.url);
    try {
      await this.browserSession.send('Target.closeTarget', { targetId: info.targetId });
    } catch {
      // Already gone.
    }
  }

  private onContextCreated(context: ExecutionContext): void {
    const aux = context.auxData as { frameId?: string } | undefined;
    if (context.name !== SHELL_WORLD || aux?.frameId !== this.mainFrameId || context.origin !== APP_ORIGIN) return;
    this.shellContext = context.id;
    const waiting = this.shellReady;
    this.shellReady = [];
    for (const resolve of waiting) resolve(context.id);
  }

  private async onLoadEvent(): Promise<void> {
    trace('load event');
    if (this.shellContext === null) return;
    this.loaded = true;
    this.allowUnload = false;
    try {
      // Chromium raises the close prompt only after a user gesture on the page.
      const [, dark] = await Promise.all([
        this.session.send('Runtime.evaluate', { expression: '0', userGesture: true }),
        this.callShell<boolean>('isDark', null),
      ]);
      this.options.onTheme(Boolean(dark));
    } catch {
      // The page is going away again.
    }
    for (const listener of this.loadedListeners) listener();
  }

  // ---- the bridge ---------------------------------------------------------

  private async onBinding(e: BindingCalled): Promise<void> {
    // The real boundary: only the shell world of our own main frame may call.
    if (e.name !== BINDING || e.executionContextId !== this.shellContext || this.shellContext === null) return;
    let msg: Record<string, unknown>;
    try {
      const decoded = decodeMessage(e.payload);
      if (decoded === null || typeof decoded !== 'object') return;
      msg = decoded as Record<string, unknown>;
    } catch {
      return;
    }
    const context = e.executionContextId;
    switch (msg.t) {
      case 'req': {
        if (typeof msg.id !== 'number' || typeof msg.m !== 'string') return;
        if (!Object.hasOwn(this.options.bridge.requests, msg.m)) {
          return this.deliver(context, { t: 'res', id: msg.id, error: `Unknown request ${msg.m}` });
        }
        try {
          const value = await this.options.onRequest(msg.m, msg.a ?? {});
          this.deliver(context, { t: 'res', id: msg.id, value });
        } catch (error) {
          this.deliver(context, { t: 'res', id: msg.id, error: error instanceof Error ? error.message : String(error) });
        }
        return;
      }
      case 'report':
        if (typeof msg.m === 'string' && this.options.bridge.reports.includes(msg.m)) {
          this.options.onReport(msg.m, msg.v);
        }
        return;
      case 'file':
        if (typeof msg.id === 'number') {
          const path = await this.pathForDroppedFile(String(msg.id));
          this.deliver(context, { t: 'res', id: msg.id, value: path });
        }
        return;
      case 'menu':
        if (typeof msg.id === 'string') this.menuRegistry.run(msg.id, this);
        return;
      case 'open-url':
        if (typeof msg.url === 'string' && isExternalAddress(msg.url)) this.options.onExternalUrl(msg.url);
        return;
      case 'theme':
        this.options.onTheme(Boolean(msg.dark));
        return;
      case 'list':
      case 'stat': {
        if (typeof msg.sid !== 'number') return;
        const value = await this.options.onShellQuery(msg).catch(() => null);
        this.deliver(context, { t: 'shell-res', sid: msg.sid, value });
        return;
      }
      default:
        return;
    }
  }

  private deliver(context: number, message: unknown): void {
    if (context !== this.shellContext) return;
    this.session
      .send('Runtime.callFunctionOn', {
        functionDeclaration: 'function (text) { globalThis.__tessraShell.deliver(text); }',
        executionContextId: context,
        arguments: [{ value: encodeMessage(message) }],
      })
      .catch(() => undefined);
  }

  notify(channel: string, payload?: unknown): void {
    if (!this.loaded || this.shellContext === null) return;
    this.deliver(this.shellContext, { t: 'note', ch: channel, payload });
  }

  private waitForShell(timeoutMs = 15_000): Promise<number> {
    if (this.shellContext !== null) return Promise.resolve(this.shellContext);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('The window is not ready.')), timeoutMs);
      this.shellReady.push((id) => {
        clearTimeout(timer);
        resolve(id);
      });
    });
  }

  async callShell<T>(method: string, arg: unknown): Promise<T> {
    const context = await this.waitForShell();
    const { result, exceptionDetails } = await this.session.send<EvaluateResult>('Runtime.callFunctionOn', {
      functionDeclaration: `function (arg) { return globalThis.__tessraShell.${method}(arg); }`,
      executionContextId: context,
      arguments: [{ value: arg }],
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value as T;
  }

  async messageBox(options: MessageBoxOptions): Promise<number> {
    try {
      await this.focus();
      const answer = await this.callShell<number>('messageBox', options);
      return typeof answer === 'number' ? answer : options.cancelId;
    } catch {
      return options.cancelId;
    }
  }

  async chooseFiles(request: ChooserRequest): Promise<string[]> {
    try {
      await this.focus();
      const answer = await this.callShell<unknown>('fileChooser', request);
      return Array.isArray(answer) ? answer.filter((p): p is string => typeof p === 'string') : [];
    } catch {
      return [];
    }
  }

  async pathForDroppedFile(token: string): Promise<string> {
    const context = this.shellContext;
    if (context === null) return '';
    try {
      const { result } = await this.session.send<EvaluateResult>('Runtime.evaluate', {
        expression: `globalThis.__tessraShell.takeFile(${JSON.stringify(token)})`,
        contextId: context,
      });
      if (!result.objectId) return '';
      try {
        const info = await this.session.send<{ path?: string }>('DOM.getFileInfo', { objectId: result.objectId });
        return info.path ?? '';
      } finally {
        await this.session.send('Runtime.releaseObject', { objectId: result.objectId }).catch(() => undefined);
      }
    } catch {
      return '';
    }
  }

  // ---- printing -------------------------------------------------------------

  /**
   * Shows a print page in a window of its own (a separate browser context:
   * no bridge, no access to the app's storage, nothing loaded but the page
   * itself) and opens the browser's print dialog for it. Resolves once the
   * dialog has closed.
   */
  async printPage(htmlPath: string): Promise<void> {
    const root = this.browserSession;
    const { browserContextId } = await root.send<{ browserContextId: string }>('Target.createBrowserContext', {
      disposeOnDetach: true,
    });
    this.printContexts.add(browserContextId);
    try {
      const { targetId } = await root.send<{ targetId: string }>('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
        newWindow: true,
      });
      const page = await this.browser.connection.attach(targetId);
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
      await Promise.race([loaded, sleep(15_000)]);
      // window.print() returns when the dialog closes, printed or not.
      await page.send('Emulation.setScriptExecutionDisabled', { value: false });
      await page.send('Runtime.evaluate', { expression: 'window.print()', userGesture: true }).catch(() => undefined);
      await root.send('Target.closeTarget', { targetId }).catch(() => undefined);
    } finally {
      await root.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
      this.printContexts.delete(browserContextId);
    }
  }

  // ---- clipboard ------------------------------------------------------------

  async writeClipboard(content: ClipboardContent): Promise<void> {
    await this.withFocusEmulation(() =>
      this.callShell('writeClipboard', {
        text: content.text,
        html: content.html,
        png: content.png ? Buffer.from(content.png).toString('base64') : undefined,
      }),
    );
  }

  async readClipboard(): Promise<ClipboardContent> {
    const value = await this.withFocusEmulation(() => this.callShell<{ text?: string; html?: string }>('readClipboard', null));
    return { text: value?.text, html: value?.html };
  }

  private async withFocusEmulation<T>(work: () => Promise<T>): Promise<T> {
    // Clipboard calls fail while the window is not focused; pretend it is, briefly.
    await this.session.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    try {
      return await work();
    } finally {
      await this.session.send('Emulation.setFocusEmulationEnabled', { enabled: false }).catch(() => undefined);
    }
  }

  // ---- window control -------------------------------------------------------

  private async windowId(): Promise<number> {
    const { windowId } = await this.browserSession.send<{ windowId: number }>('Browser.getWindowForTarget', {
      targetId: this.targetId,
    });
    return windowId;
  }

  async windowState(): Promise<string> {
    const { bounds } = await this.browserSession.send<{ bounds: { windowState?: string } }>('Browser.getWindowBounds', {
      windowId: await this.windowId(),
    });
    return bounds.windowState ?? 'normal';
  }

  async setWindowState(state: 'normal' | 'minimized' | 'maximized' | 'fullscreen'): Promise<void> {
    const windowId = await this.windowId();
    await this.browserSession.send('Browser.setWindowBounds', { windowId, bounds: { windowState: state } });
  }

  async isMinimized(): Promise<boolean> {
    try {
      return (await this.windowState()) === 'minimized';
    } catch {
      return false;
    }
  }

  async restore(): Promise<void> {
    try {
      if (await this.isMinimized()) await this.setWindowState('normal');
    } catch {
      // Without a window manager the state cannot change.
    }
  }

  async focus(): Promise<void> {
    await this.session.send('Page.bringToFront').catch(() => undefined);
  }

  async setOverlay(overlay: { color: string; symbolColor: string; height: number }): Promise<void> {
    await this.callShell('setOverlay', overlay).catch(() => undefined);
  }

  setMenus(menus: Menu[]): void {
    this.menuRegistry = shellMenus(menus, this.options.platformName);
    void this.callShell('setMenus', this.menuRegistry.menus).catch(() => undefined);
  }

  async reload(): Promise<void> {
    this.allowUnload = true;
    await this.session.send('Page.reload', {}).catch(() => undefined);
  }

  async zoom(step: number): Promise<void> {
    await this.callShell('zoom', step).catch(() => undefined);
  }

  async editCommand(command: 'Cut' | 'Copy' | 'Paste' | 'SelectAll'): Promise<void> {
    await this.session.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', commands: [command] }).catch(() => undefined);
    await this.session.send('Input.dispatchKeyEvent', { type: 'keyUp' }).catch(() => undefined);
  }

  private async onDialog(e: { type: string }): Promise<void> {
    if (e.type !== 'beforeunload') {
      // The page's own alert/confirm boxes would stall it; the app draws its own.
      await this.session.send('Page.handleJavaScriptDialog', { accept: true }).catch(() => undefined);
      return;
    }
    if (this.allowUnload) {
      await this.session.send('Page.handleJavaScriptDialog', { accept: true }).catch(() => undefined);
      return;
    }
    await this.session.send('Page.handleJavaScriptDialog', { accept: false }).catch(() => undefined);
    await this.requestClose();
  }

  async requestClose(): Promise<void> {
    if (this.closing || this.closed) return;
    this.closing = true;
    try {
      if (await this.options.onCloseRequested()) await this.destroy();
    } finally {
      this.closing = false;
    }
  }

  async destroy(): Promise<void> {
    if (this.closed) return;
    this.allowUnload = true;
    try {
      await this.browserSession.send('Target.closeTarget', { targetId: this.targetId });
    } catch {
      // Fall through to closing the browser.
    }
    const timer = setTimeout(() => this.browser.kill(), 3000);
    await new Promise<void>((resolve) => {
      if (this.closed) resolve();
      else this.closedListeners.push(resolve);
    });
    clearTimeout(timer);
  }

  /** Ends the browser outright (program exit). */
  async shutdown(): Promise<void> {
    if (!this.closed) {
      await Promise.race([this.browserSession.send('Browser.close').catch(() => undefined), sleep(2000)]);
    }
    await this.whenExited();
  }

  /** Resolves once the browser's processes have ended, ending them if they linger. */
  async whenExited(): Promise<void> {
    if (await Promise.race([this.browser.exited.then(() => true), sleep(3000).then(() => false)])) return;
    this.browser.kill();
    await Promise.race([this.browser.exited, sleep(2000)]);
  }

  private markClosed(): void {
    if (this.closed) return;
    this.closed = true;
    this.loaded = false;
    const listeners = this.closedListeners;
    this.closedListeners = [];
    for (const listener of listeners) listener();
  }

  onLoaded(listener: () => void): void {
    this.loadedListeners.push(listener);
  }

  onClosed(listener: () => void): void {
    if (this.closed) listener();
    else this.closedListeners.push(listener);
  }
}
