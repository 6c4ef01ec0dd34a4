/*
 * Exercises both alert checks against a fake alerts repository and a fake notification service,
 * while the user settings live in the real stores. The handler builds its own user repository, so
 * settings made through `users` reach it, and its writes are read back, by way of those shared
 * stores. Each test starts with alerts on, a stored latest id of 10 and no pending marker. The
 * tests then follow one run through fetch, mute filter, reset of the latest id to 0 and display,
 * and pin down which of these steps a switched-off, failed or first check leaves out.
 */
import { fromPlain, parseOrderedJson, type JsonObject } from '../helpers/orderedJson';
import { Alerts } from '../models/alerts';
import { captureLog } from '../platform/logger';
import { setLocalNotifications, type LocalNotification } from '../platform/localNotifications';
import { boxStore, preferenceStore } from '../platform/stores';
import { FetchDataException } from './backend';
import {
  alertNotification,
  backgroundMessageHandler,
  foregroundAlertCheck,
  TIMER_MESSAGE,
  type AlertCheckAlerts,
} from './ruleAlertNotifications';
import { UserRepository } from './userRepository';

/**
 * Builds an alert the way a reply would carry it. The overrides are spread last, so a test can
 * replace a member, for example `unit: null` for an alert without a vehicle.
 */
function alert(raid: number, rid: number, fields: Record<string, unknown> = {}): Alerts {
  return Alerts.fromJson(
    fromPlain({
      raid,
      rid,
      uid: 7,
      type: 1,
      trigger_datetime: '2026/12/30 08:15:00',
      datetimestamp: '2026/12/30 08:15:12',
      message: `Van ${raid} was speeding.<br><a href="https://maps.example.com">Show on map</a>`,
      unit: { uid: 7, name: `Van ${raid}` },
      new: true,
      ...fields,
    }) as JsonObject,
  );
}

/**
 * Stands in for the backend: it records each reference it is asked with, then rejects or gives the
 * current `reply`. Tests change `reply` and `failing` before the run, since both are read at call
 * time.
 */
class FakeAlerts implements AlertCheckAlerts {
  refs: unknown[] = [];
  reply: Alerts[] | undefined = [alert(11, 501), alert(12, 502)];
  failing = false;
  fetchUnseenAlerts = (ref: unknown) => {
    this.refs.push(ref);
    if (this.failing) return Promise.reject(new FetchDataException('Error while getting Alerts [down]'));
    return Promise.resolve(this.reply);
  };
}

let repo: FakeAlerts;
let shown: LocalNotification[];
let users: UserRepository;
/**
 * A factory rather than a fixed object: `repo` is replaced before each test, and the inner
 * function reads the current one when the check asks for it.
 */
const deps = () => ({ alerts: () => repo });
const prefs = () => preferenceStore();

beforeEach(async () => {
  repo = new FakeAlerts();
  shown = [];
  setLocalNotifications({
    initialize: () => Promise.resolve(true),
    show: (n) => {
      shown.push(n);
      return Promise.resolve();
    },
  });
  users = new UserRepository();
  await users.setShowAlerts();
  // With an id stored, a run does not count as the first check of the device. The checks test only
  // whether an id is there; they never compare alert ids with 10.
  await users.setLatestAlertRaid(10);
  // Removed last, so nothing the set-up wrote can leave the marker on and a later true comes from
  // the check itself.
  await prefs().delete('_SET_HAS_NEW_NOTIFICATION');
});

/**
 * The box has to be open before a mute can be written, so this repeats what the check does for
 * itself in `openMuteBox`.
 */
async function mute(rid: number) {
  boxStore.init('ruvano-documents');
  await boxStore.openBox('ruvanoBox');
  await users.setRuleAlert(rid);
}

