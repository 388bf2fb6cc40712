// The colour menus (text colour and fill): preset swatches, the first one
// meaning none, and a custom swatch that opens the platform's colour picker.
import { Palette } from 'lucide-react';
import { memo, useRef } from 'react';
import { useSelectionChrome } from '../selectionState/EditorChromeProvider';
import type { SelectionChrome } from '../selectionState/selectionStore';
import { keepFocus } from './ToolbarButton';
import { toHex } from './toHex';
import { useChromeBinding } from './useChromeBinding';
import { usePopover } from './usePopover';

export interface ColorPopoverProps {
  label: string;
  /** Text colour: a letter "A" over a bar; fill: a square. */
  look: 'text' | 'fill';
  /** The none entry first. */
  presets: readonly string[];
  noneTitle: string;
  /** The current colour, read from the selection; empty for none. */
  value: (state: SelectionChrome) => string;
  onPick: (color: string) => void;
  /** Called before the platform's picker opens, so that its colours reach the selection of that moment. */
  onCustomStart: () => void;
  onCustom: (color: string) => void;
}

function samePreset(preset: string, value: string): boolean {
  return value !== '' && toHex(preset).toLowerCase() === toHex(value).toLowerCase();
}

interface SwatchesProps {
  label: string;
  presets: readonly string[];
  noneTitle: string;
  value: (state: SelectionChrome) => string;
  pick: (color: string) => void;
  openPicker: (current: string) => void;
}

/** The open menu; it follows the selection while it is shown. */
function Swatches({ label, presets, noneTitle, value: read, pick, openPicker }: SwatchesProps) {
  const value = read(useSelectionChrome());
  const [none, ...colors] = presets;
  const custom = value !== '' && !colors.some((color) => samePreset(color, value));
  return (
    <div className="toolbar-menu toolbar-swatches" role="menu" aria-label={label}>
      {none !== undefined && (
        <button
          type="button"
          role="menuitemradio"
          aria-checked={value === ''}
          className="toolbar-swatch is-none"
          title={noneTitle}
          aria-label={noneTitle}
          onMouseDown={keepFocus}
          onClick={() => pick(none)}
        />
      )}
      {colors.map((color) => (
        <button
          key={color}
          type="button"
          role="menuitemradio"
          aria-checked={samePreset(color, value)}
          className="toolbar-swatch"
          title={color}
          aria-label={color}
          style={{ background: color }}
          onMouseDown={keepFocus}
          onClick={() => pick(color)}
        />
      ))}
      <button
        type="button"
        role="menuitemradio"
        aria-checked={custom}
        className="toolbar-swatch is-custom"
        title="Custom color"
        aria-label="Custom color"
        style={custom ? { background: value } : undefined}
        onMouseDown={keepFocus}
        onClick={() => openPicker(value)}
      >
        {!custom && <Palette size={14} aria-hidden="true" />}
      </button>
    </div>
  );
}

export const ColorPopover = memo(function ColorPopover({
  label,
  look,
  presets,
  noneTitle,
  value,
  onPick,
  onCustomStart,
  onCustom,
}: ColorPopoverProps) {
  // Only the trigger and the presets close the menu: the picker's own window
  // must not close it while colours are being tried.
  const { open, setOpen, toggle, ref } = usePopover<HTMLDivElement>(false);
  const picker = useRef<HTMLInputElement>(null);
  const shown = useChromeBinding<HTMLSpanElement>((element, state) => {
    const color = value(state);
    const background = color || (look === 'text' ? 'currentColor' : 'transparent');
    if (element.style.background !== background) element.style.background = background;
  });
  const pick = (color: string) => {
    setOpen(false);
    onPick(color);
  };
  const openPicker = (current: string) => {
    const input = picker.current;
    if (!input) return;
    onCustomStart();
    input.value = toHex(current || '#000000');
    try {
      input.showPicker();
    } catch {
      input.click();
    }
  };
  return (
    <div ref={ref} className="toolbar-color">
      <button
        type="button"
        className="icon-button toolbar-button toolbar-color-button"
        title={label}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onMouseDown={keepFocus}
        onClick={toggle}
      >
        {look === 'text' ? (
          <span className="toolbar-color-letter" aria-hidden="true">
            A
            <span ref={shown} className="toolbar-color-bar" />
          </span>
        ) : (
          <span ref={shown} className="toolbar-color-square" aria-hidden="true" />
        )}
      </button>
      {open && (
        <Swatches label={label} presets={presets} noneTitle={noneTitle} value={value} pick={pick} openPicker={openPicker} />
      )}
      <input
        ref={picker}
        type="color"
        className="toolbar-color-input"
        tabIndex={-1}
        aria-hidden="true"
        onInput={(event) => onCustom(event.currentTarget.value)}
      />
    </div>
  );
});
