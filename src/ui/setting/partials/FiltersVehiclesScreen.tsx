// "Filter trips": narrows a trip list (one vehicle's trips tab, or the trips
// screen, which gives no vehicle) to a date range. Apply checks the dates,
// sends `FilterTrips` to the list's machine and then closes; "clear" sends its
// reset; the back arrow sends nothing. Every opening starts afresh.

import { useState } from 'react';
import { FilterTrips, ResetFilter, type TripsBloc } from '../../../bloc/trips';
import type { Vehicle } from '../../../models/vehicle';
import { ScaffoldKey, useNavigator } from '../../../toolkit';
import { applyDateChecks, DateRangeSection, useDateRange } from './DateRangeSection';
import { FilterScaffold } from './filterControls';

/** How long the trip filter shows its empty-dates bar. */
export const TRIPS_EMPTY_DATES_BAR_MS = 7000;

export interface FiltersVehiclesScreenProps {
  tripsBloc: TripsBloc;
  /** Absent when opened from the trips screen. */
  vehicle?: Vehicle;
}

export function FiltersVehiclesScreen({ tripsBloc, vehicle }: FiltersVehiclesScreenProps) {
  const navigator = useNavigator();
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const dates = useDateRange();

  const apply = () => {
    if (!applyDateChecks(dates, scaffoldKey, TRIPS_EMPTY_DATES_BAR_MS)) return;
    tripsBloc.add(new FilterTrips(dates.start, dates.end, vehicle));
    navigator.pop();
  };

  const clearFilters = () => {
    dates.reset();
    tripsBloc.add(new ResetFilter(tripsBloc, vehicle));
    navigator.pop();
  };

  return (
    <FilterScaffold
      title="Filter trips"
      className="filters-trips-screen"
      scaffoldKey={scaffoldKey}
      onBack={() => navigator.pop()}
      onClear={clearFilters}
      onApply={apply}
      unfocusOnBodyTap
      endSpace={false}
    >
      <DateRangeSection dates={dates} />
    </FilterScaffold>
  );
}
