// The program's start, run by bin/tessra.js: the browser is launched first,
// and the rest of the core loads while it comes up.
import { join } from 'node:path';
import type { PrintService } from '../platform/types';
import { TITLEBAR_OVERLAY_LIGHT, WINDOW_SIZE } from './appLook';
import { debugPortFrom } from './commandLine';
import type { Core } from './main';

export async function startApp(args: readonly string[], { root }: { root: string }): Promise<void> {
  const { ChromiumPlatform } = await import('../platform/chromium/chromiumPlatform');
  const platform = new ChromiumPlatform({
    scriptsDir: join(root, 'dist', 'platform'),
    debugPort: debugPortFrom(args),
    createPrintService: lazyPrintService,
  });
  platform.prepare({ width: WINDOW_SIZE.width, height: WINDOW_SIZE.height, splashColor: TITLEBAR_OVERLAY_LIGHT.color });
  // The documents live in the window: a fault in one request must not end the
  // core and take unsaved work with it.
  process.on('unhandledRejection', (error) => console.error('Unexpected failure in the core:', error));
  process.on('uncaughtException', (error) => console.error('Unexpected failure in the core:', error));
  let core: Core | null = null;
  let signaled = false;
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => {
      // Asked to end: what is typed but not yet in a recovery copy goes there first; a second signal does not wait.
      const keeping = signaled || !core ? Promise.resolve() : core.prepareToEnd();
      signaled = true;
      void keeping.then(() => platform.quit(0));
    });
  }
  try {
    const { createCore } = await import('./main');
    core = await createCore({ root, platform, args });
  } catch (error) {
    console.error('Tessra could not start:', error instanceof Error ? error.message : error);
    await platform.quit(1);
  }
}

/** The print view's browser client is loaded only when something is printed. */
function lazyPrintService(): PrintService & { close(): Promise<void> } {
  type Service = import('../platform/chromium/printService').ChromiumPrintService;
  let service: Promise<Service> | null = null;
  const get = (): Promise<Service> =>
    (service ??= import('../platform/chromium/printService').then((m) => new m.ChromiumPrintService()));
  return {
    printToPdf: async (htmlPath, options) => (await get()).printToPdf(htmlPath, options),
    printWithDialog: async (htmlPath) => (await get()).printWithDialog(htmlPath),
    close: async () => {
      if (service) await (await service).close();
    },
  };
}
