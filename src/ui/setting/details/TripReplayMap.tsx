// The trip's replay map: the map view opened at the replay's target and zoom,
// showing the replay's markers.

import type { LatLng, ReplayMarker } from './tripReplay';

export interface TripReplayMapProps {
  target: LatLng;
  zoom: number;
  markers: readonly ReplayMarker[];
}

export default function TripReplayMap({ target, zoom, markers }: TripReplayMapProps) {
  return (
    <div
      className="trip-map"
      data-testid="trip-map"
      data-zoom={zoom}
      data-target={`${target.lat},${target.lon}`}
      data-markers={markers.length}
      style={{ position: 'absolute', inset: 0, background: '#e5e3df' }}
    />
  );
}
