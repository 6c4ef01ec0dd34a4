// The filter screens and the date picker they share: one file, fetched when a filter screen first opens.

export { DashboardFiltersScreen } from './DashboardFiltersScreen';
export { FiltersAlertsIndividualScreen } from './FiltersAlertsIndividualScreen';
export { FiltersAlertsScreen } from './FiltersAlertsScreen';
export { FiltersVehiclesScreen } from './FiltersVehiclesScreen';
