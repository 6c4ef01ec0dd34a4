// The fleet list's push messaging, device registration, housekeeping timer and
// foreground alert check.
//
// The push callbacks, the local-notification tap callback and the banners are
// process-wide; a list screen only hands itself over while it is shown. Work
// that needs no screen (registration, checks, stores, system notifications)
// always runs; work on a screen (reloading its vehicles, the vehicles a
// banner's alert details look the fleet up in) goes to the list screen in
// front, and to none once every list screen has gone.

import { createElement } from 'react';
import { ReloadVehicles } from '../../bloc/vehicles';
import type { Alerts } from '../../models/alerts';
import {
  localNotifications as defaultLocalNotifications,
  requestNotificationPermission,
  type LocalNotificationsService,
} from '../../platform/localNotifications';
import { print } from '../../platform/logger';
import {
  flushWaitingTaps,
  pushMessaging as defaultPushMessaging,
  type PushMessagingService,
} from '../../platform/pushMessaging';
import { delay, scheduler } from '../../platform/scheduler';
import {
  alertText,
  alertTitle,
  backgroundMessageHandler,
  foregroundAlertCheck,
  textForm,
  TIMER_MESSAGE,
  type AlertCheckDeps,
  type AlertCheckUsers,
  type PushMessage,
} from '../../repositories/ruleAlertNotifications';
import { UserRepository } from '../../repositories/userRepository';
import { PageRoute, reportError, showBanner, type NavigatorKey } from '../../toolkit';
import { LazyAlertDetails } from '../alerts/lazyAlertDetails';
import { appBlue } from '../../themes/colors';
import type { ListScreenAlerts, ListScreenHandle } from './listScreenAlerts';

/** The housekeeping timer's period. */
export const HOUSEKEEPING_PERIOD_MS = 5000;
/** The alert check runs on the first tick past this since it last ran. */
export const ALERT_CHECK_AFTER_MS = 60_000;
/** The push token is registered again on the first tick past this since it last was. */
export const REREGISTRATION_AFTER_MS = 600_000;
/** The wait before the device's push token is asked for at start. */
export const REGISTRATION_DELAY_MS = 1000;
/** How long an alert banner stays. */
export const BANNER_DURATION_MS = 10_000;

/** What the push set-up uses of the user repository. */
export type PushUsers = AlertCheckUsers &
  Pick<UserRepository, 'isFirebaseTokenSet' | 'setFirebaseToken' | 'registerDevice'>;

export interface ListScreenPushDeps extends AlertCheckDeps {
  /** The app's navigator: a banner's tap opens its alert over the page on top of it. */
  navigatorKey: NavigatorKey;
  /** What a tap on one of the system notifications does with the notification's payload. */
  selectNotification: (payload: string | null | undefined) => void;
  users?: () => PushUsers;
  push?: () => PushMessagingService;
  notifications?: () => LocalNotificationsService;
  /** The alert check the timer starts. */
  check?: (message: PushMessage) => Promise<unknown>;
}

