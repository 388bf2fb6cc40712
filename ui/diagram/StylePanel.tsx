// The style panel at the stage's left: its sections follow the types in play,
// and every pick is one `updateStyle`.
import { ArrowDown, ArrowDownToLine, ArrowUp, ArrowUpToLine, Copy, Link, Palette } from 'lucide-react';
import { memo } from 'react';
import {
  AUTO_COLOR,
  BACKGROUND_COLORS,
  FONT_SIZES,
  STICKY_COLORS,
  STROKE_COLORS,
  TRANSPARENT,
} from '../../document/diagram/model/constants';
import { ariaShortcut, type Shortcut, tooltip } from '../keyLabels';
import type { ReorderKind } from './canvas/layerOrder';
import { pickerPreset, type StylePanelModel } from './canvas/stylePanel';
import type { StylePatch } from './canvas/updateStyle';

const DUPLICATE_KEYS: Shortcut = { mod: true, key: 'D' };

/**
 * The panel keeps no values of its own. What it shows comes from `model`, and a pick only calls
 * back, so a control moves when the parent passes a new model.
 */
export interface StylePanelProps {
  model: StylePanelModel;
  /**
   * Gates the Layers and Actions sections. The connect button sits inside Actions, so it needs
   * this as well as a non-null `connectable`. The style sections do not depend on it.
   */
  hasSelection: boolean;
  /** The one selected element that can be connected from, if any. */
  connectable: string | null;
  /**
   * Receives a patch with just the one field that was picked, so the other style values must be
   * left as they are by whoever applies it.
   */
  onStyle: (patch: StylePatch) => void;
  onReorder: (kind: ReorderKind) => void;
  onDuplicate: () => void;
  onConnect: (id: string) => void;
}

/**
 * The two special values get words, as they are not colours a reader would recognise; any other
 * colour is its own tip. The result also serves as the swatch's accessible name.
 */
function swatchTip(color: string): string {
  if (color === TRANSPARENT) return 'Transparent';
  if (color === AUTO_COLOR) return 'Default (follows theme)';
  return color;
}

/**
 * A swatch is marked on by exact string equality, so a shown colour outside the list, or one
 * written differently, marks none. The colour is also the React key, so a list must not repeat
 * one. The two special values get no inline background, which leaves their look to the stylesheet.
 * React's change event on the colour input follows its input event, so one visit to the picker can
 * call `onPick` many times.
 */
function Swatches({ colors, shown, onPick }: { colors: readonly string[]; shown: string; onPick: (color: string) => void }) {
  return (
    <div className="diagram-style-row">
      {colors.map((c) => (
        <button
          key={c}
          type="button"
          className={c === shown ? 'diagram-swatch is-on' : 'diagram-swatch'}
          title={swatchTip(c)}
          aria-label={swatchTip(c)}
          aria-pressed={c === shown}
          data-color={c}
          style={c === TRANSPARENT || c === AUTO_COLOR ? undefined : { background: c }}
          onClick={() => onPick(c)}
        />
      ))}
      <label className="diagram-swatch diagram-swatch-custom" title="Custom color">
        <Palette size={14} aria-hidden="true" />
        <input
          type="color"
          aria-label="Custom color"
          value={pickerPreset(shown)}
          onChange={(event) => onPick(event.currentTarget.value)}
        />
      </label>
    </div>
  );
}

/**
 * `V` ties the option values, the shown value and the callback together: widths come back as
 * numbers and styles as their literal names, with no conversion. Matching is strict, so a shown
 * value that is not among the options leaves every button unpressed.
 */
