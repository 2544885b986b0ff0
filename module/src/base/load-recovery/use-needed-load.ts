import { useEffect, useState } from 'preact/hooks';
import { useNotifier } from '../../container/use-notifier';
import type { NeededLoad } from './needed-load';

/**
 * A needed load owned by a function component: made once (`create` is read with the first
 * props), started when the component mounts, disposed when it goes; the component redraws on
 * each of its changes.
 */
export function useNeededLoad(create: () => NeededLoad): NeededLoad {
  const [load] = useState(create);
  useNotifier(load);
  useEffect(() => {
    load.start();
    return () => load.dispose();
  }, []);
  return load;
}
