/*
 * Runs the list's alert operations over fakes of the user repository, the push service and the
 * alert source, on a clock that starts at T0. The operations reach the fakes through getters, so a
 * test can change a token, a reply or a mute after the operations are built. Outcomes are read
 * from the calls the fakes record, the bloc events FakeScreen catches and the banners in the page.
 * Timing matters throughout: a start asks for the token after 1 second, while the first tick at 5
 * seconds checks alerts and also re-registers, so tests that count start-up registrations alone
 * stop short of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ReloadVehicles, VehiclesBloc } from '../../bloc/vehicles';
import { fromPlain, type JsonObject } from '../../helpers/orderedJson';
import { Alerts } from '../../models/alerts';
import { Vehicle } from '../../models/vehicle';
import {
  localNotifications,
  setLocalNotifications,
  type LocalNotificationsService,
} from '../../platform/localNotifications';
import { captureLog } from '../../platform/logger';
import type { PushCallbacks, PushMessagingService } from '../../platform/pushMessaging';
import type { PushMessage } from '../../repositories/ruleAlertNotifications';
import { clearBanners, NavigatorHost, NavigatorKey } from '../../toolkit';
import { fakeNotification, removeNotification } from '../../../test/notifications';
import { elapse, elapseUntil, useScreenTimers } from '../../../test/screenTesting';
import type { ListScreenHandle } from './listScreenAlerts';
import { createListScreenAlerts, type PushUsers } from './listScreenPush';
import { LazyAlertDetails } from '../alerts/lazyAlertDetails';

// The code of the alert's page is fetched ahead, so a tap shows it at once.
beforeAll(() => LazyAlertDetails.preload());

const T0 = new Date(2027, 0, 4, 9, 0, 0);

/**
 * Stores and registrations go into one list, so a test sees their order as well as their number.
 * Storing a token also sets tokenSet, which makes a later start skip registration. The latest
 * alert starts at '0' because undefined makes the next check a first one, and a first check keeps
 * no alert.
 */
class FakeUsers implements PushUsers {
  tokenSet = false;
  calls: string[] = [];
  latest: string | undefined = '0';
  alertsOn = true;
  muted = new Set<number>();
  isFirebaseTokenSet = () => Promise.resolve(this.tokenSet);
  setFirebaseToken = (token: string) => {
    this.calls.push(`store ${token}`);
    this.tokenSet = true;
    return Promise.resolve();
  };
  registerDevice = (token: string) => {
    this.calls.push(`register ${token}`);
    return Promise.resolve('');
  };
  isShowAlertsEnabled = () => Promise.resolve(this.alertsOn);
  checkRuleAlert = (rid: number) => Promise.resolve(this.muted.has(rid));
  getLatestRaid = () => Promise.resolve(this.latest);
  setLatestAlertRaid = (id: number | string) => {
    this.latest = String(id);
    return Promise.resolve();
  };
}

class FakePush implements PushMessagingService {
  supported = true;
  token: string | undefined = 'device-token-1';
  /**
   * Counts each request for a token, also those that yield none, so a joined or skipped
   * registration shows up even where nothing was stored.
   */
  asked = 0;
  callbacks: PushCallbacks | undefined;
  isSupported = () => this.supported;
  getToken = () => {
    this.asked++;
    return Promise.resolve(this.token);
  };
  /**
   * Keeps only the last set handed in: each startPush installs the callbacks again, and a test
   * plays an incoming push by calling them.
   */
  configure = (callbacks: PushCallbacks) => {
    this.callbacks = callbacks;
  };
}

/**
 * The raid identifies the alert and ends up as the id of its system notification; the rid is
 * matched against FakeUsers.muted. The message carries markup and a link on purpose, so the banner
 * test can tell that only the plain text is shown.
 */
function alert(raid: number, rid: number, unitName = `Van ${raid}`): Alerts {
  return Alerts.fromJson(
    fromPlain({
      raid,
      rid,
      type: 1,
      trigger_datetime: '2027/01/04 08:55:00',
      message: `${unitName} was speeding.<br><a href="x">map</a>`,
      unit: { name: unitName },
      new: true,
    }) as JsonObject,
  );
}

