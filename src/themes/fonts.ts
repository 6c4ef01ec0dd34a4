// Registers the "OpenSans" family (latin glyphs, the weights the app's texts
// use) with the document's font set. The faces are added through the FontFace
// API rather than an injected style sheet, so a strict style-src policy stays
// intact; the files are bundled (and precached) like any other asset.

import regular from '@fontsource/open-sans/files/open-sans-latin-400-normal.woff2?url';
import medium from '@fontsource/open-sans/files/open-sans-latin-500-normal.woff2?url';
import semiBold from '@fontsource/open-sans/files/open-sans-latin-600-normal.woff2?url';
import bold from '@fontsource/open-sans/files/open-sans-latin-700-normal.woff2?url';
import { print } from '../platform/logger';
import { RuvanoPrimaryTheme } from './ruvanoPrimaryTheme';

/**
 * The weights registered: 400 regular, 500 medium (the date picker's texts),
 * 600 semi-bold, 700 bold (heavier asks use 700).
 */
export const OPEN_SANS_FACES: readonly (readonly [weight: string, url: string])[] = [
  ['400', regular],
  ['500', medium],
  ['600', semiBold],
  ['700', bold],
];

/** The parts of the browser's font API used here, so tests can hand in their own. */
export interface FontHost {
  FontFace: new (family: string, source: string, descriptors: FontFaceDescriptors) => FontFace;
  fonts: { add(face: FontFace): unknown };
}

let loading: Promise<void> | undefined;

function browserHost(): FontHost | undefined {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || document.fonts === undefined) {
    return undefined;
  }
  return { FontFace, fonts: document.fonts };
}

/**
 * Adds the "OpenSans" faces (once) and resolves when all have loaded or
 * failed; a face that fails to load is printed and the text falls back to
 * the next family of the stack. Never rejects. The faces use the "block"
 * display so text is not first drawn in a fallback font and then re-laid out;
 * the start-up may await the returned promise before the first screen.
 */
export function loadFonts(host: FontHost | undefined = browserHost()): Promise<void> {
  if (host === undefined) {
    return Promise.resolve();
  }
  loading ??= Promise.all(
    OPEN_SANS_FACES.map(async ([weight, url]) => {
      try {
        const face = new host.FontFace(RuvanoPrimaryTheme.openSans, `url("${url}") format("woff2")`, {
          weight,
          style: 'normal',
          display: 'block',
        });
        host.fonts.add(face);
        await face.load();
      } catch (e) {
        print(`Font ${RuvanoPrimaryTheme.openSans} ${weight} not loaded: ${String(e)}`);
      }
    }),
  ).then(() => undefined);
  return loading;
}

/** Forgets the registration (tests). */
export function resetFontsForTest(): void {
  loading = undefined;
}
