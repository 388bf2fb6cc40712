// A context menu over the window: a list of items at a point, held inside the
// window, with the roles a screen reader expects. Arrow keys, Home and End
// move between the items that can act, Enter or Space chooses, Escape or a
// press outside closes it.
import { type KeyboardEvent, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

export type MenuEntry =
  | { kind: 'item'; label: string; run: () => void; enabled?: boolean; danger?: boolean; checked?: boolean }
  | { kind: 'separator' };

export interface ContextMenuProps {
  at: { x: number; y: number };
  entries: readonly MenuEntry[];
  label: string;
  onClose: () => void;
}

/** The window's edge a menu keeps away from. */
const MARGIN = 4;

export function ContextMenu({ at, entries, label, onClose }: ContextMenuProps) {
  const menu = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);

  useLayoutEffect(() => {
    const el = menu.current;
    if (!el) return;
    const { width, height } = el.getBoundingClientRect();
    // Opened near the right or bottom edge, the menu opens to the other side of the point.
    const left = at.x + width + MARGIN > window.innerWidth ? Math.max(MARGIN, at.x - width) : at.x;
    const top = at.y + height + MARGIN > window.innerHeight ? Math.max(MARGIN, at.y - height) : at.y;
    setPlace({ left, top });
  }, [at]);

  // Once placed (a hidden menu cannot take the focus), the first item that can act has it.
  useLayoutEffect(() => {
    if (place)
      menu.current?.querySelector<HTMLElement>('[role^="menuitem"]:not([aria-disabled="true"])')?.focus({ preventScroll: true });
  }, [place]);

  useLayoutEffect(() => {
    const onPress = (event: PointerEvent) => {
      if (menu.current && event.target instanceof Node && !menu.current.contains(event.target)) onClose();
    };
    const onBlur = () => onClose();
    document.addEventListener('pointerdown', onPress, true);
    window.addEventListener('blur', onBlur);
    window.addEventListener('resize', onBlur);
    return () => {
      document.removeEventListener('pointerdown', onPress, true);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('resize', onBlur);
    };
  }, [onClose]);

  const onKeyDown = (event: KeyboardEvent) => {
    const items = [...(menu.current?.querySelectorAll<HTMLElement>('[role^="menuitem"]:not([aria-disabled="true"])') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLElement);
    const focus = (index: number) => items[(index + items.length) % items.length]?.focus();
    switch (event.key) {
      case 'ArrowDown':
        focus(at + 1);
        break;
      case 'ArrowUp':
        focus(at < 0 ? -1 : at - 1);
        break;
      case 'Home':
        focus(0);
        break;
      case 'End':
        focus(-1);
        break;
      case 'Escape':
      case 'Tab':
        onClose();
        break;
      default:
        return;
    }
    event.preventDefault();
    event.stopPropagation();
  };

  return createPortal(
    <div
      ref={menu}
      className="context-menu"
      role="menu"
      aria-label={label}
      style={place ?? { left: at.x, top: at.y, visibility: 'hidden' }}
      onKeyDown={onKeyDown}
      onMouseDown={(event) => event.preventDefault()}
      onContextMenu={(event) => event.preventDefault()}
    >
      {entries.map((entry, index) =>
        entry.kind === 'separator' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: separators have nothing else to tell them apart
          <div key={`separator-${index}`} className="context-menu-separator" role="separator" />
        ) : (
          <button
            key={entry.label}
            type="button"
            {...(entry.checked === undefined
              ? { role: 'menuitem' }
              : { role: 'menuitemcheckbox', 'aria-checked': entry.checked })}
            aria-disabled={entry.enabled === false ? true : undefined}
            tabIndex={-1}
            className={entry.danger ? 'context-menu-item is-danger' : 'context-menu-item'}
            onClick={() => {
              if (entry.enabled === false) return;
              onClose();
              entry.run();
            }}
          >
            <span className="context-menu-check" aria-hidden="true">
              {entry.checked ? '✓' : ''}
            </span>
            {entry.label}
          </button>
        ),
      )}
    </div>,
    document.body,
  );
}
