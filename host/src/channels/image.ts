import { argBool, argMap, argReal, argText } from './args';
import { HandlerError, type ChannelTable } from './types';
import { ErrorCodes } from '../core/wire-protocol';

function size(map: Parameters<typeof argReal>[0], key: string): number {
  const value = argReal(map, key);
  if (!(value > 0) || !Number.isFinite(value))
    throw new HandlerError(ErrorCodes.badRequest, `"${key}" must be a size above 0, not ${value}`);
  return value;
}

/** Textures: the host's server renders the picture at the asked size; the module draws textureBase + id. */
export const imageChannel: ChannelTable = {
  vexa_channel_image: {
    async loadUrl({ host, entry, cid, args }) {
      const map = argMap(args);
      const url = argText(map, 'url');
      // Sizes are reals in logical pixels on this channel; an integer is a fault of the caller.
      const width = size(map, 'width');
      const height = size(map, 'height');
      argBool(map, 'asGif', { optional: true });
      const mosaic = argBool(map, 'mosaic', { optional: true });
      const link = entry.link;
      const load = link?.pageLoad ?? 0;
      try {
        const { id, reason, evicted } = await host.textures.load(cid, { url, width, height, mosaic });
        if (id < 0) host.log.note(cid, `texture of ${url} failed: ${reason ?? 'unknown reason'}`, true);
        for (const gone of evicted) {
          host.log.note(
            gone.owner,
            `texture ${gone.id} released: the host's texture store was full (oldest first)`,
            true,
          );
        }
        // The page closed or started over while the picture was drawn: nobody will learn this id to free it.
        if (id >= 0 && link && !link.isLive(load)) {
          await host.textures.release(id).catch(() => false);
          return -1;
        }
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
        throw new HandlerError(ErrorCodes.badRequest, `"id" must be an integer text, not ${text}`);
      if (id >= 0) await host.textures.release(id);
      return undefined;
    },
  },
};
