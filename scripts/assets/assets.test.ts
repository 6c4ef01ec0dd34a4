/*
 * Checks the packaged pictures and the map style under public/ as they lie on disk, so it tests
 * the result of the last generator run and does not generate anything itself. The generator's own
 * lists, renders and copies, say which files must exist and how large the rendered ones are. The
 * drawing tests then decode single PNGs and probe their pixels through at and isWhite, measuring
 * from the picture's centre. The last group reads the style JSON once and compares its sources and
 * layers with fixed lists.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { copies, renders } from './generate';
import { readPng, type Picture } from './png';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const publicDir = join(root, 'public');

function picture(path: string): Picture {
  return readPng(readFileSync(join(publicDir, path)));
}

/**
 * Walks the folder recursively but gives each path relative to public/, whatever the depth,
 * because that is the form the generator's out paths are compared in.
 */
function packagedFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? packagedFiles(path) : [relative(publicDir, path)];
  });
}

/** RGBA of pixel (x, y). */
function at(p: Picture, x: number, y: number): [number, number, number, number] {
  // Pixels lie row by row, four bytes each: in a picture 48 wide, (2, 1) starts at byte (48 + 2) *
  // 4 = 200. Only reads outside the whole buffer fall back to 0; an x outside its row lands in a
  // neighbouring row, so callers stay inside the picture.
  const i = (Math.round(y) * p.width + Math.round(x)) * 4;
  return [p.rgba[i] ?? 0, p.rgba[i + 1] ?? 0, p.rgba[i + 2] ?? 0, p.rgba[i + 3] ?? 0];
}

/**
 * Alpha counts too, so a transparent or half-faded pixel is not white whatever its colour bytes
 * hold.
 */
const isWhite = ([r, g, b, a]: number[]) =>
  (r ?? 0) > 235 && (g ?? 0) > 235 && (b ?? 0) > 235 && (a ?? 0) > 235;

