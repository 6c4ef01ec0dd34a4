// The strip at the top of a map screen that holds its fleet app bar: the bar
// with white glyphs over the map, on a dark band that fades out below it.

import './mapBarBand.css';
import type { ReactNode } from 'react';

/** The strip's height: the 75-high bar and the band's fade below it. */
export const MAP_BAR_BAND_HEIGHT = 125;

export function MapBarBand({ children }: { children: ReactNode }) {
  return (
    <div
      className="map-bar-band"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height: MAP_BAR_BAND_HEIGHT }}
    >
      {children}
    </div>
  );
}