function vehicle(name: string, fleet: string): Vehicle {
  return Vehicle.fromMap(
    fromPlain({ uid: 1, name, active: 1, park_state: 0, fleet: { name: fleet }, vehicle: {} }) as JsonObject,
  );
}

class FakeScreen implements ListScreenHandle {
  shown = true;
  added: unknown[] = [];
  readonly vehiclesBloc = new VehiclesBloc();
  constructor(private readonly vehicles: Vehicle[] = []) {
    // Replaces the bloc's own handling, so a reload is recorded as an event and loads no vehicles.
    vi.spyOn(this.vehiclesBloc, 'add').mockImplementation((event) => {
      this.added.push(event);
    });
  }
  shownVehicles = () => this.vehicles;
  isShown = () => this.shown;
}

let users: FakeUsers;
let push: FakePush;
/**
 * Times of the timer's checks, in milliseconds since T0. They are filled only by the default check
 * in make(); a check passed in, or the real one, leaves the list empty.
 */
let checks: number[];
let reply: Alerts[] | undefined;
/**
 * Milliseconds the alert source takes to answer; a value above 0 lets a test close a screen while
 * its check is still waiting.
 */
let replyWait: number;

// The navigator the banners open their alerts on, as the app hands in its own.
const navigatorKey = new NavigatorKey();

/** The list's alert operations over the fakes; `check: 'real'` runs the real alert check on its timer. */
function make(options: { check?: ((m: PushMessage) => Promise<unknown>) | 'real' } = {}) {
  return createListScreenAlerts({
    navigatorKey,
    selectNotification: () => {},
    users: () => users,
    push: () => push,
    // This service only lets the start-up's initialize succeed. The notifications that the timer's
    // real check shows are observed through setLocalNotifications instead.
    notifications: (): LocalNotificationsService => ({
      initialize: () => Promise.resolve(true),
      show: () => Promise.resolve(),
    }),
    alerts: () => ({
      fetchUnseenAlerts: async () => {
        if (replyWait > 0) await new Promise((resolve) => setTimeout(resolve, replyWait));
        return reply;
      },
    }),
    check:
      options.check === 'real'
        ? undefined
        : (options.check ??
          (() => {
            checks.push(Date.now() - T0.getTime());
            return Promise.resolve();
          })),
  });
}

beforeEach(() => {
  useScreenTimers();
  vi.setSystemTime(T0);
  users = new FakeUsers();
  push = new FakePush();
  checks = [];
  reply = [alert(11, 501), alert(12, 502)];
  replyWait = 0;
});
/**
 * The notification service is process-wide and one test replaces it, so the one in place at load
 * is kept and put back after each test. Banners are process-wide too and would otherwise show up
 * in the next test's titles.
 */
const systemNotifications = localNotifications();
afterEach(() => {
  setLocalNotifications(systemNotifications);
  act(() => clearBanners());
  vi.useRealTimers();
});

describe('the housekeeping timer', () => {
  it('checks alerts at 5 seconds and then on the first tick past each minute, re-registers past ten minutes', async () => {
    users.tokenSet = true;
    const stop = make().startPush(new FakeScreen());
    await elapse(5000);
    // The last check time starts at 0, so the first tick is already far past both limits: it
    // checks the alerts and registers the token again. The stored token rules out a start-up
    // registration, so the single call comes from that tick.
    expect(checks).toEqual([5000]);
    expect(users.calls).toEqual(['register device-token-1']);
    await elapse(135_000 - 5000);
    // 65 s is exactly a minute after the first check, not past it.
    expect(checks).toEqual([5000, 70_000, 135_000]);
    // Both limits must be passed, not just reached. The last registration was at 5 s, so 605 s is
    // exactly ten minutes later and the tick at 610 s is the one that registers. Checks come every
    // 65 s, and 5 + 9 × 65 gives the last one at 590 s.
    await elapse(610_000 - 135_000);
    expect(users.calls).toEqual(['register device-token-1', 'register device-token-1']);
    expect(checks.at(-1)).toBe(590_000);
    stop();
  });

  it('stops with its screen, and a second screen starts a timer of its own from zero', async () => {
    const alerts = make();
    const stop = alerts.startPush(new FakeScreen());
    await elapse(5000);
    stop();
    await elapse(120_000);
    expect(checks).toEqual([5000]);
    const stopSecond = alerts.startPush(new FakeScreen());
    await elapse(5000);
    // The second screen starts at 125 s and its first tick falls at 130 s. That is a full 125 s
    // after the last check, but the check would run even sooner after it, since each start keeps
    // its own times from zero.
    expect(checks).toEqual([5000, 130_000]);
    stopSecond();
  });

  it('runs the checks where push cannot be set up, without asking for a token', async () => {
    push.supported = false;
    const stop = make().startPush(new FakeScreen());
    await elapse(5000);
    expect(checks).toEqual([5000]);
    expect(push.asked).toBe(0);
    expect(users.calls).toEqual([]);
    stop();
  });
});

