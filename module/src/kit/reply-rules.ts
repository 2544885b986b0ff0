import { PERMISSION_STATUSES } from '../bridge/permission-statuses';
import {
  decodeJson,
  encodeJson,
  isJsonInteger,
  isJsonObject,
  Real,
  type JsonObject,
  type JsonValue,
} from '../bridge/json-codec';

/** A rule says what is wrong with a value, or nothing when it is as due. */
export type Rule = (value: JsonValue | undefined) => string | undefined;

export function typeName(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'none';
  if (value instanceof Real) return 'a real';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return 'an integer';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  return 'a map';
}

/** The value as the wire carries it (reals keep their fraction); "none" for no value. */
export function describe(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'none';
  return encodeJson(value);
}

const wrongType = (where: string, due: string, value: JsonValue | undefined) =>
  `${typeName(value)} where ${due} is due${where ? ` at "${where}"` : ''}: ${describe(value)}`;

export const none: Rule = (value) =>
  value === undefined || value === null ? undefined : `a result where none is due: ${describe(value)}`;

export const textOrNone: Rule = (value) =>
  value === undefined || value === null || typeof value === 'string'
    ? undefined
    : wrongType('', 'a text or none', value);

export function text(options: { nonEmpty?: boolean } = {}): Rule {
  return (value) => {
    if (typeof value !== 'string') return wrongType('', 'a text', value);
    if (options.nonEmpty && value === '') return 'an empty text where a non-empty one is due';
    return undefined;
  };
}

export const STATUS_TEXTS: readonly string[] = PERMISSION_STATUSES;

export const statusText: Rule = (value) => {
  if (typeof value !== 'string') return wrongType('', 'a status text', value);
  return STATUS_TEXTS.includes(value) ? undefined : `"${value}" is not one of ${STATUS_TEXTS.join(', ')}`;
};

export function integer(options: { min?: number } = {}): Rule {
  return (value) => {
    if (!isJsonInteger(value)) return wrongType('', 'an integer', value);
    if (options.min !== undefined && value < options.min) return `${value} is below ${options.min}`;
    return undefined;
  };
}

/** Keys of a map and the kind of value each must hold; every key must be present. */
export type Shape = Record<string, 'text' | 'boolean' | 'integer' | 'real' | 'map' | 'textOrNone'>;

const KIND_CHECKS: Record<Shape[string], [string, (value: JsonValue) => boolean]> = {
  text: ['a text', (value) => typeof value === 'string'],
  textOrNone: ['a text or none', (value) => value === null || typeof value === 'string'],
  boolean: ['a boolean', (value) => typeof value === 'boolean'],
  integer: ['an integer', (value) => isJsonInteger(value)],
  real: ['a real', (value) => value instanceof Real],
  map: ['a map', (value) => isJsonObject(value)],
};

/** What is wrong with a map's keys: the first one missing or of the wrong type. */
export function shapeProblem(map: JsonObject, shape: Shape, prefix = ''): string | undefined {
  for (const [key, kind] of Object.entries(shape)) {
    const where = `${prefix}${key}`;
    if (!(key in map)) return `key "${where}" missing`;
    const [due, ok] = KIND_CHECKS[kind];
    if (!ok(map[key]!)) return wrongType(where, due, map[key]);
  }
  return undefined;
}

/** A JSON text of an object: the decoded map, or what is wrong. */
export function jsonObjectText(value: JsonValue | undefined): { map: JsonObject } | { problem: string } {
  if (typeof value !== 'string') return { problem: wrongType('', 'the JSON text of an object', value) };
  let decoded: JsonValue;
  try {
    decoded = decodeJson(value);
  } catch {
    return { problem: `a text that is not JSON: ${value.slice(0, 120)}` };
  }
  if (!isJsonObject(decoded))
    return { problem: `JSON of ${typeName(decoded)} where an object is due: ${value.slice(0, 120)}` };
  return { map: decoded };
}

export const USER_INFO_SHAPE: Shape = {
  userId: 'text',
  vexaId: 'text',
  avatarUrl: 'text',
  signature: 'text',
  garlandUrl: 'text',
  showHomepageStatistics: 'boolean',
};

/** The signed-in user: every key present (the per-user switches are stored under "userId"). */
export const userInfo: Rule = (value) => {
  const read = jsonObjectText(value);
  if ('problem' in read) return read.problem;
  return (
    shapeProblem(read.map, USER_INFO_SHAPE) ??
    (read.map.userId === '' ? 'an empty "userId": nobody is signed in' : undefined)
  );
};

export function permissionMap(asked: string[]): Rule {
  return (value) => {
    if (!isJsonObject(value)) return wrongType('', 'a map of statuses', value);
    for (const permission of asked) {
      if (!(permission in value)) return `key "${permission}" missing`;
      const problem = statusText(value[permission]);
      if (problem) return `${problem} at "${permission}"`;
    }
    return undefined;
  };
}

export const saveResult: Rule = (value) => {
  if (!isJsonObject(value)) return wrongType('', 'a map', value);
  return shapeProblem(value, { isSuccess: 'boolean' });
};

/** A URL-encoded text of `input`: decodes back to it, with no character left that needs encoding. */
export function urlEncoded(input: string): Rule {
  return (value) => {
    if (typeof value !== 'string') return wrongType('', 'a text', value);
    let decoded: string;
    try {
      decoded = decodeURIComponent(value);
    } catch {
      return `"${value}" does not decode`;
    }
    if (decoded !== input) return `"${value}" decodes to "${decoded}", not "${input}"`;
    if (/[\s&?#/=+]/.test(value)) return `"${value}" leaves characters unencoded`;
    return undefined;
  };
}

/** The relay's answer read as the module's gateway reads it. */
export interface RelayAnswer {
  code: number;
  msg: string;
  /** The server's body; absent when the relay gave none (server not reached). */
  body?: JsonObject;
}

/**
 * `bodyDue`: a server body must be there; `codeOnly`: only the relay's code and message are read (a check of
 * the relay's own codes names a wrong code, not the body that came with it).
 */
export function relayAnswer(
  value: JsonValue | undefined,
  options: { bodyDue: boolean; codeOnly?: boolean },
): RelayAnswer | string {
  const read = jsonObjectText(value);
  if ('problem' in read) return read.problem;
  const outer = read.map;
  const problem = shapeProblem(outer, { code: 'integer', msg: 'text' });
  if (problem) return problem;
  const answer: RelayAnswer = { code: outer.code as number, msg: outer.msg as string };
  if (options.codeOnly || (!options.bodyDue && (outer.data === undefined || outer.data === null)))
    return answer;
  if (!('data' in outer)) return 'key "data" missing';
  const body = jsonObjectText(outer.data);
  if ('problem' in body) return `"data": ${body.problem}`;
  const bodyProblem = shapeProblem(body.map, { code: 'integer' }, 'data.');
  if (bodyProblem) return bodyProblem;
  answer.body = body.map;
  return answer;
}
