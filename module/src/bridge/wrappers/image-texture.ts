/*
 * Asks the host to load an image by url and size, or to release one by id.
 */
import { Real, isJsonInteger } from '../json-codec';
import { hostBridge } from '../host-bridge';

const CHANNEL = 'vexa_channel_image';

/** A plain channel: failures come back as the bridge gave them, not reworded. */
export const FlutterImageTexture = {
  async loadImg(url: string, width: number, height: number): Promise<number> {
    // Real keeps a whole size such as 100 marked as a real instead of an integer.
    const reply = await hostBridge().call(CHANNEL, 'loadUrl', {
      url,
      height: new Real(height),
      width: new Real(width),
      asGif: false,
      mosaic: false,
    });
    // Any other reply becomes -1, while a failed call still rejects.
    return isJsonInteger(reply) ? reply : -1;
  },

  async release(id: number): Promise<string | undefined> {
    const reply = await hostBridge().call(CHANNEL, 'release', { id: String(id) });
    return typeof reply === 'string' ? reply : undefined;
  },
};