describe('the alert check', () => {
  it('shows one notification per unseen alert, with title, cut body, id and the alert as payload', async () => {
    await expect(backgroundMessageHandler(TIMER_MESSAGE, deps())).resolves.toBe(2);
    // The body ends before the full stop and the link: "Van 11 was speeding.<br><a ..." becomes
    // "Van 11 was speeding".
    expect(shown.map((n) => [n.id, n.title, n.body])).toEqual([
      [11, 'Van 11', 'Van 11 was speeding'],
      [12, 'Van 12', 'Van 12 was speeding'],
    ]);
    // The payload must hold enough to rebuild the alert after a round trip through text, with the
    // uncut message rather than the shortened body.
    const back = Alerts.fromJsonPayload(parseOrderedJson(shown[0].payload) as JsonObject);
    expect([back.raid, back.rid, back.message, back.triggerDateTime]).toEqual([
      11,
      501,
      repo.reply?.[0].message,
      '2026/12/30 08:15:00',
    ]);
    // The latest id goes back to 0 and the pending marker is set.
    expect(await users.getLatestRaid()).toBe('0');
    expect(await users.checkIfHasNotifications()).toBe(true);
  });

  // The timer is recognised by the number 1 under strict comparison, so the text "1" counts as a
  // push.
  it.each([
    ['the timer', TIMER_MESSAGE, 'timer'],
    ['a push', { data: { alert: 'new' } }, 'background'],
    ['a push whose data is the text "1"', { data: '1' }, 'background'],
  ])('asks with the reference of %s', async (_case, message, ref) => {
    await backgroundMessageHandler(message, deps());
    expect(repo.refs).toEqual([ref]);
  });

  it('names no vehicle as "Notification" and shows no message as an empty body', () => {
    const n = alertNotification(alert(5, 1, { unit: null, message: null }));
    expect([n.title, n.body]).toEqual(['Notification', '']);
    expect(alertNotification(alert(5, 1, { unit: { uid: 7 } })).title).toBe('Notification');
  });

  it('shows nothing on the very first check of a device, then the next check shows the alerts', async () => {
    // Without a stored id the run still fetches and stores 0. That 0 counts as an id, which is why
    // the same alerts appear on the second run.
    await prefs().delete('_SET_LATEST_ALERT_RAID');
    await expect(backgroundMessageHandler(TIMER_MESSAGE, deps())).resolves.toBe(0);
    expect(shown).toEqual([]);
    expect(await users.getLatestRaid()).toBe('0');
    await backgroundMessageHandler(TIMER_MESSAGE, deps());
    expect(shown.map((n) => n.id)).toEqual([11, 12]);
  });

  it('hands the kept alerts it cannot show as notifications to its caller, none on a first check', async () => {
    // `show` rejects, so a run that called it in spite of the refused initialisation would fail
    // instead of resolving with 0.
    setLocalNotifications({
      initialize: () => Promise.resolve(false),
      show: () => Promise.reject(new Error('shown')),
    });
    const handed: (number | undefined)[][] = [];
    const run = () =>
      backgroundMessageHandler(TIMER_MESSAGE, {
        ...deps(),
        notShown: (a) => handed.push(a.map((x) => x.raid)),
      });
    await mute(502);
    await expect(run()).resolves.toBe(0);
    // Alert 12 belongs to the muted rule 502 and is filtered out before display, so just 11 is
    // handed over.
    expect(handed).toEqual([[11]]);
    expect(await users.getLatestRaid()).toBe('0');
    await prefs().delete('_SET_LATEST_ALERT_RAID');
    await run();
    // Still one entry: on a first check the display step is skipped as a whole, and the taker is
    // not even called with an empty list.
    expect(handed).toEqual([[11]]);
    // Without a taker they are dropped as before.
    await expect(backgroundMessageHandler(TIMER_MESSAGE, deps())).resolves.toBe(0);
  });

  it('drops the alerts of a muted rule until the mute is removed', async () => {
    await mute(501);
    await backgroundMessageHandler(TIMER_MESSAGE, deps());
    expect(shown.map((n) => n.id)).toEqual([12]);
    // The alerts arrive again because the fake keeps returning them; nothing in the check
    // remembers that 12 was already shown.
    await users.deleteRuleAlert(501);
    shown = [];
    await backgroundMessageHandler(TIMER_MESSAGE, deps());
    expect(shown.map((n) => n.id)).toEqual([11, 12]);
  });

  it('opens the mute box itself where start-up has not (the service worker)', async () => {
    await mute(502);
    // The mute was written before the reset, so it has to be read back from a box that the handler
    // opens itself.
    boxStore.reset();
    await backgroundMessageHandler({ data: {} }, deps());
    expect(shown.map((n) => n.id)).toEqual([11]);
  });

  it('with alerts off only logs the data and the notification part', async () => {
    await users.disableAlerts();
    const log = captureLog();
    await backgroundMessageHandler({ data: { a: '1' }, notification: { title: 'T', body: 'B' } }, deps());
    log.stop();
    expect(repo.refs).toEqual([]);
    expect(shown).toEqual([]);
    // The reset to 0 sits inside the branch for enabled alerts, so the stored 10 survives, while
    // both log lines are written outside that branch.
    expect(await users.getLatestRaid()).toBe('10');
    expect(log.lines).toEqual([
      '_backgroundMessageHandler data: {"a":"1"}',
      '_backgroundMessageHandler notification: {"title":"T","body":"B"}',
    ]);
  });

  it('fetches nothing for a message without data and only logs its notification part', async () => {
    const log = captureLog();
    await backgroundMessageHandler({ notification: { title: 'T' } }, deps());
    log.stop();
    expect(repo.refs).toEqual([]);
    expect(log.lines).toEqual(['_backgroundMessageHandler notification: {"title":"T"}']);
  });

  it('after a failed fetch writes, shows and logs nothing more', async () => {
    repo.failing = true;
    const log = captureLog();
    // The data line is printed after the fetch, so a rejection skips it along with the writes and
    // the notifications.
    await expect(backgroundMessageHandler(TIMER_MESSAGE, deps())).rejects.toThrow(
      'Error while getting Alerts',
    );
    log.stop();
    expect(shown).toEqual([]);
    expect(await users.getLatestRaid()).toBe('10');
    expect(await users.checkIfHasNotifications()).toBe(false);
    // Narrowed to the handler's own prefix, so lines logged from elsewhere do not matter.
    expect(log.lines.filter((l) => l.startsWith('_background'))).toEqual([]);
  });

  it('without a session token (no list) stores 0 and shows nothing', async () => {
    repo.reply = undefined;
    // An absent list is treated as an empty one, so the run goes on to store 0 instead of
    // stopping.
    await expect(backgroundMessageHandler(TIMER_MESSAGE, deps())).resolves.toBe(0);
    expect(await users.getLatestRaid()).toBe('0');
  });
});

