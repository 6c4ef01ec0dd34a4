// The floating "Filters" button of a vehicle's alerts tab and trips tab. It
// leads to the filter screen of that vehicle's trips (on the trips tab) or
// alerts (on the alerts tab).

import type { AlertsBloc } from '../../bloc/alerts';
import type { TripsBloc } from '../../bloc/trips';
import type { Vehicle } from '../../models/vehicle';
import { FiltersButton } from './FiltersButton';

export interface FiltersWidgetProps {
  vehicle?: Vehicle;
  /** The trips tab's machine (set on the trips tab). */
  tripsBloc?: TripsBloc;
  /** The alerts tab's machine (set on the alerts tab). */
  alertsBloc?: AlertsBloc;
  /** True on the trips tab, false on the alerts tab. */
  isTrips: boolean;
}

export function FiltersWidget(_props: FiltersWidgetProps) {
  // The per-vehicle filter screens are not part of the app yet: the button
  // shows and rises when pressed, and opens nothing.
  return <FiltersButton onPressed={() => undefined} />;
}
