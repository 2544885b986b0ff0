import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { useNotifier } from '../../container/use-notifier';
import type { LoadMoreController, LoadMoreState } from './load-more-controller';
import type { LoadDone } from '../../network/paged-query';
import { LoadMoreFooter } from './load-more-footer';
import { atEnd, usePullAtEnd } from './pull-at-end';
import './load-more.css';

interface LoadMoreListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ComponentChildren;
  keyOf?: (item: T, index: number) => string | number;
  controller: LoadMoreController;
  /** Asks for the next page; the holder reports through `done`. */
  onLoadMore: (done: LoadDone) => void;
  /** Columns of a grid; absent: a single column list. */
  columns?: number;
  /** CSS gaps between rows and between columns of a grid. */
  rowGap?: number;
  columnGap?: number;
  /** Drawn above the items, inside the scrolling area. */
  header?: ComponentChildren;
  class?: string;
  style?: JSX.CSSProperties;
  itemsClass?: string;
  itemsStyle?: JSX.CSSProperties;
  /** Any finger movement over the list (pages use it to take the focus from a field). */
  onDragStart?: () => void;
  testId?: string;
  /** Names the scrolling area and lets the keyboard scroll it, for lists whose rows hold no control. */
  label?: string;
}

/**
 * The paged list of the module: a scrolling column (or grid) with the load-more footer. It asks
 * for more when its end comes into view or is pulled up; there is no pull-down refresh. After a
 * failure it waits for the user to scroll or pull again, so a failing server is not asked over
 * and over.
 */
export function LoadMoreList<T>(props: LoadMoreListProps<T>) {
  const { items, renderItem, keyOf, controller, columns, rowGap = 0, columnGap = 0 } = props;
  useNotifier(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const itemsWhenStarted = useRef(-1);
  // What the list on screen shows: the items of the last drawing and the load state it was drawn
  // in. A load's items may already be in the array (and its state complete) before they are drawn.
  const drawn = useRef<{ count: number; state: LoadMoreState }>({ count: -1, state: controller.state });
  useLayoutEffect(() => {
    drawn.current = { count: items.length, state: controller.state };
  });
  /** The drawing shows a completed load with every item the holder has. */
  const drawnComplete = () =>
    drawn.current.state === 'complete' && drawn.current.count === latest.current.items.length;

  const loadMore = () => {
    const { controller: control, onLoadMore } = latest.current;
    if (!control.canLoadMore) return;
    itemsWhenStarted.current = latest.current.items.length;
    control.run(onLoadMore);
  };

  const endInView = (): boolean => {
    const box = scroller.current;
    const end = footer.current;
    if (!box || !end) return false;
    if (atEnd(box)) return true;
    const boxRect = box.getBoundingClientRect();
    const endRect = end.getBoundingClientRect();
    return endRect.height > 0 && endRect.top < boxRect.bottom && endRect.bottom > boxRect.top;
  };

  // The end coming into view.
  useEffect(() => {
    const box = scroller.current;
    const end = footer.current;
    if (!box || !end || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        // Only after a completed load: a first load is the page's, a failed one waits for the user.
        // The entry may describe a layout from before the load's items were drawn: the drawing must
        // show them, and the end must still be in view now.
        if (entries.some((entry) => entry.isIntersecting) && drawnComplete() && endInView()) loadMore();
      },
      { root: box },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, []);

  // A load that brought items while the end is still in view goes straight on to the next page,
  // judged on the list as drawn: an effect may run after the next load has filled the array.
  useEffect(() => {
    if (!drawnComplete() || drawn.current.count <= itemsWhenStarted.current) return;
    itemsWhenStarted.current = Number.MAX_SAFE_INTEGER;
    if (endInView()) loadMore();
  });

  const onScroll = () => {
    const box = scroller.current;
    if (box && atEnd(box)) loadMore();
  };

  const pull = usePullAtEnd(scroller, loadMore, () => latest.current.onDragStart?.());

  const gridStyle: JSX.CSSProperties =
    columns !== undefined && columns > 1
      ? { display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, rowGap, columnGap }
      : { display: 'flex', flexDirection: 'column', rowGap };

  return (
    <div
      ref={scroller}
      class={`vx-load-more ${props.class ?? ''}`}
      style={props.style}
      data-testid={props.testId}
      role={props.label === undefined ? undefined : 'region'}
      aria-label={props.label}
      tabIndex={props.label === undefined ? undefined : 0}
      onScroll={onScroll}
      {...pull}
    >
      {props.header}
      <div
        class={`vx-load-more__items ${props.itemsClass ?? ''}`}
        style={{ ...gridStyle, ...props.itemsStyle }}
      >
        {items.map((item, index) => (
          <div key={keyOf ? keyOf(item, index) : index} class="vx-load-more__item">
            {renderItem(item, index)}
          </div>
        ))}
      </div>
      <div ref={footer}>
        <LoadMoreFooter state={controller.state} />
      </div>
    </div>
  );
}
