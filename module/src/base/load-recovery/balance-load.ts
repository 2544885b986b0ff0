import type { SafeChangeNotifier } from '../safe-change-notifier';
import { NeededLoad, type NeededLoadOptions } from './needed-load';

/**
 * A holder's coin balance as a needed load: recovered like any other after a failure, and asked
 * again whenever the page is shown again, so coins spent or won in a page over it are seen.
 */
export function balanceLoad(holder: SafeChangeNotifier, options: NeededLoadOptions = {}): NeededLoad {
  return new NeededLoad(
    (attempt) =>
      holder.requestTotalCoins(
        () => attempt.loaded(),
        () => attempt.failed(),
      ),
    { refreshOnShow: true, ...options },
  );
}
