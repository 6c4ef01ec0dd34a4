// The fleet map's vehicle sheet content. Collapsed: a handle and the
// vehicle's row (name, fleet, movement icon and address). Expanded: a close
// bar, a header card with the same row and the four tabs, and the selected
// tab's content; under "Realtime" a map of the vehicle that can only be
// tilted. The first sheet ever shown offers a tip to tap it for details.

import { useState, type CSSProperties, type ReactNode } from 'react';
import { stringifyOrderedJson } from '../../../helpers/orderedJson';
import type { Vehicle } from '../../../models/vehicle';
import { print } from '../../../platform/logger';
import { loadMarkerBitmap } from '../../../platform/map/bitmaps';
import { LatLng } from '../../../platform/map/latLng';
import type { Marker, Polyline } from '../../../platform/map/types';
import { scheduler, type TimerHandle } from '../../../platform/scheduler';
import { UserRepository } from '../../../repositories/userRepository';
import { ruvanoBlueGreyColor, ruvanoGrey300Color } from '../../../themes/colors';
import { Color } from '../../../themes/hexColor';
import { ImagesDefinition } from '../../../themes/imagesDefinition';
import { RuvanoPrimaryTheme } from '../../../themes/ruvanoPrimaryTheme';
import { reportError, Scaffold, ScaffoldKey } from '../../../toolkit';
import { MapView } from '../../maps/MapView';
import { useMapSetUp } from '../../maps/mapSetUp';
import { AssetImage, CloseButton, Icon, type IconData } from '../../shared_widgets/images';
import { useScreenSize } from '../../shared_widgets/screenMetrics';
import { useScreenState, type ScreenState } from '../../shared_widgets/screenState';
import { AlertsOverviewWidget } from './AlertsOverviewWidget';
import { RealtimeOverviewWidget } from './RealtimeOverviewWidget';
import { TabsNavigation } from './TabsNavigation';
import { OverviewTabs, overviewTabChoices } from './overviewTabs';
import { fleetName, isMoving } from '../../shared_widgets/vehicleFacts';
import { TripsOverviewWidget } from './TripsOverviewWidget';

export const TAP_TIP_TEXT = 'To see more details please tap the fleet or the vehicle name.';
export const TAP_TIP_DELAY_MS = 1000;
export const TAP_TIP_DURATION_MS = 10_000;
/** The header card of the expanded sheet. */
export const HEADER_CARD_HEIGHT = 165;
/** Where the tab contents' own stack starts: they place themselves 60 below it, under the header card. */
const CONTENT_STACK_TOP = HEADER_CARD_HEIGHT - 60;
const CLOSE_BAR_HEIGHT = 56;
const SHEET_MAP_ZOOM = 12;
/** The camera of a vehicle without a readable position (the fleet map's default position). */
const NO_POSITION = new LatLng(33.9249, 18.4241);

const green = new Color(0xff4caf50);
const pink = new Color(0xffe91e63);
const reportIcon: IconData = {
  name: 'report',
  path: 'M15.73 3H8.27L3 8.27v7.46L8.27 21h7.46L21 15.73V8.27L15.73 3zM12 17.3c-.72 0-1.3-.58-1.3-1.3 0-.72.58-1.3 1.3-1.3.72 0 1.3.58 1.3 1.3 0 .72-.58 1.3-1.3 1.3zm1-4.3h-2V7h2v6z',
};

/** What the tap tip reads and writes. */
export type TapTipFlags = Pick<UserRepository, 'isTapTipSeen' | 'setTapTip'>;

export interface VehicleOverviewProps {
  showMaxScreen: boolean;
  vehicle: Vehicle;
  /** The route line the fleet map draws for the vehicle, if any. */
  polyLines?: readonly Polyline[];
  /** The tip flag's store (tests hand in their own). */
  userRepository?: TapTipFlags;
  /** Pressing the close button: pops the sheet. */
  onClose: () => void;
}

/** The vehicle's position as the map takes it, or none when "lat" or "lon" is not a number. */
export function vehiclePosition(vehicle: Vehicle): LatLng | undefined {
  const lat = vehicle.currentPosition?.get('lat');
  const lon = vehicle.currentPosition?.get('lon');
  if (typeof lat !== 'number' || typeof lon !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lon)) {
    return undefined;
  }
  return new LatLng(lat, lon);
}

