// The main window: the system Chromium in app mode, driven over its DevTools
// pipe. It puts together the navigation policy, the bridge channel, the close
// guard and the window's own parts (menu, message boxes, chooser, clipboard,
// print window), and answers the page scripts' messages with them.
import type { AppWindow, ClipboardContent, Menu, MessageBoxOptions, WindowEnd, WindowOptions } from '../types';
import { BridgeChannel, type PageRoutes, type PageScripts, type Reply } from './bridgeChannel';
import type { StartedBrowser } from './browserStart';
import { grantClipboard, WindowClipboard } from './clipboard';
import { CloseGuard } from './closeGuard';
import type { ChooserRequest } from './common/chooserState';
import type { Overlay, PageMessageOf } from './common/shellMessages';
import { settlesWithin } from './deadline';
import { answerChooserQuery, showChooser } from './fileChooser';
import { type ChooseFiles, interceptFileInputs } from './fileInputs';
import { type MenuRegistry, type RoleTarget, shellMenus } from './menuModel';
import { showMessageBox } from './messageBox';
import { keepMinimumSize } from './minimumSize';
import { NavigationPolicy } from './navigation';
import { APP_ORIGIN, isExternalAddress } from './pageServer';
import { printInWindow } from './printWindow';
import { trace } from './trace';
import { WindowControl } from './windowControl';

export interface LaunchOptions extends WindowOptions {
  platformName: string;
  /** The program's open dialog, for the page's file inputs. */
  chooseFiles: ChooseFiles;
  pageScripts: PageScripts;
  menus: Menu[];
  onTheme: (dark: boolean) => void;
  /** Whether the browser has a DevTools endpoint (`--remote-debugging-port`). */
  inspect: boolean;
}

type Listener = () => void;

export class ChromiumWindow implements AppWindow {
  loaded = false;
  private closed = false;
  /** Set once the program closes the window itself: its browser ending then is no crash. */
  private closing = false;
  private end: WindowEnd = 'closed';
  private loadedListeners: Listener[] = [];
  private closedListeners: Array<(end: WindowEnd) => void> = [];
  private pageCrashedListeners: Listener[] = [];
  private menu: MenuRegistry;
  private readonly navigation: NavigationPolicy;
  private readonly channel: BridgeChannel;
  private readonly control: WindowControl;
  private readonly guard: CloseGuard;
  private readonly clipboard: WindowClipboard;
  /** What the menu's standard items act on. */
  private readonly roleTarget: RoleTarget;

  private constructor(
    private readonly started: StartedBrowser,
    private readonly options: LaunchOptions,
  ) {
    const { session, browserSession, targetId, mainFrameId } = started;
    this.menu = shellMenus(options.menus, options.platformName);
    this.navigation = new NavigationPolicy(session, browserSession, targetId, options);
    this.channel = new BridgeChannel(session, mainFrameId, this.routes());
    this.control = new WindowControl(session, browserSession, targetId, this.channel);
    this.clipboard = new WindowClipboard(session, this.channel);
    this.guard = new CloseGuard(session, {
      ask: options.onCloseRequested,
      close: () => this.destroy(),
      isClosed: () => this.closed,
    });
    this.roleTarget = {
      requestClose: () => this.requestClose(),
      reload: () => this.reload(),
      zoom: (step) => this.control.zoom(step),
      editCommand: (command) => this.control.editCommand(command),
      windowState: () => this.control.state(),
      setWindowState: (state) => this.control.setState(state),
    };
    session.on<{ frameId: string }>('Page.frameStartedLoading', (e) => {
      if (e.frameId === mainFrameId) this.loaded = false;
    });
    session.on('Page.loadEventFired', () => void this.onLoadEvent());
    // The browser tells of a crashed renderer (also one killed or out of memory) once, on its own session.
    browserSession.on<{ targetId: string }>('Target.targetCrashed', (e) => {
      if (e.targetId === targetId) this.pageCrashed();
    });
    keepMinimumSize(session, browserSession, targetId, { width: options.minWidth, height: options.minHeight });
    started.browser.connection.onClose(() => this.markClosed());
  }

