import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { motionReduced } from '../../container/motion';

interface FollowOptions {
  scroller: RefObject<HTMLDivElement>;
  width: () => number;
  /** How long a new index slides the pages (ms); 0: they jump. */
  slideMs: () => number;
  /** A drag or its settle runs: the pages stay where the finger or the settle put them. */
  busy: () => boolean;
  slideTo: (box: HTMLDivElement, page: number, duration: number) => void;
  stopSlide: () => void;
  showPages: (pages: number[]) => void;
}

/** The owner's index: jump there at once, or slide there when asked to. */
export function useFollowOwnerIndex(index: number, options: FollowOptions): void {
  useLayoutEffect(() => {
    const { scroller, width, slideMs, busy, slideTo, stopSlide, showPages } = options;
    const box = scroller.current;
    const size = width();
    if (!box) return;
    if (size > 0 && Math.abs(box.scrollLeft - index * size) >= 1) {
      const duration = slideMs();
      if (duration > 0 && !busy() && !motionReduced()) {
        // The pages passed on the way are built as they come into view.
        slideTo(box, index, duration);
        return;
      }
      stopSlide();
      box.scrollTo({ left: index * size, behavior: 'instant' });
    }
    if (!busy()) showPages([index]);
  }, [index]);
}
