// Who may talk to the HTTP server: requests addressed to the loopback
// interface (against DNS rebinding), from no web page but a loopback one,
// carrying the token.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function hostAndPort(value: string): { host: string; port: string } | null {
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d+))?$/i.exec(value);
  return match ? { host: (match[1] ?? '').toLowerCase(), port: match[2] ?? '' } : null;
}

export function isLoopbackHost(header: string | undefined, port: number): boolean {
  if (header === undefined) return false;
  const parsed = hostAndPort(header);
  return parsed !== null && LOOPBACK_HOSTS.has(parsed.host) && (parsed.port === '' || Number(parsed.port) === port);
}

/** No Origin (not a browser) or a loopback page. */
export function isAllowedOrigin(header: string | undefined): boolean {
  if (header === undefined) return true;
  try {
    const url = new URL(header);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname.toLowerCase());
  } catch {
    return false;
  }
}

function digest(value: string): Buffer {
  return createHash('sha256').update(value, 'utf8').digest();
}

/** "Authorization: Bearer TOKEN", compared in constant time whatever its length. */
export function hasToken(headers: IncomingHttpHeaders, token: string): boolean {
  const header = headers.authorization;
  if (typeof header !== 'string') return false;
  const match = /^Bearer (.+)$/i.exec(header.trim());
  const given = match?.[1] ?? '';
  return timingSafeEqual(digest(given), digest(token)) && given !== '';
}
