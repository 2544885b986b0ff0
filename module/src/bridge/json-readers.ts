import { Real, encodeJson, isJsonInteger, isJsonObject, type JsonObject, type JsonValue } from './json-codec';

/** A present value of the wrong type: the whole answer that holds it is unusable. */
export class ModelDecodeError extends Error {
  override name = 'ModelDecodeError';
}

type Source = JsonObject | null | undefined;

function present(map: Source, key: string): JsonValue | undefined {
  if (!map || !Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const value = map[key];
  return value === null ? undefined : value;
}

function wrongType(key: string, expected: string, value: JsonValue): ModelDecodeError {
  const got = value instanceof Real ? 'real' : Array.isArray(value) ? 'list' : typeof value;
  return new ModelDecodeError(`"${key}" must be ${expected}, got ${got}`);
}

export function readInt(map: Source, key: string, fallback: number): number {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (isJsonInteger(value)) return value;
  throw wrongType(key, 'an integer', value);
}

export function readOptionalInt(map: Source, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (isJsonInteger(value)) return value;
  throw wrongType(key, 'an integer', value);
}

/** For values that may be written either way: an integer or a real. */
export function readNumber(map: Source, key: string, fallback: number): number {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (value instanceof Real) return value.value;
  if (typeof value === 'number') return value;
  throw wrongType(key, 'a number', value);
}

export function readText(map: Source, key: string, fallback: string): string {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value === 'string') return value;
  throw wrongType(key, 'a text', value);
}

export function readOptionalText(map: Source, key: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  throw wrongType(key, 'a text', value);
}

export function readBool(map: Source, key: string, fallback: boolean): boolean {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value === 'boolean') return value;
  throw wrongType(key, 'a boolean', value);
}

export function readMap(map: Source, key: string): JsonObject | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (isJsonObject(value)) return value;
  throw wrongType(key, 'an object', value);
}

/** Reads a list and decodes each element; an element of the wrong type fails the whole list. */
export function readList<T>(map: Source, key: string, decode: (item: JsonValue, index: number) => T): T[] {
  const value = present(map, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map(decode);
}

/** Reads a list of objects; an element that is no object (null included: it is no map) fails the whole list. */
export function readObjectList<T>(map: Source, key: string, decode: (item: JsonObject) => T): T[] {
  return readList(map, key, (item, index) => {
    if (!isJsonObject(item)) throw wrongType(`${key}[${index}]`, 'an object', item);
    return decode(item);
  });
}

/** The elements of an answer's "list", which must be there: an answer without one is unusable. */
export function readAnswerList<T>(map: JsonObject, decode: (item: JsonObject) => T): T[] {
  if (map['list'] === undefined || map['list'] === null)
    throw new ModelDecodeError('the answer lacks "list"');
  return readObjectList(map, 'list', decode);
}

/**
 * Keys the server may send as a number or a text, kept as the value's own text form: 660001 and
 * "660001" read alike, 7.0 reads "7.0", a list or map its JSON text; `absent` when missing.
 */
export function readAnyAsText(map: JsonObject, key: string, absent = ''): string {
  const value: JsonValue | undefined = map[key];
  if (value === undefined || value === null) return absent;
  if (typeof value === 'string') return value;
  if (value instanceof Real) return value.toString();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value) || isJsonObject(value)) return encodeJson(value);
  return absent;
}

export function requireObject(value: JsonValue, what: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw wrongType(what, 'an object', value);
}
