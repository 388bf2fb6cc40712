// An on/off switch that shows the position it is given, not the click.
export interface ShareSwitchProps {
  on: boolean;
  title: string;
  onChange: (on: boolean) => void;
}

export function ShareSwitch({ on, title, onChange }: ShareSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={title}
      title={title}
      className={on ? 'share-switch share-switch-on' : 'share-switch'}
      onClick={() => onChange(!on)}
    >
      <span className="share-switch-knob" />
    </button>
  );
}
