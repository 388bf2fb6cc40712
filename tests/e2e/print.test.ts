import { existsSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';

const { launch } = appFixture();

const DOC = JSON.stringify({
  root: { type: 'root', children: [{ type: 'paragraph', children: [{ type: 'text', text: 'Print me please' }] }] },
});

describe('printing', () => {
  it('shows the print page in a window of its own with the print dialog, and ends when that closes', async () => {
    const app = await launch();
    const { page, browser } = app;
    const printing = page.evaluate((doc) => window.api.printDocument(doc, []), DOC);
    const cdp = await browser.newBrowserCDPSession();
    let targets: { targetId: string; type: string; url: string }[] = [];
    await expect
      .poll(
        async () => {
          targets = (await cdp.send('Target.getTargets')).targetInfos;
          return targets.map((t) => t.url).filter((u) => u.startsWith('chrome://print') || u.startsWith('file:')).length;
        },
        { timeout: 15_000 },
      )
      .toBe(2);
    const printPage = targets.find((t) => t.url.startsWith('file:'))!;
    expect(printPage.url).toMatch(/\/tessra-pdf-[^/]+\/document\.html$/);
    const folder = dirname(fileURLToPath(printPage.url));
    expect(existsSync(folder)).toBe(true);
    // The person closes the print window.
    await cdp.send('Target.closeTarget', { targetId: printPage.targetId });
    expect(await printing).toEqual({ canceled: false });
    expect(existsSync(folder)).toBe(false);
    expect(
      browser
        .contexts()
        .flatMap((c) => c.pages())
        .map((p) => p.url()),
    ).toEqual(['https://tessra.invalid/index.html']);
  });
});
