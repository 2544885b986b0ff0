/*
 * Checks the pocket panel's outline in two ways: by the exact numbers and path text, and by asking
 * whether sample points are painted. The helper repeats the even-odd rule in plain geometry,
 * taking the centre and arc ends from the shape under test.
 */
import { describe, expect, it } from 'vitest';
import { DIP_RADIUS, PartyPocketShapeBorder, type Rect } from './party-pocket-shape-border';

const shape = new PartyPocketShapeBorder();
const panel: Rect = { left: 0, top: 0, right: 375, bottom: 500 };

/** Even-odd: a point is painted when it lies inside exactly one of the two contours. */
function painted(rect: Rect, x: number, y: number): boolean {
  const inRect = x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
  // One end is enough, because both ends of the arc share the same y and so give the chord's
  // height.
  const [start] = shape.arcEnds(rect);
  const centre = shape.centre(rect);
  // The arc's contour is closed by its chord: the circle's segment below that chord.
  const inSegment = Math.hypot(x - centre.x, y - centre.y) <= DIP_RADIUS && y >= start.y;
  // A point in both contours is cut away, and a point in neither is not painted.
  return inRect !== inSegment;
}

describe('the pocket panel clip', () => {
  it('draws the rectangle and the lowest quarter of the circle of radius 1700 centred above it', () => {
    expect(shape.centre(panel)).toEqual({ x: 187.5, y: -1690 });
    const [start, end] = shape.arcEnds(panel);
    // At 45° sine and cosine are equal, so this one offset, about 1202.08, serves both axes. The
    // chord then lies near y = -487.9, far above the panel.
    const half = DIP_RADIUS * Math.SQRT1_2;
    expect(start.x).toBeCloseTo(187.5 + half, 6);
    expect(end.x).toBeCloseTo(187.5 - half, 6);
    expect(start.y).toBeCloseTo(-1690 + half, 6);
    expect(end.y).toBeCloseTo(start.y, 6);
    expect(shape.getOuterPath(panel)).toBe(
      `M0 0 H375 V500 H0 Z M${Math.round((187.5 + half) * 1000) / 1000} ${Math.round((-1690 + half) * 1000) / 1000} ` +
        `A1700 1700 0 0 1 ${Math.round((187.5 - half) * 1000) / 1000} ${Math.round((-1690 + half) * 1000) / 1000} Z`,
    );
    expect(shape.clipPath(375, 500)).toMatch(/^path\(evenodd, "M0 0 H375 V500 H0 Z M.* Z"\)$/);
  });

  it('cuts a dip 10 deep at the centre and about 368 wide, and keeps the rest of the panel', () => {
    // The circle's lowest point is at -1690 + 1700 = 10, so these two points lie just either side
    // of it.
    expect(painted(panel, 187.5, 9.9)).toBe(false);
    expect(painted(panel, 187.5, 10.1)).toBe(true);
    // At y = 0.05 the circle reaches √(1700² - 1690.05²) ≈ 183.7 to each side, so 183 falls in the
    // dip and 185 outside it.
    expect(painted(panel, 187.5 + 183, 0.05)).toBe(false);
    expect(painted(panel, 187.5 + 185, 0.05)).toBe(true);
    expect(painted(panel, 187.5 - 185, 0.05)).toBe(true);
    expect(painted(panel, 5, 400)).toBe(true);
  });

  it('has no insets and does not scale', () => {
    expect(shape.dimensions).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    const scaled = shape.scale(3);
    // A new object is returned even though its path is the same.
    expect(scaled).not.toBe(shape);
    expect(scaled.getOuterPath(panel)).toBe(shape.getOuterPath(panel));
  });
});
