// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { guardContextMenu } from './contextMenuGuard';

describe('the context menu guard', () => {
  // Only the last row, with both the endpoint and Shift, leaves the browser menu alone.
  it.each([
    [false, false, true],
    [false, true, true],
    [true, false, true],
    [true, true, false],
  ])('with a DevTools endpoint %s and Shift %s takes the browser menu: %s', (inspect, shiftKey, taken) => {
    const host = document.createElement('div');
    const field = host.appendChild(document.createElement('input'));
    guardContextMenu(inspect, host);
    // It must bubble, as it is sent to the field while the guard sits on the host, and be
    // cancelable, or defaultPrevented would stay false.
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, shiftKey });
    field.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(taken);
  });
});
