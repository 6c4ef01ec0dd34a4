// The fleet screens beyond the list, each fetched when it first opens: the
// fleet map, a vehicle's details with its tabs, and a vehicle's live map.

import { lazyScreen } from '../shared_widgets/lazyScreen';

export const LazyDashboardScreen = lazyScreen(() =>
  import('./DashboardScreen').then((m) => m.DashboardScreen),
);

export const LazyVehicleDetailsScreen = lazyScreen(() =>
  import('./partials/VehicleDetailsScreen').then((m) => m.VehicleDetailsScreen),
);

export const LazyVehicleLiveMap = lazyScreen(() => import('./VehicleLiveMap').then((m) => m.VehicleLiveMap));
