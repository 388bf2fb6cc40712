import type { Page } from 'playwright-core';

/** Drops files on the window as the operating system does. */
export async function dropFiles(page: Page, paths: string[], at = { x: 600, y: 400 }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const data = { items: [], files: paths, dragOperationsMask: 1 | 2 | 16 };
  for (const type of ['dragEnter', 'dragOver', 'drop'] as const) {
    await cdp.send('Input.dispatchDragEvent', { type, x: at.x, y: at.y, data });
  }
  await cdp.detach();
}
