/*
 * Runs tables of cases through the two steps between a key press and a tab. The first table gives
 * tabKeyCommand a press and a platform and expects a command, or null for keys that belong to
 * something else. The second gives tabForCommand a fixed strip, the active id and a command, and
 * expects the id it lands on. Presses are plain objects, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { type KeyPress, type TabKeyCommand, tabForCommand, tabKeyCommand } from './tabKeys';

/**
 * The code defaults to the key, which suits named keys such as Tab. Digits and brackets pass their
 * own, because tabKeyCommand matches those by code whatever character the layout types.
 */
const press = (key: string, mods: Partial<KeyPress> = {}, code = key): KeyPress => ({
  key,
  code,
  ctrlKey: false,
  shiftKey: false,
  altKey: false,
  metaKey: false,
  ...mods,
});

describe('tabKeyCommand', () => {
  it.each<[string, KeyPress, boolean, TabKeyCommand | null]>([
    ['Ctrl+Tab', press('Tab', { ctrlKey: true }), false, { kind: 'next' }],
    ['Ctrl+Shift+Tab', press('Tab', { ctrlKey: true, shiftKey: true }), false, { kind: 'previous' }],
    ['Ctrl+PageDown', press('PageDown', { ctrlKey: true }), false, { kind: 'next' }],
    ['Ctrl+PageUp', press('PageUp', { ctrlKey: true }), true, { kind: 'previous' }],
    ['Alt+Left', press('ArrowLeft', { altKey: true }), false, { kind: 'back' }],
    ['Alt+Right', press('ArrowRight', { altKey: true }), false, { kind: 'forward' }],
    ['Ctrl+3', press('3', { ctrlKey: true }, 'Digit3'), false, { kind: 'nth', n: 3 }],
    ['Ctrl+8', press('8', { ctrlKey: true }, 'Digit8'), false, { kind: 'nth', n: 8 }],
    ['Ctrl+9 on another layout', press('ç', { ctrlKey: true }, 'Digit9'), false, { kind: 'last' }],
    ['Command+2 on macOS', press('2', { metaKey: true }, 'Digit2'), true, { kind: 'nth', n: 2 }],
    ['Command+[ on macOS', press('[', { metaKey: true }, 'BracketLeft'), true, { kind: 'back' }],
    ['Option+Left on macOS (a word back)', press('ArrowLeft', { altKey: true }), true, null],
    ['Ctrl+0 (the zoom reset)', press('0', { ctrlKey: true }, 'Digit0'), false, null],
    ['Ctrl+Shift+1', press('!', { ctrlKey: true, shiftKey: true }, 'Digit1'), false, null],
    ['plain Tab', press('Tab'), false, null],
    ['Ctrl+Alt+Left', press('ArrowLeft', { altKey: true, ctrlKey: true }), false, null],
  ])('%s', (_name, key, isMac, expected) => {
    expect(tabKeyCommand(key, isMac)).toEqual(expected);
  });
});

describe('tabForCommand', () => {
  // The ids differ from their positions, so mixing the two up fails: n 2 must give 7.
  const ids = [4, 7, 9];
  // From 9, at index 2, next gives (2 + 1) % 3 = 0 and so 4. Without an active tab the index is
  // -1, so next starts at the first tab and previous at the last.
  it.each<[number | null, TabKeyCommand, number | null]>([
    [7, { kind: 'next' }, 9],
    [9, { kind: 'next' }, 4],
    [4, { kind: 'previous' }, 9],
    [null, { kind: 'next' }, 4],
    [null, { kind: 'previous' }, 9],
    [4, { kind: 'nth', n: 2 }, 7],
    [4, { kind: 'nth', n: 5 }, null],
    [4, { kind: 'last' }, 9],
  ])('from %s, %o lands on %s', (active, command, expected) => {
    expect(tabForCommand(ids, active, command)).toBe(expected);
  });

  it('lands nowhere without tabs', () => {
    expect(tabForCommand([], null, { kind: 'next' })).toBeNull();
  });
});
