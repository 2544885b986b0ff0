import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { motionReduced } from '../../container/motion';
import { useMouseDrag } from './pager-drag';
import { visiblePages } from './pager-geometry';
import { usePagerSlide } from './pager-slide';
import './tab-pager.css';

/**
 * VXTabPager: tab pages side by side that the user swipes with a finger or drags with a mouse.
 *
 *   <VXTabBar tabs={labels} selected={index} onSelect={setIndex} ... />
 *   <VXTabPager count={2} index={index} onIndexChange={setIndex} keepPages={false}
 *     renderPage={(page) => (page === 0 ? <HostRecords /> : <PlayerRecords />)} />
 *
 * - `index` is controlled: the pager shows that page and reports a swipe that settled on another
 *   one through `onIndexChange(page)`; the owner sets `index` to it (the tab bar's indicator then
 *   slides there). A new `index` from the owner (a tapped tab) jumps there without animation, or
 *   slides there over `slideMs` when given (a jump still, where the user asked for less motion).
 * - Pages are built lazily, when they first come into view (a swipe shows the neighbour as soon
 *   as it peeks in). `keepPages` true keeps a page once built; false discards a page as soon as
 *   it is wholly out of view, so it is built anew (and loads from its start) when it comes back.
 * - A finger scrolls natively and settles with CSS scroll snap; a mouse drag follows the pointer
 *   and settles on the next page when dragged past half a page or flung, else goes back.
 * - `pageLabel(page)` names each page for assistive technology (role "tabpanel"); pages out of
 *   view are inert, so the keyboard cannot reach into them.
 */
interface VXTabPagerProps {
  count: number;
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ComponentChildren;
  keepPages: boolean;
  pageLabel?: (index: number) => string;
  /** How long a new `index` from the owner slides the pages (ms); absent: they jump. */
  slideMs?: number;
  class?: string;
  style?: JSX.CSSProperties;
  testId?: string;
}

export function VXTabPager(props: VXTabPagerProps) {
  const { count, index } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  /** A drag's settle runs: the snap stays off until it has come to rest. */
  const settling = useRef(false);

  const width = () => scroller.current?.clientWidth ?? 0;

  const showPages = (pages: number[]) => {
    setBuilt((previous) => {
      const next = new Set(latest.current.keepPages ? [...previous, ...pages] : pages);
      return next.size === previous.size && [...next].every((page) => previous.has(page)) ? previous : next;
    });
  };

  const pageAt = () => {
    const box = scroller.current;
    const size = width();
    if (!box || size <= 0) return latest.current.index;
    return Math.min(Math.max(Math.round(box.scrollLeft / size), 0), latest.current.count - 1);
  };

  /** The pages have come to rest: the page in view becomes the current one. */
  function settled() {
    if (isDragging() || isSliding()) return;
    if (settling.current) {
      settling.current = false;
      scroller.current?.classList.remove('vx-tab-pager--dragging', 'vx-tab-pager--settling');
    }
    const page = pageAt();
    showPages([page]);
    if (page !== latest.current.index) latest.current.onIndexChange(page);
  }

  /** A released drag settles on `target`: smooth unless the user asked for less motion (the style sheet says which). */
  const settleOn = (target: number) => {
    const box = scroller.current;
    if (!box) return;
    const size = width();
    settling.current = true;
    box.classList.add('vx-tab-pager--settling');
    if (Math.abs(box.scrollLeft - target * size) < 1) {
      settled();
      return;
    }
    box.scrollTo({ left: target * size, behavior: 'auto' });
  };

  const { slideTo, stopSlide, isSliding } = usePagerSlide(scroller, width, () => settled());
  const { isDragging, handlers } = useMouseDrag({
    scroller,
    width,
    pageAt,
    count: () => latest.current.count,
    onPress: stopSlide,
    onRelease: settleOn,
  });

  // The owner's index: jump there at once, or slide there when asked to.
  useLayoutEffect(() => {
    const box = scroller.current;
    const size = width();
    if (!box) return;
    if (size > 0 && Math.abs(box.scrollLeft - index * size) >= 1) {
      const slideMs = latest.current.slideMs ?? 0;
      if (slideMs > 0 && !isDragging() && !settling.current && !motionReduced()) {
        // The pages passed on the way are built as they come into view.
        slideTo(box, index, slideMs);
        return;
      }
      stopSlide();
      box.scrollTo({ left: index * size, behavior: 'instant' });
    }
    if (!isDragging() && !settling.current) showPages([index]);
  }, [index]);

  // A new size (rotation, a resized container) keeps the current page in place.
  useEffect(() => {
    const box = scroller.current;
    if (!box || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      const size = width();
      if (size > 0 && !isDragging()) {
        box.scrollTo({ left: latest.current.index * size, behavior: 'instant' });
      }
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  // "scrollend" where the engine has it; elsewhere a position on a page boundary counts as rest.
  useEffect(() => {
    const box = scroller.current;
    if (!box) return undefined;
    const hasScrollEnd = 'onscrollend' in document.documentElement;
    const onScroll = () => {
      const size = width();
      showPages(visiblePages(box.scrollLeft, size, latest.current.count));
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

  const pages: ComponentChildren[] = [];
  for (let page = 0; page < count; page++) {
    const away = page !== index;
    pages.push(
      <div
        key={page}
        class="vx-tab-pager__page"
        role="tabpanel"
        aria-label={props.pageLabel?.(page)}
        inert={away}
        // A page of text alone still takes the focus, so the keyboard can reach and scroll it.
        tabIndex={away ? -1 : 0}
        data-page={page}
      >
        {built.has(page) ? props.renderPage(page) : null}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      class={`vx-tab-pager ${props.class ?? ''}`}
      style={props.style}
      data-testid={props.testId}
      {...handlers}
    >
      {pages}
    </div>
  );
}
