/** A rectangle in the panel's own coordinates. */
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Point {
  x: number;
  y: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The circle whose lowest quarter cuts the dip into the panel's top edge. */
export const DIP_RADIUS = 1700;
const DIP_DEPTH = 10;
const START_ANGLE = Math.PI / 4;
const SWEEP_ANGLE = Math.PI / 2;

const round = (value: number) => Math.round(value * 1000) / 1000;

/**
 * The clip of the pocket panel: the rectangle and, filled with the even-odd rule, the segment of
 * a large circle that dips 10 into its top edge, like the flap of an envelope, so the title
 * banner behind shows through the dip.
 */
export class PartyPocketShapeBorder {
  readonly dimensions: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

  /** The shape does not scale. */
  scale(_factor: number): PartyPocketShapeBorder {
    return new PartyPocketShapeBorder();
  }

  /** The circle's centre: half the rectangle's width across, 10 − 1700 down. */
  centre(rect: Rect): Point {
    return { x: 0.5 * (rect.right - rect.left), y: DIP_DEPTH - DIP_RADIUS };
  }

  /** A point of the circle at an angle measured clockwise from the positive x axis. */
  pointAt(rect: Rect, angle: number): Point {
    const centre = this.centre(rect);
    return { x: centre.x + DIP_RADIUS * Math.cos(angle), y: centre.y + DIP_RADIUS * Math.sin(angle) };
  }

  /** The arc's two ends: from π/4, sweeping π/2 clockwise, through the circle's lowest point. */
  arcEnds(rect: Rect): [Point, Point] {
    return [this.pointAt(rect, START_ANGLE), this.pointAt(rect, START_ANGLE + SWEEP_ANGLE)];
  }

  /** The two contours as an SVG path, to be filled with the even-odd rule. */
  getOuterPath(rect: Rect): string {
    const [start, end] = this.arcEnds(rect);
    const { left, top, right, bottom } = rect;
    return (
      `M${round(left)} ${round(top)} H${round(right)} V${round(bottom)} H${round(left)} Z ` +
      `M${round(start.x)} ${round(start.y)} A${DIP_RADIUS} ${DIP_RADIUS} 0 0 1 ${round(end.x)} ${round(end.y)} Z`
    );
  }

  /** The CSS clip of a panel `width` × `height`. */
  clipPath(width: number, height: number): string {
    return `path(evenodd, "${this.getOuterPath({ left: 0, top: 0, right: width, bottom: height })}")`;
  }
}
