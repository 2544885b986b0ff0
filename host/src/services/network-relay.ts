import {
  parseWireJson,
  stringifyWireJson,
  formatWireReal,
  isWireInteger,
  isWireObject,
  WireReal,
  type WireObject,
  type WireValue,
} from '../../../shared/wire-json';
import { hasControlCharacter, isDevelopmentPath, servedSegments } from '../../../shared/served-path';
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

/**
 * The moment sent as the deadline: a little before the host's own time-out, so that an answer the server
 * gives just in time can still arrive, and what the server reaches later is not done.
 */
export function serverDeadline(now: number, timeoutMs: number): number {
  return now + timeoutMs - Math.min(1_000, Math.round(timeoutMs / 10));
}

export interface RelayEnvironment {
  serverUrl: string;
  /** Bearer token of the signed-in user; empty when nobody is signed in. */
  token: string;
  fetch: typeof fetch;
  faults: Pick<FaultSettings, 'network' | 'slowNetworkMs' | 'refuseCode' | 'refuseMessage'> &
    Partial<Pick<FaultSettings, 'realsAsIntegers' | 'notJsonAsDelivered' | 'timeoutAsUnreachable'>>;
  timeoutMs?: number;
  sleep?: (ms: number) => Promise<void>;
  /** Wall clock of the deadline, Date.now by default. */
  clock?: () => number;
  /** The app's language (a string table code such as "zh_TW"), relayed so the server answers in it. */
  language?: string;
}

