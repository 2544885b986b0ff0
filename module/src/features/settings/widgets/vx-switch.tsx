import '../settings.css';

/** An on-off switch with the given track colours; the knob slides between its ends. */
export function VXSwitch({
  checked,
  onChange,
  activeColor,
  inactiveTrackColor,
  label,
  testId,
}: {
  checked: boolean;
  onChange: (value: boolean) => void;
  activeColor: string;
  inactiveTrackColor: string;
  /** The accessible name: the setting's title. */
  label: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      class={`vx-switch${checked ? ' vx-switch--on' : ''}`}
      style={{ background: checked ? activeColor : inactiveTrackColor }}
      data-testid={testId}
      onClick={() => onChange(!checked)}
    >
      <span class="vx-switch__knob" />
    </button>
  );
}
