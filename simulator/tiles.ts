// The simulator's own map tiles, so the demo and the tests draw maps with no
// network: "/sim-tiles/{kind}/{z}/{x}/{y}.png" for the kinds "normal" (pale
// ground with a street grid), "satellite" (dark green terrain with grey roads)
// and "traffic" (transparent, with coloured stretches along the same streets).
// The pictures are generated per tile, deterministically, and kept in a small cache.

import { deflateSync } from 'node:zlib';

export const TILE_PATH = '/sim-tiles/';
const SIZE = 256;
export type TileKind = 'normal' | 'satellite' | 'traffic';
const KINDS = new Set<TileKind>(['normal', 'satellite', 'traffic']);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA picture as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function hash(a: number, b: number, c: number): number {
  let h = (a * 374761393 + b * 668265263 + c * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Street lines in world pixels: every 64 px a street, every 256 px (in tile units of z) an avenue. */
function streetAt(worldX: number, worldY: number): 'avenue' | 'street' | undefined {
  const ax = worldX % 256;
  const ay = worldY % 256;
  if (ax < 5 || ay < 5) return 'avenue';
  if (ax % 64 < 2 || ay % 64 < 2) return 'street';
  return undefined;
}

function drawTile(kind: TileKind, z: number, x: number, y: number): Uint8Array {
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const i = (py * SIZE + px) * 4;
      const street = streetAt(x * SIZE + px, y * SIZE + py);
      let r: number,
        g: number,
        b: number,
        a = 255;
      if (kind === 'normal') {
        [r, g, b] = street === 'avenue' ? [252, 214, 112] : street ? [255, 255, 255] : [242, 239, 233];
        if (px === 0 || py === 0) [r, g, b] = [226, 222, 214];
      } else if (kind === 'satellite') {
        const n = hash(x * SIZE + px, y * SIZE + py, z) * 28;
        [r, g, b] = street ? [120 + n, 118 + n, 110 + n] : [46 + n, 74 + n, 38 + n];
      } else {
        if (!street) {
          [r, g, b, a] = [0, 0, 0, 0];
        } else {
          const block = hash(Math.floor((x * SIZE + px) / 64), Math.floor((y * SIZE + py) / 64), z);
          [r, g, b] = block < 0.5 ? [76, 175, 80] : block < 0.8 ? [255, 152, 0] : [229, 57, 53];
        }
      }
      rgba[i] = r;
      rgba[i + 1] = g;
      rgba[i + 2] = b;
      rgba[i + 3] = a;
    }
  }
  return rgba;
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 512;

/** The PNG of a tile path below TILE_PATH ("normal/3/4/2.png"), or undefined for another path. */
export function tileAt(path: string): Buffer | undefined {
  const match = /^(normal|satellite|traffic)\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(path);
  if (!match || !KINDS.has(match[1] as TileKind)) return undefined;
  const [z, x, y] = [Number(match[2]), Number(match[3]), Number(match[4])];
  if (z > 22 || x >= 2 ** z || y >= 2 ** z) return undefined;
  let png = cache.get(path);
  if (!png) {
    png = encodePng(SIZE, SIZE, drawTile(match[1] as TileKind, z, x, y));
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(path, png);
  }
  return png;
}
