// A toolbar dropdown (font family, block type): a button showing the current
// option's label, and a list of all options with the current one marked.
// With the pointer, the focus stays in the text; from the keyboard, the list
// is a listbox: arrows, Home and End move, typed letters find an option,
// Enter or Space choose it, Escape and Tab close it.
import { ChevronDown } from 'lucide-react';
import { type KeyboardEvent, memo, useEffect, useId, useRef } from 'react';
import { useSelectionStore } from '../selectionState/EditorChromeProvider';
import type { SelectionChrome } from '../selectionState/selectionStore';
import { movedIndex, typeaheadIndex } from './listboxKeys';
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

const optionsIn = (list: HTMLElement | null): HTMLElement[] => [
  ...(list?.querySelectorAll<HTMLElement>('[role="option"]') ?? []),
];

/** How long typed letters add up to one search, as in the system's own lists. */
const TYPEAHEAD_PAUSE_MS = 700;

export const Dropdown = memo(function Dropdown({ label, value, options, onChange, previewFonts, className }: DropdownProps) {
  const store = useSelectionStore();
  const { open, setOpen, ref } = usePopover<HTMLDivElement>();
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLDivElement>(null);
  /** Set when the list was opened from the keyboard, so that its options take the focus. */
  const byKeyboard = useRef(false);
  const typed = useRef({ text: '', at: 0 });
  const labelId = useId();
  const valueId = useId();
  const current = value(store.get());
  // Written only by the binding, so that React never holds a stale text node of it.
  const shown = useChromeBinding<HTMLSpanElement>((span, state) => setText(span, labelOf(options, value(state))), [options]);

  useEffect(() => {
    if (!open || !byKeyboard.current) return;
    const elements = optionsIn(list.current);
    const at = Math.max(
      0,
      options.findIndex((option) => option.value === current),
    );
    elements[at]?.focus();
  }, [open, options, current]);

  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) button.current?.focus();
  };
  const choose = (chosen: string) => {
    const refocus = list.current?.contains(document.activeElement) ?? false;
    close(refocus);
    onChange(chosen);
  };
  const openList = (keyboard: boolean) => {
    byKeyboard.current = keyboard;
    setOpen(true);
  };

  const onButtonKey = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      openList(true);
    }
  };
  const onListKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const elements = optionsIn(list.current);
    const at = elements.indexOf(document.activeElement as HTMLElement);
    const moved = movedIndex(event.key, at, elements.length);
    if (moved !== null) {
      event.preventDefault();
      elements[moved]?.focus();
      return;
    }
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      close(true);
    } else if (event.key === 'Tab') {
      close(false);
    } else if (event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey && event.key !== ' ') {
      event.preventDefault();
      const now = event.timeStamp;
      const text = now - typed.current.at < TYPEAHEAD_PAUSE_MS ? typed.current.text + event.key : event.key;
      typed.current = { text, at: now };
      const found = typeaheadIndex(
        options.map((option) => option.label),
        text,
        at,
      );
      if (found >= 0) elements[found]?.focus();
    }
  };

  return (
    <div ref={ref} className={className ? `toolbar-dropdown ${className}` : 'toolbar-dropdown'}>
      <span id={labelId} hidden>
        {label}
      </span>
      <button
        ref={button}
        type="button"
        className="toolbar-dropdown-button"
        title={label}
        // Named by its purpose and its shown value, so the visible text is part of the name.
        aria-labelledby={`${labelId} ${valueId}`}
        aria-haspopup="listbox"
        aria-expanded={open}
        onMouseDown={keepFocus}
        onClick={(event) => (open ? close(false) : openList(event.detail === 0))}
        onKeyDown={onButtonKey}
      >
        <span ref={shown} id={valueId} className="toolbar-dropdown-value" />
        <ChevronDown size={14} aria-hidden="true" />
      </button>
      {open && (
        <div
          ref={list}
          className="toolbar-menu toolbar-dropdown-list"
          role="listbox"
          aria-label={label}
          tabIndex={-1}
          onKeyDown={onListKey}
        >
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
