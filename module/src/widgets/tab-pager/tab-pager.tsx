import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { motionReduced } from '../../container/motion';
import { pageAfterDrag, visiblePages } from './pager-geometry';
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
export interface VXTabPagerProps {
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

/** A mouse must move this far before a press becomes a drag (a shorter one stays a click). */
const DRAG_SLOP = 6;
/** Only movement this recent (ms) before the release counts towards a fling. */
const FLING_WINDOW_MS = 100;

interface Drag {
  pointerId: number;
  startX: number;
  startLeft: number;
  startPage: number;
  dragging: boolean;
  lastX: number;
  lastTime: number;
  speed: number;
}

export function VXTabPager(props: VXTabPagerProps) {
  const { count, index } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const drag = useRef<Drag | undefined>(undefined);
  /** A drag's settle runs: the snap stays off until it has come to rest. */
  const settling = useRef(false);
  const swallowClick = useRef(false);
  /** The frame request of a slide to the owner's index, while one runs. */
  const sliding = useRef<number | undefined>(undefined);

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
  const settled = () => {
    if (drag.current?.dragging || sliding.current !== undefined) return;
    if (settling.current) {
      settling.current = false;
      scroller.current?.classList.remove('vx-tab-pager--dragging', 'vx-tab-pager--settling');
    }
    const page = pageAt();
    showPages([page]);
    if (page !== latest.current.index) latest.current.onIndexChange(page);
  };

  const stopSlide = () => {
    if (sliding.current === undefined) return;
    cancelAnimationFrame(sliding.current);
    sliding.current = undefined;
    scroller.current?.classList.remove('vx-tab-pager--dragging');
  };

  /** Slides from where the pages are to `page` over `duration` ms, easing out; the snap waits. */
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
      settled();
    };
    sliding.current = requestAnimationFrame(step);
  };

  useEffect(() => stopSlide, []);

  // The owner's index: jump there at once, or slide there when asked to.
  useLayoutEffect(() => {
    const box = scroller.current;
    const size = width();
    if (!box) return;
    if (size > 0 && Math.abs(box.scrollLeft - index * size) >= 1) {
      const slideMs = latest.current.slideMs ?? 0;
      if (slideMs > 0 && !drag.current?.dragging && !settling.current && !motionReduced()) {
        // The pages passed on the way are built as they come into view.
        slideTo(box, index, slideMs);
        return;
      }
      stopSlide();
      box.scrollTo({ left: index * size, behavior: 'instant' });
    }
    if (!drag.current?.dragging && !settling.current) showPages([index]);
  }, [index]);

  // A new size (rotation, a resized container) keeps the current page in place.
  useEffect(() => {
    const box = scroller.current;
    if (!box || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      const size = width();
      if (size > 0 && !drag.current?.dragging) {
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

  const onPointerDown = (event: PointerEvent) => {
    const box = scroller.current;
    swallowClick.current = false;
    // A finger or mouse takes the pages over from a slide.
    stopSlide();
    if (!box || event.pointerType !== 'mouse' || event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startLeft: box.scrollLeft,
      startPage: pageAt(),
      dragging: false,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const box = scroller.current;
    const current = drag.current;
    if (!box || !current || current.pointerId !== event.pointerId) return;
    const moved = event.clientX - current.startX;
    if (!current.dragging) {
      if (Math.abs(moved) < DRAG_SLOP) return;
      current.dragging = true;
      box.setPointerCapture?.(event.pointerId);
      box.classList.add('vx-tab-pager--dragging');
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.speed = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    box.scrollLeft = current.startLeft - moved;
  };

  const endDrag = (event: PointerEvent) => {
    const box = scroller.current;
    const current = drag.current;
    if (!box || !current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.dragging) return;
    swallowClick.current = true;
    const size = width();
    // A pointer held still before its release is no fling.
    const speed = event.timeStamp - current.lastTime > FLING_WINDOW_MS ? 0 : current.speed;
    const target = pageAfterDrag(
      current.startPage,
      event.clientX - current.startX,
      speed,
      size,
      latest.current.count,
    );
    settling.current = true;
    box.classList.add('vx-tab-pager--settling');
    if (Math.abs(box.scrollLeft - target * size) < 1) {
      settled();
      return;
    }
    // Smooth unless the user asked for less motion (the style sheet says which).
    box.scrollTo({ left: target * size, behavior: 'auto' });
  };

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
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClickCapture={(event) => {
        // The release of a drag is no tap on what lies under the mouse.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      {pages}
    </div>
  );
}
