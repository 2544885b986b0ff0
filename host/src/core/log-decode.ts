import { decodeJson, isJsonObject, Real, type JsonValue } from '../../../module/src/bridge/json-codec';

/** A log text read for people: JSON texts inside it are unpacked into the value that holds them. */
export interface DecodedLogText {
  value: JsonValue;
  /** How many texts inside the message were themselves JSON and were unpacked. */
  unpacked: number;
}

function tryDecode(text: string): JsonValue | undefined {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

/** Only texts that hold an object or a list count as JSON inside; "12" or "true" stay texts. */
function unpack(value: JsonValue, count: { unpacked: number }): JsonValue {
  if (typeof value === 'string') {
    const start = value.trimStart()[0];
    if (start !== '{' && start !== '[') return value;
    const inner = tryDecode(value);
    if (inner === undefined || (typeof inner !== 'object' && !Array.isArray(inner))) return value;
    count.unpacked++;
    return unpack(inner, count);
  }
  if (Array.isArray(value)) return value.map((item) => unpack(item, count));
  if (isJsonObject(value)) {
    const result: Record<string, JsonValue> = {};
    for (const [key, item] of Object.entries(value)) result[key] = unpack(item, count);
    return result;
  }
  return value;
}

/** The message as a value with every JSON text inside it unpacked; undefined when it is not JSON. */
export function decodeLogText(text: string): DecodedLogText | undefined {
  const value = tryDecode(text);
  if (value === undefined) return undefined;
  const count = { unpacked: 0 };
  return { value: unpack(value, count), unpacked: count.unpacked };
}

/** JSON that keeps reals as reals ("40.0"): indented, or on one line when `indent` is null. */
export function formatLogValue(value: JsonValue, indent: string | null = ''): string {
  if (value === null || typeof value === 'boolean' || typeof value === 'number') return String(value);
  if (value instanceof Real) return value.toString();
  if (typeof value === 'string') return JSON.stringify(value);
  if (indent === null) {
    if (Array.isArray(value)) return `[${value.map((item) => formatLogValue(item, null)).join(',')}]`;
    const pairs = Object.entries(value).map(
      ([key, item]) => `${JSON.stringify(key)}:${formatLogValue(item, null)}`,
    );
    return `{${pairs.join(',')}}`;
  }
  const inner = `${indent}  `;
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    return `[\n${value.map((item) => inner + formatLogValue(item, inner)).join(',\n')}\n${indent}]`;
  }
  const entries = Object.entries(value);
  if (entries.length === 0) return '{}';
  return `{\n${entries
    .map(([key, item]) => `${inner}${JSON.stringify(key)}: ${formatLogValue(item, inner)}`)
    .join(',\n')}\n${indent}}`;
}
