import { NeededLoad, type NeededLoadOptions } from '../../base/load-recovery/needed-load';
import type { LoadMoreController } from './load-more-controller';
import type { LoadDone } from '../../network/paged-query';

/**
 * The first page of a paged list as a needed load: asked again by itself after a failure, its
 * state "empty" when the answer held nothing. Further pages stay with the list's footer, which
 * keeps what was loaded and asks again when the user scrolls.
 */
export function firstPageLoad(
  controller: LoadMoreController,
  gain: (done: LoadDone) => void,
  isEmpty: () => boolean,
  options?: NeededLoadOptions,
): NeededLoad {
  return new NeededLoad((attempt) => {
    controller.reset();
    const started = controller.run((done) =>
      gain((success, noMore) => {
        done(success, noMore);
        if (success) attempt.loaded(isEmpty());
        else attempt.failed();
      }),
    );
    if (!started) attempt.failed();
  }, options);
}
