import { isWireObject, type WireValue } from '../../../shared/wire-json';

const SUFFIXES = ['_join_String', '_join_Boolean'];

/**
 * Parameters of "openNative": off iOS the keys carry "_join_String" / "_join_Boolean" to tell the
 * value's type; the host reads them without it. Values must be texts.
 */
export function readNativeParams(params: WireValue | undefined, key = 'params'): Record<string, string> {
  if (params === undefined || params === null) return {};
  if (!isWireObject(params)) throw new Error(`"${key}" must be a map`);
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value !== 'string') throw new Error(`parameter "${key}" must be a text`);
    const suffix = SUFFIXES.find((each) => key.endsWith(each));
    out[suffix ? key.slice(0, -suffix.length) : key] = value;
  }
  return out;
}

export interface FlutterContainerRequest {
  route: string;
  bottom: boolean;
  transparent: boolean;
  animate: boolean;
  /** What is left once the four container keys are taken out: the page's own arguments. */
  args: Record<string, string>;
}

const CONTAINER_KEYS = [
  'flutterPageId',
  'flutterIsBottom',
  'flutterIsTransparent',
  'flutterDisableAnimation',
];

export function readFlutterContainer(params: Record<string, string>): FlutterContainerRequest {
  const route = params.flutterPageId;
  if (!route) throw new Error('"/flutter/container" needs "flutterPageId"');
  const args: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) if (!CONTAINER_KEYS.includes(key)) args[key] = value;
  return {
    route,
    bottom: params.flutterIsBottom === 'true',
    transparent: params.flutterIsTransparent === 'true',
    animate: params.flutterDisableAnimation !== 'true',
    args,
  };
}

/** The address of "/h5/web": the "url" parameter, URL-encoded by the module; only web addresses open. */
export function readWebAddress(params: Record<string, string>): string {
  const encoded = params.url;
  if (!encoded) throw new Error('"/h5/web" needs "url"');
  let decoded: string;
  try {
    decoded = decodeURIComponent(encoded);
  } catch {
    throw new Error(`"url" is not URL-encoded: ${encoded}`);
  }
  let parsed: URL;
  try {
    parsed = new URL(decoded);
  } catch {
    throw new Error(`"url" is not an address: ${decoded}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`the web view opens only http and https addresses, not ${parsed.protocol}`);
  }
  return parsed.toString();
}
