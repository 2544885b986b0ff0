import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/** A wire value as lossless-json reads it: numbers keep their text, so 5 and 5.0 stay apart. */
export type Wire = string | boolean | null | LosslessNumber | Wire[] | { [key: string]: Wire };
export type WireMap = { [key: string]: Wire };

export interface Call {
  kind: 'call';
  id: number;
  channel: string;
  method: string;
  args?: Wire;
}
export interface Reply {
  kind: 'reply';
  id: number;
  result?: Wire;
  error?: { code: string; message: string };
}

export const isMap = (value: unknown): value is WireMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);

/** An integer on the wire: a number written without fraction or exponent. */
export const isInteger = (value: unknown): value is LosslessNumber =>
  isLosslessNumber(value) && /^-?\d+$/.test(value.value);
export const isReal = (value: unknown): value is LosslessNumber =>
  isLosslessNumber(value) && !/^-?\d+$/.test(value.value);

export const integer = (value: number) => new LosslessNumber(String(Math.trunc(value)));

/** Reads a text of the module; undefined for anything that is no message. */
export function readMessage(text: string): Call | Reply | undefined {
  let value: unknown;
  try {
    value = parse(text);
  } catch {
    return undefined;
  }
  if (!isMap(value) || !isInteger(value.id)) return undefined;
  const id = Number(value.id.value);
  if (value.kind === 'reply') return { ...(value as object), kind: 'reply', id } as Reply;
  if (value.kind === 'call' && typeof value.channel === 'string' && typeof value.method === 'string')
    return { kind: 'call', id, channel: value.channel, method: value.method, args: value.args };
  return undefined;
}

export const writeMessage = (message: Call | Reply): string => stringify(message) ?? '';
export const writeJson = (value: Wire): string => stringify(value) ?? 'null';
export const readJson = (text: string): unknown => parse(text);
