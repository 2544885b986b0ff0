import { Real, encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../../../bridge/json-codec';

/** The text form of whatever value came: 12 -> "12", 7.0 -> "7.0", a text as it is; `absent` when missing. */
export function readValueText(map: JsonObject, key: string, absent: string): string {
  const value: JsonValue | undefined = map[key];
  if (value === undefined || value === null) return absent;
  if (typeof value === 'string') return value;
  if (value instanceof Real) return value.toString();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value) || isJsonObject(value)) return encodeJson(value);
  return absent;
}
