import { containerPart, replacePartForTesting } from './container-context';
import { decodeJson, isJsonObject } from './json-codec';

export type Platform = 'android' | 'ios';

/** What the host put into the container's address: index.html?route=..&args=..&cid=.. */
export interface PageAddress {
  route: string;
  /** Text keys to the values as the host sent them; undefined when the host sent none. */
  args: Record<string, unknown> | undefined;
  cid: string;
  platform: Platform;
  hostOrigin: string;
  textureBase: string;
  safeTop: number | undefined;
  safeBottom: number | undefined;
  /** The host asks for no animations (its system setting, or a test host). */
  reduceMotion: boolean;
}

function detectPlatform(userAgent: string): Platform {
  return /iPhone|iPad|iPod/i.test(userAgent) ? 'ios' : 'android';
}

function readInset(text: string | null): number | undefined {
  if (text === null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

function readArgs(text: string | null): Record<string, unknown> | undefined {
  if (text === null || text === '') return undefined;
  try {
    const value = decodeJson(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export function readPageAddress(
  location: { search: string; origin: string },
  userAgent: string,
): PageAddress {
  const query = new URLSearchParams(location.search);
  const platform = query.get('platform');
  return {
    route: query.get('route') ?? '/',
    args: readArgs(query.get('args')),
    cid: query.get('cid') ?? '',
    platform: platform === 'ios' || platform === 'android' ? platform : detectPlatform(userAgent),
    hostOrigin: query.get('hostOrigin') || location.origin,
    textureBase: query.get('textureBase') ?? '',
    safeTop: readInset(query.get('safeTop')),
    safeBottom: readInset(query.get('safeBottom')),
    reduceMotion: query.get('reduceMotion') === '1',
  };
}

/** Read from the container's window on first use. */
const address = containerPart(({ window }) => readPageAddress(window.location, window.navigator.userAgent));

export function pageAddress(): PageAddress {
  return address();
}

/** Tests set the address a container would have been opened with. */
export function setPageAddressForTesting(next: Partial<PageAddress> | undefined): void {
  replacePartForTesting<PageAddress>(
    address,
    next
      ? {
          route: '/',
          args: undefined,
          cid: 'test',
          platform: 'android',
          hostOrigin: 'http://host.test',
          textureBase: '',
          safeTop: undefined,
          safeBottom: undefined,
          reduceMotion: false,
          ...next,
        }
      : undefined,
  );
}

export function isIOS(): boolean {
  return pageAddress().platform === 'ios';
}
