// "Filters": narrows the fleet list and the fleet map by vehicle name, fleets
// and movement. Apply sends `FilterVehicles` to the fleet's machine and then
// closes; "clear" sends `RefreshVehicles` (the unfiltered fleet) and closes;
// the back arrow sends nothing. Every opening starts afresh.

import { useState } from 'react';
import { FilterVehicles, MOVING, PARKED, RefreshVehicles, type VehiclesBloc } from '../../../bloc/vehicles';
import { searchFieldBorderColor } from '../../../themes/colors';
import { ScaffoldKey, useNavigator } from '../../../toolkit';
import {
  ControlRow,
  Divider,
  FilterScaffold,
  FleetSection,
  RoundCheckBox,
  SearchBox,
  SectionHeading,
} from './filterControls';
import { useFleetFilter, type FleetRepository } from './fleetFilter';
import { tickOf, toggle, type Selection } from './filterSelections';

export interface DashboardFiltersScreenProps {
  /** The machine of the fleet list or fleet map that opened the screen. */
  vehiclesBloc: VehiclesBloc;
  /** True when opened from the fleet map; the screen looks and acts the same either way. */
  isMapView?: boolean;
  /** The fleets' source; a new repository of the injector's when not given (tests give one). */
  fleetRepository?: FleetRepository;
}

/** The movement rows, in this order. */
export const MOVEMENT_ROWS = [
  { key: MOVING, label: 'Moving' },
  { key: PARKED, label: 'Parked' },
] as const;

const NO_MOVEMENT: Selection<number> = {
  entries: MOVEMENT_ROWS.map((row) => ({ key: row.key, value: false })),
  selected: [],
};

export function DashboardFiltersScreen({ vehiclesBloc, fleetRepository }: DashboardFiltersScreenProps) {
  const navigator = useNavigator();
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [search, setSearch] = useState('');
  const [movements, setMovements] = useState(NO_MOVEMENT);
  const fleets = useFleetFilter(vehiclesBloc, fleetRepository);

  const apply = () => {
    vehiclesBloc.add(new FilterVehicles(search, fleets.selection.selected, movements.selected, 0));
    navigator.pop();
  };

  const clearFilters = () => {
    setSearch('');
    setMovements(NO_MOVEMENT);
    fleets.untickAll();
    vehiclesBloc.add(new RefreshVehicles());
    navigator.pop();
  };

  const back = () => {
    setSearch('');
    navigator.pop();
  };

  return (
    <FilterScaffold
      title="Filters"
      className="dashboard-filters-screen"
      scaffoldKey={scaffoldKey}
      onBack={back}
      onClear={clearFilters}
      onApply={apply}
      unfocusOnBodyTap
    >
      <SearchBox value={search} onChange={setSearch} iconTint={searchFieldBorderColor} />
      <Divider />
      <FleetSection
        fleets={fleets.fleets}
        loading={fleets.loading}
        countOf={fleets.getActiveVehicles}
        tickOf={fleets.tickOf}
        onToggle={fleets.changeCheckBoxValue}
      />
      <Divider />
      <section className="filter-status">
        <SectionHeading>Status</SectionHeading>
        {MOVEMENT_ROWS.map((row) => (
          <ControlRow
            key={row.key}
            className="movement-row"
            title={row.label}
            control={
              <RoundCheckBox
                checked={tickOf(movements.entries, row.key) === true}
                label={row.label}
                onChanged={() => setMovements((m) => toggle(m, row.key))}
              />
            }
          />
        ))}
      </section>
    </FilterScaffold>
  );
}
