// One toolbar button. Pressing it never takes the focus from the editing
// surface, so the selection stays where it was. Its active and enabled states
// follow the selection store directly (see useChromeBinding).
import type { LucideIcon } from 'lucide-react';
import { type MouseEvent, memo, type ReactNode } from 'react';
import { ariaShortcut, type Shortcut, tooltip } from '../../keyLabels';
import { useSelectionStore } from '../selectionState/EditorChromeProvider';
import type { SelectionChrome } from '../selectionState/selectionStore';
import { setAttribute, useChromeBinding } from './useChromeBinding';

export type ChromeTest = (state: SelectionChrome) => boolean;

export interface ToolbarButtonProps {
  label: string;
  icon?: LucideIcon;
  shortcut?: Shortcut;
  /** Omitted for buttons that are never active. */
  active?: ChromeTest;
  /** Omitted for buttons that are always enabled. */
  enabled?: ChromeTest;
  /** For buttons that open a menu. */
  expanded?: boolean;
  onPress: () => void;
  children?: ReactNode;
  className?: string;
}

/** Keeps the editing surface focused: a control pressed with the pointer does not take the focus. */
export const keepFocus = (event: MouseEvent) => event.preventDefault();

export const ToolbarButton = memo(function ToolbarButton({
  label,
  icon: Icon,
  shortcut,
  active,
  enabled,
  expanded,
  onPress,
  children,
  className,
}: ToolbarButtonProps) {
  const state = useSelectionStore().get();
  // `disabled` is written by the binding alone: React ignores clicks on a
  // button it rendered disabled, even once the element is enabled again.
  const ref = useChromeBinding<HTMLButtonElement>(
    active || enabled
      ? (button, chrome) => {
          if (active) setAttribute(button, 'aria-pressed', String(active(chrome)));
          if (enabled && button.disabled === enabled(chrome)) button.disabled = !enabled(chrome);
        }
      : null,
  );
  return (
    <button
      ref={ref}
      type="button"
      className={className ? `icon-button toolbar-button ${className}` : 'icon-button toolbar-button'}
      title={tooltip(label, shortcut)}
      aria-label={label}
      aria-keyshortcuts={shortcut ? ariaShortcut(shortcut) : undefined}
      aria-pressed={active ? active(state) : undefined}
      aria-expanded={expanded}
      aria-haspopup={expanded === undefined ? undefined : 'menu'}
      onMouseDown={keepFocus}
      onClick={onPress}
    >
      {Icon && <Icon size={16} aria-hidden="true" />}
      {children}
    </button>
  );
});
