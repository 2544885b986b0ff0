import { argMap, argText, argTextList } from './args';
import type { ChannelTable } from './types';

export const partyChannel: ChannelTable = {
  channel_virtual_party: {
    sendTextToParty({ host, cid, args }) {
      const map = argMap(args);
      host.partyRooms.postText(
        cid,
        argText(map, 'roomId'),
        argText(map, 'text'),
        host.users.current?.signature ?? '',
      );
      return undefined;
    },
    inviteUserToParty({ host, cid, args }) {
      const map = argMap(args);
      host.partyRooms.invite(cid, argText(map, 'roomId'), argTextList(map, 'userIdList'));
      return undefined;
    },
    /**
     * Dismisses the current presentation: the caller's own when it was presented from the bottom
     * (a pocket page, also with a page it opened above it), else the topmost container presented
     * from the bottom above the caller; answers once it is gone. With nothing presented it answers
     * at once.
     */
    async dismissViewControllerAnimated({ host, cid, replyNow }) {
      const entries = host.stack.all();
      const callerIndex = entries.findIndex((entry) => entry.cid === cid);
      const shown = (entry: (typeof entries)[number] | undefined) =>
        entry !== undefined && entry.bottom && entry.phase !== 'leaving';
      const caller = entries[callerIndex];
      const presented = shown(caller)
        ? caller
        : entries
            .slice(callerIndex < 0 ? entries.length : callerIndex)
            .reverse()
            .find((entry) => shown(entry));
      // Answered while the caller can still hear it, also when the caller is what goes.
      if (presented) await host.closeContainer(presented.cid, { beforeRemove: () => replyNow() });
      return undefined;
    },
  },
};
