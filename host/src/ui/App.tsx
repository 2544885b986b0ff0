/*
 * Lays out the whole host page: the top bar, the launcher, the phone with its controls, and a side
 * column that shows one panel at a time. The `tab` state decides which panel is mounted, so
 * switching tabs unmounts the old panel and drops the state its own hooks held. The stores
 * observed here are the ones the tab badges read.
 */
import { useEffect, useState } from 'preact/hooks';
import type { Host } from '../app/host';
import { useObservable } from '../core/observable';
import { AnalyticsPanel } from './panels/AnalyticsPanel';
import { FaultsPanel } from './panels/FaultsPanel';
import { GalleryPanel } from './panels/GalleryPanel';
import { Launcher } from './panels/Launcher';
import { LogPanel } from './panels/LogPanel';
import { PhoneControls } from './panels/PhoneControls';
import { StatePanel } from './panels/StatePanel';
import { TopBar } from './panels/TopBar';
import { FittedPhone } from './phone/FittedPhone';

/**
 * `as const` keeps the ids as literal types, from which `TabId` is derived. A new tab needs an
 * entry here and its own panel line in the markup, or its button opens an empty column.
 */
const TABS = [
  { id: 'log', label: 'Protocol log' },
  { id: 'analytics', label: 'Analytics & crashes' },
  { id: 'gallery', label: 'Saved pictures' },
  { id: 'faults', label: 'Faults' },
  { id: 'state', label: 'Host state' },
] as const;
type TabId = (typeof TABS)[number]['id'];

export function App({ host }: { host: Host }) {
  useObservable(host.analytics, host.gallery, host.faults);
  const [tab, setTab] = useState<TabId>('log');
  // Escape on the host page closes the host's own sheet or prompt, as a person expects of a sheet.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // The order matters: a key press already handled elsewhere must not reach `dismissSheet`,
      // which acts as well as answers. Only when it reports true is the event marked as used.
      if (event.key === 'Escape' && !event.defaultPrevented && host.dismissSheet()) event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [host]);
  // Tabs without an entry, and counts of 0, are both falsy in the markup and show no badge.
  const counts: Partial<Record<TabId, number>> = {
    analytics: host.analytics.all().length,
    gallery: host.gallery.all().length,
  };
  // Compares the settings with a copy whose four switches are set to their resting values.
  // Overwriting existing keys in a spread keeps their order, so the two texts match when nothing
  // is switched on. A `replyDelayMs` of 250 makes them differ; a changed `slowNetworkMs` alone
  // does not, as it is equal on both sides.
  const faultsOn =
    JSON.stringify(host.faults.settings) !==
    JSON.stringify({
      ...host.faults.settings,
      replyDelayMs: 0,
      dropChannel: '',
      failChannel: '',
      network: 'normal',
    });
  return (
    <div class="host-app">
      <TopBar host={host} />
      <main class="columns">
        <Launcher host={host} />
        <div class="phone-column">
          {/* Above the phone, so back and background stay in reach; the phone shrinks to fit under them. */}
          <PhoneControls host={host} />
          <FittedPhone host={host} />
        </div>
        <div class="side-column">
          <nav class="tabs" role="tablist">
            {TABS.map((each) => (
              <button
                key={each.id}
                role="tab"
                class={tab === each.id ? 'tab active' : 'tab'}
                aria-selected={tab === each.id}
                onClick={() => setTab(each.id)}
              >
                {each.label}
                {counts[each.id] ? <span class="count">{counts[each.id]}</span> : null}
                {each.id === 'faults' && faultsOn ? <span class="count warn">on</span> : null}
              </button>
            ))}
          </nav>
          {tab === 'log' && <LogPanel host={host} />}
          {tab === 'analytics' && <AnalyticsPanel host={host} />}
          {tab === 'gallery' && <GalleryPanel host={host} />}
          {tab === 'faults' && <FaultsPanel host={host} />}
          {tab === 'state' && <StatePanel host={host} />}
        </div>
      </main>
    </div>
  );
}