describe('the foreground check', () => {
  // `as const` keeps the literal type '' that the parameter demands. The empty text is logged as
  // it is, so its line ends right after the colon and space.
  it.each([
    ['the empty text (pull-to-refresh)', '' as const, 'refresh', '_showNotification message: '],
    ['a push message', { data: { x: '1' } }, 'open', '_showNotification message: {"data":{"x":"1"}}'],
  ])(
    'given %s asks with its reference, logs the message and hands back the unmuted alerts',
    async (_c, message, ref, line) => {
      await mute(502);
      const log = captureLog();
      const kept = await foregroundAlertCheck(message, users, deps());
      log.stop();
      expect(repo.refs).toEqual([ref]);
      expect(log.lines).toContain(line);
      expect(kept.map((a) => a.raid)).toEqual([11]);
      // This check never touches the notification service; it returns the alerts and leaves their
      // display to the caller.
      expect(shown).toEqual([]);
      expect(await users.getLatestRaid()).toBe('0');
    },
  );

  // Unlike the alert check, which logs its data even when alerts are off, this one returns before
  // its log line.
  it('does nothing and logs nothing with alerts off', async () => {
    await users.disableAlerts();
    const log = captureLog();
    await expect(foregroundAlertCheck('', users, deps())).resolves.toEqual([]);
    log.stop();
    expect(repo.refs).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it('hands back nothing on the first check of a device and stores 0', async () => {
    await prefs().delete('_SET_LATEST_ALERT_RAID');
    await expect(foregroundAlertCheck('', users, deps())).resolves.toEqual([]);
    expect(await users.getLatestRaid()).toBe('0');
  });

  it('writes nothing after a failed fetch', async () => {
    repo.failing = true;
    await expect(foregroundAlertCheck('', users, deps())).rejects.toThrow(FetchDataException);
    // The old id stays, so the next check is still not taken for the first one of the device.
    expect(await users.getLatestRaid()).toBe('10');
  });
});
