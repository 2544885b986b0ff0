import type { IncomingMessage, ServerResponse } from 'node:http';
import { isDevelopmentPath, servedTarget } from '../../shared/served-path';
import { isOwnLoopbackHost } from '../../server/src/core/loopback';
import { callDevEndpoint, type DevEndpoints } from '../../server/src/dev/dev-access';
import { readBody, sendJson } from './http-util';

/** How long the host page's call waits for the development listener. */
const FORWARD_TIMEOUT_MS = 15_000;
const FORWARDED_HEADERS = ['authorization', 'x-vexa-deadline', 'accept-language'] as const;

function refuse(response: ServerResponse, status: number, msg: string): void {
  sendJson(response, status, { code: status === 403 ? 10403 : 10400, msg, data: null });
}

/**
 * Whether a request comes from the host page itself: addressed to this machine and this port (not a
 * rebound name), and, when the browser says where it comes from, from this very origin. A container
 * (the module's origin, same site, another port) and any other page are told apart by both.
 */
export function isFromHostPage(
  request: IncomingMessage,
  hostPort: number,
  hostOrigins: readonly string[],
): boolean {
  if (!isOwnLoopbackHost(request.headers.host, hostPort)) return false;
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return false;
  const origin = request.headers.origin;
  return origin === undefined || hostOrigins.includes(origin);
}

/**
 * Passes the host page's calls of the development endpoints ("/dev/users", the recharge credit, demo
 * games) on to their own listener with the key, which never leaves this server. Replies carry no CORS
 * and may not be embedded by another origin, so the tokens in them stay with the host page.
 */
export async function forwardDevCall(
  dev: DevEndpoints | undefined,
  request: IncomingMessage,
  response: ServerResponse,
  caller: { hostPort: number; hostOrigins: readonly string[] },
): Promise<void> {
  if (!isFromHostPage(request, caller.hostPort, caller.hostOrigins)) {
    refuse(response, 403, 'Only the host page may call the development endpoints');
    return;
  }
  const { path, query } = servedTarget(request.url ?? '/');
  if (path === undefined || !isDevelopmentPath(path)) {
    refuse(response, 400, 'Malformed request address');
    return;
  }
  const method = request.method;
  if (method !== 'GET' && method !== 'POST') {
    refuse(response, 400, 'Only GET and POST reach the development endpoints');
    return;
  }
  if (method === 'POST' && !/^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '')) {
    refuse(response, 400, 'The request body must be JSON, sent as application/json');
    return;
  }
  if (!dev) {
    refuse(response, 503, 'This host server has no development endpoints');
    return;
  }
  const headers: Record<string, string> = {};
  for (const name of FORWARDED_HEADERS) {
    const value = request.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  const body = method === 'POST' ? await readBody(request) : undefined;
  const answer = await callDevEndpoint(dev, `${path}${query ? `?${query}` : ''}`, {
    method,
    headers,
    body,
    signal: AbortSignal.timeout(FORWARD_TIMEOUT_MS),
  });
  const text = Buffer.from(await answer.arrayBuffer());
  response.writeHead(answer.status, {
    'Content-Type': answer.headers.get('content-type') ?? 'application/json; charset=utf-8',
    'Content-Length': text.length,
    'Cache-Control': 'no-store',
    'Cross-Origin-Resource-Policy': 'same-origin',
  });
  response.end(text);
}
