/*
 * Compares the image table with the files on disk, so that a mistyped path or a forgotten picture
 * fails here rather than on a screen. The paths come from the static fields of ImagesDefinition
 * plus a hand-kept list of those that screens write out themselves. Both are looked up under
 * public/, and the SVG logo is also read and its text checked.
 */
import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ImagesDefinition } from './imagesDefinition';

/**
 * Two steps up from src/themes is the project root. The slash is added by hand because paths are
 * appended by plain concatenation.
 */
const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public') + '/';

/** Packaged files that screens name by path rather than through ImagesDefinition. */
const SCREEN_ASSETS = [
  'assets/images/logos/logo-logo@2x.png',
  'assets/images/logos/ruvano_logo.svg',
  'assets/images/icons/ruvano_drawer_menu_icon.png',
  'assets/images/icons/ruvano_drawer_filters.png',
  'assets/images/icons/icon-icon-large-settings@3x.png',
  'assets/images/icons/icon-icon-large-phone.png',
  'assets/images/icons/icon-icon-large-mail.png',
  'assets/images/icons/ruvano_map_crosshair_icon.png',
  'assets/images/icons/ruvano_map_layers_icon.png',
  'assets/images/icons/maps_screenshot/RVN_map_blue.png',
  'assets/json-data/maps_style.json',
];

/**
 * Static fields are enumerable and come out in declaration order; the constructor adds no entry. A
 * static field that is not an image path would therefore break the checks below.
 */
const definitions = Object.entries(ImagesDefinition) as [string, string][];

/**
 * statSync throws for a path that does not exist, which counts as false here, as does a directory.
 */
function isFile(path: string): boolean {
  try {
    return statSync(publicDir + path).isFile();
  } catch {
    return false;
  }
}

describe('packaged assets', () => {
  it('defines the 58 image paths, each once, all under assets/images/', () => {
    expect(definitions).toHaveLength(58);
    expect(definitions.every(([, path]) => path.startsWith('assets/images/') && path.endsWith('.png'))).toBe(
      true,
    );
    // Two of them are also named by screens directly: the Filters and the map-layers pictures.
    const paths = definitions.map(([, path]) => path);
    // The difference is the number of repeated paths, since a Set keeps one of each.
    expect(paths.length - new Set(paths).size).toBe(0);
    expect(ImagesDefinition.markerGenericInputIcon).toBe('assets/images/icons/ruvano_drawer_filters.png');
    expect(ImagesDefinition.markerRouteIcon).toBe('assets/images/icons/ruvano_map_layers_icon.png');
  });

  it('numbers the route-point arrows 0 to 15 by direction', () => {
    // The filter keeps declaration order, so the comparison also fails when the arrows are
    // declared out of sequence.
    const arrows = definitions.filter(([name]) => name.startsWith('arrowIcon'));
    expect(arrows).toEqual(
      Array.from({ length: 16 }, (_, n) => [`arrowIcon${n}`, `assets/images/icons/map/extras/arrow${n}.png`]),
    );
  });

  it('has a file in public/ for every path of the table and every path a screen names', () => {
    // Collecting the missing paths, rather than testing each for true, makes a failure list them
    // by name.
    const missing = [...definitions.map(([, path]) => path), ...SCREEN_ASSETS].filter(
      (path) => !isFile(path),
    );
    expect(missing).toEqual([]);
  });

  it('packages the SVG logo as an SVG document with its own size', () => {
    const svg = readFileSync(publicDir + 'assets/images/logos/ruvano_logo.svg', 'utf8');
    // The width and height must be whole numbers, side by side and after xmlns in the opening tag;
    // reordering these attributes fails the test.
    expect(svg).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* width="\d+" height="\d+"/);
    expect(svg).not.toMatch(/<script|<image|href="http/i);
  });
});
