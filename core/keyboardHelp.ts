// Help ▸ Keyboard Shortcuts: the keys a person cannot find by looking, above
// all the way out of the text, where Tab indents.
import type { MessageBoxOptions } from '../platform/types';

export function keyboardHelp(platformName: string): MessageBoxOptions {
  const mod = platformName === 'darwin' ? 'Cmd' : 'Ctrl';
  const lines = [
    'In the text, Tab indents and Shift+Tab outdents. To leave the text, press Escape and then Tab, or press Ctrl+M to switch Tab between indenting and moving the focus.',
    `Between tabs: Ctrl+Tab and Ctrl+PageDown go to the next tab, Ctrl+Shift+Tab and Ctrl+PageUp to the previous one, ${mod}+1 to ${mod}+8 to a tab by its place, ${mod}+9 to the last.`,
    'F10 opens the menu; the arrow keys move in it. The toolbar’s tooltips name the formatting keys.',
  ];
  return { type: 'info', message: 'Keyboard shortcuts', detail: lines.join('\n\n'), buttons: ['OK'], defaultId: 0, cancelId: 0 };
}