describe('registration at start', () => {
  afterEach(removeNotification);

  it('without a stored token: 1 second later the token is stored, then registered, once', async () => {
    const log = captureLog();
    const stop = make().startPush(new FakeScreen());
    await elapse(999);
    expect(users.calls).toEqual([]);
    await elapse(1);
    expect(users.calls).toEqual(['store device-token-1', 'register device-token-1']);
    // The token must stay out of the log, so the captured lines are searched for it.
    expect(log.lines.join('\n')).not.toContain('device-token-1');
    log.stop();
    stop();
  });

  it.each([
    [
      'a tap on the list during it, the permission already granted',
      async (alerts: ReturnType<typeof make>) => {
        fakeNotification(
          () => 'granted',
          () => Promise.resolve('granted'),
        );
        const stop = alerts.startPush(new FakeScreen());
        await elapse(500);
        // The click reaches the listener that startPush puts on the document. As the permission is
        // granted, it asks for a registration at 500 ms, while the first is still in its 1 second
        // wait.
        fireEvent.click(document.body);
        return stop;
      },
    ],
    [
      'a list screen started right after the first one stopped (the double mount)',
      (alerts: ReturnType<typeof make>) => {
        // Stopping a screen ends its timer but not the registration it began, so the second start
        // finds that one still under way.
        alerts.startPush(new FakeScreen())();
        return Promise.resolve(alerts.startPush(new FakeScreen()));
      },
    ],
    [
      'a second list screen started while the first one registers',
      async (alerts: ReturnType<typeof make>) => {
        const stopFirst = alerts.startPush(new FakeScreen());
        await elapse(500);
        const stopSecond = alerts.startPush(new FakeScreen());
        return () => {
          stopSecond();
          stopFirst();
        };
      },
    ],
  ])(
    'joins the registration under way on %s: one token, stored and registered once',
    async (_case, during) => {
      const stop = await during(make());
      // Long enough for a second registration to show up if one had begun at 500 ms, yet at most
      // 3.5 s after the start, so the re-registration of the 5 s tick cannot add to the counts.
      await elapse(3000);
      expect(push.asked).toBe(1);
      expect(users.calls).toEqual(['store device-token-1', 'register device-token-1']);
      stop();
    },
  );

  it('with a stored token registers nothing at start', async () => {
    users.tokenSet = true;
    const stop = make().startPush(new FakeScreen());
    await elapse(4000);
    expect(push.asked).toBe(0);
    expect(users.calls).toEqual([]);
    stop();
  });

  it('stores and registers nothing when the push service gives no token; the next re-registration tries again', async () => {
    push.token = undefined;
    const stop = make().startPush(new FakeScreen());
    await elapse(5000);
    // The start asks once at 1 s and the first tick asks again at 5 s; neither gets a token.
    expect(push.asked).toBe(2);
    expect(users.calls).toEqual([]);
    push.token = 'device-token-2';
    await elapse(605_000);
    // The next attempt is the tick at 610 s. A re-registration does not store the token, so there
    // is no store call here.
    expect(users.calls).toEqual(['register device-token-2']);
    stop();
  });
});

