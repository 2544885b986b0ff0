import { argMap, argText } from './args';
import type { ChannelTable } from './types';

export const dialogChannel: ChannelTable = {
  vexa_channel_dialog: {
    toast({ host, cid, args }) {
      const map = argMap(args);
      const text = argText(map, 'text');
      const type = argText(map, 'type', { optional: true });
      if (text) host.toasts.show(cid, text, type === 'success' ? 'success' : 'failed');
      return undefined;
    },
    /** Opens the recharge dialog and answers at once; a recharge raises the charge event later. */
    toCoinChargeDialog({ host }) {
      void host.recharge.open();
      return undefined;
    },
  },
};
