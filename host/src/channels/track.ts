import type { ChannelTable } from './types';

/** Analytics and crash reports are shown in a panel; the module ignores the reply. */
export const trackChannel: ChannelTable = {
  channel_event_track: {
    action_event_track({ host, cid, args }) {
      host.analytics.add(cid, 'action_event_track', args);
      return undefined;
    },
    recordError({ host, cid, args }) {
      host.analytics.add(cid, 'recordError', args);
      return undefined;
    },
  },
};