  /** Installs the app in a started browser's window and loads it. */
  static async open(started: StartedBrowser, options: LaunchOptions): Promise<ChromiumWindow> {
    const win = new ChromiumWindow(started, options);
    await win.install();
    return win;
  }

  private async install(): Promise<void> {
    const { session, browserSession } = this.started;
    const { bridge, platformName, overlay, pageScripts } = this.options;
    const shape = {
      requests: bridge.requests,
      reports: bridge.reports,
      subscriptions: bridge.subscriptions,
      values: bridge.values,
    };
    // Clipboard rights are needed only once someone copies; the page need not wait for them.
    const granted = grantClipboard(browserSession);
    // The browser handles these in order; sending them together saves round trips.
    await Promise.all([
      session.send('Page.enable'),
      interceptFileInputs(session, this.options.chooseFiles),
      this.navigation.enable(),
      this.channel.install(pageScripts, shape, {
        platform: platformName,
        menus: this.menu.menus,
        overlay,
        inspect: this.options.inspect,
      }),
    ]);
    trace('installed');
    await Promise.all([session.send('Page.navigate', { url: `${APP_ORIGIN}/index.html` }), granted]);
  }

  /** The page scripts' messages, each to the part that answers it. */
  private routes(): PageRoutes {
    const { options } = this;
    return {
      req: async ({ id, m, a }, reply) => {
        if (!Object.hasOwn(options.bridge.requests, m)) return reply({ t: 'res', id, error: `Unknown request ${m}` });
        try {
          reply({ t: 'res', id, value: await options.onRequest(m, a ?? {}) });
        } catch (error) {
          reply({ t: 'res', id, error: error instanceof Error ? error.message : String(error) });
        }
      },
      report: ({ m, v }) => {
        if (options.bridge.reports.includes(m)) options.onReport(m, v);
      },
      file: async ({ id }, reply) => reply({ t: 'res', id, value: await this.pathForDroppedFile(String(id)) }),
      menu: ({ id }) => this.menu.run(id, this.roleTarget),
      'open-url': ({ url }) => {
        if (isExternalAddress(url)) options.onExternalUrl(url);
      },
      theme: ({ dark }) => options.onTheme(dark),
      list: (query, reply) => this.answerChooser(query, reply),
      stat: (query, reply) => this.answerChooser(query, reply),
    };
  }

  private async answerChooser(query: PageMessageOf<'list' | 'stat'>, reply: Reply): Promise<void> {
    const value = await answerChooserQuery(query).catch(() => null);
    reply({ t: 'shell-res', sid: query.sid, value });
  }

  private async onLoadEvent(): Promise<void> {
    trace('load event');
    if (!this.channel.ready) return;
    this.loaded = true;
    this.guard.rearm();
    try {
      // Chromium raises the close prompt only after a user gesture on the page.
      const [, dark] = await Promise.all([
        this.started.session.send('Runtime.evaluate', { expression: '0', userGesture: true }),
        this.channel.call('isDark', null),
      ]);
      this.options.onTheme(dark === true);
    } catch {
      // The page is going away again.
    }
    for (const listener of this.loadedListeners) listener();
  }

  notify(channel: string, payload?: unknown): void {
    if (this.loaded) this.channel.send({ t: 'note', ch: channel, payload });
  }

  async notifyHandled(channel: string, payload?: unknown): Promise<void> {
    if (this.loaded) await this.channel.sendHandled({ t: 'note', ch: channel, payload });
  }

  private pageCrashed(): void {
    if (this.closed) return;
    this.loaded = false;
    for (const listener of [...this.pageCrashedListeners]) listener();
  }

  async reloadPage(): Promise<void> {
    if (this.closed) return;
    // Nothing is left to ask: the new page goes through without the close guard's question.
    this.guard.allowUnload();
    await this.started.session.send('Page.navigate', { url: `${APP_ORIGIN}/index.html` }).catch(() => undefined);
  }

  pathForDroppedFile(token: string): Promise<string> {
    return this.channel.pathForDroppedFile(token);
  }

