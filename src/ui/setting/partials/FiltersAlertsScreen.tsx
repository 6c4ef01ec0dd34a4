// "Filter Alerts": narrows the fleet's alert list by vehicle name, fleets and
// a date range. Apply checks the dates, closes the screen and then sends
// `FilterAlerts` to the alert list's machine; "clear" sends its reset; the
// back arrow sends nothing. Every opening starts afresh.

import { useState } from 'react';
import { AlertsBloc, FilterAlerts, ResetFilter } from '../../../bloc/alerts';
import type { VehiclesBloc } from '../../../bloc/vehicles';
import { ScaffoldKey, useNavigator } from '../../../toolkit';
import { applyDateChecks, DateRangeSection, useDateRange } from './DateRangeSection';
import { Divider, FilterScaffold, FleetSection, SearchBox } from './filterControls';
import { useFleetFilter, type FleetRepository } from './fleetFilter';

/** How long the alert filter shows its empty-dates bar. */
export const ALERTS_EMPTY_DATES_BAR_MS = 3000;

export interface FiltersAlertsScreenProps {
  /** The machine of the alert list that opened the screen. */
  alertsBloc: AlertsBloc;
  /** The fleet's machine that the alert list was given. */
  vehiclesBloc?: VehiclesBloc;
  /** The fleets' source; a new repository of the injector's when not given (tests give one). */
  fleetRepository?: FleetRepository;
}

export function FiltersAlertsScreen({ alertsBloc, vehiclesBloc, fleetRepository }: FiltersAlertsScreenProps) {
  const navigator = useNavigator();
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [search, setSearch] = useState('');
  const dates = useDateRange();
  const fleets = useFleetFilter(vehiclesBloc, fleetRepository);

  const apply = () => {
    if (!applyDateChecks(dates, scaffoldKey, ALERTS_EMPTY_DATES_BAR_MS)) return;
    navigator.pop();
    alertsBloc.add(new FilterAlerts(search, dates.start, dates.end, fleets.selection.selected, vehiclesBloc));
  };

  const clearFilters = () => {
    dates.reset();
    fleets.untickAll();
    alertsBloc.add(new ResetFilter(alertsBloc, vehiclesBloc));
    navigator.pop();
  };

  return (
    <FilterScaffold
      title="Filter Alerts"
      className="filters-alerts-screen"
      scaffoldKey={scaffoldKey}
      onBack={() => navigator.pop()}
      onClear={clearFilters}
      onApply={apply}
    >
      <SearchBox value={search} onChange={setSearch} />
      <Divider />
      <DateRangeSection dates={dates} />
      <Divider />
      <FleetSection
        fleets={fleets.fleets}
        loading={fleets.loading}
        countOf={fleets.getActiveVehicles}
        tickOf={fleets.tickOf}
        onToggle={fleets.changeCheckBoxValue}
      />
    </FilterScaffold>
  );
}
