import { fittingSize } from './fitting-size';
import {
  boxWidth,
  fittedLineSize,
  fitTextSpan,
  LINE_HEIGHT,
  lineWidth,
  useFittedSize,
  type FitTextProps,
} from './shrink-to-fit-line';
import './shrink-to-fit-text.css';

interface ShrinkToFitTextProps extends FitTextProps {
  /** 1: one line, which must fit its width; more: that many lines within the box's height. */
  maxLines?: number;
  /** With more lines: one line is kept while it fits at this size or larger, before the text wraps. */
  oneLineDownTo?: number;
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
    const fits = lineWidth(element, size) <= boxWidth(element) + 0.01;
    element.style.whiteSpace = '';
    if (fits) return size;
  }
  return fittingSize(maxSize, minSize, (size) => fitsInLines(element, size, maxLines));
}

/**
 * Text that shrinks to fit, on one line or on several (a title of one line only: `ShrinkToFitLine`, which
 * leaves the measuring of lines out of pages that need none). What still does not fit at the smallest size
 * ends in "…".
 */
export function ShrinkToFitText(props: ShrinkToFitTextProps) {
  const { maxLines = 1, oneLineDownTo } = props;
  const ref = useFittedSize(
    props,
    (element, largest, smallest) => fittedSize(element, largest, smallest, maxLines, oneLineDownTo),
    [maxLines, oneLineDownTo],
  );
  return fitTextSpan(props, ref, maxLines);
}
