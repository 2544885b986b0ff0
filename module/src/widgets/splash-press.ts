import './splash-press.css';
import { splashColor } from './vx-button';

/** The class that shows a press as the theme's splash behind a control without a background. */
export const SPLASH_PRESS_CLASS = 'vx-splash-press';

/** The same splash laid over a control that paints its own background. */
export const SPLASH_OVER_CLASS = 'vx-splash-over';

/** The inline style that gives either splash the theme's colour. */
export function splashPressStyle(): Record<string, string> {
  return { '--vx-splash': splashColor() };
}
