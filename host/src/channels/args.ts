import {
  encodeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../../module/src/bridge/json-codec';
import { ErrorCodes } from '../../../module/src/bridge/protocol';
import { HandlerError } from './types';

/** Strict readers of call arguments: a wrong shape is the caller's error, answered as such. */
export function argMap(args: JsonValue | undefined): JsonObject {
  if (!isJsonObject(args))
    throw new HandlerError(ErrorCodes.badRequest, `arguments must be a map, not ${encodeJson(args ?? null)}`);
  return args;
}

export function argText(map: JsonObject, key: string, options: { optional?: boolean } = {}): string {
  const value = map[key];
  if ((value === undefined || value === null) && options.optional) return '';
  if (typeof value !== 'string') throw new HandlerError(ErrorCodes.badRequest, `"${key}" must be a text`);
  return value;
}

export function argBool(map: JsonObject, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new HandlerError(ErrorCodes.badRequest, `"${key}" must be a boolean`);
  return value;
}

export function argTextList(map: JsonObject, key: string): string[] {
  const value = map[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new HandlerError(ErrorCodes.badRequest, `"${key}" must be a list of texts`);
  }
  return value as string[];
}
