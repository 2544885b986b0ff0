import { ApiError, ReplyCode } from './api-error';

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\]):(\d{1,5})$/i;

/**
 * A "Host" header that names this machine and this server's own port. A page on another site
 * whose name was rebound to 127.0.0.1 still sends its own name here, so it is told apart.
 */
export function isOwnLoopbackHost(host: string | undefined, ownPort: number | undefined): boolean {
  const match = host === undefined ? null : LOOPBACK_HOST.exec(host);
  return match !== null && ownPort !== undefined && Number(match[2]) === ownPort;
}

export interface LoopbackRequest {
  socket: { remoteAddress?: string; localPort?: number };
  headers: { host?: string };
}

/** Development endpoints answer callers on this machine that address it as such, only. */
export function requireLoopback(request: LoopbackRequest): void {
  if (
    !isLoopbackAddress(request.socket.remoteAddress) ||
    !isOwnLoopbackHost(request.headers.host, request.socket.localPort)
  ) {
    throw new ApiError(ReplyCode.FORBIDDEN, 'Developer endpoints answer this machine only');
  }
}
