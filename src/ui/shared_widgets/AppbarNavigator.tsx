// The app bar of the fleet screens (fleet list and map, live map, vehicle
// details, alert list). Once the fleet has loaded it shows the menu button or
// a back button, the Filters button or the vehicle's name, and the alerts icon
// with the number of unseen alerts. Until then its band stays empty.

import type { ReactNode } from 'react';
import { VehiclesBloc, VehiclesLoaded } from '../../bloc/vehicles';
import { BlocProvider, useBlocState } from '../../bloc/react';
import type { Vehicle } from '../../models/vehicle';
import { Color } from '../../themes/hexColor';
import { ImagesDefinition } from '../../themes/imagesDefinition';
import { RuvanoPrimaryTheme } from '../../themes/ruvanoPrimaryTheme';
import { PageRoute, useNavigator } from '../../toolkit';
import { FiltersButton } from './FiltersButton';
import { useFilterPages } from './filterPages';
import { iconButtonStyle } from './iconButtonStyle';
import { AssetImage, Icon, Icons, type IconData } from './images';

export const APP_BAR_HEIGHT = 75;

// In the installed app the page runs under the status bar (viewport-fit=cover):
// the bar's colour reaches up behind it while its buttons stay below it.
const SAFE_TOP = { boxSizing: 'content-box', paddingTop: 'env(safe-area-inset-top, 0px)' } as const;
export const MENU_ICON = 'assets/images/icons/ruvano_drawer_menu_icon.png';

const white = new Color(0xffffffff);
const transparent = new Color(0x00000000);
const badgeRed = new Color(0xfff44336);

export interface AppbarNavigatorProps {
  /** Tint of the menu icon on a transparent bar. */
  hamburgMenucolor?: Color;
  hideFilters?: boolean;
  hideAlerts?: boolean;
  hasBackButton?: boolean;
  vehicle?: Vehicle;
  /** "list" on the fleet list and every screen but the map, "maps" on the fleet map. */
  dashboardView?: string;
  backgroundColor?: Color;
  iconColor?: Color;
  showVehicleName?: boolean;
  showMaxVehicleName?: boolean;
  vehiclesBloc?: VehiclesBloc;
  backCloseIcon?: IconData;
  isCurrentPageAlerts?: boolean;
}

/**
 * Hands the fleet's machine to the views below through an owning provider:
 * when the bar leaves the screen the machine is asked to close (for the
 * fleet's machine that starts one more reload). Without a machine the bar
 * draws nothing, as for a fleet that has not loaded.
 */
export function AppbarNavigator(props: AppbarNavigatorProps) {
  const { vehiclesBloc } = props;
  if (!vehiclesBloc) return <EmptyBand />;
  return (
    <BlocProvider type={VehiclesBloc} create={() => vehiclesBloc}>
      <AppBarContent {...props} vehiclesBloc={vehiclesBloc} />
    </BlocProvider>
  );
}

function EmptyBand() {
  return (
    <div
      className="appbar-navigator"
      data-loaded="false"
      style={{ height: APP_BAR_HEIGHT, flex: 'none', ...SAFE_TOP }}
    />
  );
}

/** The unseen-alert count of a loaded fleet; an absent count is none (0). */
export function unseenAlertCount(state: VehiclesLoaded): number {
  return state.notifications?.newRuleAlertsCount ?? 0;
}