export interface RelayRequest {
  method: 'GET' | 'POST';
  path: string;
  data: WireObject;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Reads the module's {"method","path","data"}; throws a readable error for anything else. */
export function readRelayRequest(args: WireValue | undefined): RelayRequest {
  if (!isWireObject(args)) throw new Error('the request must be a map');
  const { method, path, data } = args;
  if (method !== 'GET' && method !== 'POST')
    throw new Error(`"method" must be "GET" or "POST", not ${stringifyWireJson(method ?? null)}`);
  if (typeof path !== 'string' || path === '') throw new Error('"path" must be a non-empty text');
  // The address parser drops tabs and line breaks and trims control characters, so what it would
  // reach is not what was checked: such a path is refused outright.
  if (hasControlCharacter(path)) throw new Error(`"path" holds a control character: ${JSON.stringify(path)}`);
  if (/[?#]/.test(path)) throw new Error(`"path" names an endpoint, without a query or fragment: ${path}`);
  // Early and readable refusals; the finished address is checked again in `requestUrl`.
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
  if (data !== undefined && data !== null && !isWireObject(data)) throw new Error('"data" must be a map');
  return { method, path, data: data ?? {} };
}

/** The server root as a URL whose path ends in "/". */
function serverRoot(serverUrl: string): URL {
  const root = new URL(serverUrl);
  if (!root.pathname.endsWith('/')) root.pathname += '/';
  return root;
}

/**
 * The address the request goes to, judged in the one form the server routes (decoded and normalised
 * once, by `servedSegments`) and sent in that very form: it stays on the server below its root, no
 * segment hides a slash, and it is not one of the host's development endpoints, in any case.
 */
export function requestUrl(serverUrl: string, request: RelayRequest): string {
  const root = serverRoot(serverUrl);
  const url = new URL(`${root.href}${request.path}`);
  if (url.origin !== root.origin || url.search || url.hash) {
    throw new Error(`"path" leads outside the server root: ${request.path}`);
  }
  const served = servedSegments(url.pathname);
  const rootSegments = servedSegments(root.pathname) ?? [];
  if (!served) throw new Error(`"path" is not well encoded: ${request.path}`);
  if (
    served.length <= rootSegments.length ||
    rootSegments.some((segment, index) => served[index] !== segment)
  ) {
    throw new Error(`"path" leads outside the server root: ${request.path}`);
  }
  const below = served.slice(rootSegments.length);
  if (below.some((segment) => /[/\\]/.test(segment))) {
    throw new Error(`"path" must be relative to the server root: ${request.path}`);
  }
  const path = `/${below.map(encodeURIComponent).join('/')}`;
  if (isDevelopmentPath(path) || isDevelopmentPath(path.toLowerCase()))
    throw new Error(`"path" names an endpoint of the host, not of the module: ${request.path}`);
  url.pathname = `${root.pathname}${path.slice(1)}`;
  if (request.method === 'GET') {
    for (const [key, value] of Object.entries(request.data)) {
      const text = queryValue(value);
      if (text !== undefined) url.searchParams.append(key, text);
    }
  }
  return url.toString();
}

function queryValue(value: WireValue): string | undefined {
  if (value === null) return undefined;
  if (typeof value === 'string') return value;
  if (value instanceof WireReal) return formatWireReal(value.value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return stringifyWireJson(value);
}

const formatSeconds = (ms: number) => String(Math.round(ms / 100) / 10);

function answer(code: number, msg: string, body?: string): string {
  const reply: WireObject = { code, msg };
  if (body !== undefined) reply.data = body;
  return stringifyWireJson(reply);
}

/** Turns the server's reply body into the module's two-layer answer. */
export function wrapServerBody(status: number, body: string, notJsonAsDelivered = false): string {
  let parsed: WireValue;
  try {
    parsed = parseWireJson(body);
  } catch {
    if (notJsonAsDelivered) return answer(RelayCodes.delivered, '', body);
    return answer(RelayCodes.badReply, `The server answered HTTP ${status} with a body that is not JSON.`);
  }
  if (!isWireObject(parsed) || !isWireInteger(parsed.code)) {
    return answer(RelayCodes.badReply, `The server answered HTTP ${status} without a reply code.`);
  }
  if (parsed.code === SUCCESS_BODY_CODE) return answer(RelayCodes.delivered, '', body);
  return answer(parsed.code, typeof parsed.msg === 'string' ? parsed.msg : '', body);
}

/**
 * Performs one "action_network_request" for the signed-in user and answers with the JSON text the
 * module's gateway decodes: {"code": 0 | server code | negative, "msg", "data": server body text}.
 */
export async function relay(args: WireValue | undefined, env: RelayEnvironment): Promise<string> {
  let request: RelayRequest;
  let url: string;
  try {
    request = readRelayRequest(args);
    url = requestUrl(env.serverUrl, request);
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
    const body = stringifyWireJson({ code: faults.refuseCode, msg: faults.refuseMessage, data: null });
    return wrapServerBody(200, body);
  }
  if (faults.network === 'slow') await sleep(Math.max(0, faults.slowNetworkMs));

  const headers: Record<string, string> = { Accept: 'application/json' };
  if (env.token) headers.Authorization = `Bearer ${env.token}`;
  if (env.language) headers['Accept-Language'] = env.language.replace(/_/g, '-');
  const init: RequestInit = { method: request.method, headers };
  if (request.method === 'POST') {
    headers['Content-Type'] = 'application/json';
    // The codec keeps reals as reals ("40.0") on the way to the server.
    init.body = stringifyWireJson(request.data);
  }
  const timeoutMs = env.timeoutMs ?? REQUEST_TIMEOUT_MS;
  headers[DEADLINE_HEADER] = String(serverDeadline((env.clock ?? Date.now)(), timeoutMs));
  init.signal = AbortSignal.timeout(timeoutMs);
  let response: Response;
  let body: string;
  try {
    response = await env.fetch(url, init);
    body = await response.text();
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if ((name === 'TimeoutError' || name === 'AbortError') && !faults.timeoutAsUnreachable) {
      return answer(RelayCodes.timeout, `The server did not answer within ${formatSeconds(timeoutMs)} s.`);
    }
    return answer(
      RelayCodes.unreachable,
      `The server could not be reached: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  return wrapServerBody(
    response.status,
    faults.realsAsIntegers ? wholeRealsAsIntegers(body) : body,
    faults.notJsonAsDelivered,
  );
}

/** The fault of a host whose codec has no reals: 2.0 comes out as 2. */
function wholeRealsAsIntegers(body: string): string {
  const lose = (value: WireValue): WireValue => {
    if (value instanceof WireReal) return Number.isInteger(value.value) ? value.value : value;
    if (Array.isArray(value)) return value.map(lose);
    if (isWireObject(value))
      return Object.fromEntries(Object.entries(value).map(([key, each]) => [key, lose(each)]));
    return value;
  };
  try {
    return stringifyWireJson(lose(parseWireJson(body)));
  } catch {
    return body;
  }
}
