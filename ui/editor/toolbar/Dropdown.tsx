// A toolbar dropdown (font family, block type): a button showing the current
// option's label, and a list of all options with the current one marked.
import { ChevronDown } from 'lucide-react';
import { memo } from 'react';
import type { Option } from './options';
import { keepFocus } from './ToolbarButton';
import { usePopover } from './usePopover';

export interface DropdownProps {
  label: string;
  value: string;
  options: readonly Option[];
  onChange: (value: string) => void;
  /** Draws every option in its own font (the font-family list). */
  previewFonts?: boolean;
  className?: string;
}

export const Dropdown = memo(function Dropdown({ label, value, options, onChange, previewFonts, className }: DropdownProps) {
  const { open, setOpen, toggle, ref } = usePopover<HTMLDivElement>();
  const shown = options.find((option) => option.value === value)?.label ?? value;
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
        <span className="toolbar-dropdown-value">{shown}</span>
        <ChevronDown size={14} aria-hidden="true" />
      </button>
      {open && (
        <div className="toolbar-menu toolbar-dropdown-list" role="listbox" aria-label={label}>
          {options.map((option) => (
            <div
              key={option.value}
              role="option"
              tabIndex={-1}
              aria-selected={option.value === value}
              className={option.value === value ? 'toolbar-menu-item is-current' : 'toolbar-menu-item'}
              style={previewFonts ? { fontFamily: `"${option.value}"` } : undefined}
              onMouseDown={keepFocus}
              onClick={() => {
                setOpen(false);
                onChange(option.value);
              }}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  setOpen(false);
                  onChange(option.value);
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
