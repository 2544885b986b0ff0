import { ErrorCodes } from '../core/wire-protocol';
import { HandlerError, type ChannelTable } from './types';

export const codecChannel: ChannelTable = {
  vexa_channel_codec: {
    /** The argument is the text itself, not a map. */
    urlEncode({ args }) {
      if (typeof args !== 'string')
        throw new HandlerError(ErrorCodes.badRequest, 'urlEncode takes the text itself');
      return encodeURIComponent(args);
    },
  },
};
