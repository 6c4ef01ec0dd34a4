// "Filter alerts": narrows one vehicle's alerts tab to a date range. Apply
// checks the dates, closes the screen and then sends
// `FilterAlertsSingleVehicle` to the tab's machine; "clear" sends its reset;
// the back arrow sends nothing. Every opening starts afresh.

import { useState } from 'react';
import { FilterAlertsSingleVehicle, ResetVehicleFilter, type AlertsBloc } from '../../../bloc/alerts';
import type { Vehicle } from '../../../models/vehicle';
import { ScaffoldKey, useNavigator } from '../../../toolkit';
import { applyDateChecks, DateRangeSection, useDateRange } from './DateRangeSection';
import { FilterScaffold } from './filterControls';

/** How long the one-vehicle alert filter shows its empty-dates bar. */
export const VEHICLE_ALERTS_EMPTY_DATES_BAR_MS = 3000;

export interface FiltersAlertsIndividualScreenProps {
  alertsBloc: AlertsBloc;
  vehicle: Vehicle;
}

export function FiltersAlertsIndividualScreen({ alertsBloc, vehicle }: FiltersAlertsIndividualScreenProps) {
  const navigator = useNavigator();
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const dates = useDateRange();

  const apply = () => {
    if (!applyDateChecks(dates, scaffoldKey, VEHICLE_ALERTS_EMPTY_DATES_BAR_MS)) return;
    navigator.pop();
    alertsBloc.add(new FilterAlertsSingleVehicle(dates.start, dates.end, vehicle));
  };

  const clearFilters = () => {
    dates.reset();
    alertsBloc.add(new ResetVehicleFilter(alertsBloc, vehicle));
    navigator.pop();
  };

  return (
    <FilterScaffold
      title="Filter alerts"
      className="filters-vehicle-alerts-screen"
      scaffoldKey={scaffoldKey}
      onBack={() => navigator.pop()}
      onClear={clearFilters}
      onApply={apply}
    >
      <DateRangeSection dates={dates} />
    </FilterScaffold>
  );
}
