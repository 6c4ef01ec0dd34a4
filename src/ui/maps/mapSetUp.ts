// What every map screen does when its map view is created: apply the packaged
// style document and take the map's controller. The style is read and handed
// to the map without waiting for the map to apply it; a style the map rejects
// leaves its plain look. The controller is taken even when the document
// cannot be read (that is printed), so the screen's camera moves always have
// a map to act on.

import { readAssetText } from '../../platform/assets';
import { print } from '../../platform/logger';
import type { MapController } from '../../platform/map/types';
import { reportError } from '../../toolkit';

export const MAP_STYLE_ASSET = 'assets/json-data/maps_style.json';

/**
 * Applies the style to a new map view's controller, then hands the controller
 * to the screen through `takeController` while `isOpen()` holds.
 */
export async function setUpMapView(
  controller: MapController,
  isOpen: () => boolean,
  takeController: (controller: MapController) => void,
): Promise<void> {
  let style: string | undefined;
  try {
    style = await readAssetText(MAP_STYLE_ASSET);
  } catch (error) {
    print(`The map style could not be read: ${String(error)}`);
  }
  if (style !== undefined) controller.setMapStyle(style).catch(reportError);
  if (isOpen()) takeController(controller);
}
