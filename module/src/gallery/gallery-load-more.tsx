/*
 * Exercises the load-more list with timed local answers in place of a server. The controller runs
 * the first load and the list asks for the later ones through the same function; each answer goes
 * back through `done`, whose flags are success and the end of the list.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { useNotifier } from '../container/use-notifier';
import { VXColors } from '../resources/colors';
import * as TextStyles from '../resources/text-styles';
import { LoadMoreController } from '../widgets/load-more/load-more-controller';
import type { LoadDone } from '../network/paged-query';
import { LoadMoreList } from '../widgets/load-more/load-more-list';

const PAGE_SIZE = 8;
const PAGES = 3;
const DELAY_MS = 600;

/** A paged list over local data: every second request fails once, the third page ends it. */
export function GalleryLoadMore() {
  const [controller] = useState(() => new LoadMoreController());
  useNotifier(controller);
  const [rows, setRows] = useState<number[]>([]);
  // Refs keep both counts across renders, so a delayed answer works with the current values.
  const loaded = useRef(0);
  const requests = useRef(0);

  const load = (done: LoadDone) => {
    const request = ++requests.current;
    setTimeout(() => {
      if (controller.isDisposed) return;
      // Requests 1, 3 and 5 bring 8, 16 and 24 rows, the last ending the list; 2 and 4 fail and
      // add nothing.
      if (request % 2 === 0) {
        done(false, false);
        return;
      }
      loaded.current += PAGE_SIZE;
      setRows(Array.from({ length: loaded.current }, (_, index) => index + 1));
      done(true, loaded.current >= PAGE_SIZE * PAGES);
    }, DELAY_MS);
  };

  useEffect(() => {
    controller.run(load);
    return () => controller.dispose();
  }, [controller]);

  return (
    <div class="vx-gallery__list-box" style={{ background: VXColors.s_06 }}>
      <LoadMoreList
        items={rows}
        controller={controller}
        onLoadMore={load}
        rowGap={6}
        testId="gallery-load-more"
        renderItem={(row) => (
          <div
            class="vx-gallery__row"
            style={{ ...TextStyles.commonContent(VXColors.s_03), background: VXColors.s_01 }}
          >
            #{row}
          </div>
        )}
      />
      <div
        class="vx-gallery__note"
        style={{ ...TextStyles.smallestTitle(VXColors.s_04) }}
        data-testid="gallery-load-more-state"
      >
        {controller.state}
      </div>
    </div>
  );
}
