// The layer under message boxes and the chooser: it blocks the page, keeps
// Tab inside the box, and gives focus back when the box goes.
import { type ChromeRoot, el } from './chromeRoot';

export interface ModalLayer {
  layer: HTMLElement;
  close(): void;
}

export interface Modals {
  isOpen(): boolean;
  open(): ModalLayer;
  /** Escape answers `onEscape`; Return answers `onEnter` when given; Tab cycles inside. */
  trapFocus(container: HTMLElement, onEscape: () => void, onEnter?: (event: KeyboardEvent) => void): void;
}

export function createModals({ root }: ChromeRoot, beforeOpen: () => void): Modals {
  let open = 0;
  return {
    isOpen: () => open > 0,
    open() {
      beforeOpen();
      const before = document.activeElement;
      const layer = el('div', { class: 'modal-layer' });
      root.appendChild(layer);
      open++;
      return {
        layer,
        close: () => {
          layer.remove();
          open--;
          if (before instanceof HTMLElement) before.focus();
        },
      };
    },
    trapFocus(container, onEscape, onEnter) {
      container.addEventListener('keydown', (event) => {
        event.stopPropagation();
        if (event.key === 'Escape') {
          event.preventDefault();
          onEscape();
        } else if (event.key === 'Enter' && onEnter) {
          onEnter(event);
        } else if (event.key === 'Tab') {
          const focusable = [...container.querySelectorAll<HTMLElement>('button, input, select, [tabindex="0"]')].filter(
            (n) => !n.hasAttribute('disabled'),
          );
          if (focusable.length === 0) return;
          const at = focusable.indexOf(root.activeElement as HTMLElement);
          event.preventDefault();
          const next = event.shiftKey ? (at <= 0 ? focusable.length - 1 : at - 1) : (at + 1) % focusable.length;
          focusable[next]?.focus();
        }
      });
    },
  };
}
