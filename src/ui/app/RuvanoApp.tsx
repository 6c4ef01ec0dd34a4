// The top-level app: title, theme and navigation of the whole client. Its home
// page switches on the authentication state (splash, landing, login or the
// signed-in home). Pages pushed above the home stay through the switch, but a
// sign-out takes every page of the account away with the signed-in home.
// Every named route is resolved by the route table the entry point hands in.

import { useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import {
  AuthenticationAuthenticated,
  AuthenticationBloc,
  AuthenticationNotSeenOnBoarding,
  AuthenticationUnauthenticated,
  type AuthenticationState,
} from '../../bloc/authentication';
import { useBloc, useBlocState } from '../../bloc/react';
import type { UserRepository } from '../../repositories/userRepository';
import { OPEN_SANS_FONT_STACK } from '../../themes/ruvanoPrimaryTheme';
import {
  clearBanners,
  NavigatorHost,
  Scaffold,
  useAnnouncementsFollowPages,
  useFocusOnChange,
  useNavigator,
  type RouteFactory,
} from '../../toolkit';
import { LoginScreen } from '../auth/LoginScreen';
import { LandingScreen } from '../landing/LandingScreen';
import { SplashScreen } from '../splash/SplashScreen';
import { navigatorKey } from './navigatorKey';
import { FilterPagesContext } from '../shared_widgets/filterPages';
import { filterPages } from '../setting/partials/filterPages';
import { DashboardListViewScreen } from '../dashboard/DashboardListViewScreen';
import { appBlue, appLightBlue } from '../../themes/colors';

export const APP_TITLE = 'Ruvano Live';

/** The app's colours; everything else keeps the light defaults. */
export const appTheme = {
  primaryColor: appBlue.css,
  secondaryHeaderColor: appLightBlue.css,
  scaffoldBackgroundColor: '#fafafa',
  textColor: 'rgba(0, 0, 0, 0.87)',
} as const;

const themeStyle = {
  position: 'fixed',
  inset: 0,
  fontFamily: OPEN_SANS_FONT_STACK,
  color: appTheme.textColor,
  background: appTheme.scaffoldBackgroundColor,
  '--ruvano-primary-color': appTheme.primaryColor,
  '--ruvano-secondary-header-color': appTheme.secondaryHeaderColor,
} as CSSProperties;

/** The route table: the page of a named route, and whether a name opens without an argument. */
export interface AppRoutes {
  generateRoute: RouteFactory;
  opensWithoutArgument(name: string): boolean;
}

export interface RuvanoAppProps {
  userRepository: UserRepository;
  routes: AppRoutes;
}

export function RuvanoApp({ userRepository, routes }: RuvanoAppProps) {
  // A route the opening address named waits here until the user is signed in.
  const pendingRouteRef = useRef<string | undefined>(undefined);
  const onInitialRouteName = useCallback((name: string) => {
    pendingRouteRef.current = name;
  }, []);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  return (
    <div className="ruvano-app" lang="en-US" style={themeStyle}>
      <FilterPagesContext.Provider value={filterPages}>
        <NavigatorHost
          navigatorKey={navigatorKey}
          onGenerateRoute={routes.generateRoute}
          browserHistory
          onInitialRouteName={onInitialRouteName}
          home={
            <Scaffold backgroundColor={appTheme.scaffoldBackgroundColor}>
              <HomeSwitch userRepository={userRepository} routes={routes} pendingRouteRef={pendingRouteRef} />
            </Scaffold>
          }
        />
      </FilterPagesContext.Provider>
    </div>
  );
}

type HomeKind = 'splash' | 'landing' | 'login' | 'signed-in';

function homeKind(state: AuthenticationState): HomeKind {
  if (state instanceof AuthenticationAuthenticated) return 'signed-in';
  if (state instanceof AuthenticationUnauthenticated) return 'login';
  if (state instanceof AuthenticationNotSeenOnBoarding) return 'landing';
  return 'splash';
}

function HomeSwitch({
  userRepository,
  routes,
  pendingRouteRef,
}: {
  userRepository: UserRepository;
  routes: AppRoutes;
  pendingRouteRef: { current: string | undefined };
}) {
  const authentication = useBloc(AuthenticationBloc);
  const state = useBlocState(authentication);
  const navigator = useNavigator();
  const kind = homeKind(state);
  // What a page announced goes when another page (or another home) comes to the front.
  useAnnouncementsFollowPages(navigator, kind);

  // Signed out, nothing of the account may stay in front of the sign-in screen: every page above
  // the home goes at once, in the same update as the home (no stack of pop transitions), and what
  // those pages run ends as they unmount. The alert banners of the account go too. The browser's
  // history follows the emptied stack back to the home's entry.
  const shownKind = useRef(kind);
  useLayoutEffect(() => {
    const left = shownKind.current;
    shownKind.current = kind;
    if (left === 'signed-in' && kind !== 'signed-in') {
      navigator.removeAll();
      clearBanners();
    }
  }, [kind, navigator]);

  // A new home takes the focus as a pushed page does (the old one's controls have gone with it).
  const homeRef = useRef<HTMLDivElement>(null);
  useFocusOnChange(homeRef, kind);

  useEffect(() => {
    if (kind !== 'signed-in') return;
    const name = pendingRouteRef.current;
    pendingRouteRef.current = undefined;
    // Only a route that needs no argument can be opened from an address.
    if (name !== undefined && routes.opensWithoutArgument(name)) void navigator.pushNamed(name);
  }, [kind, navigator, routes, pendingRouteRef]);

  return (
    <div ref={homeRef} data-home={kind} style={{ position: 'absolute', inset: 0 }}>
      {kind === 'splash' && <SplashScreen />}
      {kind === 'landing' && <LandingScreen userRepository={userRepository} />}
      {kind === 'login' && <LoginScreen userRepository={userRepository} />}
      {kind === 'signed-in' && <DashboardListViewScreen />}
    </div>
  );
}
