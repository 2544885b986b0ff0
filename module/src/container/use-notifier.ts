import { useEffect, useReducer, useRef } from 'preact/hooks';
import type { ChangeNotifier } from './change-notifier';

/** Redraws the calling component whenever the notifier notifies. */
export function useNotifier(notifier: ChangeNotifier | undefined): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Effects run after paint: a notification between drawing and subscribing must not be lost.
  const drawnAt = useRef(0);
  drawnAt.current = notifier?.notificationCount ?? 0;
  useEffect(() => {
    if (!notifier) return undefined;
    const listener = () => redraw(undefined);
    notifier.addListener(listener);
    if (notifier.notificationCount !== drawnAt.current) redraw(undefined);
    return () => notifier.removeListener(listener);
  }, [notifier]);
}
