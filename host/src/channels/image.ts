import { Real, type JsonValue } from '../../../module/src/bridge/json-codec';
import { argMap, argText } from './args';
import { HandlerError, type ChannelTable } from './types';
import { ErrorCodes } from '../../../module/src/bridge/protocol';

function size(value: JsonValue | undefined, key: string): number {
  if (value instanceof Real) return value.value;
  if (typeof value === 'number') return value;
  throw new HandlerError(ErrorCodes.badRequest, `"${key}" must be a number`);
}

/** Textures: the host's server renders the picture at the asked size; the module draws textureBase + id. */
export const imageChannel: ChannelTable = {
  vexa_channel_image: {
    async loadUrl({ host, cid, args }) {
      const map = argMap(args);
      const url = argText(map, 'url');
      const width = size(map.width, 'width');
      const height = size(map.height, 'height');
      try {
        const { id, reason } = await host.textures.load(cid, {
          url,
          width,
          height,
          mosaic: map.mosaic === true,
        });
        if (id < 0) host.log.note(cid, `texture of ${url} failed: ${reason ?? 'unknown reason'}`, true);
        return id;
      } catch (error) {
        host.log.note(
          cid,
          `texture service unreachable: ${error instanceof Error ? error.message : String(error)}`,
          true,
        );
        return -1;
      }
    },
    async release({ host, args }) {
      const text = argText(argMap(args), 'id');
      const id = Number(text);
      if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(id))
        throw new HandlerError(ErrorCodes.badRequest, `"id" is not an integer text: ${text}`);
      if (id >= 0) await host.textures.release(id);
      return undefined;
    },
  },
};
