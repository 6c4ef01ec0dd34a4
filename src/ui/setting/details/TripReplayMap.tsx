// The trip's replay map: the map view opened at the replay's target and zoom,
// with no bearing or tilt, showing the replay's markers and nothing else. Its
// camera is not moved afterwards. The map can be scrolled, zoomed and tilted
// but not turned; it shows no compass, no own location and no traffic.

import { useMemo } from 'react';
import type { LatLng } from '../../../platform/map/latLng';
import type { Marker } from '../../../platform/map/types';
import { MapView } from '../../maps/MapView';
import { useMapSetUp } from '../../maps/mapSetUp';

export interface TripReplayMapProps {
  target: LatLng;
  zoom: number;
  markers: readonly Marker[];
}

/** The map view's switches, beside its defaults: the map can be tilted too. */
const SETTINGS = { tiltGestures: true } as const;

export default function TripReplayMap({ target, zoom, markers }: TripReplayMapProps) {
  // The camera is never moved afterwards: the controller is not kept.
  const mapSetUp = useMapSetUp();
  // The map view is handed a copy of the markers at each rebuild.
  const shown = useMemo(() => [...markers], [markers]);
  return (
    <div
      className="trip-map"
      data-testid="trip-map"
      data-zoom={zoom}
      style={{ position: 'absolute', inset: 0 }}
    >
      <MapView
        initialCameraPosition={{ target, zoom, bearing: 0, tilt: 0 }}
        mapType="normal"
        trafficEnabled={false}
        markers={shown}
        settings={SETTINGS}
        {...mapSetUp}
      />
    </div>
  );
}
