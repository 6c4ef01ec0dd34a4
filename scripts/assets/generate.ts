// Renders the SVG drawings in scripts/assets/svg/ to the PNG files the app
// packages under public/assets/ (and the web app icons), then copies the SVG
// logo as it is. Run with: npx tsx scripts/assets/generate.ts
//
// Each drawing is shown alone in a headless Chromium page at the output size
// and captured as an element screenshot with a transparent background, so the
// PNGs keep their alpha. Arrow N of the route-point set is the arrow drawing
// turned N × 22.5° clockwise from north.

import { copyFile, mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumLaunch } from '../chromium';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const svgDir = join(here, 'svg');
const publicDir = join(root, 'public');

export interface Render {
  /** Drawing in scripts/assets/svg/. */
  src: string;
  /** Output path relative to public/. */
  out: string;
  width: number;
  height: number;
  /** Clockwise turn in degrees. */
  rotate?: number;
}

const icons = 'assets/images/icons';
const square = (src: string, out: string, size: number): Render => ({ src, out, width: size, height: size });

/** Small glyphs: drawn on a 24 grid, rendered at 96 px (32 logical px at 3×). */
const GLYPH = 96;

export const renders: Render[] = [
  // Illustrations of the tips cards (2×) and the landing tiles (3×).
  { src: 'tips_list.svg', out: `${icons}/ruvano_illustration-list-view@2x.png`, width: 720, height: 400 },
  { src: 'tips_search.svg', out: `${icons}/ruvano_illustration-search-view@2x.png`, width: 720, height: 400 },
  { src: 'tips_map.svg', out: `${icons}/ruvano_illustration-large-map@2x.png`, width: 720, height: 400 },
  square('landing_alerts.svg', `${icons}/ruvanoer_alert_icons@3x.png`, 240),
  square('landing_trips.svg', `${icons}/ruvano_trip_data_icon@3x.png`, 240),
  square('landing_tracking.svg', `${icons}/ruvano_distacnces_matrix_icon@3x.png`, 240),

  // Controls, lists and details.
  square('check.svg', `${icons}/check_icon.png`, GLYPH),
  square('uncheck.svg', `${icons}/uncheck_icon.png`, GLYPH),
  square('bell.svg', `${icons}/ruvano_alerts_drawer_icon.png`, GLYPH),
  square('search.svg', `${icons}/search_icon.png`, GLYPH),
  { src: 'minimizer.svg', out: `${icons}/ruvano_minimizer_icon.png`, width: 120, height: 24 },
  square('vehicle_list.svg', `${icons}/ruvano_vehicle_list_icon_blank.png`, 144),
  square('circle_arrow_right.svg', `${icons}/ruvano_circle_arrow_right_icon.png`, GLYPH),
  square('location_start.svg', `${icons}/marker_starting_location.png`, GLYPH),
  square('location_end.svg', `${icons}/marker_current_end_location.png`, GLYPH),
  square('menu.svg', `${icons}/ruvano_drawer_menu_icon.png`, GLYPH),
  square('filters.svg', `${icons}/ruvano_drawer_filters.png`, GLYPH),
  square('settings_large.svg', `${icons}/icon-icon-large-settings@3x.png`, 210),
  square('phone_large.svg', `${icons}/icon-icon-large-phone.png`, 180),
  square('mail_large.svg', `${icons}/icon-icon-large-mail.png`, 180),

  // Map screens.
  square('maptype_default.svg', `${icons}/default@3x.png`, 192),
  square('maptype_satellite.svg', `${icons}/satellite@3x.png`, 192),
  square('maptype_traffic.svg', `${icons}/traffic@3x.png`, 192),
  square('layers.svg', `${icons}/ruvano_map_layers_icon.png`, GLYPH),
  square('crosshair.svg', `${icons}/ruvano_map_crosshair_icon.png`, GLYPH),
  square('refresh.svg', `${icons}/ruvano_map_refresh_icon.png`, GLYPH),
  square('open_in_maps.svg', `${icons}/gmaps.png`, GLYPH),
  // The vehicle pictures face west at rest: the map screens turn them by
  // direction × 22.5 + 90 degrees, so direction d then faces d × 22.5 from north.
  { ...square('vehicle_marker2.svg', `${icons}/vehicle_marker_icon2.png`, GLYPH), rotate: 270 },
  { ...square('vehicle_marker.svg', `${icons}/vehicle_marker_icon.png`, GLYPH), rotate: 270 },
  square('my_location.svg', `${icons}/ruvano_icon-map-start.png`, GLYPH),
  square('my_location_ios.svg', `${icons}/ruvanoer_my_location_ios_icon.png`, GLYPH),
  square('parked.svg', `${icons}/parked.png`, GLYPH),
  square('parked_pink.svg', `${icons}/trips_parked_icon_pink.png`, GLYPH),
  square('dot.svg', `${icons}/map/extras/dot@2x.png`, 32),
  ...Array.from({ length: 16 }, (_, n): Render => ({
    src: 'arrow.svg',
    out: `${icons}/map/extras/arrow${n}.png`,
    width: 64,
    height: 64,
    rotate: n * 22.5,
  })),
  { src: 'map_blue.svg', out: `${icons}/maps_screenshot/RVN_map_blue.png`, width: 720, height: 360 },

  // Rule-type and trigger icons.
  square('speed_violation.svg', `${icons}/speed_violation.png`, GLYPH),
  square('harsh_acceleration.svg', `${icons}/harsh_acceleration.png`, GLYPH),
  square('harsh_braking.svg', `${icons}/harsh_breaking.png`, GLYPH),
  square('harsh_cornering.svg', `${icons}/harsh_cornering.png`, GLYPH),
  square('unplugged.svg', `${icons}/unpluged.png`, GLYPH),
  square('border.svg', `${icons}/border.png`, GLYPH),
  square('battery.svg', `${icons}/battery.png`, GLYPH),
  square('timeout.svg', `${icons}/timeout.png`, GLYPH),
  square('towing.svg', `${icons}/towing.png`, GLYPH),
  square('park.svg', `${icons}/park.png`, GLYPH),
  square('dashboard.svg', `${icons}/dashboard.png`, GLYPH),
  square('power_loss.svg', `${icons}/power_loss.png`, GLYPH),
  square('unknown.svg', `${icons}/unknown_icon.png`, GLYPH),

  // Logos and the web app's icons.
  // The splash logo is drawn at 2× (300 × 300 CSS pixels on screen).
  square('splash_logo.svg', 'assets/images/logos/logo-logo@2x.png', 600),
  square('app_icon.svg', 'assets/icons/icon-192.png', 192),
  square('app_icon.svg', 'assets/icons/icon-512.png', 512),
  square('app_icon_maskable.svg', 'assets/icons/icon-512-maskable.png', 512),
];

