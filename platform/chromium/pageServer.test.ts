/*
 * Checks how request URLs on the app origin become files, which addresses count as external, and
 * that binary data survives the wire encoding. The serving tests share one temporary folder
 * holding only `index.html`; path mapping is compared as strings, so the other expected files need
 * not exist. The wire test uses no folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { decodeMessage, encodeMessage } from './common/wire';
import { APP_ORIGIN, isExternalAddress, resolveAppPath, serveAppFile } from './pageServer';

describe('serving the page', () => {
  const root = mkdtempSync(join(tmpdir(), 'tessra-page-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html>');
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // The URL parser resolves `..` and `%2e%2e` itself and stops at the origin's root, so
  // `/../secret` becomes `/secret` and lands inside `root`. `%00` decodes to a NUL, which yields
  // null.
  it.each([
    [`${APP_ORIGIN}/`, join(root, 'index.html')],
    [`${APP_ORIGIN}/assets/a.js?x=1`, join(root, 'assets/a.js')],
    [`${APP_ORIGIN}/../secret`, join(root, 'secret')],
    [`${APP_ORIGIN}/%2e%2e/%2e%2e/etc/passwd`, join(root, 'etc/passwd')],
    [`${APP_ORIGIN}/a%00.js`, null],
    ['https://elsewhere.invalid/index.html', null],
  ])('%s maps to %s', (url, file) => {
    expect(resolveAppPath(root, url)).toBe(file);
  });

  it('serves files with their content policy and refuses the rest', async () => {
    const page = await serveAppFile(root, `${APP_ORIGIN}/index.html`);
    expect(page.status).toBe(200);
    expect(page.headers.find((h) => h.name === 'Content-Security-Policy')?.value).toContain("script-src 'self'");
    // `nope.js` maps to a path inside `root`, but reading it fails, hence 404.
    expect((await serveAppFile(root, `${APP_ORIGIN}/nope.js`)).status).toBe(404);
  });

  it.each([
    ['https://a.example', true],
    ['HTTP://a.example', true],
    ['MailTo:me@example.com', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['tessra:x', false],
  ])('%s goes to the system: %s', (url, external) => {
    expect(isExternalAddress(url)).toBe(external);
  });
});

describe('wire form', () => {
  it('carries byte arrays intact inside records', () => {
    // The bytes 250 and 255 never occur in UTF-8, so a detour through text would show.
    const png = new Uint8Array([0, 1, 2, 250, 255]);
    const back = decodeMessage(encodeMessage({ t: 'req', a: { images: [{ png, width: 2, height: 1 }] } })) as {
      a: { images: { png: Uint8Array }[] };
    };
    expect(back.a.images[0]!.png).toEqual(png);
    expect(back.a.images[0]!.png).toBeInstanceOf(Uint8Array);
  });
});
