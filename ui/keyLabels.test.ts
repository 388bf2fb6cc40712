/*
 * Checks the visible and the spoken form of shortcuts for both platforms. The mac flag is passed
 * explicitly, so the results do not depend on the machine running the tests. Each table row holds
 * a shortcut, its text elsewhere and its macOS text.
 */
import { describe, expect, it } from 'vitest';
import { ariaShortcut, type Shortcut, shortcutText } from './keyLabels';

describe('key labels', () => {
  it.each<[Shortcut, string, string]>([
    [{ mod: true, key: 'Z' }, 'Ctrl+Z', '⌘Z'],
    [{ mod: true, shift: true, key: 'Z' }, 'Ctrl+Shift+Z', '⇧⌘Z'],
    [{ mod: true, alt: true, key: '1' }, 'Ctrl+Alt+1', '⌥⌘1'],
    [{ key: 'Backspace' }, 'Backspace', '⌫'],
    [{ mod: true, key: 'scroll' }, 'Ctrl+scroll', '⌘-scroll'],
  ])('%o reads %s on Linux and Windows, %s on macOS', (shortcut, others, mac) => {
    expect(shortcutText(shortcut, false)).toBe(others);
    expect(shortcutText(shortcut, true)).toBe(mac);
  });

  it('names the keys for assistive technology by platform', () => {
    expect(ariaShortcut({ mod: true, shift: true, key: 'Z' }, false)).toBe('Control+Shift+Z');
    expect(ariaShortcut({ mod: true, key: 'Z' }, true)).toBe('Meta+Z');
  });
});
