/*
 * Has the host URL-encode a text; an empty text skips the call and a non-text reply gives ''.
 */
import { nativeChannel } from '../channel-native';

const codecChannel = () => nativeChannel('vexa_channel_codec');

export const VXCodec = {
  async urlEncode(text: string): Promise<string> {
    if (!text) return '';
    const reply = await codecChannel().call('urlEncode', text);
    return typeof reply === 'string' ? reply : '';
  },
};
