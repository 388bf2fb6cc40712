/*
 * Checks the menu's two pure helpers, the accelerator text and the search for the next item that
 * can act, with plain values and no menu built.
 */
import { describe, expect, it } from 'vitest';
import { acceleratorText, nextEnabled } from './menu';

describe('the menu', () => {
  it.each([
    ['CmdOrCtrl+Shift+S', false, 'Ctrl+Shift+S'],
    ['CmdOrCtrl+Plus', false, 'Ctrl++'],
    ['CmdOrCtrl+-', false, 'Ctrl+−'],
    ['CmdOrCtrl+0', false, 'Ctrl+0'],
    ['F11', false, 'F11'],
    ['CmdOrCtrl+Shift+S', true, '⌘⇧S'],
    ['CmdOrCtrl+Plus', true, '⌘+'],
    ['CmdOrCtrl+-', true, '⌘−'],
  ])('writes %s as %s (macOS %s)', (accel, isMac, shown) => {
    expect(acceleratorText(accel, isMac as boolean)).toBe(shown);
  });

  // Items 0 and 2 can act, since a missing `enabled` counts as enabled. Starting at -1 means
  // before the first item; from 2 going forward, the search passes 3 and wraps to 0.
  const items = [{}, { enabled: false }, {}, { enabled: false }];
  it.each([
    [-1, 1, 0],
    [0, 1, 2],
    [2, 1, 0],
    [0, -1, 2],
    [2, -1, 0],
  ] as const)('from %i going %i reaches the item %i that can act, skipping dimmed ones', (at, step, next) => {
    expect(nextEnabled(items, at, step)).toBe(next);
  });

  it('finds nothing when no item can act', () => {
    expect(nextEnabled([{ enabled: false }], -1, 1)).toBe(-1);
  });
});
