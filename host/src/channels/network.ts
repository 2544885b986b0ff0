import { relay } from '../services/network-relay';
import type { ChannelTable } from './types';

/** The module's only way to the server: relayed with the signed-in user's token. */
export const networkChannel: ChannelTable = {
  channel_network: {
    action_network_request: ({ host, args }) =>
      relay(args, {
        serverUrl: host.config.serverUrl,
        token: host.users.current?.token ?? '',
        fetch: (input, init) => fetch(input, init),
        faults: host.faults.settings,
        timeoutMs: host.faults.settings.relayTimeoutMs,
        language: host.settings.language,
      }),
  },
};
