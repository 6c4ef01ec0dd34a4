/*
 * Pins down the request bodies, the alert layouts and the failures of the alerts repository. The
 * simulator logs what it receives and answers from its own alerts, while the raw server returns
 * one fixed text, for replies the simulator would not give. A token has to be stored first,
 * through signIn or withToken, because callTask sends nothing without one.
 */
import { secureStore } from '../platform/stores';
import { captureLog } from '../platform/logger';
import { signIn, useRawServer, useSimulator } from '../../test/servers';
import { AlertsListRepository } from './alertsListRepository';
import { FetchDataException } from './backend';

/**
 * Months count from 0, so 11 is December: local time 10:15 on 31 December 2026.
 */
const NOW = new Date(2026, 11, 31, 10, 15);

/**
 * One alert as JSON text rather than an object, so that a test can set the key order itself. The
 * failure table replaces the exact text "new":false, so that spelling has to stay.
 */
const alertText = (raid: number, extra = '') =>
  `{"raid":${raid},"pid":1,"datetimestamp":"2026/12/30 08:00:45","trigger_datetime":"2026/12/30 08:00:00",` +
  `"uid":1001,"type":1,"message":"m${raid}","rule_trigger":1,"param":2,"rid":501,"unit":{"name":"Van"},"new":false${extra}}`;
const reply = (data: string) => `{"responses":[{"task":"get_rule_alerts","data":${data}}]}`;

/**
 * Stores a token directly, since the raw server tests do not go through signIn.
 */
async function withToken() {
  await secureStore().write('_AUTH_TOKEN', 'raw-token');
}

describe('the alert requests', () => {
  const repo = () => new AlertsListRepository();
  // Each row holds a label, a call and the expected task text. Ids given without hasDates are
  // dropped; with hasDates an empty list stays [] and missing ids become null.
  it.each([
    ['fetchAlerts()', (r: AlertsListRepository) => r.fetchAlerts(), '{"task":"get_rule_alerts"}'],
    [
      'fetchAlerts without hasDates, ids given',
      (r: AlertsListRepository) => r.fetchAlerts({ uuids: [1001] }),
      '{"task":"get_rule_alerts"}',
    ],
    [
      'fetchAlerts with hasDates and ids',
      (r: AlertsListRepository) => r.fetchAlerts({ hasDates: true, uuids: [1002, 1001] }),
      '{"task":"get_rule_alerts","uids":[1002,1001]}',
    ],
    [
      'fetchAlerts with hasDates and an empty list',
      (r: AlertsListRepository) => r.fetchAlerts({ hasDates: true, uuids: [] }),
      '{"task":"get_rule_alerts","uids":[]}',
    ],
    [
      'fetchAlerts with hasDates and no ids',
      (r: AlertsListRepository) => r.fetchAlerts({ hasDates: true }),
      '{"task":"get_rule_alerts","uids":null}',
    ],
    [
      'fitlterAlerts over one day',
      (r: AlertsListRepository) => r.fitlterAlerts([1001, 1005], '2026/12/30', '2026/12/30'),
      '{"task":"get_rule_alerts","uids":[1001,1005],"from":"2026/12/30 00:00:00","to":"2026/12/30 24:00:00"}',
    ],
    [
      'fetchVehicleAlerts',
      (r: AlertsListRepository) => r.fetchVehicleAlerts(1003),
      '{"task":"get_rule_alerts","uids":[1003]}',
    ],
    [
      'fetchUnseenAlerts with a word',
      (r: AlertsListRepository) => r.fetchUnseenAlerts('timer'),
      '{"task":"get_unseen_rule_alerts","ref":"timer"}',
    ],
    [
      'fetchUnseenAlerts with a number',
      (r: AlertsListRepository) => r.fetchUnseenAlerts(111190),
      '{"task":"get_unseen_rule_alerts","ref":"111190"}',
    ],
  ])('%s sends its members in order', async (_, call, taskText) => {
    const sim = await useSimulator({ now: NOW });
    await signIn(sim);
    await call(repo());
    // The bodies are compared as text, so member order counts, and the whole log is compared, so a
    // second request would fail the test too.
    expect(sim.simulator.log.map((r) => r.body)).toEqual([
      `{"requests":[${taskText}],"channel":"unknown.app: 1.0.34"}`,
    ]);
  });

  it('sends nothing and yields no list without a session token', async () => {
    const sim = await useSimulator({ now: NOW });
    const r = repo();
    const results = await Promise.all([
      r.fetchAlerts(),
      r.fitlterAlerts([1001], '2026/12/30', '2026/12/31'),
      r.fetchVehicleAlerts(1001),
      r.fetchUnseenAlerts('open'),
    ]);
    // The result is undefined and not [], which keeps "not asked" apart from "no alerts".
    expect(results).toEqual([undefined, undefined, undefined, undefined]);
    expect(sim.simulator.log).toHaveLength(0);
  });

  it.each([
    ['no start', null, '2026/12/31'],
    ['no end', '2026/12/30', undefined],
  ])('fitlterAlerts with %s fails before sending', async (_, start, end) => {
    const sim = await useSimulator({ now: NOW });
    // Signing in first matters: the empty log then shows that the date check stopped the call, not
    // a missing token.
    await signIn(sim);
    // The TypeError arrives unwrapped because fitlterAlerts rejects before it reaches callTask,
    // which would turn it into a FetchDataException.
    await expect(repo().fitlterAlerts([1001], start, end)).rejects.toThrow(TypeError);
    expect(sim.simulator.log).toHaveLength(0);
  });
});

