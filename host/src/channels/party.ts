import { argMap, argText, argTextList } from './args';
import type { ChannelTable } from './types';

export const partyChannel: ChannelTable = {
  channel_virtual_party: {
    sendTextToParty({ host, cid, args }) {
      const map = argMap(args);
      host.partyRooms.postText(cid, argText(map, 'roomId'), argText(map, 'text'));
      return undefined;
    },
    inviteUserToParty({ host, cid, args }) {
      const map = argMap(args);
      host.partyRooms.invite(cid, argText(map, 'roomId'), argTextList(map, 'userIdList'));
      return undefined;
    },
    /** Closes the host screen presented over the caller, if there is one, and answers after. */
    async dismissViewControllerAnimated({ host, cid }) {
      const entries = host.stack.all();
      const callerIndex = entries.findIndex((entry) => entry.cid === cid);
      const presented = entries
        .slice(callerIndex + 1)
        .reverse()
        .find((entry) => entry.kind !== 'module' && entry.phase !== 'leaving');
      if (presented) await host.closeContainer(presented.cid);
      return undefined;
    },
  },
};
