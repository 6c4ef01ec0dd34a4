// The content of a vehicle's "Trips" tab: the vehicle's trips by day. It has
// no content yet and shows nothing.

import type { Vehicle } from '../../../models/vehicle';

export interface TripsOverviewWidgetProps {
  vehicle: Vehicle;
}

export function TripsOverviewWidget(_props: TripsOverviewWidgetProps) {
  return null;
}
