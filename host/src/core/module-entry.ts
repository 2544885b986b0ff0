/*
 * Builds the stack entries for new containers, for module pages and for the host's own screens.
 * Both start as "entering" with nothing told, and take the container id from the caller. Only a
 * module entry gets an address, worked out here from the config and the settings of that moment.
 */
import { containerAddress } from './container-address';
import type { ModulePage, ScreenKind, StackEntry } from './container-stack';
import type { HostConfig, HostSettings } from './host-settings';
import { phoneSize } from './phone-profile';

export interface OpenModuleOptions {
  route: string;
  args?: Record<string, string>;
  page?: ModulePage;
  bottom?: boolean;
  transparent?: boolean;
  /**
   * Can only switch the transition off: true or left out still gives no animation when the host's
   * animations setting is off.
   */
  animate?: boolean;
}

/** A new module container's stack entry, with its address; its link is attached by the host. */
export function moduleEntry(
  cid: string,
  options: OpenModuleOptions,
  config: HostConfig,
  settings: HostSettings,
): StackEntry {
  // Defaulted once, so the entry and its address name the same page.
  const page = options.page ?? 'index';
  return {
    cid,
    kind: 'module',
    route: options.route,
    args: options.args ?? {},
    page,
    bottom: options.bottom ?? false,
    transparent: options.transparent ?? false,
    animate: (options.animate ?? true) && settings.animations,
    phase: 'entering',
    told: 'nothing',
    address: containerAddress({
      moduleUrl: config.moduleUrl,
      page,
      route: options.route,
      args: options.args,
      cid,
      platform: settings.platform,
      hostOrigin: config.hostOrigin,
      textureBase: config.textureBase,
      size: phoneSize(settings.sizeId),
      reduceMotion: !settings.animations,
    }),
  };
}

export function hostScreenEntry(
  cid: string,
  kind: Exclude<ScreenKind, 'module'>,
  path: string,
  params: Record<string, string>,
  settings: HostSettings,
): StackEntry {
  return {
    cid,
    kind,
    route: path,
    args: params,
    page: 'index',
    bottom: false,
    transparent: false,
    animate: settings.animations,
    phase: 'entering',
    told: 'nothing',
  };
}
