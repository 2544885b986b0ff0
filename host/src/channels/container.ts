import { ErrorCodes } from '../core/wire-protocol';
import { readFlutterContainer, readNativeParams, readWebAddress } from '../core/native-params';
import { argMap, argText, asBadRequest } from './args';
import { HandlerError, type CallContext, type ChannelTable } from './types';

function openNative({ host, args }: CallContext): undefined {
  const map = argMap(args);
  const path = argText(map, 'path');
  const params = asBadRequest(() => readNativeParams(map.params));
  switch (path) {
    case '/flutter/container': {
      const request = asBadRequest(() => readFlutterContainer(params));
      host.openModulePage({
        route: request.route,
        args: request.args,
        bottom: request.bottom,
        transparent: request.transparent,
        animate: request.animate,
      });
      return undefined;
    }
    case '/h5/web':
      host.openHostScreen('web', path, { ...params, url: asBadRequest(() => readWebAddress(params)) });
      return undefined;
    case '/party/room':
      if (!params.roomId) throw new HandlerError(ErrorCodes.badRequest, '"/party/room" needs "roomId"');
      host.openHostScreen('party-room', path, params);
      return undefined;
    case '/user/settingBlacklist':
      host.openHostScreen('blacklist', path, params);
      return undefined;
    case '/user/specialFace':
      host.openHostScreen('special-face', path, params);
      return undefined;
    default:
      throw new HandlerError('unknown_path', `the host has no screen for ${path}`);
  }
}

/** The hybrid navigation container. */
export const containerChannel: ChannelTable = {
  vexa_container: {
    openPage({ host, args }) {
      const map = argMap(args);
      const route = argText(map, 'route');
      host.openModulePage({ route, args: asBadRequest(() => readNativeParams(map.arguments, 'arguments')) });
      return undefined;
    },
    openNative,
    /**
     * Closes the caller's own container (the topmost one in every ordinary case) and answers once
     * it is gone, so a page that closes itself after opening another does not close the new one.
     */
    async close({ host, cid, replyNow }) {
      // The reply goes out once the container is closed, while its frame can still receive it.
      await host.closeContainer(cid, { beforeRemove: () => replyNow() });
      return undefined;
    },
  },
};
