// The live map of one vehicle: the map with the vehicle's recent path or its
// parked position, the fleet app bar with the vehicle's name and a back
// button, three round buttons (map type, re-centre, open in an outside maps
// site) and a two-line panel with the driver, the time and the speed or the
// parked age. The state (vehicleLiveMapState.ts) polls every 15 seconds after
// a handled reply while the screen is open.

import './liveMap.css';
import { useEffect, useState } from 'react';
import type { VehiclesBloc } from '../../bloc/vehicles';
import type { Vehicle } from '../../models/vehicle';
import type { LiveDataSource } from './abstract/vehicleLivePresenter';
import { ImagesDefinition } from '../../themes/imagesDefinition';
import { OPEN_SANS_FONT_STACK } from '../../themes/ruvanoPrimaryTheme';
import { guard, screenToast, useNavigator } from '../../toolkit';
import { MapView } from '../maps/MapView';
import { MapRoundButton } from '../maps/MapRoundButton';
import { useMapSetUp } from '../maps/mapSetUp';
import { useMapTypeChoice } from '../maps/useMapTypeChoice';
import { AppbarNavigator } from '../shared_widgets/AppbarNavigator';
import { CloseBarScaffold } from '../shared_widgets/CloseBarScaffold';
import { MapBarBand } from './partials/MapBarBand';
import { ruvanoBlueGreyColor } from '../../themes/colors';
import { Color } from '../../themes/hexColor';
import { Icons } from '../shared_widgets/images';
import { useScreenSize } from '../shared_widgets/screenMetrics';
import { Redraws, useRedraws, useScreenState } from '../shared_widgets/screenState';
import { NO_POSITION_TEXT, NO_POSITION_TOAST_MS, VehicleLiveMapState } from './vehicleLiveMapState';

const white = new Color(0xffffffff);
export const LAYERS_ICON = 'assets/images/icons/ruvano_map_layers_icon.png';
export const CROSSHAIR_ICON = 'assets/images/icons/ruvano_map_crosshair_icon.png';

/**
 * The top edge of the button column for a screen height: 270 above the bottom
 * from 800 high, 220 up to 600 high, 240 up to 740 high, and 200 in between
 * (741 to 799). The 600-or-less band is the narrower one and is read first.
 */
export function deviceSize(height: number): number {
  if (height >= 800) return height - 270;
  if (height <= 600) return height - 220;
  if (height <= 740) return height - 240;
  return height - 200;
}

export interface VehicleLiveMapProps {
  /** The vehicle followed; without one the screen shows only its close bar. */
  vehicle?: Vehicle;
  vehiclesBloc?: VehiclesBloc;
  /** The source of live points (tests hand in their own). */
  repository?: LiveDataSource;
}

function RoundButton(props: { label: string; icon: string; onPressed: () => void }) {
  return <MapRoundButton {...props} size={44} shadow="0 2px 6px rgba(38, 50, 56, 0.25)" />;
}

// 'pre' keeps the lines' leading and doubled blanks as they are written; it does not wrap either.
const lineStyle = {
  overflow: 'hidden',
  whiteSpace: 'pre',
  textOverflow: 'ellipsis',
  textAlign: 'center',
  fontFamily: OPEN_SANS_FONT_STACK,
  fontSize: 14,
  color: '#263238',
  minHeight: 20,
} as const;

export function VehicleLiveMap({ vehicle, vehiclesBloc, repository }: VehicleLiveMapProps) {
  if (!vehicle) {
    // Every part of the screen needs the vehicle: without one there is only the way back.
    return (
      <CloseBarScaffold backgroundColor="#ffffff" barColor="#ffffff" closeColor={ruvanoBlueGreyColor.css} />
    );
  }
  return <LiveMap vehicle={vehicle} vehiclesBloc={vehiclesBloc} repository={repository} />;
}

function LiveMap({ vehicle, vehiclesBloc, repository }: VehicleLiveMapProps & { vehicle: Vehicle }) {
  const navigator = useNavigator();
  const { height } = useScreenSize();
  // The state says when the screen draws again.
  const [redraws] = useState(() => new Redraws());
  useRedraws(redraws);
  const choice = useMapTypeChoice();
  // The no-position toast belongs to this screen: it goes when the screen closes.
  const [toast] = useState(screenToast);
  useEffect(() => () => toast.dismiss(), [toast]);
  const state = useScreenState(
    () =>
      new VehicleLiveMapState(
        vehicle,
        {
          rebuild: () => redraws.redraw(),
          showNoPositionToast: () =>
            toast.show({
              message: <div style={{ textAlign: 'center' }}>{NO_POSITION_TEXT}</div>,
              duration: NO_POSITION_TOAST_MS,
            }),
        },
        repository,
      ),
  );

  const mapSetUp = useMapSetUp(state);

  const [firstLine, secondLine] = state.panelLines;
  const position = state.vehiclePosition;
  return (
    <div
      className="vehicle-live-map"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#ffffff' }}
    >
      {state.mapReady && position ? (
        <MapView
          initialCameraPosition={{ target: position, zoom: state.hasPosition ? 15 : 5, bearing: 0, tilt: 0 }}
          mapType={choice.mapType}
          trafficEnabled={choice.trafficEnabled}
          markers={state.markers}
          {...mapSetUp}
        />
      ) : (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontFamily: OPEN_SANS_FONT_STACK,
            fontSize: 14,
            color: '#263238',
            background: 'transparent',
          }}
        >
          please wait ...
        </div>
      )}
      <MapBarBand>
        <AppbarNavigator
          hasBackButton
          hamburgMenucolor={white}
          backCloseIcon={Icons.arrowBackIos}
          hideFilters
          hideAlerts={false}
          dashboardView="list"
          vehicle={vehicle}
          vehiclesBloc={vehiclesBloc}
        />
      </MapBarBand>
      <div
        style={{
          position: 'absolute',
          top: deviceSize(height),
          right: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <RoundButton
          label="Map type"
          icon={LAYERS_ICON}
          onPressed={() => guard(() => choice.openMapTypeSheet(navigator))}
        />
        <RoundButton label="Re-centre" icon={CROSSHAIR_ICON} onPressed={() => state.resetToMyLocation()} />
        <RoundButton
          label="Open in maps"
          icon={ImagesDefinition.googleMapsIcon}
          onPressed={() => guard(() => state.launchGoogleMaps())}
        />
      </div>
      <div
        className="live-map-panel"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: '8px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
          background: 'rgba(255, 255, 255, 0.92)',
        }}
      >
        <div style={lineStyle}>{firstLine}</div>
        <div style={lineStyle}>{secondLine}</div>
      </div>
    </div>
  );
}