/** The list screen's alert operations for this browser. */
export function createListScreenAlerts(deps: ListScreenPushDeps): ListScreenAlerts {
  const users = (): PushUsers => (deps.users ? deps.users() : new UserRepository());
  const push = () => (deps.push ? deps.push() : defaultPushMessaging());
  const notifications = () => (deps.notifications ? deps.notifications() : defaultLocalNotifications());
  // The timer's alert check; the alerts it cannot show as system notifications show here as banners.
  const check =
    deps.check ??
    ((message: PushMessage) =>
      backgroundMessageHandler(message, { ...deps, notShown: (alerts) => showOnPage(front(), alerts) }));

  // The shown list screens, the one in front last.
  const screens: ListScreenHandle[] = [];
  const front = (): ListScreenHandle | undefined => screens.findLast((s) => s.isShown());
  const { navigatorKey, selectNotification } = deps;

  /** Registers the device once, when no push token is stored: 1 second later, store it, then register it. */
  async function register(repository: PushUsers): Promise<void> {
    if (await repository.isFirebaseTokenSet()) return;
    await delay(REGISTRATION_DELAY_MS);
    const token = await push().getToken();
    // No token to be had: nothing is stored or registered; the next re-registration tries again.
    if (token === undefined) return;
    repository.setFirebaseToken(token).catch(reportError);
    repository.registerDevice(token).catch(reportError);
  }

  // The registration under way, if any. A tap's grant, or a list screen started while an
  // earlier one was registering (the development double mount, the fleet map's list),
  // joins it, so the token is asked for, stored and registered once.
  let registering: Promise<void> | undefined;
  const registerOnce = (repository: PushUsers): Promise<void> =>
    (registering ??= register(repository).finally(() => {
      registering = undefined;
    }));

  /** Registers the current push token again; it is neither stored nor logged. */
  async function reregister(repository: PushUsers): Promise<void> {
    if (!push().isSupported()) return;
    const token = await push().getToken();
    if (token === undefined) return;
    await repository.registerDevice(token);
  }

  /** The foreground check and its banners; screen work goes to the list screen in front. */
  async function showNotification(
    screen: ListScreenHandle | undefined,
    message: PushMessage | '',
  ): Promise<void> {
    const kept = await foregroundAlertCheck(message, users(), deps);
    showOnPage(screen?.isShown() ? screen : front(), kept);
  }

  /** New alerts on the page: the list screen reloads its vehicles (and so its badge), and each alert shows a banner. */
  function showOnPage(target: ListScreenHandle | undefined, alerts: readonly Alerts[]): void {
    if (alerts.length > 0) target?.vehiclesBloc.add(new ReloadVehicles());
    for (const alert of alerts) showAlertBanner(alert);
  }

  function showAlertBanner(alert: Alerts): void {
    showBanner({
      title: alertTitle(alert),
      message: alertText(alert),
      duration: BANNER_DURATION_MS,
      backgroundColor: appBlue.css,
      onTap: () => {
        // Pushed as a plain page, with the vehicles of the list screen in front.
        const vehicles = front()?.shownVehicles() ?? [];
        void navigatorKey.currentState?.push(
          new PageRoute(() => createElement(LazyAlertDetails, { alert, fleetName: '', vehicles })),
        );
      },
    });
  }

  /** Installs the list's callbacks: the process-wide set, acting on the list screen in front. */
  function getMessage(): void {
    push().configure({
      onMessage(message) {
        print(textForm(message));
        showNotification(undefined, message).catch(reportError);
      },
      onResume(message) {
        print(`on resume ${textForm(message)}`);
      },
      onLaunch(message) {
        print(`on launch ${textForm(message)}`);
      },
    });
  }

  /** Starts the screen's housekeeping timer, then readies the system notifications. Returns the timer's stop. */
  function configLocalNotification(repository: PushUsers): () => void {
    let lastAlertCheckMs = 0;
    let lastRegistrationMs = 0;
    const timer = scheduler().interval(HOUSEKEEPING_PERIOD_MS, () => {
      const now = Math.trunc(scheduler().now().getTime());
      if (now - lastAlertCheckMs > ALERT_CHECK_AFTER_MS) {
        check(TIMER_MESSAGE).catch(reportError);
        lastAlertCheckMs = now;
      }
      if (now - lastRegistrationMs > REREGISTRATION_AFTER_MS) {
        reregister(repository).catch(reportError);
        lastRegistrationMs = now;
      }
    });
    void readyNotifications();
    return () => timer.cancel();
  }

  async function readyNotifications(): Promise<void> {
    try {
      // Asked at start where the browser allows an ask without a user action; where it
      // refuses one, the permission stays undecided and the first tap on the list asks.
      await requestNotificationPermission();
      await notifications().initialize(selectNotification);
      flushWaitingTaps();
    } catch (error) {
      // Not acted on: the timer runs regardless.
      reportError(error);
    }
  }

  // The first tap on a list screen asks for the notification permission, once per app run:
  // some browsers grant an ask only from a user action. A grant then registers the device.
  let tapAsked = false;
  const askOnTap = () => {
    stopTapAsk();
    if (tapAsked) return;
    tapAsked = true;
    requestNotificationPermission()
      .then((granted) => {
        if (granted && push().isSupported()) return registerOnce(users());
      })
      .catch(reportError);
  };
  const stopTapAsk = () => document.removeEventListener('click', askOnTap, true);

  return {
    canSetUpAlerts: () => typeof window !== 'undefined',

    startPush(screen) {
      screens.push(screen);
      const repository = users();
      if (push().isSupported()) registerOnce(repository).catch(reportError);
      getMessage();
      const stopTimer = configLocalNotification(repository);
      if (!tapAsked) document.addEventListener('click', askOnTap, true);
      return () => {
        stopTimer();
        const index = screens.indexOf(screen);
        if (index >= 0) screens.splice(index, 1);
        if (screens.length === 0) stopTapAsk();
      };
    },

    showNotification: (screen, message) => showNotification(screen, message),
  };
}
