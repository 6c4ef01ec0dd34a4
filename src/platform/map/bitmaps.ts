// Marker pictures from packaged images, decoded at a logical size for the
// screen's pixel ratio. The loader is swappable so component tests under
// jsdom (which cannot decode images) get instant bitmaps (see fakeMap.ts).

import type { MarkerBitmap } from './types';

export interface BitmapSize {
  readonly width: number;
  readonly height: number;
}

export type BitmapLoader = (asset: string, size: BitmapSize) => Promise<MarkerBitmap>;

/** The key two loads of the same picture at the same size share. */
export function bitmapKey(asset: string, size: BitmapSize): string {
  return `${asset}@${size.width}x${size.height}`;
}

// Pictures already drawn, by key and pixel ratio: the screens load their set again
// for every update, and a packaged picture never changes while the app runs.
const drawn = new Map<string, Promise<MarkerBitmap>>();

/** Decodes a packaged image in the browser and draws it at `size` for the current pixel ratio (kept once drawn). */
export const browserBitmapLoader: BitmapLoader = (asset, size) => {
  const pixelRatio = Math.max(1, Math.min(4, window.devicePixelRatio || 1));
  const key = `${bitmapKey(asset, size)}/${pixelRatio}`;
  let bitmap = drawn.get(key);
  if (!bitmap) {
    bitmap = drawBitmap(asset, size, pixelRatio);
    drawn.set(key, bitmap);
    // A picture that failed is tried again next time.
    bitmap.catch(() => drawn.delete(key));
  }
  return bitmap;
};

async function drawBitmap(asset: string, size: BitmapSize, pixelRatio: number): Promise<MarkerBitmap> {
  const image = new Image();
  image.src = `${import.meta.env.BASE_URL}${asset}`;
  try {
    await image.decode();
  } catch {
    throw new Error(`Unable to load asset: ${asset}`);
  }
  const width = Math.round(size.width * pixelRatio);
  const height = Math.round(size.height * pixelRatio);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  // A canvas kept in main memory: reading a GPU canvas back costs tens of milliseconds per picture.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error(`Unable to draw asset: ${asset}`);
  context.drawImage(image, 0, 0, width, height);
  return {
    key: bitmapKey(asset, size),
    asset,
    width: size.width,
    height: size.height,
    pixelRatio,
    data: context.getImageData(0, 0, width, height),
  };
}

let current: BitmapLoader = browserBitmapLoader;

/** Loads one marker picture; rejects when the image cannot be read. */
export function loadMarkerBitmap(asset: string, size: BitmapSize): Promise<MarkerBitmap> {
  return current(asset, size);
}

/** Replaces the loader (tests); without an argument the browser's comes back. */
export function setBitmapLoader(loader: BitmapLoader = browserBitmapLoader): void {
  current = loader;
}
