import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { fittingSize } from './fitting-size';
import './shrink-to-fit-text.css';

export interface ShrinkToFitTextProps {
  text: string;
  /** Sizes in px: the text gets the largest whole size up to `maxSize` at which it fits, never below `minSize`. */
  maxSize: number;
  minSize: number;
  /** 1: one line, which must fit its width; more: that many lines within the box's height. */
  maxLines?: number;
  class?: string;
  /** The text's look; its font size is this widget's. */
  style?: Omit<JSX.CSSProperties, 'fontSize'>;
  testId?: string;
}

const LINE_HEIGHT = 1.2;

/** The width one line of the text needs at `size`, and the width it has. */
function lineWidths(element: HTMLElement, size: number): { needed: number; available: number } {
  element.style.fontSize = `${size}px`;
  // Fractional widths: scrollWidth is rounded, so a text 0.4 px too wide would pass it and still end in "…".
  const range = document.createRange();
  range.selectNodeContents(element);
  const needed = range.getBoundingClientRect().width || element.scrollWidth;
  const available = element.getBoundingClientRect().width || element.clientWidth;
  return { needed, available };
}

const lineFits = ({ needed, available }: { needed: number; available: number }) => needed <= available + 0.01;

function fitsInLines(element: HTMLElement, size: number, maxLines: number): boolean {
  element.style.fontSize = `${size}px`;
  // Measured unclamped: the lines the text needs must fit both the box and the line limit.
  element.classList.add('vx-fit-text--measuring');
  const needed = element.scrollHeight;
  element.classList.remove('vx-fit-text--measuring');
  const limit = Math.min(element.clientHeight, Math.ceil(maxLines * size * LINE_HEIGHT));
  return needed <= limit + 0.5;
}

/** The size the text gets: one line's width scales with the size, so one measurement tells where to look. */
function fittedSize(element: HTMLElement, maxSize: number, minSize: number, maxLines: number): number {
  if (maxLines !== 1) return fittingSize(maxSize, minSize, (size) => fitsInLines(element, size, maxLines));
  const atMax = lineWidths(element, maxSize);
  if (lineFits(atMax)) return maxSize;
  const guess = atMax.needed > 0 ? (maxSize * atMax.available) / atMax.needed : minSize;
  return fittingSize(maxSize, minSize, (size) => lineFits(lineWidths(element, size)), guess);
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
    const fit = () => {
      if (element.clientWidth === width && element.clientHeight === height) return;
      element.style.fontSize = `${fittedSize(element, maxSize, minSize, maxLines)}px`;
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
  }, [text, maxSize, minSize, maxLines]);

  return (
    <span
      ref={ref}
      class={`vx-fit-text ${maxLines === 1 ? 'vx-fit-text--line' : 'vx-fit-text--lines'} ${className ?? ''}`}
      data-testid={testId}
      style={{
        ...style,
        fontSize: `${maxSize}px`,
        lineHeight: LINE_HEIGHT,
        WebkitLineClamp: maxLines === 1 ? undefined : maxLines,
      }}
    >
      {text}
    </span>
  );
}
