// Explicit kind checks for values read from backend JSON. No coercion: a value
// of the wrong kind is an error, never silently turned into another kind.

import { isJsonObject, type JsonObject, type JsonValue } from './orderedJson';

export class KindError extends TypeError {
  constructor(what: string, expected: string, value: unknown) {
    super(`${what}: expected ${expected}, found ${kindName(value)}`);
    this.name = 'TypeError';
  }
}

export function kindName(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'an object';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a truth value';
  return typeof value;
}

export function asObject(value: JsonValue | undefined, what: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new KindError(what, 'an object', value);
}

export function asList(value: JsonValue | undefined, what: string): JsonValue[] {
  if (Array.isArray(value)) return value;
  throw new KindError(what, 'a list', value);
}

export function asText(value: JsonValue | undefined, what: string): string {
  if (typeof value === 'string') return value;
  throw new KindError(what, 'a text', value);
}

export function asInt(value: JsonValue | undefined, what: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new KindError(what, 'an integer', value);
}

export function asNumber(value: JsonValue | undefined, what: string): number {
  if (typeof value === 'number') return value;
  throw new KindError(what, 'a number', value);
}

export function asBool(value: JsonValue | undefined, what: string): boolean {
  if (typeof value === 'boolean') return value;
  throw new KindError(what, 'a truth value', value);
}

/** Absent or JSON null gives undefined; otherwise the value must pass the check. */
export function optional<T>(
  value: JsonValue | undefined,
  what: string,
  check: (v: JsonValue, what: string) => T,
): T | undefined {
  return value === undefined || value === null ? undefined : check(value, what);
}

/** Reads a member of an object that must be present (a missing member is an error). */
export function required(obj: JsonObject, key: string): JsonValue {
  const value = obj.get(key);
  if (value === undefined) throw new TypeError(`missing member "${key}"`);
  return value;
}

/**
 * The values of a collection keyed by id, in the reply's order (the keys are
 * not read). An empty object or an empty array is an empty collection.
 */
export function keyedValues(value: JsonValue | undefined, what: string): JsonValue[] {
  if (Array.isArray(value) && value.length === 0) return [];
  return [...asObject(value, what).values()];
}
