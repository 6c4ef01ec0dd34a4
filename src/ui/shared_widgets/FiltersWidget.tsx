// The floating "Filters" button of a vehicle's alerts tab and trips tab. It
// leads to the filter screen of that vehicle's trips (on the trips tab) or
// alerts (on the alerts tab).

import type { AlertsBloc } from '../../bloc/alerts';
import type { TripsBloc } from '../../bloc/trips';
import type { Vehicle } from '../../models/vehicle';
import { PageRoute, useNavigator } from '../../toolkit';
import { FiltersButton } from './FiltersButton';
import { useFilterPages } from './filterPages';

export interface FiltersWidgetProps {
  vehicle?: Vehicle;
  /** The trips tab's machine (set on the trips tab). */
  tripsBloc?: TripsBloc;
  /** The alerts tab's machine (set on the alerts tab). */
  alertsBloc?: AlertsBloc;
  /** True on the trips tab, false on the alerts tab. */
  isTrips: boolean;
}

export function FiltersWidget({ vehicle, tripsBloc, alertsBloc, isTrips }: FiltersWidgetProps) {
  const navigator = useNavigator();
  const pages = useFilterPages();
  const onPressed = () => {
    let page;
    if (isTrips) {
      if (!tripsBloc) return;
      page = pages().vehicleTrips(tripsBloc, vehicle);
    } else {
      // One vehicle's alert filter needs both its machine and its vehicle.
      if (!alertsBloc || !vehicle) return;
      page = pages().vehicleAlerts(alertsBloc, vehicle);
    }
    void navigator.push(new PageRoute(() => page));
  };
  return <FiltersButton onPressed={onPressed} />;
}
