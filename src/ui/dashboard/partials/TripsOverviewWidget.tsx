// The content of a vehicle's "Trips" tab: the vehicle's trips, newest first
// by their raw start text, with a header per day. Each row shows where the
// trip ended and started and when; a tap opens the trip's details. A floating
// Filters button leads to the vehicle's trip filter. The tab makes its own
// trips machine each time it is selected and closes it when another tab is
// selected.

import { useMemo, useState } from 'react';
import { BlocProvider, useBlocState } from '../../../bloc/react';
import {
  FetchTrips,
  TripsBloc,
  TripsLoaded,
  TripsLoadError,
  TripsReloaded,
  TripsUninitialized,
} from '../../../bloc/trips';
import { buildDayRows, tripsTabList } from '../../../helpers/dayGroups';
import type { Trips } from '../../../models/trips';
import type { Vehicle } from '../../../models/vehicle';
import { DayHeader } from '../../shared_widgets/DayHeader';
import { FiltersWidget } from '../../shared_widgets/FiltersWidget';
import { LoaderWidget } from '../../shared_widgets/LoaderWidget';
import { NorecordsWidget } from '../../shared_widgets/NorecordsWidget';
import { endPlaceText, endTimeText, startPlaceText, startTimeText } from '../../setting/details/tripTexts';
import { TripPlaceLine, TripRow } from '../../setting/TripRow';
import { FloatingFilters } from '../../shared_widgets/FloatingFilters';
import { AlwaysScrollable, Positioned, TAB_CONTENT_TOP } from './tabContent';

export const TRIPS_TAB_ERROR_TEXT = 'Error: Something went wrong while trying to load trips.';
export const TRIPS_TAB_EMPTY_TEXT =
  'There are no recent trips found. If you wish to see more trips, please click the filters button below.';

export interface TripsOverviewWidgetProps {
  vehicle: Vehicle;
  /** Makes the tab's machine (tests); a new one by default. */
  createTripsBloc?: () => TripsBloc;
}

export function TripsOverviewWidget({ vehicle, createTripsBloc }: TripsOverviewWidgetProps) {
  const [tripsBloc] = useState(() => (createTripsBloc ? createTripsBloc() : new TripsBloc()));
  return (
    // The provider sends the tab's load once, and closes the tab's machine when the tab goes.
    <BlocProvider
      type={TripsBloc}
      create={() => tripsBloc}
      start={(bloc) => bloc.add(new FetchTrips(vehicle))}
    >
      <Positioned
        top={TAB_CONTENT_TOP}
        className="trips-overview-widget"
        style={{ background: 'transparent' }}
      >
        <TripsTabBody vehicle={vehicle} tripsBloc={tripsBloc} />
      </Positioned>
    </BlocProvider>
  );
}

function TripsTabBody({ vehicle, tripsBloc }: { vehicle: Vehicle; tripsBloc: TripsBloc }) {
  const state = useBlocState(tripsBloc);
  if (state instanceof TripsUninitialized || state instanceof TripsReloaded) return <LoaderWidget />;
  if (state instanceof TripsLoadError) return <NorecordsWidget message={TRIPS_TAB_ERROR_TEXT} />;
  if (state instanceof TripsLoaded)
    return <TripsList state={state} vehicle={vehicle} tripsBloc={tripsBloc} />;
  return <div />;
}

function TripsList({
  state,
  vehicle,
  tripsBloc,
}: {
  state: TripsLoaded;
  vehicle: Vehicle;
  tripsBloc: TripsBloc;
}) {
  const shown = state.isFiltered ? state.filteredTrips : state.trips;
  // The rows are built anew for each delivered state; the machine already turned the compared dates into day keys.
  const rows = useMemo(() => buildDayRows(shown, tripsTabList), [shown]);
  return (
    <>
      {rows.length > 0 ? (
        <AlwaysScrollable className="trips-tab-list">
          <div style={{ height: 15 }} />
          <div style={{ padding: '0 15px 90px' }}>
            {rows.map((row, i) => (
              <TripsTabRow key={i} trip={row.item} isSameDay={row.isSameDay} />
            ))}
          </div>
        </AlwaysScrollable>
      ) : (
        <NorecordsWidget message={TRIPS_TAB_EMPTY_TEXT} />
      )}
      <FloatingFilters>
        <FiltersWidget vehicle={vehicle} tripsBloc={tripsBloc} isTrips />
      </FloatingFilters>
    </>
  );
}

function TripsTabRow({ trip, isSameDay }: { trip: Trips; isSameDay: boolean }) {
  return (
    <TripRow trip={trip} dayHeader={<DayHeader date={tripsTabList.headerDate(trip)} isSameDay={isSameDay} />}>
      <TripPlaceLine
        className="trip-end-line"
        marker="end"
        place={endPlaceText(trip)}
        titleLines={3}
        time={endTimeText(trip)}
      />
      <TripPlaceLine
        className="trip-start-line"
        marker="start"
        place={startPlaceText(trip)}
        titleLines={3}
        time={startTimeText(trip)}
      />
    </TripRow>
  );
}
