// Serves the built UI to the window by request interception on a private
// origin: no HTTP server, no open port. Everything else is refused.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

export const APP_ORIGIN = 'https://tessra.invalid';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
  // Spelling dictionaries.
  '.aff': 'text/plain; charset=utf-8',
  '.dic': 'text/plain; charset=utf-8',
};

/** The page's content policy, also sent as a header so it holds before any markup is read. */
export const CONTENT_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
  "font-src 'self' data:; connect-src 'self'; object-src 'none'; base-uri 'none'; frame-src 'none'; form-action 'none'";

export interface ServedFile {
  status: number;
  headers: { name: string; value: string }[];
  body: Buffer;
}

/** Maps a request URL on the app origin to a file under `root`, never outside it. */
export function resolveAppPath(root: string, url: string): string | null {
  let pathname: string;
  try {
    const parsed = new URL(url);
    if (parsed.origin !== APP_ORIGIN) return null;
    pathname = decodeURIComponent(parsed.pathname);
  } catch {
    return null;
  }
  if (pathname.includes('\0')) return null;
  if (pathname === '/' || pathname === '') pathname = '/index.html';
  const file = normalize(join(root, pathname));
  const base = normalize(root.endsWith(sep) ? root : root + sep);
  return file.startsWith(base) ? file : null;
}

export async function serveAppFile(root: string, url: string): Promise<ServedFile> {
  const file = resolveAppPath(root, url);
  const notFound: ServedFile = {
    status: 404,
    headers: [{ name: 'Content-Type', value: 'text/plain' }],
    body: Buffer.from('Not found'),
  };
  if (!file) return notFound;
  try {
    const body = await readFile(file);
    const headers = [
      { name: 'Content-Type', value: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream' },
      { name: 'Cache-Control', value: 'no-store' },
      { name: 'X-Content-Type-Options', value: 'nosniff' },
    ];
    if (extname(file) === '.html') headers.push({ name: 'Content-Security-Policy', value: CONTENT_POLICY });
    return { status: 200, headers, body };
  } catch {
    return notFound;
  }
}

/** http, https and mailto addresses, letter case ignored, go to the system's opener. */
export function isExternalAddress(url: string): boolean {
  return /^(https?|mailto):/i.test(url.trim());
}
