import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '../bridge/json-codec';
import { ModelDecodeError, readOptionalInt, readOptionalText, requireObject } from '../bridge/json-readers';

/** The host's reply to a network request: its transport result and the server's decoded body. */
export class Response {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data: JsonObject | null,
  ) {}

  /** The reply of a host that answered nothing at all. */
  static none(): Response {
    return new Response(-1, '', {});
  }

  /** Reads the host's reply map; a key of the wrong type throws, so the whole reply is unusable. */
  static fromJson(map: JsonObject): Response {
    const code = readOptionalInt(map, 'code') ?? -1;
    const msg = readOptionalText(map, 'msg') ?? '';
    const dataText = readOptionalText(map, 'data') ?? '{}';
    const body = decodeJson(dataText);
    if (body !== null && !isJsonObject(body)) {
      throw new ModelDecodeError('"data" must be the JSON text of an object');
    }
    return new Response(code, msg, body);
  }

  /** Decodes the host's reply text. */
  static fromText(text: JsonValue): Response {
    if (typeof text !== 'string') throw new ModelDecodeError('the network reply must be a JSON text');
    return Response.fromJson(requireObject(decodeJson(text), 'the network reply'));
  }

  toJson(): JsonObject {
    return { code: this.code ?? -1, data: this.data ?? {}, msg: this.msg ?? '' };
  }
}
