// The layer under message boxes and the chooser: it blocks the page, keeps
// Tab inside the box, and gives focus back when the box goes.
import { el, type ShellRoot } from './shellRoot';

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

function selectedRanges(): Range[] {
  const selection = document.getSelection();
  if (!selection) return [];
  return Array.from({ length: selection.rangeCount }, (_, i) => selection.getRangeAt(i).cloneRange());
}

/** Focuses what had the focus, where it was: focusing editable text would put its caret at the start and scroll there. */
function giveBackFocus(before: HTMLElement, ranges: readonly Range[]): void {
  before.focus({ preventScroll: true });
  if (!before.isContentEditable || ranges.length === 0) return;
  if (!ranges.every((range) => range.startContainer.isConnected && range.endContainer.isConnected)) return;
  const selection = document.getSelection();
  if (!selection) return;
  selection.removeAllRanges();
  for (const range of ranges) selection.addRange(range);
}

export function createModals({ root }: ShellRoot, beforeOpen: () => void): Modals {
  let open = 0;
  return {
    isOpen: () => open > 0,
    open() {
      beforeOpen();
      const before = document.activeElement;
      const ranges = selectedRanges();
      const layer = el('div', { class: 'modal-layer' });
      root.appendChild(layer);
      open++;
      return {
        layer,
        close: () => {
          layer.remove();
          open--;
          if (before instanceof HTMLElement) giveBackFocus(before, ranges);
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
