// What the browser's print dialog would put on paper: the PDF its preview
// drew, read from the preview's own frame, which Playwright does not show as
// a page.
import type { Browser, CDPSession } from 'playwright-core';
import { expect } from 'vitest';

/** Runs a function in a target by its id, through the browser session. */
export async function evaluateIn(cdp: CDPSession, targetId: string, fn: () => Promise<string>): Promise<string> {
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false });
  const answer = new Promise<string>((resolve, reject) => {
    const onMessage = (event: { sessionId?: string; message: string }) => {
      if (event.sessionId !== sessionId) return;
      const reply = JSON.parse(event.message) as { id?: number; result?: { result?: { value?: string } }; error?: unknown };
      if (reply.id !== 1) return;
      cdp.off('Target.receivedMessageFromTarget', onMessage);
      const value = reply.result?.result?.value;
      if (typeof value === 'string') resolve(value);
      else reject(new Error(`The frame answered ${event.message}`));
    };
    cdp.on('Target.receivedMessageFromTarget', onMessage);
  });
  const message = {
    id: 1,
    method: 'Runtime.evaluate',
    params: { expression: `(${fn.toString()})()`, awaitPromise: true, returnByValue: true },
  };
  await cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify(message) });
  return answer;
}

/** The bytes of the print preview's PDF, once the preview has drawn it. */
export async function printPreviewPdf(browser: Browser): Promise<Buffer> {
  const cdp = await browser.newBrowserCDPSession();
  let preview: string | undefined;
  await expect
    .poll(
      async () =>
        (preview = (await cdp.send('Target.getTargets')).targetInfos.find((t) =>
          /^chrome-untrusted:\/\/print\/.*\.pdf$/.test(t.url),
        )?.targetId),
      { timeout: 15_000 },
    )
    .toBeDefined();
  const base64 = await evaluateIn(cdp, preview!, async () => {
    const bytes = new Uint8Array(await (await fetch(location.href)).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  await cdp.detach();
  return Buffer.from(base64, 'base64');
}
