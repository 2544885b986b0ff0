/*
 * Turns the untyped query or body of a request into checked values. The raw input goes through
 * `queryFields` or `bodyFields` first, and the result is then read key by key with `Query` or
 * `Body`. A failed check throws an `ApiError` with the bad-request code, so a handler that gets a
 * value back can rely on its type and limits. No state is kept between calls, and keys that are
 * never asked for are not reported.
 */
import { ApiError } from './api-error';
import { WireReal, type WireValue } from './wire-json';

/**
 * Strict readers of request keys. A GET carries texts in its query, a POST typed JSON values in its
 * body; both end in the same checks, and every refusal names the key and what was expected.
 */

export type Fields = Record<string, unknown>;

/**
 * Both bounds are inclusive, and one left out is not checked.
 */
interface IntRange {
  min?: number;
  max?: number;
}

/**
 * Allows one spelling per integer: 01, -0, +1 and 1e3 all fail, though `Number` would read each of
 * them.
 */
const INTEGER_TEXT = /^(0|-?[1-9]\d*)$/;

function missing(key: string): ApiError {
  return ApiError.badRequest(`missing key "${key}"`);
}

/**
 * Hands the value back so that readers can return this call directly. With a `max` of 4, 4 passes
 * and 5 is refused.
 */
function checkRange(key: string, value: number, range: IntRange): number {
  if (range.min !== undefined && value < range.min) {
    throw ApiError.badRequest(`"${key}" must be at least ${range.min}`);
  }
  if (range.max !== undefined && value > range.max) {
    throw ApiError.badRequest(`"${key}" must be at most ${range.max}`);
  }
  return value;
}

/** Query parameters arrive as texts; a repeated key arrives as a list and is refused. */
export function queryFields(query: unknown): Fields {
  // No query reads as no keys, so a required key is still refused later, by name.
  if (query === undefined || query === null) return {};
  if (typeof query !== 'object') throw ApiError.badRequest('malformed query');
  return query as Fields;
}

/** A POST body must be a JSON object. */
export function bodyFields(body: unknown): Fields {
  if (body === undefined || body === null) return {};
  // Lists and `WireReal` values are objects to `typeof` as well, so each needs its own test.
  if (typeof body !== 'object' || Array.isArray(body) || body instanceof WireReal) {
    throw ApiError.badRequest('the request body must be a JSON object');
  }
  return body as Fields;
}

/**
 * Undefined means the key is absent. An empty text counts as given and is returned as it is.
 */
function queryText(fields: Fields, key: string): string | undefined {
  const value = fields[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw ApiError.badRequest(`"${key}" must be given once`);
  return value;
}

export const Query = {
  text(fields: Fields, key: string, options: { maxLength?: number } = {}): string {
    const value = queryText(fields, key);
    if (value === undefined) throw missing(key);
    return checkLength(key, value, options.maxLength);
  },

  optionalText(fields: Fields, key: string, options: { maxLength?: number } = {}): string | undefined {
    const value = queryText(fields, key);
    return value === undefined ? undefined : checkLength(key, value, options.maxLength);
  },

  int(fields: Fields, key: string, range: IntRange = {}): number {
    const value = Query.optionalInt(fields, key, range);
    if (value === undefined) throw missing(key);
    return value;
  },

  optionalInt(fields: Fields, key: string, range: IntRange = {}): number | undefined {
    const text = queryText(fields, key);
    if (text === undefined) return undefined;
    const value = Number(text);
    // `Number` alone is too lenient, as it reads an empty text as 0. The pattern settles the
    // spelling, and the safe-integer test stops values that would be rounded.
    if (!INTEGER_TEXT.test(text) || !Number.isSafeInteger(value)) {
      throw ApiError.badRequest(`"${key}" must be a whole number, not "${shorten(text)}"`);
    }
    return checkRange(key, value, range);
  },
};

/**
 * Null, reals and lists all have the `typeof` "object", so they must be named before the general
 * case.
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof WireReal) return 'a real number';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export const Body = {
  // Treats null like an absent key. The comparisons are strict, so 0, false and an empty text
  // remain values.
  value(fields: Fields, key: string): WireValue | undefined {
    const value = fields[key];
    return value === undefined || value === null ? undefined : (value as WireValue);
  },

  int(fields: Fields, key: string, range: IntRange = {}): number {
    const value = Body.optionalInt(fields, key, range);
    if (value === undefined) throw missing(key);
    return value;
  },

  optionalInt(fields: Fields, key: string, range: IntRange = {}): number | undefined {
    const value = Body.value(fields, key);
    if (value === undefined) return undefined;
    // A 5.0 arrives as a `WireReal`, not a number, and is refused here although its value is
    // whole.
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw ApiError.badRequest(`"${key}" must be a whole number, not ${describe(value)}`);
    }
    return checkRange(key, value, range);
  },

  text(fields: Fields, key: string, options: { maxLength?: number } = {}): string {
    const value = Body.optionalText(fields, key, options);
    if (value === undefined) throw missing(key);
    return value;
  },

  optionalText(fields: Fields, key: string, options: { maxLength?: number } = {}): string | undefined {
    const value = Body.value(fields, key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string')
      throw ApiError.badRequest(`"${key}" must be a text, not ${describe(value)}`);
    return checkLength(key, value, options.maxLength);
  },

  bool(fields: Fields, key: string): boolean {
    const value = Body.value(fields, key);
    if (value === undefined) throw missing(key);
    if (typeof value !== 'boolean')
      throw ApiError.badRequest(`"${key}" must be true or false, not ${describe(value)}`);
    return value;
  },

  // Checks only that the value is a list and, if asked, its length. The entries keep their wire
  // types, so the caller must check each one; unlike texts, lists have no default limit.
  list(fields: Fields, key: string, options: { maxLength?: number } = {}): WireValue[] {
    const value = Body.value(fields, key);
    if (value === undefined) throw missing(key);
    if (!Array.isArray(value)) throw ApiError.badRequest(`"${key}" must be a list, not ${describe(value)}`);
    if (options.maxLength !== undefined && value.length > options.maxLength) {
      throw ApiError.badRequest(`"${key}" holds more than ${options.maxLength} entries`);
    }
    return value;
  },
};

/**
 * Applies whenever a reader passes no `maxLength`, so every text returned by these readers has a
 * limit.
 */
const DEFAULT_MAX_TEXT = 1_000;

function checkLength(key: string, value: string, maxLength = DEFAULT_MAX_TEXT): string {
  if (value.length > maxLength) throw ApiError.badRequest(`"${key}" is longer than ${maxLength} characters`);
  return value;
}

/**
 * Keeps a refusal from echoing a long input whole: 25 characters come back as the first 20 and an
 * ellipsis.
 */
function shorten(text: string): string {
  return text.length > 20 ? `${text.slice(0, 20)}…` : text;
}
