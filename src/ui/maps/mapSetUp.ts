// What every map screen does with its map view: open the map with the
// packaged style document, and once the map is created apply the document and
// take the map's controller. The map view opens its map with the same document
// (see `openingStyle`), so applying it costs nothing then; a map that had to
// open without it gets it here. The style is handed to the map without waiting
// for the map to apply it; a style the map rejects leaves its plain look. The
// controller is taken even when the document cannot be read (that is printed),
// so the screen's camera moves always have a map to act on.

import { useCallback, useEffect, useMemo, useRef } from 'react';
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
async function setUpMapView(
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

/** A map screen's state that keeps its map's controller for its camera moves. */
export interface MapControllerHolder {
  /** Whether the screen still wants the controller. */
  readonly isOpen: boolean;
  /** Keeps the controller of the map just created, and redraws the screen. */
  takeMapController(controller: MapController): void;
}

/** The map view's props that set its map up; a screen spreads them on its MapView. */
export interface MapSetUp {
  openingStyle: () => Promise<string | undefined>;
  onMapCreated: (controller: MapController) => void;
}

/**
 * A map screen's map set-up: the map opens with the packaged style, and its
 * controller goes to `holder` while the calling component is mounted and the
 * holder is open. Without a holder the map is only styled (a screen that never
 * moves its camera). The props keep their identity; `onMapCreated` reaches the
 * holder of the newest render.
 */
export function useMapSetUp(holder?: MapControllerHolder): MapSetUp {
  const mounted = useRef(false);
  const latest = useRef(holder);
  useEffect(() => {
    latest.current = holder;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onMapCreated = useCallback((controller: MapController) => {
    setUpMapView(
      controller,
      () => mounted.current && (latest.current?.isOpen ?? true),
      (taken) => latest.current?.takeMapController(taken),
    ).catch(reportError);
  }, []);
  return useMemo(() => ({ openingStyle, onMapCreated }), [onMapCreated]);
}