function AppBarContent({
  hamburgMenucolor,
  hideFilters = false,
  hideAlerts = false,
  hasBackButton = false,
  vehicle,
  dashboardView,
  backgroundColor = transparent,
  iconColor = white,
  showVehicleName = true,
  showMaxVehicleName = false,
  vehiclesBloc,
  backCloseIcon = Icons.close,
  isCurrentPageAlerts = false,
}: AppbarNavigatorProps & { vehiclesBloc: VehiclesBloc }) {
  const state = useBlocState(vehiclesBloc);
  const navigator = useNavigator();
  const pages = useFilterPages();
  if (!(state instanceof VehiclesLoaded)) return <EmptyBand />;

  const onLeading = () => {
    if (hasBackButton) navigator.pop();
    else void navigator.pushNamed('menu-screen', vehiclesBloc);
  };
  const onAlerts = () => {
    if (!hideAlerts && !isCurrentPageAlerts) void navigator.pushNamed('alerts-settings-screen', vehiclesBloc);
  };
  const onFilters = () => {
    const isMapView = dashboardView !== 'list';
    const page = pages().fleet(vehiclesBloc, isMapView);
    void navigator.push(new PageRoute(() => page));
  };

  const menuTint = backgroundColor.value !== 0 ? white : hamburgMenucolor;

  let title: ReactNode = null;
  if (!hideFilters) {
    title = <FiltersButton onPressed={onFilters} />;
  } else if (showVehicleName) {
    title = (
      <span
        data-title="vehicle-name"
        style={{
          color: '#ffffff',
          fontSize: 14,
          fontWeight: 700,
          fontFamily: RuvanoPrimaryTheme.gradientButton().css.fontFamily,
          textShadow: '0 3px 6px rgba(0, 0, 0, 0.2)',
        }}
      >
        {vehicle?.name}
      </span>
    );
  } else if (showMaxVehicleName) {
    title = (
      <span data-title="vehicle-name" style={RuvanoPrimaryTheme.vehiclesTitlesStyles.css}>
        {vehicle?.name}
      </span>
    );
  }

  const count = unseenAlertCount(state);

  return (
    <header
      className="appbar-navigator"
      data-loaded="true"
      style={{
        position: 'relative',
        height: APP_BAR_HEIGHT,
        flex: 'none',
        ...SAFE_TOP,
        display: 'flex',
        alignItems: 'center',
        background: backgroundColor.css,
        boxShadow: 'none',
      }}
    >
      <button
        type="button"
        aria-label={hasBackButton ? 'Back' : 'Menu'}
        onClick={onLeading}
        style={barIconButtonStyle}
      >
        {hasBackButton ? (
          <Icon icon={backCloseIcon} size={30} color={iconColor.css} />
        ) : (
          <AssetImage path={MENU_ICON} width={20} height={20} tint={menuTint} />
        )}
      </button>
      <div
        className="appbar-title"
        style={{
          position: 'absolute',
          left: 56,
          right: 56,
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          style={{
            pointerEvents: 'auto',
            maxWidth: '100%',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
      </div>
      <div style={{ marginLeft: 'auto', position: 'relative' }}>
        {/* Named apart from the vehicle screens' "Alerts" tab: the bell opens the whole fleet's alerts. */}
        <button type="button" aria-label="All alerts" onClick={onAlerts} style={barIconButtonStyle}>
          {!hideAlerts && (
            <AssetImage path={ImagesDefinition.dashboardAlertIcon} width={20} height={20} tint={iconColor} />
          )}
        </button>
        {count !== 0 && !hideAlerts && <AlertBadge count={count} />}
      </div>
    </header>
  );
}

/** The red count over the alerts icon: 10 from the right for one digit, 14 for more. */
function AlertBadge({ count }: { count: number }) {
  return (
    <span
      className="appbar-badge"
      data-testid="alerts-badge"
      style={{
        position: 'absolute',
        top: 2,
        right: count <= 9 ? 10 : 14,
        boxSizing: 'border-box',
        minWidth: 14,
        minHeight: 14,
        padding: 2,
        borderRadius: 10,
        background: badgeRed.css,
        color: '#ffffff',
        fontSize: 10,
        lineHeight: '10px',
        fontFamily: RuvanoPrimaryTheme.gradientButton().css.fontFamily,
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {count}
    </span>
  );
}

const barIconButtonStyle = iconButtonStyle(40, { margin: '0 4px', padding: 8 });
