/*
 * Drives the print service with a real browser and reads the resulting PDFs back as text, so it
 * runs only where both a browser and `pdftotext` are found. The tests share one service, one
 * temporary folder and one local HTTP server. The server and the service's two callbacks record
 * what reached them in `hits`, `blocked` and `dialogs`, which the tests check afterwards.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findBrowser } from './findBrowser';
import { ChromiumPrintService, type PrintDialogOutcome } from './printService';

function browserOrNull(): string | null {
  try {
    return findBrowser();
  } catch {
    return null;
  }
}

function toolOnPath(name: string): boolean {
  try {
    // `command -v` is built into the shell, hence `sh`; a name that is not found exits non-zero,
    // which makes `execFileSync` throw.
    execFileSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Worked out while the module loads, since `skipIf` needs its answer before any hook runs.
 */
const browser = browserOrNull();
const pdftotext = toolOnPath('pdftotext');
if (!browser) console.warn('Skipping the print service tests: no Chromium-family browser was found.');
else if (!pdftotext) console.warn('Skipping the print service tests: pdftotext (poppler-utils) is not installed.');

function textOf(pdf: Uint8Array): string {
  // The two dashes make it read the PDF from standard input and write the text to standard output.
  return execFileSync('pdftotext', ['-', '-'], { input: pdf }).toString('utf8');
}

describe.skipIf(!browser || !pdftotext)('ChromiumPrintService', () => {
  let dir: string;
  let server: Server;
  let hits: string[];
  let port: number;
  const blocked: string[] = [];
  const dialogs: string[] = [];
  let dialogAnswer: PrintDialogOutcome = 'canceled';
  let service: ChromiumPrintService;

  const page = (name: string, html: string): string => {
    const path = join(dir, name);
    writeFileSync(path, html);
    return path;
  };

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tessra-print-service-test-'));
    writeFileSync(join(dir, 'local.txt'), 'LOCALFILECONTENT');
    hits = [];
    server = createServer((request, response) => {
      hits.push(request.url ?? '');
      response.end('REMOTECONTENT');
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
    service = new ChromiumPrintService({
      onBlockedRequest: (url) => blocked.push(url),
      printDialog: async (pdfPath) => {
        // Read at once: each job writes `document.pdf` beside its page, here in one shared folder,
        // so the next one replaces it.
        dialogs.push(textOf(readFileSync(pdfPath)));
        return dialogAnswer;
      },
    });
  });

  afterAll(async () => {
    await service?.close();
    server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('renders a page to Letter PDF bytes', async () => {
    const pdf = await service.printToPdf(page('a.html', '<!DOCTYPE html><p>Letter page words</p>'));
    expect(Buffer.from(pdf.subarray(0, 5)).toString()).toBe('%PDF-');
    expect(textOf(pdf)).toContain('Letter page words');
    const info = execFileSync('pdfinfo', ['-'], { input: pdf }).toString();
    // 8.5 by 11 inches at 72 points an inch gives 612 by 792.
    expect(info).toMatch(/Page size:\s+612 x 792 pts/);
  });

  it('loads nothing but its own file and data URLs, and runs no script', async () => {
    const remote = `http://127.0.0.1:${port}`;
    const html =
      '<!DOCTYPE html><html><head>' +
      `<link rel="stylesheet" href="${remote}/style.css"></head><body>` +
      '<p>Visible words</p>' +
      `<img src="${remote}/pic.png"><img src="file://${dir}/local.txt">` +
      `<iframe src="file://${dir}/local.txt"></iframe><iframe src="${remote}/frame"></iframe>` +
      `<object data="file://${dir}/local.txt"></object>` +
      '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">' +
      '<script>document.body.append("SCRIPT RAN")</script></body></html>';
    const text = textOf(await service.printToPdf(page('b.html', html)));
    expect(text).toContain('Visible words');
    expect(text).not.toContain('SCRIPT RAN');
    expect(text).not.toContain('LOCALFILECONTENT');
    expect(text).not.toContain('REMOTECONTENT');
    // Refused requests fail before they are sent, so the server sees none although the page names
    // three of its addresses.
    expect(hits).toEqual([]);
    expect(blocked).toEqual(expect.arrayContaining([`${remote}/style.css`, `file://${dir}/local.txt`]));
  });

  it('keeps jobs that run at once apart', async () => {
    const paths = ['one', 'two', 'three'].map((word) => page(`${word}.html`, `<p>Only ${word} here</p>`));
    // `Promise.all` keeps the order of its input, so each text is matched to its own page
    // whichever job ends first.
    const texts = (await Promise.all(paths.map((p) => service.printToPdf(p)))).map(textOf);
    expect(texts.map((t) => t.trim())).toEqual(['Only one here', 'Only two here', 'Only three here']);
  });

  it('hands the rendered page to the print dialog and completes whatever it reports', async () => {
    // The service ignores the outcome it is given, so `failed` resolves like the others; a
    // rejection would end the loop and fail the test.
    for (const answer of ['canceled', 'failed', 'printed'] as const) {
      dialogAnswer = answer;
      await service.printWithDialog(page('print.html', `<p>Print me ${answer}</p>`));
    }
    expect(dialogs.map((t) => t.trim())).toEqual(['Print me canceled', 'Print me failed', 'Print me printed']);
  });

  it('starts a new browser after close', async () => {
    // `close` drops the running browser and any spare view, so the next job has to start another.
    await service.close();
    const pdf = await service.printToPdf(page('again.html', '<p>Again</p>'));
    expect(textOf(pdf)).toContain('Again');
    expect(existsSync(join(dir, 'again.html'))).toBe(true);
  });
});
