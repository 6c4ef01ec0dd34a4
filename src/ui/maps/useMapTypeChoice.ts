// A map screen's map type and traffic switch, with the "Map type" sheet that
// changes them. Each opening of a screen starts with the normal map and no
// traffic layer; nothing is stored.

import { useCallback, useRef, useState } from 'react';
import type { MapType } from '../../platform/map/types';
import type { NavigatorState } from '../../toolkit';
import { showMapTypeSheet, type MapTypeChoices } from './MapTypeSheet';

export interface MapTypeChoice extends MapTypeChoices {
  /** Opens the sheet over the screen. */
  openMapTypeSheet(navigator: NavigatorState): Promise<unknown>;
}

export function useMapTypeChoice(): MapTypeChoice {
  const [choice, setChoice] = useState<MapTypeChoices>({ mapType: 'normal', trafficEnabled: false });
  // The sheet reads the values at once after a tap, before the screen has re-rendered.
  const latest = useRef(choice);
  const set = useCallback((next: MapTypeChoices) => {
    latest.current = next;
    setChoice(next);
  }, []);
  const openMapTypeSheet = useCallback(
    (navigator: NavigatorState) => {
      const to = (mapType: MapType) => () => set({ ...latest.current, mapType });
      return showMapTypeSheet(navigator, {
        current: () => latest.current,
        onDefault: to('normal'),
        onSatellite: to('satellite'),
        onTraffic: () => set({ ...latest.current, trafficEnabled: !latest.current.trafficEnabled }),
      });
    },
    [set],
  );
  return { ...choice, openMapTypeSheet };
}
