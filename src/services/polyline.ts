// Decoding of encoded polylines (the route-directions service's overview
// paths) into a flat list of degrees: latitude and longitude in turn.
//
// Each value is a run of 5-bit chunks (code unit − 63, continued while the
// chunk is 32 or more) forming a signed 64-bit integer: a set lowest bit means
// the bitwise complement, then one arithmetic shift right gives the delta in
// units of 0.00001 degrees. The deltas are scaled first and then summed, each
// element adding the one two places before it (latitudes with latitudes,
// longitudes with longitudes).
//
// The integer is never put through JavaScript's 32-bit bitwise operators, which
// would cut it to 32 bits: values of up to ten chunks (50 bits) are summed with
// exact floating-point arithmetic, longer ones in 64-bit BigInt arithmetic.
// Only a single code unit (16 bits, so exact in any width) is masked with `&`.

export class PolylineError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PolylineError';
  }
}

const SCALE = 0.00001;
/** The place value after ten chunks: sums of up to ten chunks (50 bits) stay exact in a double. */
const EXACT_LIMIT = 2 ** 50;
/** A code unit from which on the chunk continues the value (chunk = unit − 63 ≥ 32). */
const CONTINUES_FROM = 95;
const ENDS_INSIDE = 'The polyline ends in the middle of a value';

/**
 * The chunk's five low bits, as the 64-bit AND with 31 gives them, for any
 * code unit (a chunk below 0 included): unit − 63 + 64 keeps the low bits and
 * is never negative.
 */
function lowBits(unit: number): number {
  return (unit + 1) & 31;
}

/** Reads the value whose chunks start at `start` in 64-bit arithmetic; returns the delta and the next index. */
function readWideValue(text: string, start: number): [number, number] {
  const n = text.length;
  let index = start;
  let shift = 0;
  let result = 0n;
  let unit: number;
  do {
    if (index >= n) throw new PolylineError(ENDS_INSIDE);
    unit = text.charCodeAt(index++);
    // A chunk whose shift would reach 64 bits or more adds nothing.
    if (5 * shift < 64) result += BigInt(lowBits(unit)) << BigInt(5 * shift);
    shift++;
  } while (unit >= CONTINUES_FROM);
  let signed = BigInt.asIntN(64, result);
  if (signed % 2n !== 0n) signed = -signed - 1n;
  return [Number(signed >> 1n) * SCALE, index];
}

/** The delta of a value whose chunks summed to `result` (at most 50 bits). */
function halved(result: number): number {
  // Complement of an odd value (−r − 1, even), then the halving shift; an even value halves exactly.
  return (result % 2 === 1 ? -(result + 1) / 2 : result / 2) * SCALE;
}

/**
 * Decodes an encoded polyline into [lat0, lon0, lat1, lon1, …] in degrees.
 * An empty text, a text that ends inside a value, or one that yields fewer
 * than two values is rejected with a PolylineError.
 */
export function decodePolyline(encoded: string): number[] {
  const n = encoded.length;
  const values: number[] = [];
  // The running sums: each latitude adds the latitude before it, each longitude the longitude before it.
  let latitude = 0;
  let longitude = 0;
  let index = 0;
  // One latitude and one longitude a round; at least one value is read, whatever the length. The
  // two reads are written out alike because this loop is the decoder's whole cost. Past the end,
  // charCodeAt gives NaN, which ends a chunk loop; the position check after it catches that.
  for (;;) {
    let start = index;
    let unit = encoded.charCodeAt(index++);
    let result = lowBits(unit);
    let factor = 32;
    while (unit >= CONTINUES_FROM && factor !== EXACT_LIMIT) {
      unit = encoded.charCodeAt(index++);
      result += lowBits(unit) * factor;
      factor *= 32;
    }
    if (index > n) throw new PolylineError(ENDS_INSIDE);
    if (unit >= CONTINUES_FROM) {
      const [delta, next] = readWideValue(encoded, start);
      latitude += delta;
      index = next;
    } else {
      latitude += halved(result);
    }
    values.push(latitude);
    if (index >= n) break;

    start = index;
    unit = encoded.charCodeAt(index++);
    result = lowBits(unit);
    factor = 32;
    while (unit >= CONTINUES_FROM && factor !== EXACT_LIMIT) {
      unit = encoded.charCodeAt(index++);
      result += lowBits(unit) * factor;
      factor *= 32;
    }
    if (index > n) throw new PolylineError(ENDS_INSIDE);
    if (unit >= CONTINUES_FROM) {
      const [delta, next] = readWideValue(encoded, start);
      longitude += delta;
      index = next;
    } else {
      longitude += halved(result);
    }
    values.push(longitude);
    if (index >= n) break;
  }
  if (values.length < 2) throw new PolylineError('The polyline holds fewer than two values');
  return values;
}
