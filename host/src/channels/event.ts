/*
 * Registers and removes event listeners for the calling container, keyed by its cid, the event
 * name and the method to invoke; both names are required texts.
 */
import { argMap, argText } from './args';
import type { ChannelTable } from './types';

export const eventChannel: ChannelTable = {
  vexa_channel_event: {
    addEventListener({ host, cid, args }) {
      const map = argMap(args);
      host.events.add(cid, argText(map, 'eventName'), argText(map, 'invokeMethodName'));
      return undefined;
    },
    removeEventListener({ host, cid, args }) {
      const map = argMap(args);
      host.events.remove(cid, argText(map, 'eventName'), argText(map, 'invokeMethodName'));
      return undefined;
    },
  },
};
