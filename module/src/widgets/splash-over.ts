import './splash-over.css';

/**
 * The press splash laid over a control that paints its own background (its colour from `splashPressStyle`).
 * Apart from the plain splash: the pages' first frames have no such control, only their dialogs.
 */
export const SPLASH_OVER_CLASS = 'vx-splash-over';
