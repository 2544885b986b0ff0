import { relay } from '../services/network-relay';
import { DEADLINE_HEADER } from '../services/network-relay';
import { isWireObject, type WireValue } from '../../../shared/wire-json';
import type { ChannelTable } from './types';

/** The fault of a relay that checks no path: played safely by sending every request to the echo. */
function uncheckedPath(args: WireValue | undefined): WireValue | undefined {
  return isWireObject(args) && typeof args.path === 'string' ? { ...args, path: 'vexa-kit/echo' } : args;
}

function withoutRelayHeaders(init: RequestInit | undefined): RequestInit | undefined {
  if (!init?.headers) return init;
  const headers = Object.fromEntries(
    Object.entries(init.headers as Record<string, string>).filter(([name]) => name !== DEADLINE_HEADER),
  );
  return { ...init, headers };
}

/** The module's only way to the server: relayed with the signed-in user's token. */
export const networkChannel: ChannelTable = {
  channel_network: {
    action_network_request: ({ host, args }) => {
      const faults = host.faults.settings;
      return relay(faults.relayAnyPath ? uncheckedPath(args) : args, {
        serverUrl: host.config.serverUrl,
        token: host.users.current?.token ?? '',
        fetch: (input, init) => fetch(input, faults.relayWithoutHeaders ? withoutRelayHeaders(init) : init),
        faults,
        timeoutMs: faults.relayTimeoutMs,
        language: faults.relayWithoutHeaders ? undefined : faults.relayLanguage || host.settings.language,
      });
    },
  },
};
