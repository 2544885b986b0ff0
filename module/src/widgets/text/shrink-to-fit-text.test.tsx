/*
 * Checks the font size that the shrinking text ends up with, against a computed layout in place of
 * the DOM's own. Four measuring properties are replaced on their prototypes before each test and
 * put back after it. The fakes derive the text's size from the inline font size that the component
 * writes while it searches, so each trial size yields a new measurement. The component reads the
 * width fakes only where its rectangle widths come out as 0.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/preact';
import { ShrinkToFitText } from './shrink-to-fit-text';

// A layout of our own: each character is 0.6 of the font size wide, lines are 1.2 high, the box 40 x 45.
const descriptors = ['scrollWidth', 'clientWidth', 'scrollHeight', 'clientHeight'] as const;
const size = (element: HTMLElement) => parseFloat(element.style.fontSize);
const textWidth = (element: HTMLElement) => (element.textContent ?? '').length * size(element) * 0.6;

/** The prototype that defines a measurement, and its own descriptor, so it can be put back as it was. */
function owner(name: string): [object, PropertyDescriptor] {
  // Which prototype holds a property depends on the DOM in use, so the chain is climbed until one
  // has it.
  for (let proto: object | null = HTMLElement.prototype; proto; proto = Object.getPrototypeOf(proto)) {
    const descriptor = Object.getOwnPropertyDescriptor(proto, name);
    if (descriptor) return [proto, descriptor];
  }
  throw new Error(`no element property ${name}`);
}
/**
 * Read once at load, before a fake is installed, so that the real descriptors are the ones
 * restored.
 */
const originals = descriptors.map(owner);

const fakeLayout: Record<(typeof descriptors)[number], (element: HTMLElement) => number> = {
  clientWidth: () => 40,
  clientHeight: () => 45,
  scrollWidth: textWidth,
  // Lines needed times line height: 10 characters at size 10 are 60 px wide, so 2 lines and 24 px.
  scrollHeight: (element) => Math.ceil(textWidth(element) / 40) * size(element) * 1.2,
};

beforeEach(() => {
  descriptors.forEach((name, index) => {
    const measure = fakeLayout[name];
    Object.defineProperty(originals[index]![0], name, {
      configurable: true,
      // A plain getter rather than an arrow function, since `this` must be the measured element.
      get(this: HTMLElement) {
        return measure(this);
      },
    });
  });
});
afterEach(() => {
  cleanup();
  descriptors.forEach((name, index) =>
    Object.defineProperty(originals[index]![0], name, originals[index]![1]),
  );
});

describe('text that shrinks to fit', () => {
  // At 20, two characters take 24 px and fit. Five take 39 px at 13 but 42 at 14. Thirteen still
  // take 93.6 px at 12, yet the floor is returned.
  it.each([
    ['a short count at its full size', '60', 20],
    ['a longer one a step at a time', '12345', 13],
    ['one with many digits down to the smallest size and no further', '1288888888888', 12],
  ])('on one line: %s', (_name, text, expected) => {
    render(<ShrinkToFitText text={text} maxSize={20} minSize={12} testId="fit" />);
    expect(screen.getByTestId('fit').style.fontSize).toBe(`${expected}px`);
  });

  it('without a largest size: starts at the size it inherits', () => {
    render(
      <div style={{ fontSize: '20px' }}>
        <ShrinkToFitText text="12345" minSize={12} testId="fit" />
      </div>,
    );
    // The parent's 20 px serves as the largest size, hence the same result as with `maxSize` 20
    // above.
    expect(screen.getByTestId('fit').style.fontSize).toBe('13px');
  });

  it.each([
    // Six characters fit the 40 px on one line only at 11 or smaller.
    ['wraps when one line would need a size below the floor', 12, '15px'],
    ['keeps one line while it fits at the floor or larger', 10, '11px'],
  ])('over two lines, one line first: %s', (_name, oneLineDownTo, expected) => {
    // With 12 as the limit the line is still 43.2 px wide, so the text wraps: at 15 it takes 2
    // lines, 36 px, which is just the two-line limit.
    render(
      <ShrinkToFitText
        text={'x'.repeat(6)}
        maxSize={15}
        minSize={9}
        maxLines={2}
        oneLineDownTo={oneLineDownTo}
        testId="fit"
      />,
    );
    expect(screen.getByTestId('fit').style.fontSize).toBe(expected);
  });

  it('over several lines: as large as the box allows', () => {
    // 10 characters take 3 lines at 15 and 14, too high for the 45 px box (54 and 50.4 px); 2 lines at 13.
    render(<ShrinkToFitText text={'x'.repeat(10)} maxSize={15} minSize={9} maxLines={3} testId="fit" />);
    // The search halves the range, trying 15, 12, 13 and 14 in turn.
    expect(screen.getByTestId('fit').style.fontSize).toBe('13px');
  });

  it('over several lines: never more lines than allowed, down to the smallest size', () => {
    render(<ShrinkToFitText text={'x'.repeat(30)} maxSize={15} minSize={9} maxLines={3} testId="fit" />);
    // At 9 the text still needs 5 lines, 54 px, so this is the floor and not a size that fits.
    expect(screen.getByTestId('fit').style.fontSize).toBe('9px');
  });
});
