import { useEffect, useState } from 'preact/hooks';
import { useNotifier } from '../../container/use-notifier';
import { NeededLoad, type LoadRun, type NeededLoadOptions } from './needed-load';

/**
 * A needed load owned by a function component: started when it mounts, disposed when it goes.
 * `run` is read once, with the component's first props.
 */
export function useNeededLoad(run: LoadRun, options?: NeededLoadOptions): NeededLoad {
  const [load] = useState(() => new NeededLoad(run, options));
  useNotifier(load);
  useEffect(() => {
    load.start();
    return () => load.dispose();
  }, []);
  return load;
}
