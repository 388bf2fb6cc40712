/*
 * Drives a launched app through printing and checks both the window that appears and the PDF that
 * would reach the paper. One test calls the page's print function directly and follows the folder
 * behind the print page until it is gone. The other starts from the keyboard and reads the print
 * preview's PDF with poppler's command-line tools, so it is skipped without them. Both find the
 * print window among the browser's targets over CDP, close it by its target id, and end by
 * checking that the app's own page is the only one left.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { nativeDoc } from './documents';
import { printPreviewPdf } from './printPreview';

const { launch, scratch } = appFixture();
const poppler = spawnSync('sh', ['-c', 'command -v pdftotext && command -v pdfinfo'], { stdio: 'ignore' }).status === 0;

/** The pixel size of a base64 PNG, from its header. */
function pngSize(base64: string): { width: number; height: number } {
  // A PNG opens with an 8-byte signature, then the 4-byte length and 4-byte type of its IHDR
  // chunk, which puts the big-endian width at byte 16 and the height at byte 20.
  const png = Buffer.from(base64, 'base64');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** How many pixels of the PDF's first page, drawn small, are the highlight's yellow. */
function yellowPixels(pdf: string): number {
  // With -singlefile, pdftoppm adds no page number to the output name, so the image lands at the
  // PDF's path plus ".png".
  execFileSync('pdftoppm', ['-r', '40', '-f', '1', '-l', '1', '-png', '-singlefile', pdf, pdf]);
  const { data } = PNG.sync.read(readFileSync(`${pdf}.png`));
  let count = 0;
  // The decoded data holds four bytes per pixel, red, green, blue, alpha. White paper (255, 255,
  // 255) fails the blue test, while a pixel of 255, 255, 0 counts.
  for (let i = 0; i < data.length; i += 4) if (data[i]! > 200 && data[i + 1]! > 200 && data[i + 2]! < 80) count++;
  return count;
}

const openPages = (browser: Browser): Page[] => browser.contexts().flatMap((c) => c.pages());

const DOC = JSON.stringify({
  root: { type: 'root', children: [{ type: 'paragraph', children: [{ type: 'text', text: 'Print me please' }] }] },
});

describe('printing', () => {
  it('shows the print page in a window of its own with the print dialog, and ends when that closes', async () => {
    const app = await launch();
    const { page, browser } = app;
    // Left unawaited: the promise settles only after the print window closes, which this test does
    // itself further down.
    const printing = page.evaluate((doc) => window.api.printDocument(doc, []), DOC);
    const cdp = await browser.newBrowserCDPSession();
    let targets: { targetId: string; type: string; url: string }[] = [];
    // Two targets must be there at once, the print dialog and the file page it prints.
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
    // Checked without polling, so the folder has to be gone by the time the print call resolves.
    expect(existsSync(folder)).toBe(false);
    expect(
      browser
        .contexts()
        .flatMap((c) => c.pages())
        .map((p) => p.url()),
    ).toEqual(['https://tessra.invalid/index.html']);
  });
});

describe.skipIf(!poppler)('printing as the program does', () => {
  it('prints from the menu in a titled app window without an address bar, and the paper holds only the words', async () => {
    const dir = scratch();
    const path = join(dir, 'plan.tsr');
    // The last word is highlighted: the paper keeps the document's colours, with or without "Background graphics".
    const doc = JSON.parse(nativeDoc('Quarterly plan words'));
    const words = doc.root.children[0].children;
    words[0].text = 'Quarterly plan ';
    // The copy takes over the first text node's other fields, so the paragraph still reads as one
    // sentence but is stored as two nodes.
    words.push({ ...words[0], text: 'words', format: 128 });
    writeFileSync(path, JSON.stringify(doc));
    const app = await launch({ args: [path] });
    const { page, browser } = app;
    await page.getByText('Quarterly plan words').waitFor();
    await page.keyboard.press('Control+p');

    let printWindow: Page | undefined;
    await expect
      .poll(() => (printWindow = openPages(browser).find((p) => p.url().endsWith('/document.html'))), { timeout: 15_000 })
      .toBeDefined();
    const shown = printWindow!;
    // The print dialog holds the page's scripts, so the window is read from the browser's side.
    const cdp = await browser.newBrowserCDPSession();
    const { targetInfos } = await cdp.send('Target.getTargets');
    const target = targetInfos.find((t) => t.url === shown.url())!;
    expect(target.title).toBe('plan.tsr');
    const { bounds } = await cdp.send('Browser.getWindowForTarget', { targetId: target.targetId });
    const view = await pngSize((await (await shown.context().newCDPSession(shown)).send('Page.captureScreenshot')).data);
    // An app popup has no tab strip or toolbar: its page fills the window.
    expect(bounds.height! - view.height).toBeLessThan(40);
    expect(readFileSync(fileURLToPath(shown.url()), 'utf8')).toContain('<title>plan.tsr</title>');

    // What goes to paper: the print preview's own PDF, browser header and footer included when there are any.
    const paper = await printPreviewPdf(browser);
    const pdf = join(dir, 'paper.pdf');
    writeFileSync(pdf, paper);
    // The exact match fails on any extra text, such as a date, an address or a page number.
    expect(execFileSync('pdftotext', [pdf, '-']).toString().trim()).toBe('Quarterly plan words');
    expect(execFileSync('pdfinfo', [pdf]).toString()).toMatch(/Title:\s+plan\.tsr/);
    expect(yellowPixels(pdf)).toBeGreaterThan(20);

    await cdp.send('Target.closeTarget', { targetId: target.targetId });
    await expect.poll(() => openPages(browser).map((p) => p.url())).toEqual(['https://tessra.invalid/index.html']);
  });
});
