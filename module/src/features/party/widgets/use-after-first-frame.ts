import { useEffect, useState } from 'preact/hooks';
import { reportUncaught } from '../../../container/errors/error-guard';

/**
 * Fetches code once the page's first frame is drawn and gives it when it has come (undefined until
 * then). The pages draw their frame first; the code of their rows, which wait for the server
 * anyway, is fetched after it, so it weighs nothing on opening.
 */
export function useAfterFirstFrame<T>(load: () => Promise<T>): T | undefined {
  const [loaded, setLoaded] = useState<{ value: T } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        load().then((value) => live && setLoaded({ value }), reportUncaught);
      }, 0),
    );
    return () => {
      live = false;
    };
  }, []);
  return loaded?.value;
}
