// The marker bitmap set of the map screens and the direction rule. Twenty
// pictures are loaded from packaged images at 32 x 32, one after the other:
// parked, vehicle, start, the sixteen direction arrows and the dot. A
// direction index d (0 to 15) picks arrow d and turns the vehicle picture by
// d × 22.5 + 90 degrees.

import { loadMarkerBitmap } from '../../platform/map/bitmaps';
import { defaultTargetPlatform } from '../../platform/haptics';
import type { MarkerBitmap } from '../../platform/map/types';
import { ImagesDefinition } from '../../themes/imagesDefinition';

export const MARKER_BITMAP_SIZE = { width: 32, height: 32 } as const;

export interface MarkerBitmapSet {
  readonly parked: MarkerBitmap;
  readonly vehicle: MarkerBitmap;
  readonly start: MarkerBitmap;
  /** Index = direction. */
  readonly arrows: readonly MarkerBitmap[];
  readonly dot: MarkerBitmap;
}

const ARROW_ASSETS: readonly string[] = [
  ImagesDefinition.arrowIcon0,
  ImagesDefinition.arrowIcon1,
  ImagesDefinition.arrowIcon2,
  ImagesDefinition.arrowIcon3,
  ImagesDefinition.arrowIcon4,
  ImagesDefinition.arrowIcon5,
  ImagesDefinition.arrowIcon6,
  ImagesDefinition.arrowIcon7,
  ImagesDefinition.arrowIcon8,
  ImagesDefinition.arrowIcon9,
  ImagesDefinition.arrowIcon10,
  ImagesDefinition.arrowIcon11,
  ImagesDefinition.arrowIcon12,
  ImagesDefinition.arrowIcon13,
  ImagesDefinition.arrowIcon14,
  ImagesDefinition.arrowIcon15,
];

/** The set's assets in load order; the vehicle and start pictures differ on Android and elsewhere. */
export function markerBitmapAssets(android = defaultTargetPlatform() === 'android'): string[] {
  return [
    ImagesDefinition.parkedIconOrange,
    android ? ImagesDefinition.dashboardMapsMarkerAndroid : ImagesDefinition.dashboardMapsMarkerIos,
    android ? ImagesDefinition.myLocationAndroidIcon : ImagesDefinition.myLocationIOSIcon,
    ...ARROW_ASSETS,
    ImagesDefinition.dotIcon,
  ];
}

/**
 * Loads the whole set, each picture waited for before the next. A picture that
 * cannot be loaded rejects with its error. Once `isOpen` turns false the
 * loads stop and the result is undefined (the screen has gone).
 */
export async function loadMarkerBitmapSet(
  isOpen: () => boolean = () => true,
): Promise<MarkerBitmapSet | undefined> {
  const loaded: MarkerBitmap[] = [];
  for (const asset of markerBitmapAssets()) {
    const bitmap = await loadMarkerBitmap(asset, MARKER_BITMAP_SIZE);
    if (!isOpen()) return undefined;
    loaded.push(bitmap);
  }
  return {
    parked: loaded[0],
    vehicle: loaded[1],
    start: loaded[2],
    arrows: loaded.slice(3, 19),
    dot: loaded[19],
  };
}

/** The vehicle picture's rotation for a direction index: d × 22.5 + 90 degrees. */
export function buildDirections(direction: number): number {
  return direction * 22.5 + 90;
}

/**
 * The arrow picture of a direction index; none (the map's default marker) for
 * an index outside 0..15 or none at all.
 */
export function arrowBitmap(set: MarkerBitmapSet, direction: number | undefined): MarkerBitmap | undefined {
  if (direction === undefined || !Number.isInteger(direction) || direction < 0 || direction > 15)
    return undefined;
  return set.arrows[direction];
}
