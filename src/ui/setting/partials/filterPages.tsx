// The filter screens behind the shared Filters buttons, as the app hands them in.

import type { FilterPages } from '../../shared_widgets/filterPages';
import { DashboardFiltersScreen } from './DashboardFiltersScreen';
import { FiltersAlertsIndividualScreen } from './FiltersAlertsIndividualScreen';
import { FiltersVehiclesScreen } from './FiltersVehiclesScreen';

export const filterPages: FilterPages = {
  fleet: (vehiclesBloc, isMapView) => (
    <DashboardFiltersScreen vehiclesBloc={vehiclesBloc} isMapView={isMapView} />
  ),
  vehicleTrips: (tripsBloc, vehicle) => <FiltersVehiclesScreen tripsBloc={tripsBloc} vehicle={vehicle} />,
  vehicleAlerts: (alertsBloc, vehicle) => (
    <FiltersAlertsIndividualScreen alertsBloc={alertsBloc} vehicle={vehicle} />
  ),
};
