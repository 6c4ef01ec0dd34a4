// The full-page view of one vehicle: the fleet app bar with the vehicle's
// name, a 60-high header with the four tabs, and the selected tab's content.
// The "Realtime" tab shows a map picture, which opens the live map of the
// vehicle, and the vehicle's details card. The first time a user ever opens
// the screen, a one-off tip tells them to tap the map picture.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BlocProvider } from '../../../bloc/react';
import { FetchTripsSummaryNull, TripsBloc } from '../../../bloc/trips';
import type { VehiclesBloc } from '../../../bloc/vehicles';
import type { Vehicle } from '../../../models/vehicle';
import { scheduler } from '../../../platform/scheduler';
import { UserRepository } from '../../../repositories/userRepository';
import { ruvanoBlueGrey900Color, ruvanoBlueGreyColor } from '../../../themes/colors';
import { Color } from '../../../themes/hexColor';
import {
  PageRoute,
  reportError,
  Scaffold,
  ScaffoldKey,
  useNavigator,
  type SnackBarController,
} from '../../../toolkit';
import { AppbarNavigator } from '../../shared_widgets/AppbarNavigator';
import { VehicleLiveMap } from '../VehicleLiveMap';
import { CloseBarScaffold } from '../../shared_widgets/CloseBarScaffold';
import { assetUrl } from '../../shared_widgets/images';
import { AlertsOverviewWidget } from './AlertsOverviewWidget';
import { OverviewWidget } from './OverviewWidget';
import { RealtimeOverviewWidget } from './RealtimeOverviewWidget';
import { TabsNavigation } from './TabsNavigation';
import { OverviewTabs, overviewTabChoices } from './overviewTabs';
import { TripsOverviewWidget } from './TripsOverviewWidget';

export const MAP_TIP_TEXT = 'Tap on the map area above to track your vehicle in real-time.';
export const MAP_TIP_DELAY_MS = 1000;
export const MAP_TIP_DURATION_MS = 6000;
export const MAP_PICTURE = 'assets/images/icons/maps_screenshot/RVN_map_blue.png';
export const TAB_HEADER_HEIGHT = 60;

const white = new Color(0xffffffff);

/** What the map tip reads and writes. */
export type MapTipFlags = Pick<UserRepository, 'isTapMapTipSeen' | 'setTapMAPTip'>;

export interface VehicleDetailsScreenProps {
  /** The vehicle shown; without one the screen shows only its close bar. */
  vehicle?: Vehicle;
  /** The fleet list's machine: it feeds the app bar and goes on to the live map. */
  vehiclesBloc?: VehiclesBloc;
  /** The tip flag's store (tests hand in their own). */
  userRepository?: MapTipFlags;
}

export function VehicleDetailsScreen({ vehicle, vehiclesBloc, userRepository }: VehicleDetailsScreenProps) {
  if (!vehicle) {
    // Every part of the screen needs the vehicle: without one there is only the way back.
    return (
      <CloseBarScaffold backgroundColor="#ffffff" barColor="#ffffff" closeColor={ruvanoBlueGreyColor.css} />
    );
  }
  return <VehicleDetails vehicle={vehicle} vehiclesBloc={vehiclesBloc} userRepository={userRepository} />;
}