/** The sheet's one marker: the parked picture for park state 1, else the vehicle picture. */
function vehicleMarker(position: LatLng, icon: Marker['icon']): Marker {
  return {
    id: position.toString(),
    position,
    icon,
    anchor: [0.5, 1.0],
    alpha: 1,
    rotation: 0,
    flat: false,
    draggable: true,
    consumeTapEvents: false,
    visible: true,
    zIndex: 10,
  };
}

export function markerAsset(vehicle: Vehicle): string {
  return vehicle.parkState === 1 ? ImagesDefinition.parkedIcon : ImagesDefinition.dashboardMapsMarkerAndroid;
}

/**
 * The sheet's start steps, once: the vehicle's position is printed, the marker's picture is
 * loaded and the marker stands on the vehicle's position, and the tap tip is scheduled once per
 * installation (the flag is written as the tip is scheduled). Nothing of it acts once the sheet
 * is hidden.
 */
class SheetState implements ScreenState {
  isShown = true;
  private tipTimer: TimerHandle | undefined;

  constructor(
    private readonly vehicle: Vehicle,
    private readonly users: TapTipFlags,
    private readonly pageKey: ScaffoldKey,
    private readonly setMarkers: (markers: readonly Marker[]) => void,
  ) {}

  start(): void {
    const { vehicle, users } = this;
    print(vehicle.currentPosition === undefined ? 'null' : stringifyOrderedJson(vehicle.currentPosition));
    const position = vehiclePosition(vehicle);
    if (position) {
      loadMarkerBitmap(markerAsset(vehicle), { width: 32, height: 32 }).then((icon) => {
        if (this.isShown) this.setMarkers([vehicleMarker(position, icon)]);
      }, reportError);
    }
    users
      .isTapTipSeen()
      .then((seen) => {
        if (seen) return;
        users.setTapTip().catch(reportError);
        if (!this.isShown) return;
        this.tipTimer = scheduler().timeout(TAP_TIP_DELAY_MS, () => {
          if (this.isShown) notifyThetap(this.pageKey);
        });
      })
      .catch(reportError);
  }

  show(): () => void {
    this.isShown = true;
    return () => {
      this.isShown = false;
      this.tipTimer?.cancel();
    };
  }
}

export function VehicleOverview({
  showMaxScreen,
  vehicle,
  polyLines,
  userRepository,
  onClose,
}: VehicleOverviewProps) {
  const [users] = useState<TapTipFlags>(() => userRepository ?? new UserRepository());
  const [pageKey] = useState(() => new ScaffoldKey());
  const [markers, setMarkers] = useState<readonly Marker[]>([]);
  const [selected, setSelected] = useState(OverviewTabs.OVERVIEW);
  // The sheet's state lives as long as the sheet: it is made once, for its vehicle.
  useScreenState(() => new SheetState(vehicle, users, pageKey, setMarkers));
  // The sheet's map camera is never moved afterwards: the controller is not kept.
  const mapSetUp = useMapSetUp();

  const size = useScreenSize();
  let body: ReactNode;
  if (!showMaxScreen) {
    body = <VehicleInfo vehicle={vehicle} collapsed />;
  } else {
    const position = vehiclePosition(vehicle) ?? NO_POSITION;
    let content: ReactNode = null;
    if (selected === OverviewTabs.REALTIME)
      content = <RealtimeOverviewWidget key="realtime" vehicle={vehicle} />;
    else if (selected === OverviewTabs.TRIPS) content = <TripsOverviewWidget key="trips" vehicle={vehicle} />;
    else if (selected === OverviewTabs.ALERTS)
      content = <AlertsOverviewWidget key="alerts" vehicle={vehicle} />;
    body = (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          className="vehicle-overview-bar"
          style={{
            height: CLOSE_BAR_HEIGHT,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            background: '#fff',
          }}
        >
          <CloseButton color={ruvanoBlueGreyColor.css} onPressed={onClose} />
        </div>
        <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
          {selected === OverviewTabs.OVERVIEW ? (
            <div className="vehicle-overview-map" style={overviewMapBox(size.height)}>
              <MapView
                key="sheet-map"
                initialCameraPosition={{ target: position, zoom: SHEET_MAP_ZOOM, bearing: 0, tilt: 0 }}
                markers={markers}
                polylines={polyLines ?? NO_POLYLINES}
                settings={SHEET_MAP_SETTINGS}
                {...mapSetUp}
              />
            </div>
          ) : (
            <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: size.height }} />
          )}
          {content && (
            <div
              className="vehicle-overview-content"
              style={{ position: 'absolute', left: 0, right: 0, top: CONTENT_STACK_TOP, bottom: 0 }}
            >
              {content}
            </div>
          )}
          <div
            className="vehicle-overview-header"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: HEADER_CARD_HEIGHT,
              background: '#ffffff',
              boxShadow: '0 2px 6px rgba(38, 50, 56, 0.12)',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <VehicleInfo vehicle={vehicle} collapsed={false} />
            <div style={{ height: 20, flex: 'none' }} />
            <div style={{ flex: 1, minHeight: 0 }}>
              <TabsNavigation tabs={overviewTabChoices} selected={selected} onSelect={setSelected} />
            </div>
          </div>
        </div>
      </div>
    );
  }

  return (
    <Scaffold
      scaffoldKey={pageKey}
      className={showMaxScreen ? 'vehicle-overview expanded' : 'vehicle-overview'}
      backgroundColor="transparent"
    >
      {body}
    </Scaffold>
  );
}

