import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

/**
 * The slide of the pages to the owner's new index: from where they are to the page over a given time, easing
 * out, with the snap off meanwhile; `onRest` hears its end. A press or a jump stops it.
 */
export function usePagerSlide(scroller: RefObject<HTMLDivElement>, width: () => number, onRest: () => void) {
  /** The frame request of the running slide. */
  const sliding = useRef<number | undefined>(undefined);

  const stopSlide = () => {
    if (sliding.current === undefined) return;
    cancelAnimationFrame(sliding.current);
    sliding.current = undefined;
    scroller.current?.classList.remove('vx-tab-pager--dragging');
  };

  const slideTo = (box: HTMLDivElement, page: number, duration: number) => {
    stopSlide();
    const from = box.scrollLeft;
    const start = performance.now();
    box.classList.add('vx-tab-pager--dragging');
    const step = (now: number) => {
      const progress = Math.min(1, (now - start) / duration);
      const eased = 1 - (1 - progress) ** 3;
      box.scrollLeft = from + (page * width() - from) * eased;
      if (progress < 1) {
        sliding.current = requestAnimationFrame(step);
        return;
      }
      stopSlide();
      onRest();
    };
    sliding.current = requestAnimationFrame(step);
  };

  useEffect(() => stopSlide, []);

  return {
    slideTo,
    stopSlide,
    /** Reads the slide's own ref, so a listener installed once may keep this function. */
    isSliding: () => sliding.current !== undefined,
  };
}
