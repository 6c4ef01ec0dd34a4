// The filter screens behind the shared Filters buttons, as the app hands them in. Each is
// fetched the first time a Filters button opens it.

import type { FilterPages } from '../../shared_widgets/filterPages';
import {
  LazyDashboardFiltersScreen,
  LazyFiltersAlertsIndividualScreen,
  LazyFiltersVehiclesScreen,
} from '../lazyScreens';

export const filterPages: FilterPages = {
  fleet: (vehiclesBloc, isMapView) => (
    <LazyDashboardFiltersScreen vehiclesBloc={vehiclesBloc} isMapView={isMapView} />
  ),
  vehicleTrips: (tripsBloc, vehicle) => <LazyFiltersVehiclesScreen tripsBloc={tripsBloc} vehicle={vehicle} />,
  vehicleAlerts: (alertsBloc, vehicle) => (
    <LazyFiltersAlertsIndividualScreen alertsBloc={alertsBloc} vehicle={vehicle} />
  ),
};
