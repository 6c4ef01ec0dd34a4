// The trip's replay map: the map view opened at the replay's target and zoom,
// with no bearing or tilt, showing the replay's markers and nothing else. Its
// camera is not moved afterwards. The map can be scrolled, zoomed and tilted
// but not turned; it shows no compass, no own location and no traffic.

import { useEffect, useMemo, useRef } from 'react';
import type { LatLng } from '../../../platform/map/latLng';
import type { MapController, Marker } from '../../../platform/map/types';
import { MapView } from '../../maps/MapView';
import { openingStyle, setUpMapView } from '../../maps/mapSetUp';

export interface TripReplayMapProps {
  target: LatLng;
  zoom: number;
  markers: readonly Marker[];
}

const SETTINGS = {
  scrollGestures: true,
  zoomGestures: true,
  tiltGestures: true,
  rotateGestures: false,
  compass: false,
  mapToolbar: false,
  myLocation: false,
  indoorView: false,
  buildings: true,
} as const;

export default function TripReplayMap({ target, zoom, markers }: TripReplayMapProps) {
  const open = useRef(true);
  const mapController = useRef<MapController | undefined>(undefined);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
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
        openingStyle={openingStyle}
        onMapCreated={(controller) =>
          void setUpMapView(
            controller,
            () => open.current,
            (taken) => {
              mapController.current = taken;
            },
          )
        }
      />
    </div>
  );
}
