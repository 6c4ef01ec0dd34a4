// The account, alert, trip and filter screens, each fetched with its route the
// first time it opens. Screens that open one another share a file; the privacy
// statement comes alone, with the sanitiser only it uses.

import { lazyScreen } from '../shared_widgets/lazyScreen';

const accountScreens = () => import('./accountScreens');
const tripScreens = () => import('./tripScreens');
const filterScreens = () => import('./partials/filterScreens');

export const LazyDrawerMenu = lazyScreen(() => accountScreens().then((m) => m.DrawerMenu));
export const LazySettingsScreen = lazyScreen(() => accountScreens().then((m) => m.SettingsScreen));
export const LazyPrivacyScreen = lazyScreen(() => import('./PrivacyScreen').then((m) => m.PrivacyScreen));

export const LazyAlertSettingsScreen = lazyScreen(() =>
  import('./AlertSettingsScreen').then((m) => m.AlertSettingsScreen),
);
export const LazyTripsSettingsScreen = lazyScreen(() => tripScreens().then((m) => m.TripsSettingsScreen));
export const LazyTripDetails = lazyScreen(() => tripScreens().then((m) => m.TripDetails));

export const LazyDashboardFiltersScreen = lazyScreen(() =>
  filterScreens().then((m) => m.DashboardFiltersScreen),
);
export const LazyFiltersAlertsScreen = lazyScreen(() => filterScreens().then((m) => m.FiltersAlertsScreen));
export const LazyFiltersAlertsIndividualScreen = lazyScreen(() =>
  filterScreens().then((m) => m.FiltersAlertsIndividualScreen),
);
export const LazyFiltersVehiclesScreen = lazyScreen(() =>
  filterScreens().then((m) => m.FiltersVehiclesScreen),
);
