/*
 * Answers the module's permission and gallery calls by unpacking the arguments and passing them to
 * the host's services. Permission answers go back unchanged; a save is reduced to a flag.
 */
import { argMap, argText, argTextList } from './args';
import type { ChannelTable } from './types';

export const mediaChannel: ChannelTable = {
  vexa_channel_media: {
    checkPermission({ host, args }) {
      return host.permissions.status(argText(argMap(args), 'permission'));
    },
    /** Prompts in the phone for each permission not yet settled. */
    async requestPermissions({ host, args }) {
      return await host.permissions.request(argTextList(argMap(args), 'permissions'));
    },
    async saveImageToGallery({ host, cid, args }) {
      const map = argMap(args);
      const outcome = await host.gallery.save(
        cid,
        argText(map, 'bytes'),
        argText(map, 'name', { optional: true }),
      );
      // The caller learns only isSuccess: false; the reason stays in the log.
      if (!outcome.saved) host.log.note(cid, `picture not saved: ${outcome.reason}`, true);
      return { isSuccess: outcome.saved };
    },
  },
};
