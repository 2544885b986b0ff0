import type { FastifyRequest } from 'fastify';

/** Addresses that carry a secret in their path: a checkout's token lets anybody pay or cancel it. */
const SECRET_SEGMENTS = [/^(\/checkout\/)[^/?#]+/];

/** The address as a log line may show it: the secrets in its path replaced. */
export function loggedUrl(url: string): string {
  return SECRET_SEGMENTS.reduce((text, pattern) => text.replace(pattern, '$1[redacted]'), url);
}

/** Request lines of the log: what the default writes, with the address passed through `loggedUrl`. */
export const logSerializers = {
  req(request: FastifyRequest) {
    return {
      method: request.method,
      url: loggedUrl(request.url),
      host: request.host,
      remoteAddress: request.ip,
      remotePort: request.socket?.remotePort,
    };
  },
};
