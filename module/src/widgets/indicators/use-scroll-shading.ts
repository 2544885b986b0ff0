import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { afterEachLayout } from '../after-each-layout';

/** A bar wider than the screen is shaded at the side where more tabs are, so it shows that it scrolls. */
export function useScrollShading(
  bar: RefObject<HTMLDivElement>,
  tabCount: number,
  scrollable: boolean,
): void {
  useLayoutEffect(() => {
    const box = bar.current;
    if (!box || !scrollable) return undefined;
    const mark = () => {
      const start = Math.abs(box.scrollLeft);
      const more = box.scrollWidth - box.clientWidth;
      const rtl = getComputedStyle(box).direction === 'rtl';
      box.toggleAttribute(rtl ? 'data-more-right' : 'data-more-left', start > 1);
      box.toggleAttribute(rtl ? 'data-more-left' : 'data-more-right', start < more - 1);
    };
    box.addEventListener('scroll', mark, { passive: true });
    const stop = afterEachLayout([box, ...box.querySelectorAll('.vx-tab-bar__tab')], mark);
    return () => {
      box.removeEventListener('scroll', mark);
      stop();
    };
  }, [tabCount, scrollable]);
}
