import type { ComponentChildren, JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { useBuiltPages } from './pager-built-pages';
import { useMouseDrag } from './pager-drag';
import { useFollowOwnerIndex } from './pager-follow-index';
import { useKeepPageOnResize, useSettleOnScroll } from './pager-scroller-watch';
import { usePagerSlide } from './pager-slide';
import { TabPagerPage } from './tab-pager-page';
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
  const { built, showPages } = useBuiltPages(index, () => latest.current.keepPages);
  /** A drag's settle runs: the snap stays off until it has come to rest. */
  const settling = useRef(false);

  const width = () => scroller.current?.clientWidth ?? 0;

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

  useFollowOwnerIndex(index, {
    scroller,
    width,
    slideMs: () => latest.current.slideMs ?? 0,
    busy: () => isDragging() || settling.current,
    slideTo,
    stopSlide,
    showPages,
  });
  useKeepPageOnResize(scroller, width, () => latest.current.index, isDragging);
  useSettleOnScroll(scroller, width, () => latest.current.count, showPages, settled);

  const pages: ComponentChildren[] = [];
  for (let page = 0; page < count; page++) {
    pages.push(
      <TabPagerPage key={page} page={page} away={page !== index} label={props.pageLabel?.(page)}>
        {built.has(page) ? props.renderPage(page) : null}
      </TabPagerPage>,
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
