/*
 * Checks the pure geometry behind the loading petals and the two tab indicators with worked
 * numbers, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { VXTabBarIndicator, VXTabIndicator } from './indicators/vx-tab-indicator';
import { petalCircles } from './petal-loading';

describe('petalCircles', () => {
  it.each([
    [27, 27, 6, 7.5],
    [40, 27, 6, 7.5],
    [27, 54, 6, 7.5],
    [90, 90, 20, 25],
  ])('in a %s x %s box has radius %s at centre offsets %s', (width, height, radius, offset) => {
    const circles = petalCircles(width, height);
    expect(circles).toHaveLength(4);
    for (const circle of circles) {
      expect(circle.r).toBeCloseTo(radius);
      // Sizes follow the shorter side: 40 x 27 gives the same petals as 27 x 27, and 90 x 90
      // scales 6 and 7.5 by 90/27 to 20 and 25.
      expect(Math.abs(circle.cx - width / 2)).toBeCloseTo(offset);
      expect(Math.abs(circle.cy - height / 2)).toBeCloseTo(offset);
    }
    // The absolute offsets above hide the sign, so this makes sure the four petals do not share a
    // position.
    expect(new Set(circles.map((circle) => `${circle.cx},${circle.cy}`)).size).toBe(4);
  });
});

describe('VXTabBarIndicator', () => {
  const indicator = new VXTabBarIndicator('#25D4D0');
  it.each([
    [18, 6],
    [24, 24],
    [100, 24],
  ])('on a tab %s wide is %s long, centred, 12.5 above the bar bottom', (tabWidth, length) => {
    const line = indicator.lineFor({ left: 50, top: 0, width: tabWidth, height: 56 }, 56);
    expect(line.length).toBeCloseTo(length);
    expect(line.left + line.length / 2).toBeCloseTo(50 + tabWidth / 2);
    // y is the middle of the line: 56 - 12.5 = 43.5.
    expect([line.y, line.thickness]).toEqual([43.5, 3]);
  });
});

describe('VXTabIndicator', () => {
  it('spans 24 around the centre of the deflated tab, resting on its deflated bottom', () => {
    const indicator = new VXTabIndicator({ color: '#000', width: 3 }, { bottom: 6 });
    const tab = { left: 100, top: 0, width: 80, height: 48 };
    // The tab's centre is 100 + 40 = 140, so left is 140 - 12 = 128. Its bottom is 48 - 6 = 42, so
    // top is 42 - 3 = 39, and the line's middle lies at 39 + 1.5 = 40.5.
    expect(indicator.indicatorRect(tab)).toEqual({ left: 128, top: 39, width: 24, height: 3 });
    expect(indicator.lineFor(tab)).toMatchObject({ left: 128, y: 40.5, length: 24, thickness: 3 });
  });
});
