// The limit a window bench compares with: a document's markup in one bare
// contenteditable, which the browser lays out and paints with no editor.
import type { Page } from 'playwright-core';

export const BARE = '#bench-bare';

/** The markup of `surface` set into one bare contenteditable over the app, to a painted frame. */
export async function bareOpen(page: Page, surface: string): Promise<number> {
  return page.evaluate(
    ({ surface }) => {
      const html = document.querySelector(surface)!.innerHTML;
      document.getElementById('root')!.style.display = 'none';
      return new Promise<number>((resolve) => {
        const started = performance.now();
        const host = document.createElement('div');
        host.id = 'bench-bare';
        host.contentEditable = 'true';
        host.style.cssText = 'height:100vh;overflow:auto;font:11pt/1.4 Arial;padding:0 96px';
        host.innerHTML = html;
        document.body.append(host);
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started)));
      });
    },
    { surface },
  );
}

/** Takes the bare contenteditable away and shows the app again. */
export async function removeBare(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.getElementById('bench-bare')?.remove();
    document.getElementById('root')!.style.display = '';
  });
}