describe('generated assets', () => {
  it('are all produced by the generator, so a new run rebuilds every packaged picture', () => {
    const made = new Set([...renders.map((r) => r.out), ...copies.map((c) => c.out)]);
    const packaged = packagedFiles(join(publicDir, 'assets')).filter((p) => /\.(png|svg)$/.test(p));
    expect(packaged.filter((p) => !made.has(p))).toEqual([]);
    // The opposite direction: a listed output that was never written, or was deleted, fails here.
    expect([...made].filter((p) => !packaged.includes(p))).toEqual([]);
  });

  it('are PNGs at the size they were rendered', () => {
    const wrong = renders
      .map((r) => ({ r, p: picture(r.out) }))
      .filter(({ r, p }) => p.width !== r.width || p.height !== r.height)
      .map(({ r }) => r.out);
    expect(wrong).toEqual([]);
  });

  it.each([
    'check_icon.png',
    'uncheck_icon.png',
    'ruvano_alerts_drawer_icon.png',
    'search_icon.png',
    'ruvano_minimizer_icon.png',
    'ruvano_circle_arrow_right_icon.png',
    'parked.png',
    'ruvano_drawer_menu_icon.png',
    'ruvano_drawer_filters.png',
    'ruvano_map_layers_icon.png',
    'speed_violation.png',
    'unknown_icon.png',
  ])('%s is one colour on transparency, so a tint recolours it whole', (name) => {
    const p = picture(`assets/images/icons/${name}`);
    expect(p.colorType).toBe(6);
    let first: number[] | undefined;
    let spread = 0;
    let transparent = 0;
    for (let i = 0; i < p.width * p.height; i++) {
      const alpha = p.rgba[i * 4 + 3] ?? 0;
      if (alpha === 0) transparent++;
      // Anti-aliased edges carry the same colour at a lower alpha; compare only solid pixels,
      // allowing for the rounding where two soft edges overlap.
      if (alpha === 255) {
        const rgb = Array.from(p.rgba.subarray(i * 4, i * 4 + 3));
        first ??= rgb;
        // Each channel is measured against the first solid pixel, and the largest difference found
        // is kept.
        spread = Math.max(spread, ...rgb.map((v, k) => Math.abs(v - (first?.[k] ?? 0))));
      }
    }
    // Without a solid pixel spread would stay 0 and the next check would pass on nothing.
    expect(first).toBeDefined();
    expect(spread).toBeLessThanOrEqual(4);
    expect(transparent).toBeGreaterThan((p.width * p.height) / 4);
  });

  it('draws arrow 0 pointing north', () => {
    const p = picture('assets/images/icons/map/extras/arrow0.png');
    const c = p.width / 2;
    // Along the vertical through the centre, the white arrow reaches far up and only a little down.
    const reach = (step: number) => {
      let d = 0;
      // Counts unbroken white pixels outward from the centre, stopping at the first other one or
      // at 0.7 of the half width. Rows grow downward, so step -1 walks north.
      while (d < c * 0.7 && isWhite(at(p, c, c + step * (d + 1)))) d++;
      return d;
    };
    expect(reach(-1)).toBeGreaterThan(c * 0.4);
    expect(reach(1)).toBeLessThan(c * 0.2);
  });

  it.each(['vehicle_marker_icon.png', 'vehicle_marker_icon2.png'])(
    'draws the vehicle %s facing west, so the direction rule (d × 22.5 + 90) turns it to heading d × 22.5',
    (name) => {
      const p = picture(`assets/images/icons/${name}`);
      const c = p.width / 2;
      // From the centre along the horizontal, the white pointer reaches far left and only a little right.
      const reach = (step: number) => {
        let d = 0;
        while (d < c * 0.7 && isWhite(at(p, c + step * (d + 1), c))) d++;
        return d;
      };
      // Facing west is what makes the rule work: direction 4 gives 4 × 22.5 + 90 = 180, which
      // turns west to east, heading 90.
      expect(reach(-1)).toBeGreaterThan(c * 0.25);
      expect(reach(1)).toBeLessThan(reach(-1) / 2);
    },
  );

  it.each(Array.from({ length: 15 }, (_, i) => i + 1))(
    'draws arrow %i as arrow 0 turned clockwise by its number × 22.5°',
    (n) => {
      const north = picture('assets/images/icons/map/extras/arrow0.png');
      const arrow = picture(`assets/images/icons/map/extras/arrow${n}.png`);
      const c = north.width / 2;
      // Pixels of arrow n that differ from arrow 0 turned clockwise by k × 22.5°: each pixel
      // is compared with the pixel of arrow 0 it came from.
      const mismatch = (k: number) => {
        const turn = (k * 22.5 * Math.PI) / 180;
        const sin = Math.sin(turn);
        const cos = Math.cos(turn);
        let differing = 0;
        for (let y = 0; y < arrow.height; y++) {
          for (let x = 0; x < arrow.width; x++) {
            const dx = x + 0.5 - c;
            const dy = y + 0.5 - c;
            // Turning keeps a pixel's distance from the centre, so inside this circle the source
            // pixel is inside arrow 0's picture too.
            if (dx * dx + dy * dy > (c * 0.7) ** 2) continue;
            // The turn is undone to find the source. For k = 4, a pixel 10 to the right of the
            // centre comes from 10 above it. The halves convert between pixel indexes and pixel
            // centres.
            const sx = c + dx * cos + dy * sin - 0.5;
            const sy = c - dx * sin + dy * cos - 0.5;
            if (isWhite(at(arrow, x, y)) !== isWhite(at(north, sx, sy))) differing++;
          }
        }
        return differing;
      };
      const byTurn = Array.from({ length: 16 }, (_, k) => mismatch(k));
      expect(byTurn.indexOf(Math.min(...byTurn))).toBe(n);
      // The best of sixteen turns could still be a poor match, so the count of differing pixels is
      // capped as well.
      expect(byTurn[n]).toBeLessThan(60);
    },
  );
});

describe('map style document', () => {
  const style = JSON.parse(readFileSync(join(publicDir, 'assets/json-data/maps_style.json'), 'utf8')) as {
    version: number;
    sources: Record<string, { type: string; tiles: string[]; tileSize: number }>;
    layers: { id: string; type: string; source?: string; layout?: { visibility?: string } }[];
  };

  it('is a version 8 style whose raster layers each draw one of its sources', () => {
    expect(style.version).toBe(8);
    const ids = style.layers.map((l) => l.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(style.layers[0]?.type).toBe('background');
    for (const layer of style.layers.slice(1)) {
      expect(layer.type).toBe('raster');
      expect(style.sources).toHaveProperty(layer.source ?? '');
    }
  });

  it('has a source for each map type, hidden until its tile list is filled from the settings', () => {
    expect(Object.keys(style.sources)).toEqual(['normal', 'satellite', 'traffic']);
    for (const source of Object.values(style.sources)) {
      expect([source.type, source.tiles, source.tileSize]).toEqual(['raster', [], 256]);
    }
    // Order matters here: later layers are drawn over earlier ones, so traffic lies on top.
    expect(style.layers.map((l) => [l.id, l.layout?.visibility])).toEqual([
      ['background', undefined],
      ['normal', 'none'],
      ['satellite', 'none'],
      ['traffic', 'none'],
    ]);
  });
});
