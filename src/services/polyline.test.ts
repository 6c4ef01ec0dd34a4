/*
 * Checks the decoder with known texts, with texts it must reject, and with values built here chunk
 * by chunk to reach its two arithmetic paths. Values of up to ten chunks are summed as doubles,
 * and longer ones are read again as BigInt.
 */
import { PolylineError, decodePolyline } from './polyline';

describe('decodePolyline', () => {
  // "A" is 65 − 63 = 2, even, halved to 1 step of 0.00001; "@" is 1, odd, so −(1 + 1) / 2 = −1
  // step.
  it.each([
    ['two code units 65', 'AA', [0.00001, 0.00001]],
    ['two code units 64', '@@', [-0.00001, -0.00001]],
    [
      'the published three-point example',
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [38.5, -120.2, 40.7, -120.95, 43.252, -126.453],
    ],
  ])('decodes %s', (_, text, expected) => {
    const values = decodePolyline(text);
    expect(values).toHaveLength(expected.length);
    values.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 9));
  });

  // "?" decodes to a valid 0 but leaves the list one value short; "_" is code unit 95, the first
  // that demands another chunk.
  it.each([
    ['an empty text', ''],
    ['a single value (one code unit 63)', '?'],
    ['a text ending inside a value', 'A_'],
    ['a text ending inside the second value', '_p~iF~ps|'],
  ])('rejects %s', (_, text) => {
    expect(() => decodePolyline(text)).toThrow(PolylineError);
  });

  // One value written as the format's chunks: the zig-zag form in 64 bits, five bits a chunk.
  const encodeValue = (value: bigint): string => {
    // Moves the sign to the lowest bit: 1 becomes 2, and −1 becomes ~(−2) = 1.
    let u = BigInt.asUintN(64, value < 0n ? ~(value << 1n) : value << 1n);
    let out = '';
    while (u >= 32n) {
      out += String.fromCharCode(Number((u & 31n) | 32n) + 63);
      u >>= 5n;
    }
    return out + String.fromCharCode(Number(u) + 63);
  };

  // 2^49 − 1 encodes as 2^50 − 2, which just fits ten chunks of five bits; 2^52 + 1 needs an
  // eleventh and so reaches the BigInt path.
  it.each([
    ['1', 1n],
    ['-1', -1n],
    ['2^31, past the 32-bit range', 2n ** 31n],
    ['-(2^31) - 1', -(2n ** 31n) - 1n],
    ['2^49 - 1, the largest of ten chunks', 2n ** 49n - 1n],
    ['2^52 + 1, eleven chunks', 2n ** 52n + 1n],
    ['-(2^62), thirteen chunks', -(2n ** 62n)],
    ['2^62 - 1', 2n ** 62n - 1n],
  ])('reads the value %s in full', (_, value) => {
    // The added "?" is a second value of 0, needed because a lone value is rejected.
    const [delta] = decodePolyline(encodeValue(value) + '?');
    // Exact equality holds because the first value is its delta added to 0, scaled by the same
    // single multiplication.
    expect(delta).toBe(Number(value) * 0.00001);
  });

  it('reads values of more than six chunks in 64-bit arithmetic', () => {
    // 2^35 zig-zag encoded: chunks 0,0,0,0,0,0,0,1 (the 7th continues), i.e. 2^34 × 0.00001.
    const chunk = (v: number, more: boolean) => String.fromCharCode((more ? 32 : 0) + v + 63);
    const big = [0, 0, 0, 0, 0, 0, 0].map((v) => chunk(v, true)).join('') + chunk(1, false);
    const values = decodePolyline(big + '?');
    expect(values[0]).toBeCloseTo(2 ** 34 * 0.00001, 6);
    expect(values[1]).toBe(0);
    // Chunks past 64 bits add nothing; thirteen zero chunks and a final 1 at shift 65 decode to 0.
    const overlong = Array.from({ length: 13 }, () => chunk(0, true)).join('') + chunk(1, false);
    expect(decodePolyline(overlong + '?')).toEqual([0, 0]);
  });
});
