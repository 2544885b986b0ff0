import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';
import { visiblePages } from './pager-geometry';

/** A new size (rotation, a resized container) keeps the current page in place. */
export function useKeepPageOnResize(
  scroller: RefObject<HTMLDivElement>,
  width: () => number,
  currentIndex: () => number,
  isDragging: () => boolean,
): void {
  useEffect(() => {
    const box = scroller.current;
    if (!box || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      const size = width();
      if (size > 0 && !isDragging()) {
        box.scrollTo({ left: currentIndex() * size, behavior: 'instant' });
      }
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
}

/**
 * Builds the pages a scroll brings into view and hears when the pages come to rest: "scrollend" where the engine
 * has it; elsewhere a position on a page boundary counts as rest.
 */
export function useSettleOnScroll(
  scroller: RefObject<HTMLDivElement>,
  width: () => number,
  count: () => number,
  showPages: (pages: number[]) => void,
  settled: () => void,
): void {
  useEffect(() => {
    const box = scroller.current;
    if (!box) return undefined;
    const hasScrollEnd = 'onscrollend' in document.documentElement;
    const onScroll = () => {
      const size = width();
      showPages(visiblePages(box.scrollLeft, size, count()));
      if (
        !hasScrollEnd &&
        size > 0 &&
        Math.abs(box.scrollLeft / size - Math.round(box.scrollLeft / size)) < 0.01
      ) {
        settled();
      }
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) box.addEventListener('scrollend', settled);
    return () => {
      box.removeEventListener('scroll', onScroll);
      box.removeEventListener('scrollend', settled);
    };
  }, []);
}
