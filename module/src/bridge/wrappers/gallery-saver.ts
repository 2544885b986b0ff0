import { nativeChannel } from '../channel-native';
import { isJsonObject } from '../json-codec';

/** The phone's gallery, through the host. */
export const ImageGallerySaver = {
  /**
   * Stores a PNG (as base64) in the gallery; true only when the host says it was stored. A host
   * that answers nothing, or a result without a boolean "isSuccess", counts as a failure.
   */
  async saveImage(pngBase64: string, name: string): Promise<boolean> {
    const result = await nativeChannel('vexa_channel_media').call('saveImageToGallery', {
      bytes: pngBase64,
      name,
    });
    return isJsonObject(result) && result.isSuccess === true;
  },
};
