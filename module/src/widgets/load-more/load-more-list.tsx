import type { ComponentChildren, JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { useNotifier } from '../../container/use-notifier';
import type { LoadDone } from '../../network/paged-query';
import { itemsLayoutStyle } from './items-layout';
import { useLoadAtEnd } from './load-at-end';
import type { LoadMoreController } from './load-more-controller';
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
  const loadMore = useLoadAtEnd(scroller, footer, latest);

  const onScroll = () => {
    const box = scroller.current;
    if (box && atEnd(box)) loadMore();
  };

  const pull = usePullAtEnd(scroller, loadMore, () => latest.current.onDragStart?.());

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
        style={{ ...itemsLayoutStyle(columns, rowGap, columnGap), ...props.itemsStyle }}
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
