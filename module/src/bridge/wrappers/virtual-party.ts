/*
 * Sends party actions to the host over one channel. The two senders hand their promise to
 * fireAndForget, so callers never see the outcome, and they skip the call when the room, text or
 * user list is empty.
 */
import { nativeChannel } from '../channel-native';
import { fireAndForget } from './fire-and-forget';

const partyChannel = () => nativeChannel('channel_virtual_party');

export const VirtualParty = {
  sendTextToParty(roomId: string, text: string | null | undefined): void {
    if (!roomId || !text) return;
    fireAndForget(partyChannel().call('sendTextToParty', { roomId, text }));
  },

  inviteUserToParty(roomId: string, userIds: string[]): void {
    if (!roomId || userIds.length === 0) return;
    fireAndForget(partyChannel().call('inviteUserToParty', { roomId, userIdList: [...userIds] }));
  },

  /** iOS only: resolves once the host has closed its presented screen. */
  dismissViewControllerAnimated(): Promise<unknown> {
    return partyChannel().call('dismissViewControllerAnimated');
  },
};
