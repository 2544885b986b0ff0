import { ApiError, ReplyCode } from './api-error';

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** Development endpoints answer callers on this machine only. */
export function requireLoopback(request: { socket: { remoteAddress?: string } }): void {
  if (!isLoopbackAddress(request.socket.remoteAddress)) {
    throw new ApiError(ReplyCode.FORBIDDEN, 'Developer endpoints answer this machine only');
  }
}
