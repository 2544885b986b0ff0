/*
 * Gathers the host's start-up input from two sources: config.json and the page's query string. A
 * missing required address stops loading with an error. An unknown switch value is dropped
 * instead, leaving its key unset so that a default can apply.
 */
import type { HostConfig, HostSettings } from './app/host';
import { LANGUAGES, PHONE_SIZES } from './core/phone-profile';

/** Reads the host server's /config.json: where the server and the module live. */
export async function loadConfig(): Promise<HostConfig> {
  const response = await fetch('./config.json', { cache: 'no-store' });
  if (!response.ok) throw new Error(`config.json answered HTTP ${response.status}`);
  const body = (await response.json()) as Partial<HostConfig>;
  // The cast above checks nothing at run time, so the two addresses without a fallback are tested
  // here.
  if (typeof body.serverUrl !== 'string' || typeof body.moduleUrl !== 'string')
    throw new Error('config.json lacks serverUrl or moduleUrl');
  // Other addresses fall back to this page's origin; the two flags need a literal true, so the
  // text "true" counts as false.
  return {
    serverUrl: body.serverUrl,
    devUrl: typeof body.devUrl === 'string' ? body.devUrl : window.location.origin,
    moduleUrl: body.moduleUrl,
    textureBase: body.textureBase ?? `${window.location.origin}/textures/`,
    h5Host: body.h5Host ?? `${window.location.origin}/h5/`,
    galleryAvailable: body.galleryAvailable === true,
    kitAvailable: body.kitAvailable === true,
    hostOrigin: window.location.origin,
  };
}

/** Start-up switches from the page address: ?user=..&theme=dark&language=ar&platform=ios&size=375x667&animations=off&fit=off */
export function settingsFromAddress(search: string): {
  settings: Partial<HostSettings>;
  user: string | undefined;
} {
  const query = new URLSearchParams(search);
  const settings: Partial<HostSettings> = {};
  const theme = query.get('theme');
  if (theme === 'dark' || theme === 'light') settings.theme = theme;
  const language = query.get('language');
  if (language && (LANGUAGES as readonly string[]).includes(language)) settings.language = language;
  const platform = query.get('platform');
  if (platform === 'android' || platform === 'ios') settings.platform = platform;
  const size = query.get('size');
  if (size && PHONE_SIZES.some((each) => each.id === size)) settings.sizeId = size;
  // Only "off" writes a value: animations=on leaves the key out, just as no parameter does.
  if (query.get('animations') === 'off') settings.animations = false;
  if (query.get('fit') === 'off') settings.fitPhone = false;
  return { settings, user: query.get('user') ?? undefined };
}
