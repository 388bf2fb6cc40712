// A toolbar dropdown (font family, block type): a button showing the current
// option's label, and a list of all options with the current one marked.
import { ChevronDown } from 'lucide-react';
import { memo } from 'react';
import { useSelectionStore } from '../chrome/EditorChromeProvider';
import type { SelectionChrome } from '../chrome/selectionStore';
import type { Option } from './options';
import { keepFocus } from './ToolbarButton';
import { setText, useChromeBinding } from './useChromeBinding';
import { usePopover } from './usePopover';

export interface DropdownProps {
  label: string;
  /** The current value, read from the selection. */
  value: (state: SelectionChrome) => string;
  options: readonly Option[];
  onChange: (value: string) => void;
  /** Draws every option in its own font (the font-family list). */
  previewFonts?: boolean;
  className?: string;
}

/** The option's label, or the value itself when no option matches. */
const labelOf = (options: readonly Option[], value: string): string =>
  options.find((option) => option.value === value)?.label ?? value;

export const Dropdown = memo(function Dropdown({ label, value, options, onChange, previewFonts, className }: DropdownProps) {
  const store = useSelectionStore();
  const { open, setOpen, toggle, ref } = usePopover<HTMLDivElement>();
  const current = value(store.get());
  // Written only by the binding, so that React never holds a stale text node of it.
  const shown = useChromeBinding<HTMLSpanElement>((span, state) => setText(span, labelOf(options, value(state))), [options]);
  const choose = (chosen: string) => {
    setOpen(false);
    onChange(chosen);
  };
  return (
    <div ref={ref} className={className ? `toolbar-dropdown ${className}` : 'toolbar-dropdown'}>
      <button
        type="button"
        className="toolbar-dropdown-button"
        title={label}
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        onMouseDown={keepFocus}
        onClick={toggle}
      >
        <span ref={shown} className="toolbar-dropdown-value" />
        <ChevronDown size={14} aria-hidden="true" />
      </button>
      {open && (
        <div className="toolbar-menu toolbar-dropdown-list" role="listbox" aria-label={label}>
          {options.map((option) => (
            <div
              key={option.value}
              role="option"
              tabIndex={-1}
              aria-selected={option.value === current}
              className={option.value === current ? 'toolbar-menu-item is-current' : 'toolbar-menu-item'}
              style={previewFonts ? { fontFamily: `"${option.value}"` } : undefined}
              onMouseDown={keepFocus}
              onClick={() => choose(option.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  choose(option.value);
                }
              }}
            >
              {option.label}
            </div>
          ))}
        </div>
      )}
    </div>
  );
});
