import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { fittingLineSize, fittingSize } from './fitting-size';
import './shrink-to-fit-text.css';

interface ShrinkToFitTextProps {
  text: string;
  /**
   * Sizes in px: the text gets the largest whole size up to `maxSize` at which it fits, never below `minSize`.
   * Without `maxSize` the text starts at the size it inherits (a label inside a styled control).
   */
  maxSize?: number;
  minSize: number;
  /** 1: one line, which must fit its width; more: that many lines within the box's height. */
  maxLines?: number;
  /** With more lines: one line is kept while it fits at this size or larger, before the text wraps. */
  oneLineDownTo?: number;
  class?: string;
  /** The text's look; its font size is this widget's. */
  style?: Omit<JSX.CSSProperties, 'fontSize'>;
  testId?: string;
}

const LINE_HEIGHT = 1.2;

/** The width one line of the text needs at `size`. */
function lineWidth(element: HTMLElement, size: number): number {
  element.style.fontSize = `${size}px`;
  // Fractional widths: scrollWidth is rounded, so a text 0.4 px too wide would pass it and still end in "…".
  const range = document.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect().width || element.scrollWidth;
}

function fitsInLines(element: HTMLElement, size: number, maxLines: number): boolean {
  element.style.fontSize = `${size}px`;
  // Measured unclamped: the lines the text needs must fit both the box and the line limit.
  element.classList.add('vx-fit-text--measuring');
  const needed = element.scrollHeight;
  element.classList.remove('vx-fit-text--measuring');
  const limit = Math.min(element.clientHeight, Math.ceil(maxLines * size * LINE_HEIGHT));
  return needed <= limit + 0.5;
}

/** The largest size down to `minSize` at which the text fits its box's width on one line. */
function fittedLineSize(element: HTMLElement, maxSize: number, minSize: number): number {
  const available = element.getBoundingClientRect().width || element.clientWidth;
  return fittingLineSize(maxSize, minSize, (size) => lineWidth(element, size), available + 0.01);
}

/** The size the text gets; the box's width does not depend on its text's size. */
function fittedSize(
  element: HTMLElement,
  maxSize: number,
  minSize: number,
  maxLines: number,
  oneLineDownTo: number | undefined,
): number {
  if (maxLines === 1) return fittedLineSize(element, maxSize, minSize);
  if (oneLineDownTo !== undefined && oneLineDownTo <= maxSize) {
    element.style.whiteSpace = 'nowrap';
    const size = fittedLineSize(element, maxSize, oneLineDownTo);
    const fits =
      lineWidth(element, size) <= (element.getBoundingClientRect().width || element.clientWidth) + 0.01;
    element.style.whiteSpace = '';
    if (fits) return size;
  }
  return fittingSize(maxSize, minSize, (size) => fitsInLines(element, size, maxLines));
}

/**
 * Text that shrinks to fit: measured once per text and box size, and again when the box is
 * resized or the fonts arrive. What still does not fit at the smallest size ends in "…".
 */
export function ShrinkToFitText({
  text,
  maxSize,
  minSize,
  maxLines = 1,
  oneLineDownTo,
  class: className,
  style,
  testId,
}: ShrinkToFitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let width = -1;
    let height = -1;
    const inherited = () =>
      parseFloat(getComputedStyle(element.parentElement ?? element).fontSize) || minSize;
    const fit = () => {
      if (element.clientWidth === width && element.clientHeight === height) return;
      const largest = maxSize ?? inherited();
      element.style.fontSize = `${fittedSize(element, largest, Math.min(minSize, largest), maxLines, oneLineDownTo)}px`;
      width = element.clientWidth;
      height = element.clientHeight;
    };
    fit();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : undefined;
    observer?.observe(element);
    let alive = true;
    void document.fonts?.ready.then(() => {
      if (!alive) return;
      width = -1;
      fit();
    });
    return () => {
      alive = false;
      observer?.disconnect();
    };
  }, [text, maxSize, minSize, maxLines, oneLineDownTo]);

  return (
    <span
      ref={ref}
      class={`vx-fit-text ${maxLines === 1 ? 'vx-fit-text--line' : 'vx-fit-text--lines'} ${className ?? ''}`}
      data-testid={testId}
      style={{
        ...style,
        fontSize: maxSize === undefined ? undefined : `${maxSize}px`,
        lineHeight: maxSize === undefined ? undefined : LINE_HEIGHT,
        WebkitLineClamp: maxLines === 1 ? undefined : maxLines,
      }}
    >
      {text}
    </span>
  );
}