describe('the notification permission', () => {
  let permission: NotificationPermission;
  let asks: string[];
  /** An ask outside a user action is refused by the browser without a prompt; inside one the user grants. */
  let inTap: boolean;
  beforeEach(() => {
    permission = 'default';
    asks = [];
    inTap = false;
    fakeNotification(
      () => permission,
      () => {
        asks.push(inTap ? 'tap' : 'no action');
        if (inTap) permission = 'granted';
        // A refusal resolves to 'denied' but leaves the permission at 'default', which is what
        // lets the later tap ask again.
        return Promise.resolve(inTap ? 'granted' : 'denied');
      },
    );
  });
  afterEach(removeNotification);

  // The flag is up only while the click is dispatched, so an ask is recorded as 'tap' only if the
  // click listener reaches it without waiting for anything first.
  function tap() {
    inTap = true;
    fireEvent.click(document.body);
    inTap = false;
  }

  it('is asked at start, and again on the first tap when the browser refused the ask at start; a grant registers the device', async () => {
    push.token = undefined;
    const stop = make().startPush(new FakeScreen());
    await elapse(1000);
    expect(asks).toEqual(['no action']);
    expect(users.calls).toEqual([]);
    push.token = 'device-token-2';
    tap();
    await elapse(1000);
    expect(asks).toEqual(['no action', 'tap']);
    expect(users.calls).toEqual(['store device-token-2', 'register device-token-2']);
    // Only the first tap asks.
    permission = 'default';
    tap();
    await elapse(0);
    expect(asks).toHaveLength(2);
    stop();
  });

  it('asks on no tap once every list screen has gone', async () => {
    const stop = make().startPush(new FakeScreen());
    await elapse(0);
    // The last stop takes the click listener off the document, so the tap that follows finds
    // nothing to run.
    stop();
    tap();
    await elapse(0);
    expect(asks).toEqual(['no action']);
  });
});

