// JSON writing that keeps member order, integer-like keys included: replies
// build their keyed collections as Maps (or arrays of entries via `keyed`).

export type SimJson =
  null | boolean | number | string | SimJson[] | Map<string, SimJson> | { [key: string]: SimJson };

/** An ordered object from [key, value] pairs. */
export function keyed(entries: Iterable<readonly [string | number, SimJson]>): Map<string, SimJson> {
  const out = new Map<string, SimJson>();
  for (const [k, v] of entries) out.set(String(k), v);
  return out;
}

export function writeJson(value: SimJson): string {
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [k, v] of value) parts.push(`${JSON.stringify(k)}:${writeJson(v)}`);
    return `{${parts.join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) parts.push(`${JSON.stringify(k)}:${writeJson(v)}`);
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}
