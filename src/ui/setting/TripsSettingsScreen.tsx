// The trips of the fleet's vehicles, newest day first with a header per day.
// Each row names the vehicle and its fleet, the trip's start and end places
// with their times, and opens the trip's details. The title "Trips" empties
// while the list is scrolled past 144 pixels. Every state shows the bar with
// the close cross, the loader's too. The screen owns its trips
// machine and sends it no load of its own: it shows what the machine's states
// carry (a filter result, for one).

import { useMemo, useState, type CSSProperties, type UIEvent } from 'react';
import { BlocProvider, useBlocState } from '../../bloc/react';
import { TripsBloc, TripsLoaded, TripsLoadError, TripsReloaded, TripsUninitialized } from '../../bloc/trips';
import type { VehiclesBloc } from '../../bloc/vehicles';
import { applyDayKeys, buildDayRows, tripsScreenList } from '../../helpers/dayGroups';
import type { Trips } from '../../models/trips';
import { ImagesDefinition } from '../../themes/imagesDefinition';
import { RuvanoPrimaryTheme } from '../../themes/ruvanoPrimaryTheme';
import { TopBlueSection } from '../shared_widgets/TopBlueSection';
import { appBlue } from '../../themes/colors';
import { FloatingFilters } from '../shared_widgets/FloatingFilters';
import { fleetName } from '../shared_widgets/vehicleFacts';
import { CloseBarScaffold } from '../shared_widgets/CloseBarScaffold';
import { DayHeader } from '../shared_widgets/DayHeader';
import { FiltersWidget } from '../shared_widgets/FiltersWidget';
import { AssetImage } from '../shared_widgets/images';
import { ListLine } from '../shared_widgets/ListLine';
import { LoaderWidget } from '../shared_widgets/LoaderWidget';
import { NorecordsWidget } from '../shared_widgets/NorecordsWidget';
import { useScreenSize } from '../shared_widgets/screenMetrics';
import { endPlaceText, endTimeText, startPlaceText, startTimeText } from './details/tripTexts';
import { TripPlaceLine, TripRow } from './TripRow';

export const TRIPS_TITLE = 'Trips';
export const TRIPS_SCREEN_ERROR_TEXT = 'Error: Something went wrong while trying to load trips.';
export const TRIPS_SCREEN_EMPTY_TEXT =
  "There's no trips data found or matching your filter. Please try with different date filters, without exceeding today's date.";
/** Past this scroll offset the title empties. */
export const SHRINK_OFFSET = 144;

export interface TripsSettingsScreenProps {
  /** The route's argument; the screen does not use it. */
  vehiclesBloc?: VehiclesBloc;
  /** Makes the screen's machine (tests); a new one by default. */
  createTripsBloc?: () => TripsBloc;
}

export function TripsSettingsScreen({ createTripsBloc }: TripsSettingsScreenProps) {
  const [tripsBloc] = useState(() => (createTripsBloc ? createTripsBloc() : new TripsBloc()));
  return (
    // The provider closes the screen's machine when the screen goes.
    <BlocProvider type={TripsBloc} create={() => tripsBloc}>
      <TripsScreenBody tripsBloc={tripsBloc} />
    </BlocProvider>
  );
}

function TripsScreenBody({ tripsBloc }: { tripsBloc: TripsBloc }) {
  const state = useBlocState(tripsBloc);
  // The loader stands below the close bar: nothing may ever load the machine, and the bar is the way out.
  if (state instanceof TripsUninitialized || state instanceof TripsReloaded) {
    return (
      <CloseBarScaffold
        backgroundColor="#ffffff"
        barColor={appBlue.css}
        closeColor="#ffffff"
        className="trips-screen-loading"
      >
        <LoaderWidget />
      </CloseBarScaffold>
    );
  }
  if (state instanceof TripsLoadError) {
    return (
      <BlueBarPage tripsBloc={tripsBloc} className="trips-screen-error">
        <NorecordsWidget message={TRIPS_SCREEN_ERROR_TEXT} />
      </BlueBarPage>
    );
  }
  if (state instanceof TripsLoaded) return <TripsListPage state={state} tripsBloc={tripsBloc} />;
  return <div />;
}

