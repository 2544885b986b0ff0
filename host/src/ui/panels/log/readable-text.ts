import { decodeLogText, formatLogValue } from '../../../core/log-decode';
import type { LogEntry } from '../../../core/protocol-log';

export interface ReadableText {
  /** One line, with the JSON texts inside the message unpacked (no text inside text). */
  line: string;
  /** The same, indented; undefined when the text is not JSON. */
  indented: string | undefined;
}

// Log entries never change, so each is decoded once however often the panel draws.
const readable = new WeakMap<LogEntry, ReadableText>();

export function readableText(entry: LogEntry): ReadableText {
  let result = readable.get(entry);
  if (!result) {
    const decoded = decodeLogText(entry.text);
    result = decoded
      ? { line: formatLogValue(decoded.value, false), indented: formatLogValue(decoded.value) }
      : { line: entry.text, indented: undefined };
    readable.set(entry, result);
  }
  return result;
}
