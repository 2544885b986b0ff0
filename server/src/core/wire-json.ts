import { parse, stringify } from 'lossless-json';

/**
 * A real number in a reply or a request body. Plain numbers are integers on the wire; a real is
 * wrapped so that 40.0 is written with its fraction and a client can tell it from 40.
 */
export class WireReal {
  constructor(readonly value: number) {}
}

export type WireValue =
  null | boolean | number | string | WireReal | WireValue[] | { [key: string]: WireValue };

export class WireJsonError extends Error {
  override name = 'WireJsonError';
}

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

export function parseWireJson(text: string): WireValue {
  try {
    return parse(text, null, parseNumber) as WireValue;
  } catch (error) {
    throw new WireJsonError(error instanceof Error ? error.message : 'malformed JSON');
  }
}

function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new WireJsonError('a reply cannot hold a non-finite number');
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

const numberStringifiers = [
  {
    test: (value: unknown) => value instanceof WireReal,
    stringify: (value: unknown) => formatReal((value as WireReal).value),
  },
  {
    test: (value: unknown) => typeof value === 'number',
    stringify: (value: unknown) => {
      const number = value as number;
      return Number.isInteger(number) ? String(number) : formatReal(number);
    },
  },
];

export function stringifyWireJson(value: unknown): string {
  return stringify(value, undefined, undefined, numberStringifiers) ?? 'null';
}
