import type { ComponentChildren, JSX } from 'preact';
import { VXColors } from '../resources/colors';
import { readableOn } from '../resources/readable-color';
import { splashColor } from './splash-press';
import './vx-button.css';

interface VXButtonProps {
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  disabled?: boolean;
  children: ComponentChildren;
  class?: string;
  /** Overrides of the default look. */
  style?: JSX.CSSProperties;
  testId?: string;
}

/** The module's filled text button. */
export function VXButton({ onPressed, disabled, children, class: className, style, testId }: VXButtonProps) {
  const enabled = onPressed !== undefined && disabled !== true;
  return (
    <button
      type="button"
      class={`vx-button ${className ?? ''}`}
      disabled={!enabled}
      data-testid={testId}
      style={{
        // White on the light accent falls short of a readable contrast; it darkens just enough.
        color: enabled ? readableOn(VXColors.white, VXColors.s_00) : VXColors.s_05,
        background: enabled ? VXColors.s_00 : VXColors.s_08,
        '--vx-splash': splashColor(),
        ...style,
      }}
      onClick={enabled ? () => onPressed() : undefined}
    >
      {children}
    </button>
  );
}
