import { useEffect, useRef, useState } from 'preact/hooks';
import type { ChangeNotifier } from '../../../container/change-notifier';

/**
 * Redraws the calling component only when the part of the holder it shows changes, so a new
 * balance or a new choice redraws its own piece and not the page.
 */
export function useSelected<T>(notifier: ChangeNotifier, select: () => T): T {
  const [value, setValue] = useState(select);
  const latest = useRef(select);
  latest.current = select;
  useEffect(() => {
    const listener = () => setValue(() => latest.current());
    notifier.addListener(listener);
    // A notification between drawing and subscribing must not be lost.
    listener();
    return () => notifier.removeListener(listener);
  }, [notifier]);
  return value;
}
