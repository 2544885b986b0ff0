import { parse, stringify } from 'lossless-json';

/**
 * The JSON codec of the host and server stand-ins (never the module's own, so that a fault in one
 * is caught by the other). A number written with a fraction or an exponent is a real, one without
 * is an integer; reals are kept as `WireReal` so that 40.0 is written with its fraction again.
 */
export class WireReal {
  constructor(readonly value: number) {}
}

export type WireValue = null | boolean | number | string | WireReal | WireValue[] | WireObject;
export interface WireObject {
  [key: string]: WireValue;
}

export class WireJsonError extends Error {
  override name = 'WireJsonError';
}

/** Deeper texts are refused as malformed before they are parsed (the parser recurses). */
export const MAX_WIRE_DEPTH = 64;

const INTEGER_TEXT = /^-?\d+$/;

function parseNumber(text: string): number | WireReal {
  const value = Number(text);
  if (INTEGER_TEXT.test(text)) {
    if (!Number.isSafeInteger(value)) throw new WireJsonError(`integer out of range: ${text}`);
    return value;
  }
  if (!Number.isFinite(value)) throw new WireJsonError(`number out of range: ${text}`);
  return new WireReal(value);
}

/** The deepest nesting of lists and objects outside strings; stops counting once over the limit. */
function nestingOver(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c)
        index++; // backslash: the next character is escaped
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x5b || char === 0x7b) {
      if (++depth > limit) return true;
    } else if (char === 0x5d || char === 0x7d) depth--;
  }
  return false;
}

export function parseWireJson(text: string): WireValue {
  if (nestingOver(text, MAX_WIRE_DEPTH)) {
    throw new WireJsonError(`nested deeper than ${MAX_WIRE_DEPTH} levels`);
  }
  try {
    return parse(text, null, parseNumber) as WireValue;
  } catch (error) {
    if (error instanceof WireJsonError) throw error;
    throw new WireJsonError(error instanceof Error ? error.message : 'malformed JSON');
  }
}

export function formatWireReal(value: number): string {
  if (!Number.isFinite(value)) throw new WireJsonError('JSON cannot hold a non-finite number');
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

const numberStringifiers = [
  {
    test: (value: unknown) => value instanceof WireReal,
    stringify: (value: unknown) => formatWireReal((value as WireReal).value),
  },
  {
    test: (value: unknown) => typeof value === 'number',
    stringify: (value: unknown) => {
      const number = value as number;
      return Number.isInteger(number) ? String(number) : formatWireReal(number);
    },
  },
];

/** Writes JSON; a plain integer number goes out as an integer, a `WireReal` or a fraction as a real. */
export function stringifyWireJson(value: unknown): string {
  return stringify(value, undefined, undefined, numberStringifiers) ?? 'null';
}

export function isWireObject(value: unknown): value is WireObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof WireReal);
}

export function isWireInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}
