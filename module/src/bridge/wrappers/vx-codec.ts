import { ChannelNative } from '../channel-native';

let channel: ChannelNative | undefined;
const codecChannel = () => (channel ??= new ChannelNative('vexa_channel_codec'));

export const VXCodec = {
  async urlEncode(text: string): Promise<string> {
    if (!text) return '';
    const reply = await codecChannel().call('urlEncode', text);
    return typeof reply === 'string' ? reply : '';
  },
};
