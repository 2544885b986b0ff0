/*
 * An effect subscribes after the component is drawn and unsubscribes on unmount or a change of
 * notifier; each notification raises a counter, which makes Preact redraw.
 */
import { useEffect, useReducer } from 'preact/hooks';
import type { ChangeNotifier } from './change-notifier';

/** Redraws the calling component whenever the notifier notifies. */
export function useNotifier(notifier: ChangeNotifier | undefined): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!notifier) return undefined;
    const listener = () => redraw(undefined);
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
}
