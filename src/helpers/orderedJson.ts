// A JSON reader that keeps the order of object members exactly as written.
// The backend keys its collections by numeric ids and the client walks them in
// the reply's order; JSON.parse would move integer-like keys to the front in
// ascending order. Objects become Maps (insertion-ordered for every key).

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

export class JsonSyntaxError extends SyntaxError {
  constructor(message: string, position: number) {
    super(`${message} at position ${position}`);
    this.name = 'SyntaxError';
  }
}

const WS_SPACE = 0x20;
const WS_TAB = 0x09;
const WS_LF = 0x0a;
const WS_CR = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

const KEY_CACHE_SLOTS = 1024;
const keyCache: (string | undefined)[] = new Array<string | undefined>(KEY_CACHE_SLOTS);

/** The engine's shared copy of a string (a property name is always one). */
function internalise(name: string): string {
  return Object.keys({ [name]: 0 })[0] ?? name;
}

class Reader {
  pos = 0;
  constructor(private readonly text: string) {}

  fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  skip(): void {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === WS_SPACE || c === WS_LF || c === WS_CR || c === WS_TAB) p++;
      else break;
    }
    this.pos = p;
  }

  value(): JsonValue {
    this.skip();
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b: // {
        return this.object();
      case 0x5b: // [
        return this.array();
      case QUOTE:
        return this.string();
      case 0x74: // t
        return this.literal('true', true);
      case 0x66: // f
        return this.literal('false', false);
      case 0x6e: // n
        return this.literal('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
        if (Number.isNaN(c)) this.fail('Unexpected end of JSON input');
        return this.fail(`Unexpected token '${this.text[this.pos]}'`);
    }
  }

  literal<T>(word: string, result: T): T {
    if (this.text.startsWith(word, this.pos)) {
      this.pos += word.length;
      return result;
    }
    return this.fail(`Unexpected token '${this.text[this.pos]}'`);
  }

  number(): number {
    const t = this.text;
    const start = this.pos;
    let p = start;
    if (t.charCodeAt(p) === 0x2d) p++;
    const negative = p > start;
    const first = t.charCodeAt(p);
    let whole = 0;
    if (first === 0x30) p++;
    else if (first >= 0x31 && first <= 0x39) {
      for (let c = first; c >= 0x30 && c <= 0x39; c = t.charCodeAt(++p)) whole = whole * 10 + (c - 0x30);
    } else {
      this.pos = p;
      this.fail('Invalid number');
    }
    const next = t.charCodeAt(p);
    // A plain integer of at most 15 digits is exact as the running sum; others go through Number.
    if (next !== 0x2e && next !== 0x65 && next !== 0x45 && p - start <= 15) {
      this.pos = p;
      return negative ? -whole : whole;
    }
    if (next === 0x2e) {
      p++;
      const d = p;
      while (p < t.length && t.charCodeAt(p) >= 0x30 && t.charCodeAt(p) <= 0x39) p++;
      if (p === d) {
        this.pos = p;
        this.fail('Invalid number');
      }
    }
    const e = t.charCodeAt(p);
    if (e === 0x65 || e === 0x45) {
      p++;
      const s = t.charCodeAt(p);
      if (s === 0x2b || s === 0x2d) p++;
      const d = p;
      while (p < t.length && t.charCodeAt(p) >= 0x30 && t.charCodeAt(p) <= 0x39) p++;
      if (p === d) {
        this.pos = p;
        this.fail('Invalid number');
      }
    }
    this.pos = p;
    return Number(t.slice(start, p));
  }

  string(): string {
    const t = this.text;
    const start = this.pos + 1;
    let p = start;
    // Fast path: no escapes before the closing quote.
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === QUOTE) {
        this.pos = p + 1;
        return t.slice(start, p);
      }
      if (c === BACKSLASH) break;
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = p;
        this.fail(
          Number.isNaN(c) ? 'Unterminated string in JSON' : 'Bad control character in string literal',
        );
      }
      p++;
    }
    let out = t.slice(start, p);
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === QUOTE) {
        this.pos = p + 1;
        return out;
      }
      if (Number.isNaN(c) || c < 0x20) {
        this.pos = p;
        this.fail(
          Number.isNaN(c) ? 'Unterminated string in JSON' : 'Bad control character in string literal',
        );
      }
      if (c !== BACKSLASH) {
        const runStart = p;
        while (p < t.length) {
          const d = t.charCodeAt(p);
          if (d === QUOTE || d === BACKSLASH || d < 0x20) break;
          p++;
        }
        out += t.slice(runStart, p);
        continue;
      }
      const esc = t[p + 1];
      p += 2;
      switch (esc) {
        case '"':
          out += '"';
          break;
        case '\\':
          out += '\\';
          break;
        case '/':
          out += '/';
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = t.slice(p, p + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.pos = p;
            this.fail('Bad Unicode escape in JSON');
          }
          out += String.fromCharCode(parseInt(hex, 16));
          p += 4;
          break;
        }
        default:
          this.pos = p - 1;
          this.fail('Bad escaped character in JSON');
      }
    }
  }

  /**
   * A member name. Names without escapes are shared through a small cache of
   * internalised strings: the same name read again is the same string, which
   * makes building and reading the Maps much cheaper for replies that repeat
   * the same member names thousands of times. Index-like names (ids) are not
   * cached.
   */
  key(): string {
    const t = this.text;
    const start = this.pos + 1;
    let p = start;
    let hash = 0;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === QUOTE) break;
      if (c === BACKSLASH || c < 0x20 || Number.isNaN(c)) return this.string();
      hash = (Math.imul(hash, 31) + c) | 0;
      p++;
    }
    const length = p - start;
    this.pos = p + 1;
    const first = t.charCodeAt(start);
    if (first >= 0x30 && first <= 0x39) return t.slice(start, p);
    const slot = (hash ^ length) & (KEY_CACHE_SLOTS - 1);
    const cached = keyCache[slot];
    if (cached !== undefined && cached.length === length && t.startsWith(cached, start)) return cached;
    const name = internalise(t.slice(start, p));
    keyCache[slot] = name;
    return name;
  }

  array(): JsonValue[] {
    this.pos++;
    const out: JsonValue[] = [];
    this.skip();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.skip();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x2c) continue;
      if (c === 0x5d) return out;
      this.pos--;
      this.fail(Number.isNaN(c) ? 'Unexpected end of JSON input' : "Expected ',' or ']' after array element");
    }
  }

  object(): JsonObject {
    this.pos++;
    const out: JsonObject = new Map();
    this.skip();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skip();
      if (this.text.charCodeAt(this.pos) !== QUOTE) {
        this.fail(
          Number.isNaN(this.text.charCodeAt(this.pos))
            ? 'Unexpected end of JSON input'
            : 'Expected property name in JSON',
        );
      }
      const key = this.key();
      this.skip();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail("Expected ':' after property name in JSON");
      this.pos++;
      const value = this.value();
      // A repeated key keeps its first place, as JSON.parse does, but takes the last value.
      out.set(key, value);
      this.skip();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 0x2c) continue;
      if (c === 0x7d) return out;
      this.pos--;
      this.fail(
        Number.isNaN(c) ? 'Unexpected end of JSON input' : "Expected ',' or '}' after property value",
      );
    }
  }
}

