/**
 * A strict JSON reader and writer that keep integers and reals apart. Written by hand because every
 * container downloads it: the reader hands each number's own text to `readNumber`, so no digit is
 * lost to a JS number before the caller has decided what the number is.
 */

/** Turns the text of one JSON number into its value; may throw to refuse it. */
export type NumberReader<N> = (text: string) => N;

/** Writes a number the way the caller wants it on the wire; returns `undefined` for any other value. */
export type NumberWriter = (value: unknown) => string | undefined;

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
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
    this.skipSpace();
    const value = this.value();
    this.skipSpace();
    if (this.at < this.text.length) this.fail(`unexpected ${this.describe()} after the value`);
    return value;
  }

  private fail(message: string): never {
    throw new JsonSyntaxError(`${message} at position ${this.at}`);
  }

  private describe(): string {
    return this.at < this.text.length ? `'${this.text[this.at]}'` : 'end of input';
  }

  private skipSpace(): void {
    const text = this.text;
    let at = this.at;
    for (;;) {
      const code = text.charCodeAt(at);
      // space, tab, line feed, carriage return: the only white space JSON has
      if (code === 32 || code === 9 || code === 10 || code === 13) at++;
      else break;
    }
    this.at = at;
  }

  private expect(char: string): void {
    if (this.text[this.at] !== char) this.fail(`expected '${char}' but got ${this.describe()}`);
    this.at++;
  }

  private value(): unknown {
    const char = this.text[this.at];
    switch (char) {
      case '{':
        return this.object();
      case '[':
        return this.array();
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        if (char === '-' || isDigit(this.text.charCodeAt(this.at))) return this.number();
        return this.fail(`JSON value expected but got ${this.describe()}`);
    }
  }

  private word<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.at)) this.fail(`JSON value expected but got ${this.describe()}`);
    this.at += word.length;
    return value;
  }

  private object(): Record<string, unknown> {
    this.at++;
    const result: Record<string, unknown> = {};
    this.skipSpace();
    if (this.text[this.at] === '}') {
      this.at++;
      return result;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.at] !== '"') this.fail(`object key expected but got ${this.describe()}`);
      const keyAt = this.at;
      const key = this.string();
      this.skipSpace();
      this.expect(':');
      this.skipSpace();
      const value = this.value();
      // The same key twice is only harmless when it says the same thing twice; the later one stands.
      if (Object.hasOwn(result, key) && !deepEqual(result[key], value)) {
        this.at = keyAt;
        this.fail(`duplicate key '${key}'`);
      }
      // defineProperty: "__proto__" stays an ordinary key and never changes the prototype.
      Object.defineProperty(result, key, { value, writable: true, enumerable: true, configurable: true });
      this.skipSpace();
      const next = this.text[this.at];
      if (next === ',') {
        this.at++;
      } else if (next === '}') {
        this.at++;
        return result;
      } else {
        this.fail(`expected ',' or '}' but got ${this.describe()}`);
      }
    }
  }

  private array(): unknown[] {
    this.at++;
    const result: unknown[] = [];
    this.skipSpace();
    if (this.text[this.at] === ']') {
      this.at++;
      return result;
    }
    for (;;) {
      this.skipSpace();
      result.push(this.value());
      this.skipSpace();
      const next = this.text[this.at];
      if (next === ',') {
        this.at++;
      } else if (next === ']') {
        this.at++;
        return result;
      } else {
        this.fail(`expected ',' or ']' but got ${this.describe()}`);
      }
    }
  }

  private string(): string {
    const text = this.text;
    let at = this.at + 1;
    let result = '';
    let runStart = at;
    for (;;) {
      const code = text.charCodeAt(at);
      if (code === 34) break; // closing quote
      if (Number.isNaN(code)) {
        this.at = at;
        this.fail('unterminated string');
      }
      if (code < 32) {
        this.at = at;
        this.fail('control character in string');
      }
      if (code !== 92) {
        at++;
        continue;
      }
      result += text.slice(runStart, at);
      const escape = text[at + 1] ?? '';
      if (escape === 'u') {
        const hex = text.slice(at + 2, at + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          this.at = at;
          this.fail('invalid unicode escape');
        }
        result += String.fromCharCode(parseInt(hex, 16));
        at += 6;
      } else {
        const replacement = ESCAPES[escape];
        if (replacement === undefined) {
          this.at = at;
          this.fail(`invalid escape '\\${escape}'`);
        }
        result += replacement;
        at += 2;
      }
      runStart = at;
    }
    result += text.slice(runStart, at);
    this.at = at + 1;
    return result;
  }

  private number(): N {
    const text = this.text;
    const start = this.at;
    let at = start;
    if (text[at] === '-') at++;
    if (text[at] === '0') {
      at++;
    } else if (isDigit(text.charCodeAt(at))) {
      while (isDigit(text.charCodeAt(at))) at++;
    } else {
      this.at = at;
      this.fail(`invalid number, expecting a digit but got ${this.describe()}`);
    }
    if (text[at] === '.') {
      at++;
      if (!isDigit(text.charCodeAt(at))) {
        this.at = at;
        this.fail(`invalid number, expecting a digit but got ${this.describe()}`);
      }
      while (isDigit(text.charCodeAt(at))) at++;
    }
    if (text[at] === 'e' || text[at] === 'E') {
      at++;
      if (text[at] === '+' || text[at] === '-') at++;
      if (!isDigit(text.charCodeAt(at))) {
        this.at = at;
        this.fail(`invalid number, expecting a digit but got ${this.describe()}`);
      }
      while (isDigit(text.charCodeAt(at))) at++;
    }
    this.at = at;
    return this.readNumber(text.slice(start, at));
  }
}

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
