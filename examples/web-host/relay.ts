import { isInteger, isMap, isReal, readJson, writeJson, type Wire, type WireMap } from './wire';

const TIMEOUT_MS = 15_000;
const SUCCESS = 10001;

export interface RelaySettings {
  serverUrl: string;
  token: string;
  /** The app's language text ("zh_TW"); sent as Accept-Language "zh-TW". */
  language: () => string;
  /** A switch for tests: the server counts as out of reach. */
  offline: () => boolean;
}

const answer = (code: number, msg: string, data?: string) =>
  writeJson(data === undefined ? { code: num(code), msg } : { code: num(code), msg, data });
const num = (value: number) => readJson(String(value)) as Wire;

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** The server address of a module path, or why it is refused: only the server's own endpoints below its root. */
function target(serverUrl: string, path: string): URL | string {
  if (path === '' || CONTROL.test(path) || /[?#\\]/.test(path) || path.startsWith('/'))
    return `refused path ${JSON.stringify(path)}`;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return `badly encoded path ${JSON.stringify(path)}`;
  }
  const segments = decoded.split('/');
  if (/^[a-z][a-z0-9+.-]*:/i.test(decoded) || segments.some((part) => part === '..' || part === '.'))
    return `path outside the server root: ${JSON.stringify(path)}`;
  if (segments[0]!.toLowerCase() === 'dev') return `"dev/" is the server's own: ${JSON.stringify(path)}`;
  const root = new URL(serverUrl.endsWith('/') ? serverUrl : `${serverUrl}/`);
  const url = new URL(path, root);
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname))
    return 'path outside the server root';
  return url;
}

/** A GET value as query text: texts as they are, numbers as written (2.0 stays "2.0"), maps and lists as JSON. */
function queryText(value: Wire): string | undefined {
  if (value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (isInteger(value) || isReal(value)) return value.value;
  return writeJson(value);
}

/** "action_network_request": the whole relay contract, answered as {"code","msg","data": body text}. */
export async function relay(args: Wire | undefined, settings: RelaySettings): Promise<string> {
  if (!isMap(args)) return answer(-4, 'the request must be a map');
  const { method, path, data = {} } = args as WireMap;
  if (method !== 'GET' && method !== 'POST') return answer(-4, '"method" must be "GET" or "POST"');
  if (typeof path !== 'string') return answer(-4, '"path" must be a text');
  if (!isMap(data)) return answer(-4, '"data" must be a map');
  const url = target(settings.serverUrl, path);
  if (typeof url === 'string') return answer(-4, url);
  if (settings.offline()) return answer(-1, 'The network is unreachable.');

  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Accept-Language': settings.language().replace(/_/g, '-') || 'en',
    // A little before this host stops waiting: the server refuses a spend it reaches later.
    'X-Vexa-Deadline': String(Date.now() + TIMEOUT_MS - 1_000),
  };
  if (settings.token) headers.Authorization = `Bearer ${settings.token}`;
  const init: RequestInit = { method, headers, signal: AbortSignal.timeout(TIMEOUT_MS) };
  if (method === 'GET') {
    for (const [key, value] of Object.entries(data)) {
      const text = queryText(value);
      if (text !== undefined) url.searchParams.append(key, text);
    }
  } else {
    headers['Content-Type'] = 'application/json';
    init.body = writeJson(data);
  }
  let status: number;
  let body: string;
  try {
    const response = await fetch(url, init);
    status = response.status;
    body = await response.text();
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'TimeoutError' || name === 'AbortError')
      return answer(-2, `The server did not answer within ${TIMEOUT_MS / 1000} s.`);
    return answer(-1, `The server could not be reached: ${String(error)}`);
  }
  // The body's code decides, not the HTTP status: a refusal comes with 4xx and its own code.
  let parsed: unknown;
  try {
    parsed = readJson(body);
  } catch {
    return answer(-3, `HTTP ${status} with a body that is not JSON.`);
  }
  if (!isMap(parsed) || !isInteger(parsed.code)) return answer(-3, `HTTP ${status} without a reply code.`);
  const code = Number(parsed.code.value);
  if (code === SUCCESS) return answer(0, '', body);
  return answer(code, typeof parsed.msg === 'string' ? parsed.msg : '', body);
}
