import { useEffect, useState } from 'preact/hooks';
import { LazyPart } from '../../container/lazy-part';
import { afterPageReady } from '../../container/page-ready';
import type { LoadFailedView } from './load-failed-view';

const failedView = new LazyPart<typeof LoadFailedView>(() =>
  import('./load-failed-view').then((module) => module.LoadFailedView),
);

/**
 * The failed view for a page whose first frame shows none (a failure is known only once an ask has failed):
 * fetched once that frame is on screen, so that it is in before any ask can fail; `undefined` until then.
 * A page that needs it before it has arrived is drawn again when it comes; a failed fetch is tried again
 * on the page's next drawing that needs it.
 */
export function useLoadFailedView(needed: boolean): typeof LoadFailedView | undefined {
  const [, setArrived] = useState(0);
  useEffect(() => {
    afterPageReady(() => void failedView.load().catch(() => undefined));
  }, []);
  const View = failedView.current;
  useEffect(() => {
    if (!needed || View) return;
    let drawn = true;
    failedView
      .load()
      .then(() => {
        if (drawn) setArrived((count) => count + 1);
      })
      .catch(() => undefined);
    return () => {
      drawn = false;
    };
  });
  return View;
}

/** Back to a container in which the view has not arrived. */
export function forgetLoadFailedViewForTesting(): void {
  failedView.forget();
}