/** SVG files packaged as they are. */
export const copies: { src: string; out: string }[] = [
  { src: 'ruvano_logo.svg', out: 'assets/images/logos/ruvano_logo.svg' },
];

function page(svg: string, r: Render): string {
  const data = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  const turn = r.rotate ? `transform: rotate(${r.rotate}deg);` : '';
  return `<!doctype html><html><head><style>
html, body { margin: 0; background: transparent; }
#art { width: ${r.width}px; height: ${r.height}px; overflow: hidden; }
img { display: block; width: 100%; height: 100%; ${turn} }
</style></head><body><div id="art"><img src="${data}" alt=""></div></body></html>`;
}

async function main(): Promise<void> {
  const browser = await chromium.launch(chromiumLaunch());
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1, viewport: { width: 800, height: 800 } });
    const tab = await context.newPage();
    for (const r of renders) {
      const svg = await readFile(join(svgDir, r.src), 'utf8');
      await tab.setContent(page(svg, r), { waitUntil: 'load' });
      const out = join(publicDir, r.out);
      await mkdir(dirname(out), { recursive: true });
      await tab.locator('#art').screenshot({ path: out, omitBackground: true });
      console.log(`${r.out} ${r.width}x${r.height}`);
    }
    for (const c of copies) {
      const out = join(publicDir, c.out);
      await mkdir(dirname(out), { recursive: true });
      await copyFile(join(svgDir, c.src), out);
      console.log(c.out);
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
