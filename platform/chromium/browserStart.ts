// Starts the browser with its app window on a splash page. The app itself is
// installed afterwards (interception, bridge, page scripts): an app window
// opened straight on the private origin would load before interception.

import { isOn } from '../../format/environment';
import { type CdpSession, type LaunchedBrowser, launchBrowser, type TargetInfo } from './cdp';
import { baseBrowserFlags } from './findBrowser';
import { trace } from './trace';

export interface BrowserStart {
  browserPath: string;
  userDataDir: string;
  debugPort?: number;
  width: number;
  height: number;
  splashColor: string;
  /** The window's top-left corner on screen; the desktop places it when absent. */
  position?: { left: number; top: number };
  /** Told of the browser process as soon as it is launched. */
  onLaunch?: (browser: LaunchedBrowser) => void;
}

export interface StartedBrowser {
  browser: LaunchedBrowser;
  browserSession: CdpSession;
  session: CdpSession;
  targetId: string;
  mainFrameId: string;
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

export function startBrowser(options: BrowserStart): Promise<StartedBrowser> {
  const args = [
    ...baseBrowserFlags(options.userDataDir),
    `--window-size=${options.width},${options.height}`,
    '--class=Tessra',
    '--disable-features=Translate,MediaRouter,OptimizationHints',
    // Keep drawing the window while a desktop dialog (zenity) covers it or has the focus.
    '--disable-backgrounding-occluded-windows',
    '--disable-renderer-backgrounding',
    `--app=${splashUrl(options.splashColor)}`,
  ];
  if (options.position) args.push(`--window-position=${options.position.left},${options.position.top}`);
  if (options.debugPort !== undefined) {
    args.push(`--remote-debugging-port=${options.debugPort}`, '--remote-debugging-address=127.0.0.1');
  }
  if (isOn(process.env, 'TESSRA_HEADLESS')) args.push('--headless=new', '--disable-gpu');
  trace('launch');
  const browser = launchBrowser(options.browserPath, args, { log: isOn(process.env, 'TESSRA_BROWSER_LOG') });
  options.onLaunch?.(browser);
  // A browser that ends before its window is there would leave the wait for the window unanswered.
  const ended = browser.exited.then(() => {
    throw new Error('the browser ended as it started');
  });
  ended.catch(() => undefined);
  const started = (async (): Promise<StartedBrowser> => {
    const browserSession = browser.connection.root;
    const targetId = await Promise.race([firstPageTarget(browserSession), ended]);
    trace('page target');
    const session = await browser.connection.attach(targetId);
    // A page target's id is its main frame's id; asking the page would wait for its renderer.
    return { browser, browserSession, session, targetId, mainFrameId: targetId };
  })();
  // A browser that fails to come up must not outlive the program.
  started.catch(() => browser.kill());
  return started;
}
