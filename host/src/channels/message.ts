import { stringifyWireJson } from '../../../shared/wire-json';
import type { ChannelTable } from './types';

export const messageChannel: ChannelTable = {
  vexa_channel_message: {
    getLanguage: ({ host }) => {
      const { languageAnswer, swapLanguageTheme } = host.faults.settings;
      if (swapLanguageTheme) return host.settings.theme;
      return languageAnswer || host.settings.language;
    },
    getAppTheme: ({ host }) => {
      const { themeAnswer, swapLanguageTheme } = host.faults.settings;
      if (swapLanguageTheme) return host.settings.language;
      return themeAnswer || host.settings.theme;
    },
    /** The JSON text of the signed-in user as the server keeps it; none when nobody is signed in. */
    async getUserInfo({ host }) {
      await host.users.refresh();
      const user = host.users.current;
      if (!user) return undefined;
      return stringifyWireJson({
        // The fault switch leaves the key out, as a host that forgets it would.
        ...(host.faults.settings.userInfoWithoutUserId ? {} : { userId: user.userId }),
        vexaId: user.vexaId,
        avatarUrl: user.avatarUrl,
        signature: user.signature,
        garlandUrl: user.garlandUrl,
        showHomepageStatistics: user.showHomepageStatistics,
      });
    },
    getH5Host: ({ host }) =>
      host.faults.settings.h5HostWithoutSlash ? host.config.h5Host.replace(/\/+$/, '') : host.config.h5Host,
    /** "1" while the signed-in user has a gift they have not looked at, as the server keeps it. */
    getSpecialFaceDot: ({ host }) => host.specialFace.dot(),
    async resetSpecialFaceDot({ host }) {
      await host.specialFace.resetDot();
      return '';
    },
  },
};
