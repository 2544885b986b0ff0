/*
 * Merges the channel tables into one lookup from channel name to methods. The spread is shallow,
 * so if two tables declared the same channel, the later one would replace the earlier one's
 * methods instead of joining them.
 */
import { codecChannel } from './codec';
import { containerChannel } from './container';
import { deviceChannel } from './device';
import { dialogChannel } from './dialog';
import { eventChannel } from './event';
import { imageChannel } from './image';
import { kitChannel } from './kit';
import { mediaChannel } from './media';
import { messageChannel } from './message';
import { networkChannel } from './network';
import { partyChannel } from './party';
import { trackChannel } from './track';
import type { ChannelTable } from './types';

/** Every channel and method the host answers; anything else gets {"code":"no_handler"}. */
export const channelTable: ChannelTable = {
  ...containerChannel,
  ...messageChannel,
  ...dialogChannel,
  ...eventChannel,
  ...trackChannel,
  ...partyChannel,
  ...codecChannel,
  ...imageChannel,
  ...mediaChannel,
  ...deviceChannel,
  ...networkChannel,
  ...kitChannel,
};

/**
 * Derived from the merged table, so the two cannot list different channels.
 */
export const CHANNEL_NAMES = Object.keys(channelTable);
