// A message box drawn in the window: Return picks the focused button (the
// default one at first), Escape the cancel button.
import type { MessageBoxOptions } from '../../types';
import type { Modals } from './modal';
import { el, type ShellRoot } from './shellRoot';

export function showMessageBox({ root }: ShellRoot, modals: Modals, options: MessageBoxOptions): Promise<number> {
  return new Promise((resolve) => {
    // Must come before any button is focused, because `open` records the element that gets the
    // focus back.
    const { layer, close } = modals.open();
    const box = el('div', {
      class: `modal box box-${options.type ?? 'none'}`,
      role: 'alertdialog',
      'aria-modal': 'true',
      'aria-labelledby': 'tessra-box-message',
      'aria-describedby': 'tessra-box-detail',
    });
    box.appendChild(el('p', { class: 'box-message', id: 'tessra-box-message' }, options.message));
    if (options.detail) box.appendChild(el('p', { class: 'box-detail', id: 'tessra-box-detail' }, options.detail));
    const row = el('div', { class: 'box-buttons' });
    // The one way out for clicks, Return and Escape. The layer is gone and focus is back before
    // the caller receives the button's index.
    const done = (index: number): void => {
      close();
      resolve(index);
    };
    const buttons = options.buttons.map((label, index) => {
      const button = el('button', { class: index === options.defaultId ? 'button primary' : 'button' }, label);
      button.addEventListener('click', () => done(index));
      row.appendChild(button);
      return button;
    });
    box.appendChild(row);
    layer.appendChild(box);
    modals.trapFocus(
      box,
      () => done(options.cancelId),
      (event) => {
        // `done` moves the focus while this key is still being handled, so its default is
        // cancelled to keep the same Return from pressing something as well.
        event.preventDefault();
        const at = buttons.indexOf(root.activeElement as HTMLButtonElement);
        // With the focus on none of the buttons, Return counts as the default one.
        done(at >= 0 ? at : options.defaultId);
      },
    );
    // A `defaultId` outside the list falls back to the first button.
    (buttons[options.defaultId] ?? buttons[0])?.focus();
  });
}
