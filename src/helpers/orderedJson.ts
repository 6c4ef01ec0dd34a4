// A JSON reader that keeps the order of object members exactly as written.
// The backend keys its collections by numeric ids and the client walks them in
// the reply's order; JSON.parse would move integer-like keys to the front in
// ascending order. Objects become Maps (insertion-ordered for every key).
// Large replies are read by the time-sliced form, which gives the event loop
// a turn between slices so that the page stays responsive while it reads.
//
// The readers walk the text's UTF-8 bytes rather than its characters: a byte
// array is several times cheaper to step through than a string, and JSON's
// structure, numbers and escapes are all ASCII. Texts and names are still cut
// from the string itself, and positions in errors are character positions.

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

/** 10 to the powers 0 to 15, each exact. */
const POWERS_OF_TEN = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

const KEY_CACHE_SLOTS = 1024;
const keyCache: (string | undefined)[] = new Array<string | undefined>(KEY_CACHE_SLOTS);
/** The bytes of each cached name of at most NAME_BYTES bytes, NAME_BYTES per slot. */
const NAME_BYTES = 32;
const nameBytes = new Uint8Array(KEY_CACHE_SLOTS * NAME_BYTES);
const nameWords = new DataView(nameBytes.buffer);
/**
 * For each cache slot, the slot of the name that followed it last time (-1:
 * none yet); the extra last entry stands for a name that is not cached (an id,
 * or a name with escapes or other than ASCII characters). Replies repeat the
 * same names in the same order, so the next name is nearly always the one that
 * followed the previous name, and checking that guess is cheaper than looking
 * the name up.
 */
const NOT_CACHED = KEY_CACHE_SLOTS;
const nextSlot = new Int16Array(KEY_CACHE_SLOTS + 1).fill(-1);
let lastSlot = NOT_CACHED;

/** The engine's shared copy of a string (a property name is always one). */
function internalise(name: string): string {
  return Object.keys({ [name]: 0 })[0] ?? name;
}

const encoder = new TextEncoder();

/**
 * The UTF-8 bytes of a text, followed by at least one zero byte, so that every
 * loop stops at the end without a bounds check of its own (a zero inside the
 * text is told apart by its position). An ASCII text takes one byte per
 * character. When a text with other characters does not fit, the array grows
 * by half again of what is left and the rest is encoded into it, so that a
 * text with a few accented letters takes little more than its length.
 */
function utf8(text: string): { bytes: Uint8Array; length: number } {
  let bytes = new Uint8Array(text.length + 1);
  let { read, written } = encoder.encodeInto(text, bytes);
  while (read < text.length || written === bytes.length) {
    const grown = new Uint8Array(written + Math.ceil((text.length - read) * 1.5) + 4);
    grown.set(bytes.subarray(0, written));
    // encodeInto stops before a character that does not fit, never inside one.
    const rest = encoder.encodeInto(text.slice(read), grown.subarray(written));
    read += rest.read;
    written += rest.written;
    bytes = grown;
  }
  return { bytes, length: written };
}

class Reader {
  /** The byte position. */
  pos = 0;
  /**
   * Bytes minus characters before `pos`: what the characters other than
   * ASCII read so far take in UTF-8 beyond their length in the string.
   */
  shift = 0;
  readonly bytes: Uint8Array;
  /** The same bytes, read four at a time. */
  readonly view: DataView;
  /** The number of bytes of the text (the zero bytes after it are not part of it). */
  readonly end: number;

  constructor(readonly text: string) {
    const { bytes, length } = utf8(text);
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.end = length;
  }

  fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos - this.shift);
  }

  /** The character at the position, for error texts. */
  char(): string {
    return this.text[this.pos - this.shift] ?? '';
  }

  skip(): void {
    this.pos = this.skipFrom(this.pos);
  }

  /** The position of the first byte from `p` on that is not white space. */
  skipFrom(p: number): number {
    const b = this.bytes;
    for (;;) {
      const c = b[p];
      if (c === WS_SPACE || c === WS_LF || c === WS_CR || c === WS_TAB) p++;
      else return p;
    }
  }

  value(): JsonValue {
    this.skip();
    const c = this.bytes[this.pos];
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
        if (this.pos >= this.end) this.fail('Unexpected end of JSON input');
        return this.fail(`Unexpected token '${this.char()}'`);
    }
  }

  literal<T>(word: string, result: T): T {
    if (this.text.startsWith(word, this.pos - this.shift)) {
      this.pos += word.length;
      return result;
    }
    return this.fail(`Unexpected token '${this.char()}'`);
  }

  number(): number {
    const b = this.bytes;
    const start = this.pos;
    let p = start;
    if (b[p] === 0x2d) p++;
    const negative = p > start;
    const first = b[p];
    let whole = 0;
    if (first === 0x30) p++;
    else if (first >= 0x31 && first <= 0x39) {
      for (let c = first; c >= 0x30 && c <= 0x39; c = b[++p]) whole = whole * 10 + (c - 0x30);
    } else {
      this.pos = p;
      this.fail('Invalid number');
    }
    let next = b[p];
    // A plain integer of at most 15 digits is exact as the running sum; others go through Number.
    if (next !== 0x2e && next !== 0x65 && next !== 0x45 && p - start <= 15) {
      this.pos = p;
      return negative ? -whole : whole;
    }
    if (next === 0x2e) {
      p++;
      const d = p;
      while (b[p] >= 0x30 && b[p] <= 0x39) p++;
      if (p === d) {
        this.pos = p;
        this.fail('Invalid number');
      }
      next = b[p];
      // At most 15 digits in all and no exponent: the digits as one integer, divided by the
      // power of ten of the fraction's length. Both are exact, so the one rounding of the
      // division gives the nearest number, as Number does.
      const digits = p - start - 1 - (negative ? 1 : 0);
      if (next !== 0x65 && next !== 0x45 && digits <= 15) {
        let m = whole;
        for (let q = d; q < p; q++) m = m * 10 + (b[q] - 0x30);
        const value = m / POWERS_OF_TEN[p - d];
        this.pos = p;
        return negative ? -value : value;
      }
    }
    if (next === 0x65 || next === 0x45) {
      p++;
      const s = b[p];
      if (s === 0x2b || s === 0x2d) p++;
      const d = p;
      while (b[p] >= 0x30 && b[p] <= 0x39) p++;
      if (p === d) {
        this.pos = p;
        this.fail('Invalid number');
      }
    }
    this.pos = p;
    // The bytes of a number are ASCII, so its characters end where its bytes do.
    return Number(this.text.slice(start - this.shift, p - this.shift));
  }

  /** Fails for the byte at `p` inside a text: the end of the input, or a control character. */
  private badTextByte(p: number, shift: number): never {
    this.pos = p;
    this.shift = shift;
    return this.fail(
      p >= this.end ? 'Unterminated string in JSON' : 'Bad control character in string literal',
    );
  }

  string(): string {
    const b = this.bytes;
    const t = this.text;
    let shift = this.shift;
    let p = this.pos + 1;
    const from = p - shift;
    // Fast path: no escapes before the closing quote.
    for (;;) {
      const c = b[p];
      if (c === QUOTE) {
        this.pos = p + 1;
        this.shift = shift;
        return t.slice(from, p - shift);
      }
      if (c >= 0x80) {
        // A lead byte: a character of 2 bytes is one unit of the string, of 3 bytes
        // one unit (a lone surrogate is encoded as the 3 bytes of U+FFFD), of 4 bytes
        // two units. Continuation bytes add nothing.
        if (c >= 0xc0) shift += c >= 0xe0 ? 2 : 1;
      } else if (c === BACKSLASH) break;
      else if (c < 0x20) this.badTextByte(p, shift);
      p++;
    }
    let out = t.slice(from, p - shift);
    for (;;) {
      const c = b[p];
      if (c === QUOTE) {
        this.pos = p + 1;
        this.shift = shift;
        return out;
      }
      if (c !== BACKSLASH) {
        if (c < 0x20) this.badTextByte(p, shift);
        const run = p - shift;
        for (;;) {
          const d = b[p];
          if (d === QUOTE || d === BACKSLASH || d < 0x20) break;
          if (d >= 0xc0) shift += d >= 0xe0 ? 2 : 1;
          p++;
        }
        out += t.slice(run, p - shift);
        continue;
      }
      const esc = b[p + 1];
      p += 2;
      switch (esc) {
        case 0x22: // "
          out += '"';
          break;
        case 0x5c: // \
          out += '\\';
          break;
        case 0x2f: // /
          out += '/';
          break;
        case 0x62: // b
          out += '\b';
          break;
        case 0x66: // f
          out += '\f';
          break;
        case 0x6e: // n
          out += '\n';
          break;
        case 0x72: // r
          out += '\r';
          break;
        case 0x74: // t
          out += '\t';
          break;
        case 0x75: {
          // u
          const hex = t.slice(p - shift, p - shift + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.pos = p;
            this.shift = shift;
            this.fail('Bad Unicode escape in JSON');
          }
          out += String.fromCharCode(parseInt(hex, 16));
          p += 4;
          break;
        }
        default:
          this.pos = p - 1;
          this.shift = shift;
          this.fail('Bad escaped character in JSON');
      }
    }
  }

  /** True when the `length` bytes from `start` are those of the name cached in `slot` (of that length). */
  private isCached(slot: number, start: number, length: number): boolean {
    if (length > NAME_BYTES) {
      return this.text.startsWith(keyCache[slot] as string, start - this.shift);
    }
    const base = slot * NAME_BYTES;
    if (length < 4) {
      const b = this.bytes;
      for (let i = 0; i < length; i++) if (b[start + i] !== nameBytes[base + i]) return false;
      return true;
    }
    // Four bytes at a time; the last four end with the name (overlapping the ones before).
    const view = this.view;
    const last = length - 4;
    for (let i = 0; ; i += 4) {
      const at = i < last ? i : last;
      if (view.getUint32(start + at, true) !== nameWords.getUint32(base + at, true)) return false;
      if (at === last) return true;
    }
  }

  /**
   * A member name. ASCII names without escapes are shared through a small
   * cache of internalised strings: the same name read again is the same
   * string, which makes building and reading the Maps much cheaper for
   * replies that repeat the same member names thousands of times. Index-like
   * names (ids) are not cached.
   */
  key(): string {
    const b = this.bytes;
    const start = this.pos + 1;
    const predicted = nextSlot[lastSlot];
    if (predicted >= 0) {
      const length = (keyCache[predicted] as string).length;
      const end = start + length;
      if (end < this.end && b[end] === QUOTE && this.isCached(predicted, start, length)) {
        this.pos = end + 1;
        lastSlot = predicted;
        return keyCache[predicted] as string;
      }
    }
    let p = start;
    let hash = 0;
    for (;;) {
      const c = b[p];
      if (c === QUOTE) break;
      if (c === BACKSLASH || c < 0x20 || c >= 0x80) {
        lastSlot = NOT_CACHED;
        return this.string();
      }
      hash = (Math.imul(hash, 31) + c) | 0;
      p++;
    }
    const length = p - start;
    this.pos = p + 1;
    const from = start - this.shift;
    const first = b[start];
    if (first >= 0x30 && first <= 0x39) {
      lastSlot = NOT_CACHED;
      return this.text.slice(from, from + length);
    }
    // Two slots per name, so that two names of one reply whose hashes meet do not keep replacing each other.
    let slot = (hash ^ length) & (KEY_CACHE_SLOTS - 1);
    let name = keyCache[slot];
    if (name === undefined || name.length !== length || !this.isCached(slot, start, length)) {
      const other = slot ^ 1;
      const second = keyCache[other];
      if (second !== undefined && second.length === length && this.isCached(other, start, length)) {
        slot = other;
        name = second;
      } else {
        if (name !== undefined && second === undefined) slot = other;
        name = internalise(this.text.slice(from, from + length));
        keyCache[slot] = name;
        if (length <= NAME_BYTES) nameBytes.set(b.subarray(start, p), slot * NAME_BYTES);
      }
    }
    nextSlot[lastSlot] = slot;
    lastSlot = slot;
    return name;
  }

  /** A member's name and its ':' (the reader then stands before the member's value). */
  memberName(): string {
    this.skip();
    const c = this.bytes[this.pos];
    if (c !== QUOTE) {
      this.fail(this.pos >= this.end ? 'Unexpected end of JSON input' : 'Expected property name in JSON');
    }
    const key = this.key();
    this.skip();
    if (this.bytes[this.pos] !== 0x3a) this.fail("Expected ':' after property name in JSON");
    this.pos++;
    return key;
  }

  array(): JsonValue[] {
    this.pos++;
    const out: JsonValue[] = [];
    this.skip();
    if (this.bytes[this.pos] === 0x5d) {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.skip();
      const c = this.bytes[this.pos];
      if (c === 0x2c) {
        this.pos++;
        continue;
      }
      if (c === 0x5d) {
        this.pos++;
        return out;
      }
      this.fail(
        this.pos >= this.end ? 'Unexpected end of JSON input' : "Expected ',' or ']' after array element",
      );
    }
  }

  object(): JsonObject {
    const b = this.bytes;
    const out: JsonObject = new Map();
    // The position is kept in a local between the steps and handed to the shared methods;
    // white space is looked for only where the next byte is not already the expected one.
    let p = this.pos + 1;
    let c = b[p];
    if (c <= 0x20) c = b[(p = this.skipFrom(p))];
    if (c === 0x7d) {
      this.pos = p + 1;
      return out;
    }
    for (;;) {
      this.pos = p;
      if (c !== QUOTE) {
        this.fail(p >= this.end ? 'Unexpected end of JSON input' : 'Expected property name in JSON');
      }
      const key = this.key();
      p = this.pos;
      c = b[p];
      if (c <= 0x20) c = b[(p = this.skipFrom(p))];
      if (c !== 0x3a) {
        this.pos = p;
        this.fail("Expected ':' after property name in JSON");
      }
      c = b[++p];
      if (c <= 0x20) c = b[(p = this.skipFrom(p))];
      this.pos = p;
      let value: JsonValue;
      if (c === QUOTE) value = this.string();
      else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) value = this.number();
      else if (c === 0x7b) value = this.object();
      else if (c === 0x5b) value = this.array();
      else value = this.value();
      // A repeated key keeps its first place, as JSON.parse does, but takes the last value.
      out.set(key, value);
      p = this.pos;
      c = b[p];
      if (c <= 0x20) c = b[(p = this.skipFrom(p))];
      if (c === 0x2c) {
        c = b[++p];
        if (c <= 0x20) c = b[(p = this.skipFrom(p))];
        continue;
      }
      this.pos = p;
      if (c === 0x7d) {
        this.pos++;
        return out;
      }
      this.fail(p >= this.end ? 'Unexpected end of JSON input' : "Expected ',' or '}' after property value");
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
  run(slices: Slices): void {
    const r = this.reader;
    const b = r.bytes;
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
      const c = b[r.pos];
      let value: JsonValue;
      if (c === 0x7b || c === 0x5b) {
        // An object or an array: an empty one is a complete value, any other is opened.
        r.pos++;
        const isObject = c === 0x7b;
        r.skip();
        if (b[r.pos] === (isObject ? 0x7d : 0x5d)) {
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
          d = b[r.pos];
          r.pos++;
          if (d === 0x2c) {
            key = r.memberName();
            break;
          }
          if (d !== 0x7d) {
            r.pos--;
            r.fail(
              r.pos >= r.end ? 'Unexpected end of JSON input' : "Expected ',' or '}' after property value",
            );
          }
          value = map;
        } else if (list !== undefined) {
          list.push(value);
          r.skip();
          d = b[r.pos];
          r.pos++;
          if (d === 0x2c) break;
          if (d !== 0x5d) {
            r.pos--;
            r.fail(
              r.pos >= r.end ? 'Unexpected end of JSON input' : "Expected ',' or ']' after array element",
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
    if (r.pos < r.end) r.fail('Unexpected non-whitespace character after JSON');
    return this.result as JsonValue;
  }
}

/**
 * How long work is cut into slices with a turn of the event loop between
 * them (input, rendering and other tasks run there). The app's driver reads
 * the scheduler's clock (`TimeSlices` in platform/timeSlices); the readers
 * only ask it whether the current slice is used up.
 */
export interface Slices {
  /** How many values a reader takes between two looks at the clock. */
  readonly valuesPerCheck: number;
  /** True once the current slice has used its budget. */
  isDue(): boolean;
  /** Gives the event loop a turn and starts a new slice. */
  next(): Promise<void>;
}

/**
 * Parses JSON text as `parseOrderedJson` does (same values, member order and
 * errors), in slices with a turn of the event loop between them, so a reply
 * of several megabytes does not hold the page for the whole read.
 */
export async function parseOrderedJsonSliced(text: string, slices: Slices): Promise<JsonValue> {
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
  if (reader.pos < reader.end) reader.fail('Unexpected non-whitespace character after JSON');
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
