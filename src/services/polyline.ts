// Decoding of encoded polylines (the route-directions service's overview
// paths) into a flat list of degrees: latitude and longitude in turn.
//
// Each value is a run of 5-bit chunks (code unit − 63, continued while the
// chunk is 32 or more) forming a signed 64-bit integer: a set lowest bit means
// the bitwise complement, then one arithmetic shift right gives the delta in
// units of 0.00001 degrees. The deltas are scaled first and then summed, each
// element adding the one two places before it (latitudes with latitudes,
// longitudes with longitudes).

export class PolylineError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PolylineError';
  }
}

const SCALE = 0.00001;
/** Chunks that fit a 32-bit fast path (6 × 5 = 30 bits). */
const FAST_CHUNKS = 6;

/** Reads one value whose chunks start at `start`; returns the value and the next index. */
function readValue(text: string, start: number): [number, number] {
  const n = text.length;
  let index = start;
  let shift = 0;
  let result = 0;
  for (;;) {
    if (index >= n) throw new PolylineError('The polyline ends in the middle of a value');
    const c = text.charCodeAt(index) - 63;
    index++;
    if (shift === FAST_CHUNKS) return readWideValue(text, start);
    result |= (c & 31) << (5 * shift);
    shift++;
    if (c < 32) break;
  }
  // result < 2^30 here: 32-bit complement and arithmetic shift agree with 64-bit ones.
  if (result & 1) result = ~result;
  return [(result >> 1) * SCALE, index];
}

/** The same as readValue for values of more than six chunks, in 64-bit arithmetic. */
function readWideValue(text: string, start: number): [number, number] {
  const n = text.length;
  let index = start;
  let shift = 0;
  let result = 0n;
  for (;;) {
    if (index >= n) throw new PolylineError('The polyline ends in the middle of a value');
    const c = text.charCodeAt(index) - 63;
    index++;
    // A chunk whose shift would reach 64 bits or more adds nothing.
    if (5 * shift < 64) result |= BigInt(c & 31) << BigInt(5 * shift);
    shift++;
    if (c < 32) break;
  }
  let signed = BigInt.asIntN(64, result);
  if (signed & 1n) signed = ~signed;
  return [Number(signed >> 1n) * SCALE, index];
}

/**
 * Decodes an encoded polyline into [lat0, lon0, lat1, lon1, …] in degrees.
 * An empty text, a text that ends inside a value, or one that yields fewer
 * than two values is rejected with a PolylineError.
 */
export function decodePolyline(encoded: string): number[] {
  const values: number[] = [];
  let index = 0;
  do {
    const [value, next] = readValue(encoded, index);
    values.push(value);
    index = next;
  } while (index < encoded.length);
  if (values.length < 2) throw new PolylineError('The polyline holds fewer than two values');
  for (let i = 2; i < values.length; i++) values[i] = values[i] + values[i - 2];
  return values;
}
