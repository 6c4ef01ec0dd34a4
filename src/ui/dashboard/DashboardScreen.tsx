// The fleet map: the account's vehicles on a map centred on the phone's
// position. The screen finds the position first and only then loads the
// fleet; without a position it tells the user so and signs them out. Over the
// map sit the fleet app bar (on a dark band), three round buttons (map type, re-centre,
// refresh) and "Show list". A tap on a vehicle's marker opens the vehicle's
// sheet and follows the vehicle (see fleetSelection.ts). What the screen
// knows and does lives in dashboardScreenState.tsx; this file draws it.

import { useEffect, useLayoutEffect, useState, type CSSProperties } from 'react';
import { AuthenticationBloc } from '../../bloc/authentication';
import { BlocProvider, useBloc, useBlocState } from '../../bloc/react';
import { VehiclesBloc, VehiclesLoaded, VehiclesUninitialized } from '../../bloc/vehicles';
import { GradientButton } from '../../local_packages/gradient_button';
import type { LatLng } from '../../platform/map/latLng';
import { Color } from '../../themes/hexColor';
import { ImagesDefinition } from '../../themes/imagesDefinition';
import { RuvanoPrimaryTheme } from '../../themes/ruvanoPrimaryTheme';
import './fleetMap.css';
import { Scaffold, useNavigator } from '../../toolkit';
import { MapView } from '../maps/MapView';
import { MapRoundButton } from '../maps/MapRoundButton';
import { useMapSetUp } from '../maps/mapSetUp';
import { useMapTypeChoice } from '../maps/useMapTypeChoice';
import { AppbarNavigator } from '../shared_widgets/AppbarNavigator';
import { LoaderWidget } from '../shared_widgets/LoaderWidget';
import { MapBarBand } from './partials/MapBarBand';
import { useScreenSize } from '../shared_widgets/screenMetrics';
import { useRedraws, useScreenState } from '../shared_widgets/screenState';
import {
  DashboardScreenState,
  FLEET_ZOOM,
  SHEET_LIFT,
  type DashboardScreenDeps,
} from './dashboardScreenState';
import { appBlueGradient } from '../shared_widgets/blueGradient';

export function DashboardScreen(deps: DashboardScreenDeps = {}) {
  const navigator = useNavigator();
  const authentication = useBloc(AuthenticationBloc);
  const screen = useScreenState(() => new DashboardScreenState(deps, navigator, authentication));

  return (
    // The provider asks the machine to close when the screen goes.
    <BlocProvider type={VehiclesBloc} create={() => screen.vehiclesBloc}>
      <DashboardBody screen={screen} />
    </BlocProvider>
  );
}

function DashboardBody({ screen }: { screen: DashboardScreenState }) {
  useRedraws(screen);
  const state = useBlocState(screen.vehiclesBloc);
  const size = useScreenSize();
  // Before the screen is drawn for a new height (a redraw for changed offsets follows at once).
  useLayoutEffect(() => screen.setOffsets(size.height), [screen, size.height]);
  useLayoutEffect(() => screen.onVehiclesState(state), [screen, state]);

  if (state instanceof VehiclesUninitialized || !screen.devicePosition) return <LoaderWidget />;
  if (!(state instanceof VehiclesLoaded)) return <div className="dashboard-map-empty" />;
  return <MapPage screen={screen} height={size.height} devicePosition={screen.devicePosition} />;
}

