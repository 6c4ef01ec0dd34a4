// The app's menu, a full page that slides in from the left: a blue header with
// the product title and the signed-in user's name, the Settings card, the
// privacy policy entry with the app's version, and Logout.

import { AuthenticationBloc, LoggedOut } from '../../bloc/authentication';
import { useBloc } from '../../bloc/react';
import { VehiclesLoaded, type VehiclesBloc } from '../../bloc/vehicles';
import { APP_VERSION } from '../../config';
import type { User } from '../../models/user';
import { Color } from '../../themes/hexColor';
import { RuvanoPrimaryTheme } from '../../themes/ruvanoPrimaryTheme';
import { useNavigator } from '../../toolkit';
import { cardStyle } from '../shared_widgets/cardStyle';
import { CloseBarScaffold, SAFE_AREA_BODY } from '../shared_widgets/CloseBarScaffold';
import { AssetImage } from '../shared_widgets/images';
import { useKeptLayout } from '../shared_widgets/keptLayout';
import { useScreenSize } from '../shared_widgets/screenMetrics';
import {
  DRAWER_HEADER_INSETS,
  drawerDeviceSize,
  drawerHeaderDeviceSize,
  type DrawerHeaderInsets,
  type DrawerLayout,
} from './drawerLayout';
import { appBlue } from '../../themes/colors';

export const SETTINGS_CARD_ICON = 'assets/images/icons/icon-icon-large-settings@3x.png';

const white = new Color(0xffffffff);

/**
 * The inherited layout numbers are only starting values: the screen height may replace them, and
 * what is drawn comes from the kept layout.
 */
export interface DrawerMenuProps extends DrawerLayout {
  vehiclesBloc?: VehiclesBloc;
}

/**
 * Combines three inputs at each drawing: the screen size, the layout kept from earlier drawings
 * and the fleet's current state. Because the layout is kept, the same height can give different
 * results: with a passed gap of 250, a menu opened at 780 uses 250, but one that was at 700 before
 * uses 150.
 */
export function DrawerMenu({ cardsGap, cardsTopDivisor, sideInset, vehiclesBloc }: DrawerMenuProps) {
  const navigator = useNavigator();
  const authentication = useBloc(AuthenticationBloc);
  // Width sizes the Settings card and the empty column beside it: at 393 each is 393 / 2.3, about
  // 171px wide. Height drives the vertical positions and the choice of layout.
  const { width, height } = useScreenSize();
  // The layout keeps its last values between drawings.
  const {
    cardsGap: gap,
    cardsTopDivisor: divisor,
    sideInset: inset,
  } = useKeptLayout<DrawerLayout>({ cardsGap, cardsTopDivisor, sideInset }, (current) =>
    drawerDeviceSize(height, current),
  );
  // The menu reads the fleet's state only when it is drawn (a later state does
  // not redraw it); outside a loaded state the user stays the one last seen.
  const state = vehiclesBloc?.state;
  // Starts as undefined, so a menu first drawn before the fleet has loaded shows no name. A loaded
  // state replaces the kept user even when it carries none; only the other states leave it as it
  // was.
  const user = useKeptLayout<User | undefined>(undefined, (current) =>
    state instanceof VehiclesLoaded ? state.username : current,
  );

  // Shared by the privacy entry and Logout so that both line up at the kept side inset. The
  // version text also takes its font family from here, so it follows the entry's typeface at a
  // smaller size.
  const entryStyle = {
    ...RuvanoPrimaryTheme.drawerMenuTitlesStyles().css,
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: 56,
    boxSizing: 'border-box',
    padding: `0 ${inset}px`,
    border: 'none',
    background: 'transparent',
    textAlign: 'left',
    cursor: 'pointer',
    touchAction: 'manipulation',
  } as const;

  // The header and the lower block overlap on purpose of the numbers: at a height of 812 the
  // header ends at 812 / 3.3, about 246px, while the block starts at 812 / 5.3, about 153px. The
  // block comes later in the markup, so the Settings card is painted over the header's lower part.
  // It scrolls by itself when its content is taller than the space left.
  return (
    <CloseBarScaffold
      backgroundColor="#ffffff"
      barColor={appBlue.css}
      closeColor="#ffffff"
      className="drawer-menu"
      bodyStyle={SAFE_AREA_BODY}
    >
      <div data-layout={`${gap},${divisor},${inset}`} style={{ position: 'absolute', inset: 0 }}>
        <ContactTopContent height={height} user={user} {...DRAWER_HEADER_INSETS} />
        <div
          className="drawer-lower-block"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: height / divisor,
            bottom: 0,
            overflowY: 'auto',
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'space-around', paddingTop: 20 }}>
            <button
              type="button"
              className="settings-card"
              onClick={() => void navigator.pushNamed('settings-screen')}
              style={cardStyle(width / 2.3, width / 2.55)}
            >
              <AssetImage path={SETTINGS_CARD_ICON} width={70} height={70} />
              <span style={{ height: 10 }} />
              <span style={RuvanoPrimaryTheme.menuTitlesStyles.css}>Settings</span>
            </button>
            <div style={{ width: width / 2.3, flex: 'none' }} />
          </div>
          <div style={{ height: gap }} />
          <button type="button" style={entryStyle} onClick={() => void navigator.pushNamed('privacy-screen')}>
            <span style={{ flex: 1 }}>Privacy policy</span>
            <span
              style={{ fontFamily: entryStyle.fontFamily, fontSize: 12, fontWeight: 400, color: '#546e7a' }}
            >
              {`Version ${APP_VERSION}`}
            </span>
          </button>
          <button
            type="button"
            style={entryStyle}
            onClick={() => {
              // The sign-out is handed to the authentication machine and the menu closes at once,
              // without waiting for the machine to finish.
              authentication.add(new LoggedOut());
              navigator.pop();
            }}
          >
            Logout
          </button>
        </div>
      </div>
    </CloseBarScaffold>
  );
}

/**
 * The menu's blue header: the product title and, in parentheses, the signed-in
 * user's name. Without a known user name the line under the title is left out.
 */
export function ContactTopContent({
  height,
  user,
  ...made
}: DrawerHeaderInsets & { height: number; user: User | undefined }) {
  // Works from the insets passed in at this drawing, not from earlier results, so the margins
  // depend on the current height alone: 15 and 21 at 780, whatever the height was before.
  const { verticalInset, horizontalInset } = drawerHeaderDeviceSize(height, made);
  // A missing user and a user without a name both end up undefined here, and that alone hides the
  // line under the title.
  const username = user?.username;
  return (
    <div
      className="drawer-header"
      data-insets={`${verticalInset},${horizontalInset}`}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: height / 3.3,
        boxSizing: 'border-box',
        background: appBlue.css,
        borderBottomLeftRadius: 30,
        borderBottomRightRadius: 30,
        padding: `${verticalInset}px ${horizontalInset}px`,
      }}
    >
      <div style={{ padding: '0 16px' }}>
        <h1 style={{ ...RuvanoPrimaryTheme.greetingTextStyles.css, margin: 0 }}>Ruvano Live</h1>
        {username !== undefined && (
          <p
            style={{ ...RuvanoPrimaryTheme.subtitlesStyles({ color: white }).css, margin: 0 }}
          >{`(${username})`}</p>
        )}
      </div>
    </div>
  );
}