/** Parses JSON text, keeping every object's member order. */
export function parseOrderedJson(text: string): JsonValue {
  const reader = new Reader(text);
  const value = reader.value();
  reader.skip();
  if (reader.pos < text.length) reader.fail('Unexpected non-whitespace character after JSON');
  return value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map;
}

/** Turns ordered JSON back into plain values (for printing and for tests). */
export function toPlain(value: JsonValue): unknown {
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[k] = toPlain(v);
    return out;
  }
  if (Array.isArray(value)) return value.map(toPlain);
  return value;
}

/** Builds an ordered object from a plain object (member order as given). */
export function fromPlain(value: unknown): JsonValue {
  if (
    value === null ||
    typeof value === 'boolean' ||
    typeof value === 'number' ||
    typeof value === 'string'
  ) {
    return value;
  }
  if (Array.isArray(value)) return value.map(fromPlain);
  if (typeof value === 'object') {
    const out: JsonObject = new Map();
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out.set(k, fromPlain(v));
    return out;
  }
  throw new TypeError(`not a JSON value: ${typeof value}`);
}

/** Writes ordered JSON as compact text, objects' members in their order. */
export function stringifyOrderedJson(value: JsonValue): string {
  if (value instanceof Map) {
    let out = '{';
    let first = true;
    for (const [k, v] of value) {
      if (!first) out += ',';
      first = false;
      out += `${JSON.stringify(k)}:${stringifyOrderedJson(v)}`;
    }
    return `${out}}`;
  }
  if (Array.isArray(value)) return `[${value.map(stringifyOrderedJson).join(',')}]`;
  return JSON.stringify(value);
}
