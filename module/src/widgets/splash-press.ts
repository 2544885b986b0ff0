import { isDarkTheme } from '../resources/colors';
import './splash-press.css';

/** The theme's press highlight. Apart from the button: a page whose first frame has none pays no button styles. */
export function splashColor(): string {
  return isDarkTheme() ? 'rgba(204, 204, 204, 0.251)' : 'rgba(200, 200, 200, 0.4)';
}

/** The class that shows a press as the theme's splash behind a control without a background. */
export const SPLASH_PRESS_CLASS = 'vx-splash-press';

/** The inline style that gives either splash the theme's colour. */
export function splashPressStyle(): Record<string, string> {
  return { '--vx-splash': splashColor() };
}
