/*
 * Checks the shape of tracking calls and hands them to the host's analytics, tagged with the
 * calling container and the method name.
 */
import { argMap, argOptionalMap, argText, argTextMapList } from './args';
import type { ChannelTable } from './types';

/** Analytics and crash reports are shown in a panel; the module ignores the reply. */
export const trackChannel: ChannelTable = {
  channel_event_track: {
    action_event_track({ host, cid, args }) {
      const map = argMap(args);
      // These reads are made only for their errors; the map is then stored whole, including keys
      // not checked here.
      argText(map, 'type');
      argText(map, 'eventId', { optional: true });
      argText(map, 'pageId', { optional: true });
      argOptionalMap(map, 'params');
      host.analytics.add(cid, 'action_event_track', map);
      return undefined;
    },
    recordError({ host, cid, args }) {
      const map = argMap(args);
      argText(map, 'exception');
      argText(map, 'reason');
      argTextMapList(map, 'stackTraceElements');
      host.analytics.add(cid, 'recordError', map);
      return undefined;
    },
  },
};
