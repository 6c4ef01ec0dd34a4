// The map view of every map screen. The screen hands it, at each rebuild, the
// map type, traffic layer, markers, polylines, padding and switches; the view
// passes them on to its map. The camera opens at `initialCameraPosition` and
// afterwards moves only through the controller that `onMapCreated` receives.
// The MapLibre chunk is fetched when the first map view mounts; meanwhile the
// view reads the style its map opens with (`openingStyle`), so the map loads
// one style, not a plain one first. A style that takes longer than
// MAP_STYLE_WAIT_MS is not waited for: the map opens with its plain look.

import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { loadMapFactory } from '../../platform/map/mapFactory';
import {
  DEFAULT_MAP_UI_SETTINGS,
  type CameraPosition,
  type MapController,
  type MapInstance,
  type MapType,
  type MapUiSettings,
  type MapViewState,
  type Marker,
  type Polyline,
} from '../../platform/map/types';
import { scheduler } from '../../platform/scheduler';
import { reportError } from '../../toolkit';
import './mapView.css';

/** The longest a map waits for its opening style before it opens with its plain look. */
export const MAP_STYLE_WAIT_MS = 3_000;

export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  mapType?: MapType;
  trafficEnabled?: boolean;
  markers?: readonly Marker[];
  polylines?: readonly Polyline[];
  /** Bottom padding of the map's view area, CSS pixels (default 0). */
  bottomPadding?: number;
  /** The switches; those not given keep DEFAULT_MAP_UI_SETTINGS. */
  settings?: Partial<MapUiSettings>;
  /** Called once per created map with its controller. */
  onMapCreated?: (controller: MapController) => void;
  /** Reads the style document the map opens with (none: the plain look); asked once, at mount. */
  openingStyle?: () => Promise<string | undefined>;
  style?: CSSProperties;
}

const NO_MARKERS: readonly Marker[] = [];
const NO_POLYLINES: readonly Polyline[] = [];

export function MapView({
  initialCameraPosition,
  mapType = 'normal',
  trafficEnabled = false,
  markers = NO_MARKERS,
  polylines = NO_POLYLINES,
  bottomPadding = 0,
  settings,
  onMapCreated,
  openingStyle,
  style,
}: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const instance = useRef<MapInstance | undefined>(undefined);
  // The switches as one text: the map is handed new switches only when one of them changes,
  // not for each new settings object a screen writes at its rebuild.
  const switches = JSON.stringify({ ...DEFAULT_MAP_UI_SETTINGS, ...settings });
  const state = useMemo<MapViewState>(
    () => ({
      mapType,
      trafficEnabled,
      markers,
      polylines,
      padding: { bottom: bottomPadding },
      settings: JSON.parse(switches) as MapUiSettings,
    }),
    [mapType, trafficEnabled, markers, polylines, bottomPadding, switches],
  );
  // The newest values, for the map made after the chunk has loaded.
  const latest = useRef({ state, initialCameraPosition, onMapCreated, openingStyle });
  useEffect(() => {
    latest.current = { state, initialCameraPosition, onMapCreated, openingStyle };
  });

  useEffect(() => {
    let alive = true;
    let made: MapInstance | undefined;
    let styleWait: { cancel(): void } | undefined;
    const read = latest.current.openingStyle;
    const opening = read
      ? new Promise<string | undefined>((resolve) => {
          styleWait = scheduler().timeout(MAP_STYLE_WAIT_MS, () => resolve(undefined));
          read().then(resolve, () => resolve(undefined));
        }).finally(() => styleWait?.cancel())
      : Promise.resolve(undefined);
    Promise.all([loadMapFactory(), opening]).then(([factory, mapStyle]) => {
      const element = container.current;
      if (!alive || !element) return;
      made = factory.create(element, {
        ...latest.current.state,
        initialCameraPosition: latest.current.initialCameraPosition,
        style: mapStyle,
      });
      instance.current = made;
      made.ready.then((controller) => {
        if (alive) latest.current.onMapCreated?.(controller);
      }, reportError);
    }, reportError);
    return () => {
      alive = false;
      styleWait?.cancel();
      made?.destroy();
      instance.current = undefined;
    };
  }, []);

  useEffect(() => {
    instance.current?.update(state);
  }, [state]);

  return (
    // The screen's map is one region named "Map", its controls and attribution inside it, from
    // before the map's code has arrived.
    <div
      ref={container}
      className="ruvano-map"
      role="region"
      aria-label="Map"
      style={{ position: 'absolute', inset: 0, background: '#eef3f6', ...style }}
    />
  );
}
