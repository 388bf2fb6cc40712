/*
 * Pins down the two pure decisions behind the navigation policy: what happens to a request, from
 * its address and resource type, and what happens to a browser target, from its details and the
 * print windows known at that moment. Both are called directly with plain values, so no browser
 * session or timer takes part.
 */
import { describe, expect, it } from 'vitest';
import { judgeTarget, routeRequest } from './navigation';
import { APP_ORIGIN } from './pageServer';

describe('the navigation policy', () => {
  // The origin must be followed by a slash to be served. A host that merely begins with the
  // origin's text therefore falls through: handed on as a Document, refused as a Script.
  it.each([
    [`${APP_ORIGIN}/index.html`, 'Document', 'serve'],
    [`${APP_ORIGIN}/assets/editor.js`, 'Script', 'serve'],
    ['https://example.com/', 'Document', 'hand-on'],
    ['MAILTO:me@example.com', 'Document', 'hand-on'],
    ['https://example.com/track.png', 'Image', 'refuse'],
    ['https://example.com/api', 'Fetch', 'refuse'],
    [`${APP_ORIGIN}.example.com/index.html`, 'Document', 'hand-on'],
    [`${APP_ORIGIN}.example.com/a.js`, 'Script', 'refuse'],
    ['file:///etc/passwd', 'Document', 'refuse'],
    ['chrome://settings/', 'Document', 'refuse'],
  ])('%s (%s): %s', (url, type, route) => {
    expect(routeRequest(url, type)).toBe(route);
  });

  const none = { targets: new Set<string>(), expected: new Set<string>() };
  // A non-empty expected set makes a page without an address wait instead of close, while a page
  // whose address equals the entry is claimed.
  const opening = { targets: new Set<string>(), expected: new Set(['about:blank#tessra-print-1']) };
  // Here the print window is already claimed, so it is kept by its target id whatever address it
  // shows.
  const printing = { targets: new Set(['print']), expected: new Set<string>() };
  it.each([
    ['the window itself', { targetId: 'win', type: 'page', url: '' }, none, 'keep'],
    ['a worker', { targetId: 'w', type: 'service_worker', url: '' }, none, 'keep'],
    ['a popup', { targetId: 'pop', type: 'page', url: 'https://example.com/' }, none, 'close'],
    ['a popup without an address', { targetId: 'pop', type: 'page', url: '' }, none, 'close'],
    ['a new window while a print window opens', { targetId: 'pop', type: 'page', url: '' }, opening, 'wait'],
    [
      'the print window reaching its address',
      { targetId: 'print', type: 'page', url: 'about:blank#tessra-print-1' },
      opening,
      'claim',
    ],
    ['another page while a print window opens', { targetId: 'pop', type: 'page', url: 'https://example.com/' }, opening, 'close'],
    ['the print window on its page', { targetId: 'print', type: 'page', url: 'file:///tmp/document.html' }, printing, 'keep'],
    ['its print dialog', { targetId: 'dialog', type: 'page', url: 'chrome://print/' }, printing, 'keep'],
    ['the print dialog of the window itself', { targetId: 'dialog', type: 'page', url: 'chrome://print/' }, none, 'keep'],
    ['a settings page while printing', { targetId: 'pop', type: 'page', url: 'chrome://settings/' }, printing, 'close'],
  ])('%s: %s', (_what, info, own, verdict) => {
    expect(judgeTarget(info, 'win', own)).toBe(verdict);
  });
});
