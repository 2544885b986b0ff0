import type { JSX, Ref } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { fittingLineSize } from './fitting-size';
import './shrink-to-fit-line.css';

export interface FitTextProps {
  text: string;
  /**
   * Sizes in px: the text gets the largest whole size up to `maxSize` at which it fits, never below `minSize`.
   * Without `maxSize` the text starts at the size it inherits (a label inside a styled control).
   */
  maxSize?: number;
  minSize: number;
  class?: string;
  /** The text's look; its font size is this widget's. */
  style?: Omit<JSX.CSSProperties, 'fontSize'>;
  testId?: string;
}

export const LINE_HEIGHT = 1.2;

/** The width one line of the text needs at `size`. */
export function lineWidth(element: HTMLElement, size: number): number {
  element.style.fontSize = `${size}px`;
  // Fractional widths: scrollWidth is rounded, so a text 0.4 px too wide would pass it and still end in "…".
  const range = document.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect().width || element.scrollWidth;
}

export function boxWidth(element: HTMLElement): number {
  return element.getBoundingClientRect().width || element.clientWidth;
}

/** The largest size down to `minSize` at which the text fits its box's width on one line. */
export function fittedLineSize(element: HTMLElement, maxSize: number, minSize: number): number {
  return fittingLineSize(maxSize, minSize, (size) => lineWidth(element, size), boxWidth(element) + 0.01);
}

/**
 * Gives the text the size `sizeFor` finds (from the largest size to the smallest): measured once per text and
 * box size, and again when the box is resized or the fonts arrive. `inputs` are what the size depends on.
 */
export function useFittedSize(
  props: FitTextProps,
  sizeFor: (element: HTMLElement, largest: number, smallest: number) => number,
  inputs: readonly unknown[],
): Ref<HTMLSpanElement> {
  const ref = useRef<HTMLSpanElement>(null);
  const { maxSize, minSize } = props;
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
      element.style.fontSize = `${sizeFor(element, largest, Math.min(minSize, largest))}px`;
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
  }, [props.text, maxSize, minSize, ...inputs]);
  return ref;
}

/** The span of a fitted text; `lines` above 1 clamps it to that many lines. */
export function fitTextSpan(props: FitTextProps, spanRef: Ref<HTMLSpanElement>, lines: number) {
  const { maxSize } = props;
  return (
    <span
      ref={spanRef}
      class={`vx-fit-text ${lines === 1 ? 'vx-fit-text--line' : 'vx-fit-text--lines'} ${props.class ?? ''}`}
      data-testid={props.testId}
      style={{
        ...props.style,
        fontSize: maxSize === undefined ? undefined : `${maxSize}px`,
        lineHeight: maxSize === undefined ? undefined : LINE_HEIGHT,
        WebkitLineClamp: lines === 1 ? undefined : lines,
      }}
    >
      {props.text}
    </span>
  );
}

/** One line of text that shrinks to fit its width; what still does not fit at the smallest size ends in "…". */
export function ShrinkToFitLine(props: FitTextProps) {
  return fitTextSpan(props, useFittedSize(props, fittedLineSize, []), 1);
}
