// The filter screens the shared Filters buttons open: the app bar's button opens the fleet
// filter, a vehicle tab's button that vehicle's trip or alert filter. The screens live with the
// other filter screens in setting/partials/; the app hands them to the buttons through this
// context, so the shared widgets never import a screen.

import { createContext, useContext, type ReactNode } from 'react';
import type { AlertsBloc } from '../../bloc/alerts';
import type { TripsBloc } from '../../bloc/trips';
import type { VehiclesBloc } from '../../bloc/vehicles';
import type { Vehicle } from '../../models/vehicle';

export interface FilterPages {
  /** The fleet filter of the list and the map; `isMapView` is set when it opens from the map. */
  fleet(vehiclesBloc: VehiclesBloc, isMapView: boolean): ReactNode;
  /** One vehicle's trip filter, or that of the trips screen (no vehicle). */
  vehicleTrips(tripsBloc: TripsBloc, vehicle: Vehicle | undefined): ReactNode;
  /** One vehicle's alert filter. */
  vehicleAlerts(alertsBloc: AlertsBloc, vehicle: Vehicle): ReactNode;
}

export const FilterPagesContext = createContext<FilterPages | undefined>(undefined);

/**
 * The filter screens the app handed in, read when a button is tapped. A button drawn outside the
 * context draws as usual; its tap fails, as there is no screen for it to open.
 */
export function useFilterPages(): () => FilterPages {
  const pages = useContext(FilterPagesContext);
  return () => {
    if (!pages)
      throw new Error('A Filters button needs the filter screens handed in through FilterPagesContext');
    return pages;
  };
}
