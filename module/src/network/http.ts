import { nativeChannel } from '../bridge/channel-native';
import { isJsonInteger, isJsonObject, type JsonObject, type JsonValue } from '../bridge/json-codec';
import { reportUncaught } from '../container/errors/error-guard';
import { Response } from './response';
import { _vexaNetError, type NetErrorHandler } from './vexa-net-error';

type HttpMethod = 'GET' | 'POST';

interface RequestMap extends JsonObject {
  method: HttpMethod;
  path: string;
  data: JsonObject;
}

type SuccessCallback = (payload: JsonObject) => void;

/** The body code of a request the server carried out. */
export const SERVER_SUCCESS_CODE = 10001;

const networkChannel = () => nativeChannel('channel_network');

/** Hands the payload over as a map whatever its shape. */
function unwrapPayload(body: JsonObject): JsonObject {
  const payload: JsonValue | undefined = body['data'];
  if (Array.isArray(payload)) return { list: payload };
  if (payload === undefined || payload === null) return { data: null };
  if (isJsonObject(payload)) return payload;
  return { data: payload };
}

function isSuccess(response: Response): boolean {
  const bodyCode = response.data?.['code'];
  return (
    response.code === 0 &&
    bodyCode !== undefined &&
    isJsonInteger(bodyCode) &&
    bodyCode === SERVER_SUCCESS_CODE
  );
}

/** The module's only way to the server: every request goes through the host. */
export const Http = {
  /** Fails (and reaches no callback) when the channel fails or the reply cannot be decoded. */
  async request(requestMap: RequestMap): Promise<Response> {
    const reply = await networkChannel().call('action_network_request', {
      method: requestMap.method,
      path: requestMap.path,
      data: requestMap.data,
    });
    if (reply === undefined || reply === null) return Response.none();
    return Response.fromText(reply);
  },

  get(path: string, query?: JsonObject | null): Promise<Response> {
    return Http.request({ method: 'GET', path, data: query ?? {} });
  },

  post(path: string, data: JsonObject): Promise<Response> {
    return Http.request({ method: 'POST', path, data });
  },

  getSimple(
    path: string,
    onSuccess: SuccessCallback,
    options: { onNetError?: NetErrorHandler; query?: JsonObject | null } = {},
  ): void {
    Http.get(path, options.query).then(
      (response) => Http._handleResponse(response, onSuccess, options.onNetError),
      (error: unknown) => reportUncaught(error),
    );
  },

  postSimple(
    path: string,
    data: JsonObject,
    onSuccess: SuccessCallback,
    options: { onNetError?: NetErrorHandler } = {},
  ): void {
    Http.post(path, data).then(
      (response) => Http._handleResponse(response, onSuccess, options.onNetError),
      (error: unknown) => reportUncaught(error),
    );
  },

  _handleResponse(response: Response, onSuccess: SuccessCallback, onNetError?: NetErrorHandler): void {
    try {
      if (isSuccess(response)) {
        onSuccess(unwrapPayload(response.data ?? {}));
        return;
      }
      _vexaNetError(response.code, response.msg);
      onNetError?.(response.code, response.msg);
    } catch (error) {
      // A callback that fails is a fault of its caller, reported like any escaped error.
      reportUncaught(error);
    }
  },
};