describe('the foreground check', () => {
  function renderHost() {
    return render(<NavigatorHost navigatorKey={navigatorKey} home={<p>home</p>} />);
  }

  it('shows one banner per kept alert, the last on top, reloads the screen, and a tap opens the alert and takes its banner', async () => {
    renderHost();
    // Rule 502 is muted, so alert 12 is dropped and two banners remain out of three alerts.
    users.muted.add(502);
    reply = [alert(11, 501, 'Delivery Van 1'), alert(12, 502), alert(13, 503)];
    const shown = new FakeScreen([vehicle('Delivery Van 1', 'Gauteng')]);
    const alerts = make();
    const stop = alerts.startPush(shown);
    await act(() => alerts.showNotification(shown, ''));
    expect(shown.added).toEqual([new ReloadVehicles()]);
    const banners = [...document.querySelectorAll('.tk-banner')];
    const titles = () => [...document.querySelectorAll('.tk-banner-title')].map((title) => title.textContent);
    expect(titles()).toEqual(['Van 13', 'Delivery Van 1']);
    // The line break, the link and the full stop before them are gone from the message built in
    // alert().
    expect(banners[1].querySelector('.tk-banner-message')?.textContent).toBe('Delivery Van 1 was speeding');
    fireEvent.pointerDown(banners[1], { pointerId: 1, clientX: 50, clientY: 20 });
    // One pixel of movement between down and up still counts as a tap; the swipe test moves 150
    // pixels sideways.
    fireEvent.pointerUp(banners[1], { pointerId: 1, clientX: 51, clientY: 20 });
    await elapse(400);
    expect(document.querySelector('.alert-vehicle-fleet')?.textContent).toBe('');
    expect(screen.getAllByText('Delivery Van 1').length).toBeGreaterThan(0);
    // The tapped banner goes at once, so it covers nothing of the details; the other one
    // stays until its 10 seconds are over.
    expect(titles()).toEqual(['Van 13']);
    // Together with the 400 ms above this makes 9.4 s; the next 600 ms complete the banner's 10 s.
    await elapse(9_000);
    expect(titles()).toEqual(['Van 13']);
    await elapse(600);
    expect(titles()).toEqual([]);
    // The back arrow of the details is reached by one tap.
    expect(navigatorKey.currentState?.snapshot()).toHaveLength(1);
    stop();
  });

  it('a sideways swipe dismisses a banner', async () => {
    renderHost();
    reply = [alert(11, 501)];
    const shown = new FakeScreen();
    const alerts = make();
    await act(() => alerts.showNotification(shown, ''));
    const banner = document.querySelector('.tk-banner') as Element;
    fireEvent.pointerDown(banner, { pointerId: 1, clientX: 50, clientY: 20 });
    fireEvent.pointerMove(banner, { pointerId: 1, clientX: 200, clientY: 24 });
    fireEvent.pointerUp(banner, { pointerId: 1, clientX: 200, clientY: 24 });
    expect(document.querySelectorAll('.tk-banner')).toHaveLength(0);
    expect(document.querySelector('.alert-details')).toBeNull();
  });

  it.each([
    ['the browser cannot show them', false, ['Van 12', 'Van 11'], 1],
    ['they are shown as notifications', true, [], 0],
  ])(
    'the timer check shows its new alerts as banners and reloads only where %s',
    async (_case, canShow, titles, reloads) => {
      renderHost();
      const notified: number[] = [];
      setLocalNotifications({
        initialize: () => Promise.resolve(canShow),
        show: (n) => {
          notified.push(n.id as number);
          return Promise.resolve();
        },
      });
      const shown = new FakeScreen();
      const stop = make({ check: 'real' }).startPush(shown);
      // Steps of 100 ms, up to 10 s in all, carry the clock past the first tick at 5 s, which
      // starts the real check. Waiting for the first visible effect suits both cases, and the
      // elapse after it lets the remaining work finish.
      await elapseUntil(
        () => shown.added.length + notified.length > 0 || document.querySelector('.tk-banner') !== null,
        { stepMs: 100, steps: 100 },
      );
      await elapse(0);
      expect([...document.querySelectorAll('.tk-banner-title')].map((t) => t.textContent)).toEqual(titles);
      expect(shown.added).toHaveLength(reloads);
      expect(notified).toEqual(canShow ? [11, 12] : []);
      stop();
    },
  );

  it('sends no reload and shows no banner when no alert is kept or on the first check', async () => {
    renderHost();
    const shown = new FakeScreen();
    const alerts = make();
    reply = [];
    await act(() => alerts.showNotification(shown, ''));
    // Without a latest alert the check counts as the first one, so alert 11 is not announced even
    // though it is unseen.
    users.latest = undefined;
    reply = [alert(11, 501)];
    await act(() => alerts.showNotification(shown, ''));
    expect(shown.added).toEqual([]);
    expect(document.querySelectorAll('.tk-banner')).toHaveLength(0);
  });

  it('reloads no screen that closed while the check ran', async () => {
    renderHost();
    replyWait = 500;
    const closing = new FakeScreen();
    const alerts = make();
    const stop = alerts.startPush(closing);
    const check = alerts.showNotification(closing, '');
    // Both steps are needed for a closed screen: the check prefers the screen it was given while
    // that is shown, and otherwise looks for one among the started screens.
    closing.shown = false;
    stop();
    await elapse(500);
    await act(() => check);
    expect(closing.added).toEqual([]);
  });

  it('a push while the app is in front is logged, then checked, acting on the list screen in front', async () => {
    renderHost();
    const first = new FakeScreen();
    const second = new FakeScreen();
    const alerts = make();
    alerts.startPush(first);
    const stopSecond = alerts.startPush(second);
    const log = captureLog();
    // The callback returns nothing to await, so the test polls until the reload arrives. The event
    // goes to the second screen, as the one started last among those shown is in front.
    act(() => push.callbacks?.onMessage({ data: { alert: 'new' } }));
    await act(() => vi.waitFor(() => expect(second.added).toEqual([new ReloadVehicles()])));
    expect(log.lines.slice(0, 2)).toEqual([
      '{"data":{"alert":"new"}}',
      '_showNotification message: {"data":{"alert":"new"}}',
    ]);
    expect(first.added).toEqual([]);
    // With the second list gone, the first one is in front again.
    stopSecond();
    second.shown = false;
    act(() => push.callbacks?.onMessage({ data: {} }));
    await act(() => vi.waitFor(() => expect(first.added).toEqual([new ReloadVehicles()])));
    log.stop();
  });
});
