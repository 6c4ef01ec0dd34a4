// Layout values that a screen recomputes on every drawing from the previous
// ones: a band of screen heights may leave them as they were, so the last
// values are kept between drawings.

import { useState } from 'react';

function sameValues(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** The values `next` makes from the kept ones; they are kept for the next drawing. */
export function useKeptLayout<T>(initial: T | (() => T), next: (current: T) => T): T {
  const [kept, setKept] = useState<T>(initial);
  const value = next(kept);
  if (!sameValues(value, kept)) {
    setKept(value);
    return value;
  }
  return kept;
}