const NO_POLYLINES: readonly Polyline[] = [];
/** The sheet map's switches, beside the map view's defaults: it can only be tilted. */
const SHEET_MAP_SETTINGS = { scrollGestures: false, zoomGestures: false, tiltGestures: true } as const;

/**
 * The expanded sheet's map: as high as the screen, from just under the close
 * bar, so its lowest close-bar height lies below the screen's edge. Its
 * attribution is lifted by that much to stay on the screen.
 */
function overviewMapBox(screenHeight: number): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: screenHeight,
    '--overview-attribution-bottom': `${CLOSE_BAR_HEIGHT}px`,
  } as CSSProperties;
}

/** The tip snack bar inside the sheet: 10 seconds, "Dismiss" takes it away at once. */
function notifyThetap(pageKey: ScaffoldKey): void {
  const page = pageKey.currentState;
  if (!page) return;
  page.showSnackBar({
    content: <div style={{ textAlign: 'center' }}>{TAP_TIP_TEXT}</div>,
    duration: TAP_TIP_DURATION_MS,
    action: { label: 'Dismiss', textColor: '#ffffff', onPressed: () => page.removeCurrentSnackBar() },
  });
}

/** The vehicle's row: with the handle above it while collapsed. */
function VehicleInfo({ vehicle, collapsed }: { vehicle: Vehicle; collapsed: boolean }) {
  const moving = isMoving(vehicle);
  const subtitle = RuvanoPrimaryTheme.subtitlesStyles().css;
  return (
    <div className="vehicle-info" style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
      {collapsed ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
          <AssetImage path={ImagesDefinition.minimizerIcon} width={40} height={8} tint={ruvanoGrey300Color} />
        </div>
      ) : null}
      <div style={{ height: 90, display: 'flex', alignItems: 'center', gap: 16, padding: '0 16px' }}>
        <AssetImage path={ImagesDefinition.dashboardListVehicleIcon} width={40} height={40} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="vehicle-sheet-name" style={RuvanoPrimaryTheme.vehiclesTitlesStyles.css}>
            {vehicle.name ?? ''}
          </div>
          <div className="vehicle-sheet-fleet" style={{ ...subtitle, textAlign: 'left' }}>
            {fleetName(vehicle)}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            {moving ? (
              <AssetImage
                path={ImagesDefinition.circleArrowRightIcon}
                width={14}
                height={14}
                tint={green}
                alt="Moving"
              />
            ) : (
              <span role="img" aria-label="Parked" data-tint={pink.css}>
                <Icon icon={reportIcon} size={16} color={pink.css} />
              </span>
            )}
            <span
              className="vehicle-sheet-address"
              style={{
                ...subtitle,
                minWidth: 0,
                whiteSpace: 'pre',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
              }}
            >
              {`at ${vehicle.address ?? 'null'}`}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