function Options<V extends string | number>({
  options,
  shown,
  onPick,
}: {
  options: readonly { value: V; tip: string; label: React.ReactNode }[];
  shown: V;
  onPick: (value: V) => void;
}) {
  return (
    <div className="diagram-style-row">
      {options.map((o) => (
        <button
          key={String(o.value)}
          type="button"
          className={o.value === shown ? 'diagram-option is-on' : 'diagram-option'}
          title={o.tip}
          aria-label={o.tip}
          aria-pressed={o.value === shown}
          onClick={() => onPick(o.value)}
        >
          {o.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The round caps add half the width at each end of a dash. At width 2, "5 3" is seen as dashes of
 * 7 with gaps of 1, and "0.1 4" as dots of about 2 with gaps of 2. At width 4 the line from 2 to
 * 20 reaches 0 and 22, just filling the picture.
 */
const line = (width: number, dash?: string) => (
  <svg width="22" height="12" aria-hidden="true">
    <line x1="2" y1="6" x2="20" y2="6" stroke="currentColor" strokeWidth={width} strokeDasharray={dash} strokeLinecap="round" />
  </svg>
);
/**
 * Both shapes start and end at the same points. The round one leaves the straight sides early and
 * curves with its control point at (3, 3), where the sharp one has its corner.
 */
const corner = (round: boolean) => (
  <svg width="16" height="16" aria-hidden="true">
    <path d={round ? 'M3 14 V8 Q3 3 8 3 H14' : 'M3 14 V3 H14'} fill="none" stroke="currentColor" strokeWidth="2" />
  </svg>
);

/**
 * The option lists are built once, when the module loads, and their label elements are shared by
 * all renders.
 */
const WIDTHS = [1, 2, 4].map((w) => ({ value: w, tip: `${w}px`, label: line(w) }));
/**
 * Without `as const` the values would widen to plain strings and `V` would no longer be the union
 * of style names that the patch expects.
 */
const STYLES = [
  { value: 'solid' as const, tip: 'solid', label: line(2) },
  { value: 'dashed' as const, tip: 'dashed', label: line(2, '5 3') },
  { value: 'dotted' as const, tip: 'dotted', label: line(2, '0.1 4') },
];
const EDGES = [
  { value: 'sharp' as const, tip: 'sharp', label: corner(false) },
  { value: 'round' as const, tip: 'round', label: corner(true) },
];
const SIZES = FONT_SIZES.map((f) => ({ value: f.value, tip: f.label, label: f.label }));
/**
 * Listed in the order of the buttons, from the very back to the very front. `Icon` has a capital
 * because JSX reads a lower-case tag as an HTML element.
 */
const LAYERS: readonly { kind: ReorderKind; tip: string; Icon: typeof ArrowUp }[] = [
  { kind: 'back', tip: 'Send to back', Icon: ArrowDownToLine },
  { kind: 'backward', tip: 'Send backward', Icon: ArrowDown },
  { kind: 'forward', tip: 'Bring forward', Icon: ArrowUp },
  { kind: 'front', tip: 'Bring to front', Icon: ArrowUpToLine },
];

/**
 * Redrawn only when a prop changes by identity, so a parent that builds a new model or new
 * callbacks on each render loses the benefit of memo. The flags of the model choose the sections,
 * while Opacity is there for any model. Its slider runs from 10 to 100 in tens, so it cannot make
 * an element fully invisible.
 */
export const StylePanel = memo(function StylePanel({
  model,
  hasSelection,
  connectable,
  onStyle,
  onReorder,
  onDuplicate,
  onConnect,
}: StylePanelProps) {
  // Stroke and text colour are the same field, `strokeColor`: one row of swatches serves both,
  // headed "Stroke" whenever the model has a stroke and "Text color" when it has text alone.
  const { shown } = model;
  return (
    <div className="diagram-style-panel" role="group" aria-label="Style">
      {(model.stroke || model.text) && (
        <section>
          <h3>{model.stroke ? 'Stroke' : 'Text color'}</h3>
          <Swatches colors={STROKE_COLORS} shown={shown.strokeColor} onPick={(c) => onStyle({ strokeColor: c })} />
        </section>
      )}
      {model.fillable && (
        <section>
          <h3>Background</h3>
          <Swatches
            colors={model.onlyStickies ? STICKY_COLORS : BACKGROUND_COLORS}
            shown={shown.backgroundColor}
            onPick={(c) => onStyle({ backgroundColor: c })}
          />
        </section>
      )}
      {model.stroke && (
        <section>
          <h3>Stroke width</h3>
          <Options options={WIDTHS} shown={shown.strokeWidth} onPick={(v) => onStyle({ strokeWidth: v })} />
        </section>
      )}
      {model.stroke && (
        <section>
          <h3>Stroke style</h3>
          <Options options={STYLES} shown={shown.strokeStyle} onPick={(v) => onStyle({ strokeStyle: v })} />
        </section>
      )}
      {model.edges && (
        <section>
          <h3>Edges</h3>
          <Options options={EDGES} shown={shown.roundness} onPick={(v) => onStyle({ roundness: v })} />
        </section>
      )}
      {model.text && (
        <section>
          <h3>Font size</h3>
          <Options options={SIZES} shown={shown.fontSize} onPick={(v) => onStyle({ fontSize: v })} />
        </section>
      )}
      <section>
        <h3>Opacity</h3>
        <input
          type="range"
          className="diagram-opacity"
          aria-label="Opacity"
          min={10}
          max={100}
          step={10}
          value={shown.opacity}
          onChange={(event) => onStyle({ opacity: Number(event.currentTarget.value) })}
        />
      </section>
      {hasSelection && (
        <section>
          <h3>Layers</h3>
          <div className="diagram-style-row">
            {LAYERS.map(({ kind, tip, Icon }) => (
              <button
                key={kind}
                type="button"
                className="diagram-option"
                title={tip}
                aria-label={tip}
                onClick={() => onReorder(kind)}
              >
                <Icon size={15} aria-hidden="true" />
              </button>
            ))}
          </div>
        </section>
      )}
      {hasSelection && (
        <section>
          <h3>Actions</h3>
          <div className="diagram-style-row">
            <button
              type="button"
              className="diagram-option"
              title={tooltip('Duplicate', DUPLICATE_KEYS)}
              aria-label="Duplicate"
              aria-keyshortcuts={ariaShortcut(DUPLICATE_KEYS)}
              onClick={onDuplicate}
            >
              <Copy size={15} aria-hidden="true" />
            </button>
            {connectable !== null && (
              <button
                type="button"
                className="diagram-option"
                title="Connect to another shape"
                aria-label="Connect to another shape"
                onClick={() => onConnect(connectable)}
              >
                <Link size={15} aria-hidden="true" />
              </button>
            )}
          </div>
        </section>
      )}
    </div>
  );
});