function VehicleDetails({
  vehicle,
  vehiclesBloc,
  userRepository,
}: {
  vehicle: Vehicle;
  vehiclesBloc: VehiclesBloc | undefined;
  userRepository: MapTipFlags | undefined;
}) {
  const [tripsBloc] = useState(() => new TripsBloc());
  const [users] = useState<MapTipFlags>(() => userRepository ?? new UserRepository());
  const [pageKey] = useState(() => new ScaffoldKey());
  const [selected, setSelected] = useState(OverviewTabs.OVERVIEW);
  const navigator = useNavigator();

  // The tip points at the map picture, which only the first tab ("Realtime") shows.
  useMapTip(users, pageKey, selected === OverviewTabs.OVERVIEW);

  const openLiveMap = () => {
    // An ordinary page with the vehicle and the fleet list's machine, for the live map's app bar.
    void navigator.push(
      new PageRoute(() => <VehicleLiveMap vehicle={vehicle} vehiclesBloc={vehiclesBloc} />),
    );
  };

  const mapPicture = <OverviewMapsWidget onTap={openLiveMap} />;
  let content: ReactNode;
  if (selected === OverviewTabs.OVERVIEW) {
    content = <OverviewWidget key="overview" vehicle={vehicle} mapView={mapPicture} tripsBloc={tripsBloc} />;
  } else if (selected === OverviewTabs.REALTIME) {
    content = <RealtimeOverviewWidget key="realtime" vehicle={vehicle} />;
  } else if (selected === OverviewTabs.TRIPS) {
    content = <TripsOverviewWidget key="trips" vehicle={vehicle} />;
  } else {
    content = <AlertsOverviewWidget key="alerts" vehicle={vehicle} />;
  }

  return (
    // The provider sends the screen's summary request once, and closes its trips machine when the screen goes.
    <BlocProvider
      type={TripsBloc}
      create={() => tripsBloc}
      start={(bloc) => bloc.add(new FetchTripsSummaryNull(vehicle.uid))}
    >
      <Scaffold
        scaffoldKey={pageKey}
        className="vehicle-details"
        backgroundColor="#ffffff"
        appBar={
          <AppbarNavigator
            hasBackButton
            hideFilters
            hideAlerts={false}
            showVehicleName={false}
            showMaxVehicleName
            vehicle={vehicle}
            vehiclesBloc={vehiclesBloc}
            dashboardView="list"
            backgroundColor={white}
            iconColor={ruvanoBlueGreyColor}
            hamburgMenucolor={ruvanoBlueGrey900Color}
          />
        }
      >
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          <div
            className="details-tabs-header"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: TAB_HEADER_HEIGHT,
              background: '#ffffff',
              boxShadow: '0 2px 6px rgba(38, 50, 56, 0.08)',
            }}
          >
            <TabsNavigation
              tabs={overviewTabChoices}
              selected={selected}
              onSelect={(member) => {
                // Selecting the shown tab keeps its content; another tab's content is made anew.
                setSelected(member);
              }}
            />
          </div>
          {content}
        </div>
      </Scaffold>
    </BlocProvider>
  );
}

/**
 * The one-off map tip: unless it was offered before, 1 second after the
 * screen opened a snack bar shows the tip for 6 seconds with a "Dismiss"
 * action. The flag is written at once, so a screen closed within the first
 * second shows no tip, now or later. The tip goes with the map picture: a
 * switch to a tab without it takes the tip away, and it is not shown while
 * such a tab is in front.
 */
function useMapTip(users: MapTipFlags, pageKey: ScaffoldKey, mapShown: boolean) {
  const mapInFront = useRef(mapShown);
  const shownTip = useRef<SnackBarController | undefined>(undefined);
  useEffect(() => {
    mapInFront.current = mapShown;
    if (mapShown) return;
    shownTip.current?.close('remove');
    shownTip.current = undefined;
  }, [mapShown]);
  useEffect(() => {
    let shown = true;
    let timer: { cancel(): void } | undefined;
    users
      .isTapMapTipSeen()
      .then((seen) => {
        if (seen) return;
        // Offered once: the flag is written now, also when the screen has already gone.
        users.setTapMAPTip().catch(reportError);
        if (!shown) return;
        timer = scheduler().timeout(MAP_TIP_DELAY_MS, () => {
          if (shown && mapInFront.current) shownTip.current = notifyThetap(pageKey);
        });
      })
      .catch(reportError);
    return () => {
      shown = false;
      timer?.cancel();
    };
  }, [users, pageKey]);
}

function notifyThetap(pageKey: ScaffoldKey): SnackBarController | undefined {
  const page = pageKey.currentState;
  if (!page) return undefined;
  return page.showSnackBar({
    content: <div style={{ textAlign: 'center' }}>{MAP_TIP_TEXT}</div>,
    duration: MAP_TIP_DURATION_MS,
    action: { label: 'Dismiss', textColor: '#ffffff', onPressed: () => page.removeCurrentSnackBar() },
  });
}

/** The map picture: a card with the packaged map image; a tap opens the live map. */
function OverviewMapsWidget({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="details-map-picture"
      aria-label="Live map"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        border: 'none',
        borderRadius: 10,
        overflow: 'hidden',
        background: '#ffffff',
        boxShadow: '0 2px 8px rgba(38, 50, 56, 0.15)',
        cursor: 'pointer',
        touchAction: 'manipulation',
      }}
    >
      <img
        src={assetUrl(MAP_PICTURE)}
        alt=""
        style={{ display: 'block', width: '100%', height: 'auto', aspectRatio: '2 / 1', objectFit: 'cover' }}
      />
    </button>
  );
}