/** The flat blue bar with the close cross, the page's content, and the Filters button at the bottom centre. */
function BlueBarPage({
  tripsBloc,
  className,
  children,
}: {
  tripsBloc: TripsBloc;
  className: string;
  children: React.ReactNode;
}) {
  return (
    <CloseBarScaffold
      backgroundColor="#fafafa"
      barColor={appBlue.css}
      closeColor="#ffffff"
      className={className}
    >
      {children}
      <FloatingFilters>
        <FiltersWidget tripsBloc={tripsBloc} isTrips />
      </FloatingFilters>
    </CloseBarScaffold>
  );
}

function TripsListPage({ state, tripsBloc }: { state: TripsLoaded; tripsBloc: TripsBloc }) {
  const size = useScreenSize();
  const shown = state.isFiltered ? state.filteredTrips : state.trips;
  // Each delivered state's list is keyed by day and grouped anew.
  const rows = useMemo(() => {
    applyDayKeys(shown);
    return buildDayRows(shown, tripsScreenList);
  }, [shown]);
  // Whether the title was last drawn shrunk; the screen redraws only when a scroll crosses the offset.
  const [shrink, setShrink] = useState(false);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const isShrink = event.currentTarget.scrollTop > SHRINK_OFFSET;
    if (isShrink !== shrink) setShrink(isShrink);
  };
  return (
    <BlueBarPage tripsBloc={tripsBloc} className="trips-screen">
      <TopBlueSection height={size.height / 3.5} />
      {rows.length === 0 ? (
        <div
          className="trips-screen-empty"
          style={{ position: 'absolute', top: 20, left: 0, right: 0, height: 80 }}
        >
          <NorecordsWidget message={TRIPS_SCREEN_EMPTY_TEXT} />
        </div>
      ) : (
        <div className="trips-screen-list" onScroll={onScroll} style={scrollerStyle}>
          <div style={{ minHeight: 'calc(100% + 1px)', padding: '0 15px 90px', boxSizing: 'border-box' }}>
            <h1 className="trips-screen-title" style={titleStyle}>
              {shrink ? '' : TRIPS_TITLE}
            </h1>
            {rows.map((row, i) => (
              <TripsScreenRow key={i} trip={row.item} isSameDay={row.isSameDay} isFirstTrip={row.isFirst} />
            ))}
          </div>
        </div>
      )}
    </BlueBarPage>
  );
}

function TripsScreenRow({
  trip,
  isSameDay,
  isFirstTrip,
}: {
  trip: Trips;
  isSameDay: boolean;
  isFirstTrip: boolean;
}) {
  const vehicle = trip.vehicle;
  return (
    <TripRow
      trip={trip}
      dayHeader={
        <DayHeader date={tripsScreenList.headerDate(trip)} isSameDay={isSameDay} white={isFirstTrip} />
      }
    >
      <ListLine
        className="trip-vehicle-line"
        leading={
          <AssetImage path={ImagesDefinition.dashboardListVehicleIcon} width={40} height={40} alt="Vehicle" />
        }
        title={vehicle?.name ?? ''}
        subtitle={vehicle ? fleetName(vehicle) : ''}
      />
      <TripPlaceLine
        className="trip-place-line"
        marker="start"
        place={startPlaceText(trip)}
        titleLines={3}
        time={endTimeText(trip)}
      />
      <TripPlaceLine
        className="trip-area-line"
        marker="end"
        place={endPlaceText(trip)}
        titleLines={1}
        time={startTimeText(trip)}
      />
    </TripRow>
  );
}

const scrollerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
};

const titleStyle: CSSProperties = {
  ...RuvanoPrimaryTheme.greetingTextStyles.css,
  margin: 0,
  padding: '10px 5px',
  minHeight: 52,
  boxSizing: 'content-box',
};
