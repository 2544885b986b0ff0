import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { LoadDone } from '../../network/paged-query';
import type { LoadMoreController, LoadMoreState } from './load-more-controller';
import { atEnd } from './pull-at-end';

/** What the list was last drawn with. */
export interface LoadSource {
  items: readonly unknown[];
  controller: LoadMoreController;
  onLoadMore: (done: LoadDone) => void;
}

/**
 * Asks for the next page when the list's end comes into view, and again after a load whose items still leave the
 * end in view; gives back the ask, for a scroll or a pull to the end.
 */
export function useLoadAtEnd(
  scroller: RefObject<HTMLDivElement>,
  footer: RefObject<HTMLDivElement>,
  latest: { readonly current: LoadSource },
): () => void {
  const itemsWhenStarted = useRef(-1);
  // What the list on screen shows: the items of the last drawing and the load state it was drawn
  // in. A load's items may already be in the array (and its state complete) before they are drawn.
  const drawn = useRef<{ count: number; state: LoadMoreState }>({
    count: -1,
    state: latest.current.controller.state,
  });
  useLayoutEffect(() => {
    drawn.current = { count: latest.current.items.length, state: latest.current.controller.state };
  });
  /** The drawing shows a completed load with every item the holder has. */
  const drawnComplete = () =>
    drawn.current.state === 'complete' && drawn.current.count === latest.current.items.length;

  const loadMore = () => {
    const { controller, onLoadMore } = latest.current;
    if (!controller.canLoadMore) return;
    itemsWhenStarted.current = latest.current.items.length;
    controller.run(onLoadMore);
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

  return loadMore;
}
