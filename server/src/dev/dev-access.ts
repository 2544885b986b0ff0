import { DEV_KEY_HEADER } from '../core/dev-endpoints';

/** The development endpoints' listener and the key each call carries. */
export interface DevEndpoints {
  url: string;
  key: string;
}

export interface DevCall {
  method?: 'GET' | 'POST';
  token?: string;
  /** Further headers passed on as they are (the caller's deadline, its language). */
  headers?: Record<string, string>;
  /** A JSON text, sent as application/json. */
  body?: string;
  signal?: AbortSignal;
}

/** Calls a development endpoint ("dev/users") from the server side of the host stand-in or a test. */
export function callDevEndpoint(dev: DevEndpoints, path: string, call: DevCall = {}): Promise<Response> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    ...call.headers,
    [DEV_KEY_HEADER]: dev.key,
  };
  if (call.token) headers.Authorization = `Bearer ${call.token}`;
  if (call.body !== undefined) headers['Content-Type'] = 'application/json';
  return fetch(`${dev.url}/${path.replace(/^\/+/, '')}`, {
    method: call.method ?? (call.body === undefined ? 'GET' : 'POST'),
    headers,
    body: call.body,
    signal: call.signal,
  });
}
