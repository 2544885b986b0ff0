/*
 * Checks the arguments of device calls before passing them to the host.
 */
import { argBool, argMap, argTextList } from './args';
import type { ChannelTable } from './types';

export const deviceChannel: ChannelTable = {
  vexa_channel_device: {
    setKeepScreenOn({ host, cid, args }) {
      host.device.setKeepScreenOn(cid, argBool(argMap(args), 'on'));
      return undefined;
    },
    // An empty list passes; an item that is no text is refused.
    setPreferredOrientations({ host, args }) {
      host.device.setOrientations(argTextList(argMap(args), 'orientations'));
      return undefined;
    },
  },
};
