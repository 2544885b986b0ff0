/*
 * Builds the address a container's frame loads, carrying in the query what the module page must
 * know at start: its route, its container id, the origin to post to and the safe areas of the
 * phone.
 */
import type { ModulePage } from './container-stack';
import type { Platform, PhoneSize } from './phone-profile';

export interface AddressInput {
  moduleUrl: string;
  page: ModulePage;
  route: string;
  args: Record<string, string> | undefined;
  cid: string;
  platform: Platform;
  hostOrigin: string;
  textureBase: string;
  size: PhoneSize;
  /** The host's animations are off: the module's own overlays keep still too. */
  reduceMotion?: boolean;
}

/** index.html?route=..&args=..&cid=..&platform=..&hostOrigin=..&textureBase=..&safeTop=..&safeBottom=..[&reduceMotion=1] */
export function containerAddress(input: AddressInput): string {
  const url = new URL(`${input.moduleUrl}/${input.page}.html`);
  const query = url.searchParams;
  query.set('route', input.route);
  // Arguments travel as one JSON text: { a: '1' } becomes {"a":"1"}, percent-encoded by
  // URLSearchParams. An empty map is still sent; undefined leaves the parameter out.
  if (input.args !== undefined) query.set('args', JSON.stringify(input.args));
  query.set('cid', input.cid);
  query.set('platform', input.platform);
  query.set('hostOrigin', input.hostOrigin);
  query.set('textureBase', input.textureBase);
  query.set('safeTop', String(input.size.safeTop));
  query.set('safeBottom', String(input.size.safeBottom));
  if (input.reduceMotion) query.set('reduceMotion', '1');
  return url.toString();
}
