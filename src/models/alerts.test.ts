/*
 * Pins how strictly alert records are read and that they survive the trip through a notification
 * payload. Cases start from one plain sample, turned into the ordered map the factories take and
 * altered only in spread copies, so no case disturbs another. Alerts are built through the real
 * factories and then compared field by field; the last block checks the unseen-alert count alone.
 */
import { fromPlain, parseOrderedJson, stringifyOrderedJson, type JsonObject } from '../helpers/orderedJson';
import { Alerts, Notifications } from './alerts';

/**
 * The two times differ by 45 seconds; with equal ones, the source of `comparedDate` could not be
 * told.
 */
const backendAlert = {
  raid: 111194,
  pid: 9194,
  datetimestamp: '2026/12/31 08:40:45',
  trigger_datetime: '2026/12/31 08:40:00',
  uid: 1004,
  type: 4,
  message: 'Crossed the border.<br><a href="https://maps.example.com/?q=1">Show</a>',
  rule_trigger: 1,
  param: 62,
  rid: 502,
  unit: { uid: 1004, name: 'Truck 12' },
  new: true,
};

const read = (plain: Record<string, unknown>) => fromPlain(plain) as JsonObject;

/**
 * Spreading copies the instance's own fields and leaves `toJson` behind on the prototype.
 * `toEqual` treats an undefined field like a missing one.
 */
const fieldsOf = (a: Alerts) => ({ ...a });

describe('Alerts from the backend', () => {
  it('reads the two layouts, which differ only in comparedDate', () => {
    const list = Alerts.fromJson(read(backendAlert));
    const filtered = Alerts.fromMap(read(backendAlert));
    expect(fieldsOf(list)).toEqual({
      raid: 111194,
      pid: 9194,
      dateTime: '2026/12/31 08:40:45',
      comparedDate: '2026/12/31 08:40:00',
      triggerDateTime: '2026/12/31 08:40:00',
      uid: 1004,
      type: 4,
      message: backendAlert.message,
      ruleTrigger: 1,
      param: 62,
      rid: 502,
      unit: fromPlain({ uid: 1004, name: 'Truck 12' }),
      isNew: true,
    });
    // Overriding one field also proves the other twelve equal: here `comparedDate` is 08:40:45,
    // not 08:40:00.
    expect(fieldsOf(filtered)).toEqual({ ...fieldsOf(list), comparedDate: '2026/12/31 08:40:45' });
  });

  it.each([
    ['"new" given as 1', { new: 1 }],
    ['"raid" given as text', { raid: '111194' }],
    ['"message" given as a number', { message: 5 }],
    ['"uid" given as a real number', { uid: 10.5 }],
    ['"new" given as "true"', { new: 'true' }],
  ])('fails on a member of the wrong kind: %s', (_, change) => {
    expect(() => Alerts.fromJson(read({ ...backendAlert, ...change }))).toThrow(TypeError);
    expect(() => Alerts.fromMap(read({ ...backendAlert, ...change }))).toThrow(TypeError);
  });

  it('leaves absent and null members without a value', () => {
    const { pid: _pid, ...withoutPid } = backendAlert;
    // `pid` is absent while `message` and `unit` are null, and all must end undefined. `unit`
    // accepts any kind, so `read` handles its null separately.
    const alert = Alerts.fromJson(read({ ...withoutPid, message: null, unit: null }));
    expect(alert.pid).toBeUndefined();
    expect(alert.message).toBeUndefined();
    expect(alert.unit).toBeUndefined();
    expect(alert.raid).toBe(111194);
  });
});

describe('the local-notification payload', () => {
  it('is the thirteen fields in order, and reads back field for field', () => {
    const alert = Alerts.fromJson(read(backendAlert));
    const text = stringifyOrderedJson(alert.toJson());
    // `JSON.parse` keeps the written order of such keys, so this list checks order as well as
    // names.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'raid',
      'pid',
      'dateTime',
      'comparedDate',
      'triggerDateTime',
      'uid',
      'type',
      'message',
      'ruleTrigger',
      'param',
      'rid',
      'unit',
      'isNew',
    ]);
    expect(text).toContain('"unit":{"uid":1004,"name":"Truck 12"},"isNew":true}');
    const back = Alerts.fromJsonPayload(parseOrderedJson(text) as JsonObject);
    expect(fieldsOf(back)).toEqual(fieldsOf(alert));
  });

  it('writes fields without a value as null and reads them back as none', () => {
    const alert = Alerts.fromMap(read({ raid: 7, new: false }));
    const text = stringifyOrderedJson(alert.toJson());
    // `toJson` falls back with `??`, so `isNew` stays false here; `||` would turn it into null.
    expect(text).toBe(
      '{"raid":7,"pid":null,"dateTime":null,"comparedDate":null,"triggerDateTime":null,"uid":null,' +
        '"type":null,"message":null,"ruleTrigger":null,"param":null,"rid":null,"unit":null,"isNew":false}',
    );
    expect(fieldsOf(Alerts.fromJsonPayload(parseOrderedJson(text) as JsonObject))).toEqual(fieldsOf(alert));
  });

  it('rejects a payload that is not what toJson wrote', () => {
    // The other twelve members are absent, which is allowed, so only the text in `raid` can cause
    // the failure.
    expect(() => Alerts.fromJsonPayload(read({ raid: '7' }))).toThrow(TypeError);
    expect(() => Alerts.fromJsonPayload(read({ isNew: 'yes' }))).toThrow(TypeError);
  });
});

describe('Notifications', () => {
  it.each([
    [{ new_rule_alerts_count: 3 }, 3],
    [{ new_rule_alerts_count: 0 }, 0],
    [{}, undefined],
  ])('reads the count from %j', (payload, count) => {
    // A count of 0 must stay 0, distinct from the undefined of a missing member.
    expect(Notifications.fromMap(fromPlain(payload)).newRuleAlertsCount).toBe(count);
  });

  // Each row is spread into arguments, so the last two pass an empty list and the bare text '3',
  // which fail before any count is looked up.
  it.each([[{ new_rule_alerts_count: '3' }], [{ new_rule_alerts_count: 2.5 }], [[]], ['3']])(
    'fails on %j',
    (payload) => {
      expect(() => Notifications.fromMap(fromPlain(payload))).toThrow(TypeError);
    },
  );
});
