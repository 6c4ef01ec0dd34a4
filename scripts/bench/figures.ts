// Small helpers for the benchmark figures.

/**
 * The largest of `values`, or 0 for none. Walks the list instead of spreading it into
 * `Math.max`: a spread passes one argument per entry, and a list of a few hundred thousand
 * entries (a slow page's heartbeat gaps, a busy run's long tasks) overflows the call stack.
 */
export function longest(values: Iterable<number>): number {
  let most = 0;
  for (const value of values) if (value > most) most = value;
  return most;
}
