import { readJsonText, writeJsonText } from './json-text';

/**
 * A JSON real. Plain JS numbers stand for integers on the wire; a real is kept in this
 * wrapper so that `5.0` and `5` stay apart through every decode and encode.
 */
export class Real {
  constructor(readonly value: number) {}
  toString(): string {
    return formatReal(this.value);
  }
}

export type JsonValue = null | boolean | number | string | Real | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Thrown for every text the decoder cannot turn into a value, whatever went wrong inside. */
export class JsonDecodeError extends Error {
  override name = 'JsonDecodeError';
}

class JsonEncodeError extends Error {
  override name = 'JsonEncodeError';
}

const INTEGER_TEXT = /^-?\d+$/;

function parseNumber(text: string): number | Real {
  const value = Number(text);
  if (INTEGER_TEXT.test(text)) {
    if (!Number.isSafeInteger(value)) throw new JsonDecodeError(`integer out of range: ${text}`);
    return value;
  }
  if (!Number.isFinite(value)) throw new JsonDecodeError(`number out of range: ${text}`);
  return new Real(value);
}

export function decodeJson(text: string): JsonValue {
  if (typeof text !== 'string') throw new JsonDecodeError('JSON input must be a text');
  try {
    return readJsonText(text, parseNumber) as JsonValue;
  } catch (error) {
    if (error instanceof JsonDecodeError) throw error;
    // Syntax errors and stack exhaustion on absurd nesting end up here alike.
    throw new JsonDecodeError(error instanceof Error ? error.message : String(error));
  }
}

/** Writes reals with a fraction ("40.0") so the reader on the other side keeps their type. */
function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new JsonEncodeError(`not a finite number: ${value}`);
  const text = Object.is(value, -0) ? '-0' : String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function formatInteger(value: number): string {
  if (!Number.isFinite(value)) throw new JsonEncodeError(`not a finite number: ${value}`);
  return Number.isInteger(value) ? String(value) : formatReal(value);
}

function formatNumber(value: unknown): string | undefined {
  if (value instanceof Real) return formatReal(value.value);
  if (typeof value === 'number') return formatInteger(value);
  return undefined;
}

export function encodeJson(value: JsonValue | undefined): string {
  if (value === undefined) return 'null';
  try {
    const text = writeJsonText(value, formatNumber);
    return text ?? 'null';
  } catch (error) {
    if (error instanceof JsonEncodeError) throw error;
    throw new JsonEncodeError(error instanceof Error ? error.message : String(error));
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Real);
}

/** Integer in the wire sense: a plain JS number without fraction. */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}
