/*
 * Checks that readableOn changes a text colour only when its contrast falls short, and then
 * reaches 4.5:1, with colours given as hex or rgb().
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableOn } from './readable-color';

describe('readable text colours', () => {
  it.each([
    ['grey on white', '#BABABA', '#FFFFFF'],
    ['white on teal', '#FFFFFF', '#25D4D0'],
    ['teal on white', '#25D4D0', '#FFFFFF'],
    ['dim grey on a dark panel', '#777987', '#1F1F29'],
    ['white on coral', '#FFFFFF', 'rgb(254, 95, 99)'],
  ])('lift %s to 4.5:1', (_name, text, background) => {
    const readable = readableOn(text, background);
    // Each pair starts below 4.5:1, so getting the same colour back would mean no correction took
    // place.
    expect(readable).not.toBe(text);
    expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keep a pair that already reads well', () => {
    expect(readableOn('#282828', '#FFFFFF')).toBe('#282828');
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21.
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
  });
});
