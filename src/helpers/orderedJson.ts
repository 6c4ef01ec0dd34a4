// A JSON reader that keeps the order of object members exactly as written.
// The backend keys its collections by numeric ids and the client walks them in
// the reply's order; JSON.parse would move integer-like keys to the front in
// ascending order. Objects become Maps (insertion-ordered for every key).
// Large replies are read by the time-sliced form, which gives the event loop
// a turn between slices so that the page stays responsive while it reads.

import { delay, now } from '../platform/scheduler';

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
  constructor(readonly text: string) {}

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
    // Two slots per name, so that two names of one reply whose hashes meet do not keep replacing each other.
    const slot = (hash ^ length) & (KEY_CACHE_SLOTS - 1);
    const cached = keyCache[slot];
    if (cached !== undefined && cached.length === length && t.startsWith(cached, start)) return cached;
    const other = slot ^ 1;
    const second = keyCache[other];
    if (second !== undefined && second.length === length && t.startsWith(second, start)) return second;
    const name = internalise(t.slice(start, p));
    keyCache[cached === undefined || second !== undefined ? slot : other] = name;
    return name;
  }

  /** A member's name and its ':' (the reader then stands before the member's value). */
  memberName(): string {
    this.skip();
    const c = this.text.charCodeAt(this.pos);
    if (c !== QUOTE) {
      this.fail(Number.isNaN(c) ? 'Unexpected end of JSON input' : 'Expected property name in JSON');
    }
    const key = this.key();
    this.skip();
    if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail("Expected ':' after property name in JSON");
    this.pos++;
    return key;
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
      const key = this.memberName();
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

/**
 * The same grammar as the recursive reader, walked with an explicit stack of
 * open containers, so that reading can stop before any value and carry on
 * later. Leaf values (texts, numbers, literals, names) are read by the shared
 * methods, so values, member order and error texts and positions are those of
 * the recursive reader.
 */
class SlicedReader {
  private readonly reader: Reader;
  /** The open containers around the current one, outermost first, and their pending member names. */
  private readonly outer: (JsonValue[] | JsonObject)[] = [];
  private readonly outerKeys: string[] = [];
  /** The container being filled (undefined at the top level) and, for an object, the name of the member read next. */
  private list: JsonValue[] | undefined;
  private map: JsonObject | undefined;
  private key = '';
  /** The whole value, once read. */
  result: JsonValue | undefined;

  constructor(text: string) {
    this.reader = new Reader(text);
  }

  /** Reads until the value is complete or the slice is used up. */
  run(slices: TimeSlices): void {
    const r = this.reader;
    const t = r.text;
    const every = slices.valuesPerCheck;
    // Each run reads at least one value before its first look at the clock, so reading always moves on.
    let countdown = every + 1;
    let list = this.list;
    let map = this.map;
    let key = this.key;
    for (;;) {
      // Here a value is expected.
      if (--countdown === 0) {
        if (slices.isDue()) {
          this.list = list;
          this.map = map;
          this.key = key;
          return;
        }
        countdown = every;
      }
      r.skip();
      const c = t.charCodeAt(r.pos);
      let value: JsonValue;
      if (c === 0x7b || c === 0x5b) {
        // An object or an array: an empty one is a complete value, any other is opened.
        r.pos++;
        const isObject = c === 0x7b;
        r.skip();
        if (t.charCodeAt(r.pos) === (isObject ? 0x7d : 0x5d)) {
          r.pos++;
          value = isObject ? new Map() : [];
        } else {
          if (list !== undefined || map !== undefined) {
            this.outer.push((list ?? map) as JsonValue[] | JsonObject);
            this.outerKeys.push(key);
          }
          if (isObject) {
            list = undefined;
            map = new Map();
            key = r.memberName();
          } else {
            list = [];
            map = undefined;
          }
          continue;
        }
      } else if (c === QUOTE) {
        value = r.string();
      } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
        value = r.number();
      } else {
        value = r.value();
      }
      // A value is complete: put it into its container, then close every container that ends here.
      for (;;) {
        let d: number;
        if (map !== undefined) {
          map.set(key, value);
          r.skip();
          d = t.charCodeAt(r.pos);
          r.pos++;
          if (d === 0x2c) {
            key = r.memberName();
            break;
          }
          if (d !== 0x7d) {
            r.pos--;
            r.fail(
              Number.isNaN(d) ? 'Unexpected end of JSON input' : "Expected ',' or '}' after property value",
            );
          }
          value = map;
        } else if (list !== undefined) {
          list.push(value);
          r.skip();
          d = t.charCodeAt(r.pos);
          r.pos++;
          if (d === 0x2c) break;
          if (d !== 0x5d) {
            r.pos--;
            r.fail(
              Number.isNaN(d) ? 'Unexpected end of JSON input' : "Expected ',' or ']' after array element",
            );
          }
          value = list;
        } else {
          this.result = value;
          return;
        }
        const parent = this.outer.pop();
        if (parent === undefined) {
          list = undefined;
          map = undefined;
        } else if (Array.isArray(parent)) {
          list = parent;
          map = undefined;
          this.outerKeys.pop();
        } else {
          list = undefined;
          map = parent;
          key = this.outerKeys.pop() as string;
        }
      }
    }
  }

  /** Fails when anything but white space follows the value. */
  finish(): JsonValue {
    const r = this.reader;
    r.skip();
    if (r.pos < r.text.length) r.fail('Unexpected non-whitespace character after JSON');
    return this.result as JsonValue;
  }
}

/**
 * Long work cut into slices of about `budgetMs` of the clock, with a turn of
 * the event loop between them (input, rendering and other tasks run there).
 * The clock and the pause are the app's scheduler, so fake time in tests
 * stops the clock and the work then runs in one slice.
 */
export class TimeSlices {
  private sliceStart = now().getTime();

  /**
   * @param budgetMs the clock time of one slice
   * @param pause the turn of the event loop between slices
   * @param valuesPerCheck how many values a reader takes between two looks at the clock
   */
  constructor(
    readonly budgetMs = 8,
    private readonly pause: () => Promise<void> = () => delay(0),
    readonly valuesPerCheck = 1024,
  ) {}

  /** True once the current slice has used its budget. */
  isDue(): boolean {
    return now().getTime() - this.sliceStart >= this.budgetMs;
  }

  /** Gives the event loop a turn and starts a new slice. */
  async next(): Promise<void> {
    await this.pause();
    this.sliceStart = now().getTime();
  }

  /** Gives the event loop a turn when the current slice is used up. */
  async nextIfDue(): Promise<void> {
    if (this.isDue()) await this.next();
  }
}

/**
 * Parses JSON text as `parseOrderedJson` does (same values, member order and
 * errors), in slices with a turn of the event loop between them, so a reply
 * of several megabytes does not hold the page for the whole read.
 */
export async function parseOrderedJsonSliced(
  text: string,
  slices: TimeSlices = new TimeSlices(),
): Promise<JsonValue> {
  const reader = new SlicedReader(text);
  for (;;) {
    reader.run(slices);
    if (reader.result !== undefined) return reader.finish();
    await slices.next();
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