  messageBox(options: MessageBoxOptions): Promise<number> {
    return showMessageBox(this.channel, () => this.focus(), options);
  }

  chooseFiles(request: ChooserRequest): Promise<string[]> {
    return showChooser(this.channel, () => this.focus(), request);
  }

  setMenus(menus: Menu[]): void {
    this.menu = shellMenus(menus, this.options.platformName);
    void this.channel.call('setMenus', this.menu.menus).catch(() => undefined);
  }

  async setOverlay(overlay: Overlay): Promise<void> {
    await this.channel.call('setOverlay', overlay).catch(() => undefined);
  }

  writeClipboard(content: ClipboardContent): Promise<void> {
    return this.clipboard.write(content);
  }

  readClipboard(): Promise<ClipboardContent> {
    return this.clipboard.read();
  }

  /** Opens the print page in a print window with the browser's print dialog; resolves once the dialog has closed. */
  printPage(htmlPath: string): Promise<void> {
    const { browser, browserSession, targetId } = this.started;
    return printInWindow(
      {
        connection: browser.connection,
        browserSession,
        windowTarget: targetId,
        // The popup blocker lets a window open only on a person's gesture; the menu pick was one.
        openPopup: async (url) => void (await this.channel.call('openPopup', url, { userGesture: true })),
        claimPopup: (url) => this.navigation.claimPopup(url),
        releasePopup: (id) => this.navigation.releasePopup(id),
      },
      htmlPath,
    );
  }

  /** The window's top-left corner on screen, or null when the browser cannot tell. */
  async corner(): Promise<{ left: number; top: number } | null> {
    const { browserSession, targetId } = this.started;
    try {
      const { bounds } = await browserSession.send<{ bounds: { left?: number; top?: number } }>('Browser.getWindowForTarget', {
        targetId,
      });
      return typeof bounds.left === 'number' && typeof bounds.top === 'number' ? { left: bounds.left, top: bounds.top } : null;
    } catch {
      return null;
    }
  }

  isMinimized(): Promise<boolean> {
    return this.control.isMinimized();
  }

  restore(): Promise<void> {
    return this.control.restore();
  }

  focus(): Promise<void> {
    return this.control.focus();
  }

  private reload(): Promise<void> {
    const ask = this.options.onReloadRequested ?? (async () => true);
    return this.guard.requestReload(ask, () => this.control.reload());
  }

  requestClose(): Promise<void> {
    return this.guard.requestClose();
  }

  async destroy(): Promise<void> {
    if (this.closed) return;
    this.closing = true;
    const { browser, browserSession, targetId } = this.started;
    this.guard.allowUnload();
    try {
      await browserSession.send('Target.closeTarget', { targetId });
    } catch {
      // Fall through to closing the browser.
    }
    const timer = setTimeout(() => browser.kill(), 3000);
    await new Promise<void>((resolve) => this.onClosed(() => resolve()));
    clearTimeout(timer);
  }

  /** Ends the browser outright (program exit). */
  async shutdown(): Promise<void> {
    this.closing = true;
    if (!this.closed) await settlesWithin(this.started.browserSession.send('Browser.close'), 2000);
    await this.whenExited();
  }

  /** Resolves once the browser's processes have ended, ending them if they linger. */
  async whenExited(): Promise<void> {
    const { browser } = this.started;
    if (await settlesWithin(browser.exited, 3000)) return;
    browser.kill();
    await settlesWithin(browser.exited, 2000);
  }

  /** The browser's connection ended: closed by the program, or the browser died without being asked. */
  private markClosed(): void {
    if (this.closed) return;
    this.closed = true;
    this.loaded = false;
    this.end = this.closing ? 'closed' : 'crashed';
    const listeners = this.closedListeners;
    this.closedListeners = [];
    for (const listener of listeners) listener(this.end);
  }

  onLoaded(listener: () => void): void {
    this.loadedListeners.push(listener);
  }

  onClosed(listener: (end: WindowEnd) => void): void {
    if (this.closed) listener(this.end);
    else this.closedListeners.push(listener);
  }

  onPageCrashed(listener: () => void): void {
    this.pageCrashedListeners.push(listener);
  }
}
