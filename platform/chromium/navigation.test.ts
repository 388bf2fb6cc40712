import { describe, expect, it } from 'vitest';
import { isStrayTarget, routeRequest } from './navigation';
import { APP_ORIGIN } from './pageServer';

describe('the navigation policy', () => {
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

  const own = new Set(['print-context']);
  it.each([
    ['the window itself', { targetId: 'win', type: 'page', url: '' }, false],
    ['a popup', { targetId: 'pop', type: 'page', url: 'https://example.com/' }, true],
    ['a popup in another context', { targetId: 'pop', type: 'page', url: '', browserContextId: 'other' }, true],
    ['a print window', { targetId: 'print', type: 'page', url: '', browserContextId: 'print-context' }, false],
    ['a worker', { targetId: 'w', type: 'service_worker', url: '' }, false],
  ])('%s must go: %s', (_what, info, stray) => {
    expect(isStrayTarget(info, 'win', own)).toBe(stray);
  });
});