describe('the alerts read from the simulator', () => {
  it('come in the reply order, in the list layout, with markup kept as text', async () => {
    const sim = await useSimulator({ now: NOW });
    await signIn(sim);
    const alerts = (await new AlertsListRepository().fetchAlerts()) ?? [];
    expect(alerts.length).toBeGreaterThan(50);
    const raids = alerts.map((a) => a.raid ?? 0);
    // Newest id first. The copy is needed because sort works in place and would otherwise reorder
    // the very list under test.
    expect(raids).toEqual([...raids].sort((a, b) => b - a));
    // fetchAlerts converts with Alerts.fromJson, where the compared date is the trigger time; the
    // fromMap calls in the next test use dateTime instead.
    expect(alerts.every((a) => a.comparedDate === a.triggerDateTime)).toBe(true);
    expect(alerts.filter((a) => a.isNew)).toHaveLength(3);
    expect(alerts.find((a) => a.message?.includes('<br><a href='))?.message).toMatch(/<br><a href="https:/);
    // The first 10 characters are the day: "2026/12/30 08:00:00" gives "2026/12/30".
    const days = new Set(alerts.map((a) => a.triggerDateTime?.slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(4);
  });

  it('filter by units and dates in the filtered layout', async () => {
    const sim = await useSimulator({ now: NOW });
    await signIn(sim);
    const repo = new AlertsListRepository();
    const all = (await repo.fetchAlerts()) ?? [];
    // Taking the unit from an existing alert ensures that the one-unit request further down has
    // something to find.
    const uid = all[0].uid ?? 0;
    const day = (await repo.fitlterAlerts([uid], '2026/12/29', '2026/12/30')) ?? [];
    expect(day.length).toBeGreaterThan(0);
    expect(day.every((a) => a.uid === uid && a.comparedDate === a.dateTime)).toBe(true);
    // Dates with the year first and padded digits sort as text. "2026/12/30 23:59:59" is below
    // "2026/12/31", so the whole end day counts, while a missing time becomes '' and fails the
    // lower bound.
    expect(
      day.every((a) => (a.triggerDateTime ?? '') >= '2026/12/29' && (a.triggerDateTime ?? '') < '2026/12/31'),
    ).toBe(true);
    const one = (await repo.fetchVehicleAlerts(uid)) ?? [];
    expect(one.map((a) => a.raid)).toEqual(all.filter((a) => a.uid === uid).map((a) => a.raid));
  });

  it('hand out each unseen alert once', async () => {
    const sim = await useSimulator({ now: NOW });
    await signIn(sim);
    const repo = new AlertsListRepository();
    const first = (await repo.fetchUnseenAlerts('timer')) ?? [];
    expect(first).toHaveLength(3);
    expect(first.every((a) => a.isNew === true)).toBe(true);
    // The simulator remembers what it handed out, so the same check repeated at the same time
    // gives an empty list.
    await expect(repo.fetchUnseenAlerts('timer')).resolves.toEqual([]);
    // A later alert is handed out on the next check.
    sim.simulator.setNow(new Date(NOW.getTime() + 2 * 60 * 60 * 1000));
    const later = (await repo.fetchUnseenAlerts('refresh')) ?? [];
    // This check has to come before the next one: Math.min of no values is Infinity, which would
    // pass the comparison.
    expect(later.length).toBeGreaterThan(0);
    expect(Math.min(...later.map((a) => a.raid ?? 0))).toBeGreaterThan(
      Math.max(...first.map((a) => a.raid ?? 0)),
    );
  });
});

describe('reading alert replies', () => {
  // A plain JavaScript object would list these keys as 2, 9, 10; the ordered reader has to keep 9,
  // 10, 2.
  it('keeps the order of the reply even for integer-like keys', async () => {
    await useRawServer({
      body: reply(`{"rule_alerts":{"9":${alertText(9)},"10":${alertText(10)},"2":${alertText(2)}}}`),
    });
    await withToken();
    const alerts = await new AlertsListRepository().fetchAlerts();
    expect(alerts?.map((a) => a.raid)).toEqual([9, 10, 2]);
  });

  // An empty array stands for an empty keyed object here; the table below shows that an array with
  // an element is refused.
  it.each([
    ['an empty array', reply('{"rule_alerts":[]}')],
    ['an empty object', reply('{"rule_alerts":{}}')],
  ])('reads "rule_alerts" as %s as no alerts', async (_, body) => {
    await useRawServer({ body });
    await withToken();
    await expect(new AlertsListRepository().fetchUnseenAlerts('open')).resolves.toEqual([]);
  });

  // One bad alert fails the call as a whole: no partial list comes back.
  it.each([
    ['a non-empty array', reply(`{"rule_alerts":[${alertText(1)}]}`)],
    [
      'an alert whose "new" is 1',
      reply(`{"rule_alerts":{"1":${alertText(1).replace('"new":false', '"new":1')}}}`),
    ],
    ['an alert that is not an object', reply('{"rule_alerts":{"1":"alert"}}')],
    ['no "rule_alerts"', reply('{"alerts":{}}')],
    ['no "data"', '{"responses":[{"task":"get_rule_alerts"}]}'],
    ['an empty "responses"', '{"responses":[]}'],
    ['an HTML page', '<!DOCTYPE html><html><body>502</body></html>'],
  ])('fails the whole call on %s', async (_, body) => {
    await useRawServer({ body, contentType: body.startsWith('<') ? 'text/html' : 'application/json' });
    await withToken();
    const log = captureLog({ silent: true });
    // The catch turns the rejection into a value, so its type and message can both be examined.
    const failure = await new AlertsListRepository().fetchAlerts().catch((e: unknown) => e);
    log.stop();
    expect(failure).toBeInstanceOf(FetchDataException);
    const message = (failure as FetchDataException).message;
    expect(message).toMatch(/^Error while getting Alerts \[.+\]$/);
    // Cutting off the prefix and the closing bracket leaves the bare error text, which has to
    // match a line callTask printed.
    expect(log.lines).toContain(message.slice('Error while getting Alerts ['.length, -1));
  });
});