function MapPage({
  screen,
  height,
  devicePosition,
}: {
  screen: DashboardScreenState;
  height: number;
  devicePosition: LatLng;
}) {
  const navigator = useNavigator();
  const choice = useMapTypeChoice();
  const mapSetUp = useMapSetUp(screen);
  const [initialCamera] = useState(() => ({ target: devicePosition, zoom: FLEET_ZOOM, bearing: 0, tilt: 0 }));
  // After the map view has taken this redraw (its effects run before this one).
  useEffect(() => screen.flushCameraMove());
  const lift = screen.sheetOpen ? SHEET_LIFT : 0;
  const buttonsTop = height - screen.offsets.buttons - lift;
  const showListTop = height - screen.offsets.showList - lift;
  const attributionBottom = fleetAttributionBottom({
    height,
    showListTop,
    sheetHeight: screen.sheet && !screen.sheetExpanded ? screen.sheetHeight : 0,
  });
  const mapArea = {
    position: 'absolute',
    inset: 0,
    '--dashboard-attribution-bottom': `${attributionBottom}px`,
  } as CSSProperties;

  return (
    <Scaffold scaffoldKey={screen.scaffoldKey} className="dashboard-map" backgroundColor="#ffffff">
      <div style={mapArea}>
        <MapView
          initialCameraPosition={initialCamera}
          mapType={choice.mapType}
          trafficEnabled={choice.trafficEnabled}
          markers={screen.markers}
          polylines={screen.polylines}
          bottomPadding={screen.mapBottomPadding}
          {...mapSetUp}
        />
        <MapBarBand>
          <AppbarNavigator hamburgMenucolor={white} vehiclesBloc={screen.vehiclesBloc} dashboardView="maps" />
        </MapBarBand>
        <div className="dashboard-round-buttons" style={{ ...roundColumn, top: buttonsTop }}>
          <RoundButton
            label="Map type"
            icon="assets/images/icons/ruvano_map_layers_icon.png"
            onPressed={() => void choice.openMapTypeSheet(navigator)}
          />
          <RoundButton
            label="My location"
            icon="assets/images/icons/ruvano_map_crosshair_icon.png"
            onPressed={() => screen.resetToMyLocation()}
          />
          <RoundButton
            label="Refresh"
            icon={ImagesDefinition.dashboardRefreshMapsButton}
            onPressed={() => screen.refresh()}
          />
        </div>
        <div className="dashboard-show-list" style={{ ...showListBox, top: showListTop }}>
          <GradientButton onPressed={() => screen.showList()} gradient={appBlueGradient} elevation={2}>
            <span style={RuvanoPrimaryTheme.gradientButton({ color: white, fontSize: 14 }).css}>
              Show list
            </span>
          </GradientButton>
        </div>
      </div>
    </Scaffold>
  );
}

const white = new Color(0xffffffff);

const roundColumn: CSSProperties = {
  position: 'absolute',
  right: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
};

/**
 * The height of the "Show list" button, and the room the map's attribution takes above its
 * lowest place (its 10-pixel margin, one 20-pixel line and a gap).
 */
const SHOW_LIST_HEIGHT = 50;
const ATTRIBUTION_ROOM = 36;

/**
 * How high above the screen's bottom edge the map's attribution stands (CSS pixels). It
 * stays in sight: on the bottom edge, or on the collapsed sheet's top while a
 * sheet covers the bottom. Where it would meet "Show list" there (a screen of
 * 740 or less, or any screen with the sheet up), it sits just above the button.
 */
export function fleetAttributionBottom({
  height,
  showListTop,
  sheetHeight,
}: {
  height: number;
  showListTop: number;
  /** The collapsed sheet's height; 0 without a sheet. */
  sheetHeight: number;
}): number {
  const floor = sheetHeight;
  const buttonBottom = height - (showListTop + SHOW_LIST_HEIGHT);
  const buttonTop = height - showListTop;
  const meets = buttonBottom < floor + ATTRIBUTION_ROOM && buttonTop > floor;
  return meets ? buttonTop + 6 : floor;
}

const showListBox: CSSProperties = {
  position: 'absolute',
  left: '50%',
  width: 160,
  transform: 'translateX(-50%)',
};

function RoundButton(props: { label: string; icon: string; onPressed: () => void }) {
  return <MapRoundButton {...props} size={48} shadow="0 2px 6px rgba(0, 0, 0, 0.25)" />;
}
