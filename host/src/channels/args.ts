import {
  stringifyWireJson,
  isWireObject,
  WireReal,
  type WireObject,
  type WireValue,
} from '../../../shared/wire-json';
import { ErrorCodes } from '../core/wire-protocol';
import { HandlerError } from './types';

/**
 * Strict readers of call arguments, as a native host reads its method channel: a value of the
 * wrong type is the caller's error, answered with an error reply that names the key.
 */

const wrongType = (key: string, expected: string, value: WireValue | undefined) =>
  new HandlerError(
    ErrorCodes.badRequest,
    `"${key}" must be ${expected}, not ${value === undefined ? 'absent' : stringifyWireJson(value)}`,
  );

const absent = (value: WireValue | undefined) => value === undefined || value === null;

export function argMap(args: WireValue | undefined): WireObject {
  if (!isWireObject(args))
    throw new HandlerError(
      ErrorCodes.badRequest,
      `arguments must be a map, not ${stringifyWireJson(args ?? null)}`,
    );
  return args;
}

export function argText(map: WireObject, key: string, options: { optional?: boolean } = {}): string {
  const value = map[key];
  if (absent(value) && options.optional) return '';
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function argBool(map: WireObject, key: string, options: { optional?: boolean } = {}): boolean {
  const value = map[key];
  if (absent(value) && options.optional) return false;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** A real number: written with a fraction or an exponent; an integer such as 40 is not one. */
export function argReal(map: WireObject, key: string): number {
  const value = map[key];
  if (!(value instanceof WireReal)) throw wrongType(key, 'a real number (such as 40.0)', value);
  return value.value;
}

export function argTextList(map: WireObject, key: string): string[] {
  const value = map[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw wrongType(key, 'a list of texts', value);
  }
  return value as string[];
}

export function argOptionalMap(map: WireObject, key: string): WireObject | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (!isWireObject(value)) throw wrongType(key, 'a map', value);
  return value;
}

/** A list of maps whose values are all texts (stack-trace frames). */
export function argTextMapList(map: WireObject, key: string): Array<Record<string, string>> {
  const value = map[key];
  const ok =
    Array.isArray(value) &&
    value.every(
      (item) => isWireObject(item) && Object.values(item).every((each) => typeof each === 'string'),
    );
  if (!ok) throw wrongType(key, 'a list of maps of texts', value);
  return value as Array<Record<string, string>>;
}

/** Runs a reader whose plain errors are the caller's fault: they become "bad_request" replies. */
export function asBadRequest<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof HandlerError) throw error;
    throw new HandlerError(ErrorCodes.badRequest, error instanceof Error ? error.message : String(error));
  }
}
