import './hit-area.css';

/** The class that gives a small-looking control a hit area of at least 24 x 24. */
export const HIT_AREA_CLASS = 'vx-hit-area';
