import {
  decodeJson,
  encodeJson,
  formatReal,
  isJsonInteger,
  isJsonObject,
  Real,
  type JsonObject,
  type JsonValue,
} from '../../../module/src/bridge/json-codec';
import { DEFAULT_FAULTS, type FaultSettings } from './faults';

export const SUCCESS_BODY_CODE = 10001;
/** Transport codes of the relay when the server gave no usable answer. */
export const RelayCodes = {
  delivered: 0,
  unreachable: -1,
  timeout: -2,
  badReply: -3,
  badRequest: -4,
} as const;

export const REQUEST_TIMEOUT_MS = DEFAULT_FAULTS.relayTimeoutMs;
/**
 * Sent with every request: the moment (ms since 1970) the relay stops waiting. A spending endpoint
 * refuses a request it reaches later, so "no answer in time" never hides a spend that happened.
 */
export const DEADLINE_HEADER = 'X-Vexa-Deadline';

export interface RelayEnvironment {
  serverUrl: string;
  /** Bearer token of the signed-in user; empty when nobody is signed in. */
  token: string;
  fetch: typeof fetch;
  faults: Pick<FaultSettings, 'network' | 'slowNetworkMs' | 'refuseCode' | 'refuseMessage'>;
  timeoutMs?: number;
  sleep?: (ms: number) => Promise<void>;
  /** Wall clock of the deadline, Date.now by default. */
  clock?: () => number;
}

export interface RelayRequest {
  method: 'GET' | 'POST';
  path: string;
  data: JsonObject;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Reads the module's {"method","path","data"}; throws a readable error for anything else. */
export function readRelayRequest(args: JsonValue | undefined): RelayRequest {
  if (!isJsonObject(args)) throw new Error('the request must be a map');
  const { method, path, data } = args;
  if (method !== 'GET' && method !== 'POST')
    throw new Error(`"method" must be "GET" or "POST", not ${encodeJson(method ?? null)}`);
  if (typeof path !== 'string' || path === '') throw new Error('"path" must be a non-empty text');
  // The path names an endpoint below the server root; nothing may step out of it, also not
  // percent-encoded or with backslashes, which the address parser reads as slashes.
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    throw new Error(`"path" is not well encoded: ${path}`);
  }
  const segments = decoded.split(/[/\\]/);
  if (
    /^[a-z][a-z0-9+.-]*:/i.test(decoded) ||
    segments[0] === '' ||
    segments.some((part) => part === '..' || part === '.')
  ) {
    throw new Error(`"path" must be relative to the server root: ${path}`);
  }
  // The host's own developer endpoints (they list every user's credential) are not the module's.
  if (segments[0]!.toLowerCase() === 'dev')
    throw new Error(`"path" names an endpoint of the host, not of the module: ${path}`);
  if (data !== undefined && data !== null && !isJsonObject(data)) throw new Error('"data" must be a map');
  return { method, path, data: data ?? {} };
}

function queryValue(value: JsonValue): string | undefined {
  if (value === null) return undefined;
  if (typeof value === 'string') return value;
  if (value instanceof Real) return formatReal(value.value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return encodeJson(value);
}

export function requestUrl(serverUrl: string, request: RelayRequest): string {
  const url = new URL(`${serverUrl.replace(/\/+$/, '')}/${request.path}`);
  if (request.method === 'GET') {
    for (const [key, value] of Object.entries(request.data)) {
      const text = queryValue(value);
      if (text !== undefined) url.searchParams.append(key, text);
    }
  }
  return url.toString();
}

const formatSeconds = (ms: number) => String(Math.round(ms / 100) / 10);

function answer(code: number, msg: string, body?: string): string {
  const reply: JsonObject = { code, msg };
  if (body !== undefined) reply.data = body;
  return encodeJson(reply);
}

/** Turns the server's reply body into the module's two-layer answer. */
export function wrapServerBody(status: number, body: string): string {
  let parsed: JsonValue;
  try {
    parsed = decodeJson(body);
  } catch {
    return answer(RelayCodes.badReply, `The server answered HTTP ${status} with a body that is not JSON.`);
  }
  if (!isJsonObject(parsed) || !isJsonInteger(parsed.code)) {
    return answer(RelayCodes.badReply, `The server answered HTTP ${status} without a reply code.`);
  }
  if (parsed.code === SUCCESS_BODY_CODE) return answer(RelayCodes.delivered, '', body);
  return answer(parsed.code, typeof parsed.msg === 'string' ? parsed.msg : '', body);
}

/**
 * Performs one "action_network_request" for the signed-in user and answers with the JSON text the
 * module's gateway decodes: {"code": 0 | server code | negative, "msg", "data": server body text}.
 */
export async function relay(args: JsonValue | undefined, env: RelayEnvironment): Promise<string> {
  let request: RelayRequest;
  try {
    request = readRelayRequest(args);
  } catch (error) {
    return answer(
      RelayCodes.badRequest,
      `Bad network request: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  const sleep = env.sleep ?? defaultSleep;
  const { faults } = env;
  if (faults.network === 'unreachable')
    return answer(RelayCodes.unreachable, 'The network is unreachable (fault switch).');
  if (faults.network === 'refuse') {
    const body = encodeJson({ code: faults.refuseCode, msg: faults.refuseMessage, data: null });
    return wrapServerBody(200, body);
  }
  if (faults.network === 'slow') await sleep(Math.max(0, faults.slowNetworkMs));

  const headers: Record<string, string> = { Accept: 'application/json' };
  if (env.token) headers.Authorization = `Bearer ${env.token}`;
  const init: RequestInit = { method: request.method, headers };
  if (request.method === 'POST') {
    headers['Content-Type'] = 'application/json';
    // The codec keeps reals as reals ("40.0") on the way to the server.
    init.body = encodeJson(request.data);
  }
  const timeoutMs = env.timeoutMs ?? REQUEST_TIMEOUT_MS;
  headers[DEADLINE_HEADER] = String((env.clock ?? Date.now)() + timeoutMs);
  init.signal = AbortSignal.timeout(timeoutMs);
  let response: Response;
  let body: string;
  try {
    response = await env.fetch(requestUrl(env.serverUrl, request), init);
    body = await response.text();
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'TimeoutError' || name === 'AbortError') {
      return answer(RelayCodes.timeout, `The server did not answer within ${formatSeconds(timeoutMs)} s.`);
    }
    return answer(
      RelayCodes.unreachable,
      `The server could not be reached: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  return wrapServerBody(response.status, body);
}
