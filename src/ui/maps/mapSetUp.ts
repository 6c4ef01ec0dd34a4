// What every map screen does when its map view is created: apply the packaged
// style document and take the map's controller. The map view opens its map
// with the same document (see `openingStyle`), so applying it costs nothing
// then; a map that had to open without it gets it here. The style is handed to
// the map without waiting for the map to apply it; a style the map rejects
// leaves its plain look. The controller is taken even when the document cannot
// be read (that is printed), so the screen's camera moves always have a map to
// act on.

import { print } from '../../platform/logger';
import { readMapStyle } from '../../platform/map/styleDocument';
import type { MapController } from '../../platform/map/types';
import { reportError } from '../../toolkit';

/**
 * The packaged style document, for a map view's `openingStyle`: none when it
 * cannot be read (`setUpMapView` prints why).
 */
export function openingStyle(): Promise<string | undefined> {
  return readMapStyle().catch(() => undefined);
}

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
    style = await readMapStyle();
  } catch (error) {
    print(`The map style could not be read: ${String(error)}`);
  }
  if (style !== undefined) controller.setMapStyle(style).catch(reportError);
  if (isOpen()) takeController(controller);
}
