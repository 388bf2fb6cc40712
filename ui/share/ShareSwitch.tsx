// An on/off switch that shows the position it is given, not the click.
export interface ShareSwitchProps {
  on: boolean;
  title: string;
  /** What the switch controls, for assistive technology; the tooltip when absent. */
  label?: string;
  onChange: (on: boolean) => void;
}

export function ShareSwitch({ on, title, label, onChange }: ShareSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label ?? title}
      title={title}
      className={on ? 'share-switch share-switch-on' : 'share-switch'}
      onClick={() => onChange(!on)}
    >
      <span className="share-switch-knob" />
    </button>
  );
}
