import { Real, encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../../../bridge/json-codec';

/** Keys that take any JSON value, kept as its text form: 660001 and "660001" read alike; absent is "". */
export function readAnyAsText(map: JsonObject, key: string): string {
  const value: JsonValue | undefined = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Real) return value.toString();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value) || isJsonObject(value)) return encodeJson(value);
  return '';
}
