// The fleet part of the two fleet-wide filter screens: the fleets fetched
// through the presenter as the screen starts, the loading mark until they
// arrive, the tick boxes with the ticked ids in the order of ticking, and the
// count of loaded vehicles in each fleet.

import { useEffect, useMemo, useRef, useState } from 'react';
import type { VehiclesBloc } from '../../../bloc/vehicles';
import { VehiclesLoaded } from '../../../bloc/vehicles';
import type { JsonValue } from '../../../helpers/orderedJson';
import type { Fleet } from '../../../models/fleet';
import type { FleetsListRepository } from '../../../repositories/fleetsListRepository';
import { FleetListPresenter, type FleetListViewPresenter } from '../abstract/fleetListPresenter';
import {
  fleetCounts,
  fleetEntries,
  tickOf,
  toggle,
  vehiclesInFleet,
  type Selection,
} from './filterSelections';

export type FleetRepository = Pick<FleetsListRepository, 'fetchFleets'>;
export type FleetKey = JsonValue;

export interface FleetFilter {
  readonly fleets: readonly Fleet[] | undefined;
  readonly loading: boolean;
  readonly selection: Selection<FleetKey>;
  /** The tick of a fleet's box (`addValuesToCheckBox`). */
  tickOf: (fid: FleetKey) => boolean | undefined;
  /** Ticks or unticks a fleet (`changeCheckBoxValue`). */
  changeCheckBoxValue: (fid: FleetKey) => void;
  /** Nothing ticked: one unticked entry per loaded fleet. */
  untickAll: () => void;
  /** The count under a fleet's name (`getActiveVehicles`). */
  getActiveVehicles: (fid: FleetKey) => string;
}

const NOTHING_TICKED: Selection<FleetKey> = { entries: [], selected: [] };

/**
 * The fleet list of one screen: fetched once as the screen starts; a reply
 * that arrives after the screen has gone is dropped. A failed fetch, or a
 * reply without a list, leaves the loading mark up.
 */
export function useFleetFilter(
  vehiclesBloc: VehiclesBloc | undefined,
  repository?: FleetRepository,
): FleetFilter {
  const [fleets, setFleets] = useState<readonly Fleet[] | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [selection, setSelection] = useState(NOTHING_TICKED);

  // One fetch per screen and source: a development remount of the same screen
  // (effects run, clean up and run again) takes up the fetch already sent.
  const load = useRef<{ repository: FleetRepository | undefined; open: boolean } | undefined>(undefined);

  useEffect(() => {
    const previous = load.current;
    if (previous !== undefined && previous.repository === repository) {
      const current = previous;
      current.open = true;
      return () => {
        current.open = false;
      };
    }
    const current = { repository, open: true };
    load.current = current;
    const view: FleetListViewPresenter = {
      onLoadFleetsComplete(loaded) {
        if (!current.open) return;
        if (loaded === undefined) throw new TypeError('the fleet reply holds no list');
        setSelection((s) => ({ entries: [...s.entries, ...fleetEntries(loaded)], selected: s.selected }));
        setFleets(loaded);
        setLoading(false);
      },
      onLoadFleetsError() {
        // The loading mark stays; the rest of the screen keeps working.
      },
    };
    new FleetListPresenter(view, repository).loadFleets();
    return () => {
      current.open = false;
    };
  }, [repository]);

  // The counts follow the fleet machine's current list; with 10,000 vehicles in
  // many fleets, one pass over the list serves every row.
  const state = vehiclesBloc?.state;
  const vehicles = state instanceof VehiclesLoaded ? state.vehicles : undefined;
  const counts = useMemo(() => fleetCounts(vehicles), [vehicles]);

  return {
    fleets,
    loading,
    selection,
    tickOf: (fid) => tickOf(selection.entries, fid),
    changeCheckBoxValue: (fid) => setSelection((s) => toggle(s, fid)),
    untickAll: () => setSelection({ entries: fleetEntries(fleets ?? []), selected: [] }),
    getActiveVehicles: (fid) => String(vehiclesInFleet(counts, fid)),
  };
}
