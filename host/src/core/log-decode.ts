import { isLosslessNumber, parse, stringify } from 'lossless-json';

/** A log text read for people: JSON texts inside it are unpacked into the value that holds them. */
export interface DecodedLogText {
  /** Numbers stay as they were written ("40.0" stays a real). */
  value: unknown;
  /** How many texts inside the message were themselves JSON and were unpacked. */
  unpacked: number;
}

function tryParse(text: string): { value: unknown } | undefined {
  try {
    return { value: parse(text) };
  } catch {
    return undefined;
  }
}

/** Only texts that hold an object or a list count as JSON inside; "12" or "true" stay texts. */
function unpack(value: unknown, count: { unpacked: number }): unknown {
  if (typeof value === 'string') {
    const start = value.trimStart()[0];
    if (start !== '{' && start !== '[') return value;
    const inner = tryParse(value);
    if (!inner) return value;
    count.unpacked++;
    return unpack(inner.value, count);
  }
  if (Array.isArray(value)) return value.map((item) => unpack(item, count));
  if (typeof value === 'object' && value !== null && !isLosslessNumber(value)) {
    const result: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) result[key] = unpack(item, count);
    return result;
  }
  return value;
}

/** The message as a value with every JSON text inside it unpacked; undefined when it is not JSON. */
export function decodeLogText(text: string): DecodedLogText | undefined {
  const parsed = tryParse(text);
  if (!parsed) return undefined;
  const count = { unpacked: 0 };
  return { value: unpack(parsed.value, count), unpacked: count.unpacked };
}

/** The decoded value as JSON: on one line, or indented. */
export function formatLogValue(value: unknown, indented = true): string {
  return stringify(value, null, indented ? 2 : undefined) ?? '';
}
