// One toolbar button. Pressing it never takes the focus from the editing
// surface, so the selection stays where it was.
import type { LucideIcon } from 'lucide-react';
import { type MouseEvent, memo, type ReactNode } from 'react';
import { ariaShortcut, type Shortcut, tooltip } from './shortcuts';

export interface ToolbarButtonProps {
  label: string;
  icon?: LucideIcon;
  shortcut?: Shortcut;
  /** Omitted for buttons that are never active. */
  active?: boolean;
  disabled?: boolean;
  /** For buttons that open a menu. */
  expanded?: boolean;
  onPress: () => void;
  children?: ReactNode;
  className?: string;
}

/** Keeps the editing surface focused: a button pressed with the pointer does not take the focus. */
export const keepFocus = (event: MouseEvent) => event.preventDefault();

export const ToolbarButton = memo(function ToolbarButton({
  label,
  icon: Icon,
  shortcut,
  active,
  disabled = false,
  expanded,
  onPress,
  children,
  className,
}: ToolbarButtonProps) {
  return (
    <button
      type="button"
      className={className ? `icon-button toolbar-button ${className}` : 'icon-button toolbar-button'}
      title={tooltip(label, shortcut)}
      aria-label={label}
      aria-keyshortcuts={shortcut ? ariaShortcut(shortcut) : undefined}
      aria-pressed={active}
      aria-expanded={expanded}
      aria-haspopup={expanded === undefined ? undefined : 'menu'}
      disabled={disabled}
      onMouseDown={keepFocus}
      onClick={onPress}
    >
      {Icon && <Icon size={16} aria-hidden="true" />}
      {children}
    </button>
  );
});
