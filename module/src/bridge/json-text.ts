/**
 * A strict JSON reader and writer that keep integers and reals apart. Written by hand because every
 * container downloads it: the reader hands each number's own text to `readNumber`, so no digit is
 * lost to a JS number before the caller has decided what the number is.
 */

/** Turns the text of one JSON number into its value; may throw to refuse it. */
type NumberReader<N> = (text: string) => N;

/** Writes a number the way the caller wants it on the wire; returns `undefined` for any other value. */
type NumberWriter = (value: unknown) => string | undefined;

class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPE = /["\\/bfnrt]|u[0-9a-fA-F]{4}/y;

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  return aKeys.every((key) => Object.hasOwn(bRecord, key) && deepEqual(aRecord[key], bRecord[key]));
}

class Reader<N> {
  private at = 0;

  constructor(
    private readonly text: string,
    private readonly readNumber: NumberReader<N>,
  ) {}

  read(): unknown {
    const value = this.value();
    this.space();
    if (this.at < this.text.length) this.fail('end of input');
    return value;
  }

  private fail(expected: string): never {
    const found = this.at < this.text.length ? `'${this.text[this.at]}'` : 'end of input';
    throw new JsonSyntaxError(`expected ${expected} but got ${found} at position ${this.at}`);
  }

  private space(): string | undefined {
    const text = this.text;
    let at = this.at;
    for (let code = text.charCodeAt(at); code === 32 || code === 10 || code === 13 || code === 9;) {
      code = text.charCodeAt(++at);
    }
    this.at = at;
    return text[at];
  }

  private token(pattern: RegExp, expected: string): string {
    pattern.lastIndex = this.at;
    const match = pattern.exec(this.text);
    if (!match) this.fail(expected);
    this.at = pattern.lastIndex;
    return match[0];
  }

  private value(): unknown {
    const char = this.space();
    if (char === '"') return this.string();
    if (char === '{') return this.object();
    if (char === '[') return this.array();
    if (char === '-' || (char !== undefined && char >= '0' && char <= '9')) {
      return this.readNumber(this.token(NUMBER, 'a number'));
    }
    for (const [word, value] of WORDS) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    return this.fail('a JSON value');
  }

  private string(): string {
    const text = this.text;
    const start = this.at;
    let at = start + 1;
    let escaped = false;
    for (;;) {
      const code = text.charCodeAt(at);
      if (code === 34) break;
      if (code === 92) {
        escaped = true;
        ESCAPE.lastIndex = at + 1;
        if (!ESCAPE.test(text)) {
          this.at = at + 1;
          this.fail('an escape');
        }
        at = ESCAPE.lastIndex;
      } else if (code >= 32) {
        at++;
      } else {
        // a raw control character, or the end of the text
        this.at = at;
        this.fail("'\"'");
      }
    }
    this.at = at + 1;
    // The token is checked, so the platform's own reader only turns its escapes into characters.
    return escaped ? (JSON.parse(text.slice(start, this.at)) as string) : text.slice(start + 1, at);
  }

  /** Reads the comma-separated items after the opening bracket, up to `close`. */
  private items(close: string, item: () => void): void {
    this.at++;
    if (this.space() === close) {
      this.at++;
      return;
    }
    for (;;) {
      item();
      const next = this.space();
      this.at++;
      if (next === close) return;
      if (next !== ',') {
        this.at--;
        this.fail(`',' or '${close}'`);
      }
    }
  }

  private object(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.items('}', () => {
      if (this.space() !== '"') this.fail('a key');
      const keyAt = this.at;
      const key = this.string();
      if (this.space() !== ':') this.fail("':'");
      this.at++;
      const value = this.value();
      // The same key twice is only harmless when it says the same thing twice; the later one stands.
      if (Object.hasOwn(result, key) && !deepEqual(result[key], value)) {
        this.at = keyAt;
        this.fail(`no second '${key}'`);
      }
      // defineProperty: "__proto__" stays an ordinary key and never changes the prototype.
      if (key === '__proto__') {
        Object.defineProperty(result, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        result[key] = value;
      }
    });
    return result;
  }

  private array(): unknown[] {
    const result: unknown[] = [];
    this.items(']', () => result.push(this.value()));
    return result;
  }
}

const WORDS: ReadonlyArray<readonly [string, boolean | null]> = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/** Reads one JSON text; throws `JsonSyntaxError` for malformed text, `RangeError` for absurd nesting. */
export function readJsonText<N>(text: string, readNumber: NumberReader<N>): unknown {
  return new Reader(text, readNumber).read();
}

function writeValue(value: unknown, writeNumber: NumberWriter): string | undefined {
  if (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { toJSON?: unknown }).toJSON === 'function'
  ) {
    value = (value as { toJSON: () => unknown }).toJSON();
  }
  const number = writeNumber(value);
  if (number !== undefined) return number;
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      break;
    default:
      // functions, symbols and undefined have no JSON form
      return undefined;
  }
  if (value === null) return 'null';
  if (Array.isArray(value)) {
    return `[${value.map((item) => writeValue(item, writeNumber) ?? 'null').join(',')}]`;
  }
  const parts: string[] = [];
  for (const key of Object.keys(value)) {
    const text = writeValue((value as Record<string, unknown>)[key], writeNumber);
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

/** Writes a value as compact JSON; `undefined` when the value itself has no JSON form. */
export function writeJsonText(value: unknown, writeNumber: NumberWriter): string | undefined {
  return writeValue(value, writeNumber);
}
