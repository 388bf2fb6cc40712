// The menu of a row or column handle.
import type { MouseEvent, Ref } from 'react';
import type { Axis } from './moveLine';
import type { LineAction } from './tableLines';

/**
 * Both axes share the same three actions, so a choice does not say which axis it was for; the
 * caller has to know. The action is also the React key and must stay unique within an axis.
 */
export const MENU_ITEMS: Record<Axis, ReadonlyArray<{ label: string; action: LineAction; danger?: true }>> = {
  row: [
    { label: 'Insert row above', action: 'insertBefore' },
    { label: 'Insert row below', action: 'insertAfter' },
    { label: 'Delete row', action: 'delete', danger: true },
  ],
  col: [
    { label: 'Insert column left', action: 'insertBefore' },
    { label: 'Insert column right', action: 'insertAfter' },
    { label: 'Delete column', action: 'delete', danger: true },
  ],
};

export interface LineMenuProps {
  /**
   * Lets the owner tell a press inside the menu from one outside it.
   */
  ref: Ref<HTMLDivElement>;
  axis: Axis;
  corner: { left: number; top: number };
  onChoose: (action: LineAction) => void;
  /**
   * Sits on the container, where presses on the buttons bubble up, so one handler can cancel the
   * default for the whole menu.
   */
  onMouseDown: (event: MouseEvent) => void;
}

export function LineMenu({ ref, axis, corner, onChoose, onMouseDown }: LineMenuProps) {
  return (
    <div
      ref={ref}
      className="table-menu"
      role="menu"
      aria-label={axis === 'row' ? 'Row options' : 'Column options'}
      style={corner}
      onMouseDown={onMouseDown}
    >
      {MENU_ITEMS[axis].map((item) => (
        <button
          key={item.action}
          type="button"
          role="menuitem"
          className={item.danger ? 'is-danger' : undefined}
          onClick={() => onChoose(item.action)}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}
