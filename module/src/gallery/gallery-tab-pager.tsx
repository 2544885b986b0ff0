/*
 * Makes the difference between keeping and discarding pager pages visible by counting how often
 * each page is built. The counts live in a map outside the components, since a discarded page
 * loses its own state. In each example the tab bar and the pager share one index, and either can
 * change it.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { VXColors } from '../resources/colors';
import * as TextStyles from '../resources/text-styles';
import { VXTabBar } from '../widgets/indicators/vx-tab-bar';
import { VXTabBarIndicator } from '../widgets/indicators/vx-tab-indicator';
import { VXTabPager } from '../widgets/tab-pager/tab-pager';

/** How often each page of each pager was built, across the gallery's life. */
const builds = new Map<string, number>();

function CountedPage({ name }: { name: string }) {
  // The ref outlives renders but not unmounting, so 0 marks a new instance. A page first built
  // gets 1; discarded and shown again, it starts with a new 0, reads 1 from the map and becomes 2.
  // A mere render leaves the number alone.
  const count = useRef(0);
  if (count.current === 0) {
    count.current = (builds.get(name) ?? 0) + 1;
    builds.set(name, count.current);
  }
  return (
    <p
      style={{ ...TextStyles.commonContent(VXColors.s_03), margin: 0, padding: '24px 16px' }}
      data-page-name={name}
    >
      {name} · built {count.current}
    </p>
  );
}

/** Two pagers under their tab bars: one keeps its pages, one builds a page anew when it returns. */
export function GalleryTabPager() {
  return (
    <>
      <Pager keepPages />
      <Pager keepPages={false} />
    </>
  );
}

function Pager({ keepPages }: { keepPages: boolean }) {
  const [index, setIndex] = useState(0);
  const tag = keepPages ? 'kept' : 'discarded';
  // The tag keeps the entries of the two pagers apart in the shared map: 'kept A' and 'discarded
  // A' are counted separately.
  const names = ['A', 'B', 'C'].map((letter) => `${tag} ${letter}`);
  // Runs on unmount, so a gallery opened again counts from 1. The names of the first render
  // suffice, as `keepPages` is fixed for each pager.
  useEffect(() => () => names.forEach((name) => builds.delete(name)), []);
  return (
    <div data-testid={`gallery-pager-${tag}`}>
      <VXTabBar
        height={40}
        selected={index}
        onSelect={setIndex}
        indicator={new VXTabBarIndicator(VXColors.s_00)}
        tabs={names.map((name, page) => (
          <span style={{ ...TextStyles.commonContent(page === index ? VXColors.s_02 : VXColors.s_05) }}>
            {name}
          </span>
        ))}
      />
      <VXTabPager
        count={names.length}
        index={index}
        onIndexChange={setIndex}
        keepPages={keepPages}
        pageLabel={(page) => names[page]!}
        renderPage={(page) => <CountedPage name={names[page]!} />}
        style={{ height: 72 }}
      />
    </div>
  );
}
