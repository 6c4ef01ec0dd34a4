// One trip: its day as the title of a white bar, the map with the trip's
// replay (a loader until the history has come), a card naming the vehicle over
// the top of the map, and a panel at the bottom, dragged open or opened by its
// handle, with the trip's distance, duration and top speed and its end and start
// places and times. The map's attribution rises and falls with the panel.

import './tripDetails.css';
import { lazy, memo, Suspense, useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { Trips } from '../../../models/trips';
import { ruvanoGrey300Color } from '../../../themes/colors';
import { ImagesDefinition } from '../../../themes/imagesDefinition';
import { RuvanoPrimaryTheme } from '../../../themes/ruvanoPrimaryTheme';
import {
  PAGE_TRANSITION_MS,
  Scaffold,
  screenToast,
  SlidingUpPanel,
  type ScreenToast,
} from '../../../toolkit';
import { fleetName } from '../../shared_widgets/vehicleFacts';
import { LoaderWidget } from '../../shared_widgets/LoaderWidget';
import { useScreenSize } from '../../shared_widgets/screenMetrics';
import { useScreenState } from '../../shared_widgets/screenState';
import { BACK_TITLE_BAR_HEIGHT, BackTitleBar } from '../../shared_widgets/BackTitleBar';
import { AssetImage } from '../../shared_widgets/images';
import { NOT_ENOUGH_DATA_TEXT, TripDetailsState, type TripDetailsDeps } from './tripDetailsState';
import {
  dayTitle,
  endPlaceText,
  endTimeText,
  figureText,
  formatTime,
  startPlaceText,
  startTimeText,
} from './tripTexts';

// The map and its library load only when a trip's map is first shown. The map is drawn again
// only when its own inputs change, not at each step of the panel's drag.
const TripReplayMap = memo(lazy(() => import('./TripReplayMap')));

export const TRIP_DETAILS_BAR_HEIGHT = BACK_TITLE_BAR_HEIGHT;
export const PANEL_CLOSED_HEIGHT = 100;
export const PANEL_OPEN_HEIGHT = 370;
/** How long the not-enough-data message stays. */
export const NOT_ENOUGH_DATA_MS = 2000;
/** Below this screen width the cards and the panel keep less room at their sides. */
export const NARROW_SCREEN_WIDTH = 360;
/**
 * The widest a trip time may be. A raw date text (beside "Still Parked") then
 * breaks at its blank on a small screen instead of squeezing the place text
 * beside it; from about 400 pixels wide it stays on one line.
 */
export const TRIP_TIME_MAX_WIDTH = 'max(6em, 100vw - 260px)';

export interface TripDetailsProps {
  trip: Trips;
  /** What the screen's state is made with (tests). */
  deps?: TripDetailsDeps;
}

function locationtNotAvailableMsg(toast: ScreenToast): void {
  toast.show({
    message: <span style={{ display: 'block', textAlign: 'center' }}>{NOT_ENOUGH_DATA_TEXT}</span>,
    duration: NOT_ENOUGH_DATA_MS,
    position: 'bottom',
  });
}

export function TripDetails({ trip, deps }: TripDetailsProps) {
  // The not-enough-data message belongs to this screen: it goes when the screen closes.
  const [toast] = useState(screenToast);
  useEffect(() => () => toast.dismiss(), [toast]);
  const state = useScreenState(
    () => new TripDetailsState(trip, { showNotEnoughData: () => locationtNotAvailableMsg(toast), ...deps }),
  );
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const side = useScreenSize().width < NARROW_SCREEN_WIDTH ? 10 : 15;
  const [panel, setPanel] = useState({ height: PANEL_CLOSED_HEIGHT, held: false });
  // The attribution stands on the panel's top edge: as high above the map's lowest place as the
  // panel is above its closed height. It glides with the panel, and follows a drag at once.
  const mapArea = {
    ...mapAreaStyle,
    '--trip-attribution-bottom': `${panel.height - PANEL_CLOSED_HEIGHT}px`,
    '--trip-attribution-transition': panel.held ? 'none' : `bottom ${PAGE_TRANSITION_MS}ms ease-out`,
  } as CSSProperties;

  return (
    <Scaffold
      className="trip-details"
      appBar={<BackTitleBar title={dayTitle(trip.end)} titleClassName="trip-details-title" />}
    >
      <div className="trip-map-area" style={mapArea}>
        {snapshot.historyLoaded && snapshot.cameraTarget ? (
          <Suspense fallback={<LoaderWidget />}>
            <TripReplayMap target={snapshot.cameraTarget} zoom={snapshot.zoom} markers={snapshot.markers} />
          </Suspense>
        ) : (
          <LoaderWidget />
        )}
      </div>
      <VehicleCard trip={trip} side={side} />
      <SlidingUpPanel
        className="trip-panel"
        minHeight={PANEL_CLOSED_HEIGHT}
        maxHeight={PANEL_OPEN_HEIGHT}
        handle={{
          label: 'Trip details',
          picture: (
            <AssetImage
              path={ImagesDefinition.minimizerIcon}
              width={40}
              height={8}
              tint={ruvanoGrey300Color}
            />
          ),
        }}
        onHeightChange={(height, held) => setPanel({ height, held })}
        style={{ ...panelStyle, paddingLeft: side, paddingRight: side }}
      >
        <TripCard trip={trip} side={side} />
        <LocationCard trip={trip} />
      </SlidingUpPanel>
    </Scaffold>
  );
}

function VehicleCard({ trip, side }: { trip: Trips; side: number }) {
  const vehicle = trip.vehicle;
  return (
    <section
      className="trip-vehicle-card"
      style={{ ...cardStyle, ...vehicleCardStyle, left: side, right: side }}
    >
      <AssetImage path={ImagesDefinition.dashboardListVehicleIcon} width={48} height={48} alt="Vehicle" />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span
          className="trip-vehicle-name"
          style={{ ...RuvanoPrimaryTheme.vehiclesTitlesStyles.css, ...oneLine }}
        >
          {vehicle?.name ?? ''}
        </span>
        <span
          className="trip-vehicle-fleet"
          style={{ ...RuvanoPrimaryTheme.subtitlesStyles().css, ...oneLine }}
        >
          {vehicle ? fleetName(vehicle) : ''}
        </span>
      </div>
    </section>
  );
}

function TripCard({ trip, side }: { trip: Trips; side: number }) {
  const figures: Array<[string, string, string]> = [
    ['Kilometers', figureText(trip.distance), 'trip-distance'],
    ['Duration', ` ${formatTime(trip.time)}`, 'trip-duration'],
    ['Max km/h', figureText(trip.maxSpeed), 'trip-max-speed'],
  ];
  return (
    <section
      className="trip-card"
      style={{
        ...cardStyle,
        paddingLeft: side,
        paddingRight: side,
        display: 'flex',
        justifyContent: 'space-between',
        gap: 4,
      }}
    >
      {figures.map(([label, value, className], index) => (
        <div
          key={label}
          style={{
            // Each column takes the room its value needs, so the three fit side by side.
            flex: '1 1 auto',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: index === 0 ? 'flex-start' : index === 1 ? 'center' : 'flex-end',
          }}
        >
          <span style={{ ...RuvanoPrimaryTheme.subtitlesStyles().css, ...oneLine, maxWidth: '100%' }}>
            {label}
          </span>
          <span
            className={className}
            style={{ ...RuvanoPrimaryTheme.detailsTitles.css, ...oneLine, maxWidth: '100%' }}
          >
            {value}
          </span>
        </div>
      ))}
    </section>
  );
}

function LocationCard({ trip }: { trip: Trips }) {
  return (
    <section
      className="trip-location-card"
      style={{ ...cardStyle, display: 'flex', flexDirection: 'column', gap: 15 }}
    >
      <PlaceRow
        className="trip-end-row"
        icon={ImagesDefinition.markerLocationIcon}
        place={endPlaceText(trip)}
        time={endTimeText(trip)}
        lines={4}
      />
      <PlaceRow
        className="trip-start-row"
        icon={ImagesDefinition.markerLocationStartIcon}
        place={startPlaceText(trip)}
        time={startTimeText(trip)}
        lines={3}
      />
    </section>
  );
}

function PlaceRow({
  className,
  icon,
  place,
  time,
  lines,
}: {
  className: string;
  icon: string;
  place: string;
  time: string;
  lines: number;
}) {
  return (
    <div className={className} style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
      <AssetImage path={icon} width={24} height={24} style={{ flex: 'none' }} />
      <span
        className="trip-place"
        style={{ ...RuvanoPrimaryTheme.vehiclesTitlesStyles.css, ...clampLines(lines), flex: 1 }}
      >
        {place}
      </span>
      <span
        className="trip-time"
        style={{
          ...RuvanoPrimaryTheme.subtitlesStyles().css,
          flex: 'none',
          maxWidth: TRIP_TIME_MAX_WIDTH,
          overflowWrap: 'anywhere',
        }}
      >
        {time}
      </span>
    </div>
  );
}

function clampLines(lines: number): CSSProperties {
  return {
    minWidth: 0,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}

/**
 * The map fills the screen behind the card and the panel, down to just below
 * the closed panel's top edge (under its rounded corners), so the map's
 * attribution, 10 pixels above the map's bottom, stays in sight above the closed
 * panel (and is lifted with it). Its controls stack inside it, under the card and the panel.
 */
const mapAreaStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: PANEL_CLOSED_HEIGHT - 10,
  isolation: 'isolate',
};

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

const cardStyle: CSSProperties = {
  boxSizing: 'border-box',
  padding: 15,
  background: '#ffffff',
  borderRadius: 10,
  boxShadow: '0 2px 8px rgba(38, 50, 56, 0.12)',
};

const vehicleCardStyle: CSSProperties = {
  position: 'absolute',
  top: 15,
  display: 'flex',
  alignItems: 'center',
  gap: 15,
};

const panelStyle: CSSProperties = {
  background: '#fafafa',
  borderRadius: '20px 20px 0 0',
  boxShadow: '0 -2px 10px rgba(38, 50, 56, 0.15)',
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
  padding: '0 15px calc(15px + env(safe-area-inset-bottom, 0px))',
  boxSizing: 'border-box',
  cursor: 'grab',
};
