/*
 * Pins the rule-type table, its lookup and the reading of one rule. The table's order is its
 * meaning, since a type is looked up by position, so moving or inserting a row breaks these cases.
 */
import { fromPlain, type JsonObject } from '../helpers/orderedJson';
import { ImagesDefinition } from '../themes/imagesDefinition';
import { Rules, ruleTypeOf, rulesType } from './rules';

describe('the rule-type table', () => {
  it('has 19 rows whose "id" repeats the position, as text up to 17 and as the number 18', () => {
    expect(rulesType).toHaveLength(19);
    // `toEqual` tells '18' from 18, so the last id must stay a number.
    expect(rulesType.map((row) => row.id)).toEqual([...Array.from({ length: 18 }, (_, i) => String(i)), 18]);
  });

  // 17 is the last known type. From 18 upwards the lookup falls back to the unknown row, and the
  // text '3' does too, although a row has that id.
  it.each([
    [0, 'Location', ImagesDefinition.markerLocationIcon],
    [10, 'Vehicle Push-started', ImagesDefinition.markerLocationIcon],
    [13, 'Speeding Buzzer', ImagesDefinition.speedViolationIcon],
    [17, 'Excessive Ignition', ImagesDefinition.markerDashboardIcon],
    [18, '<Unknown Rule Type>', ImagesDefinition.markerUnknownIcon],
    [40, '<Unknown Rule Type>', ImagesDefinition.markerUnknownIcon],
    [-1, '<Unknown Rule Type>', ImagesDefinition.markerUnknownIcon],
    [2.5, '<Unknown Rule Type>', ImagesDefinition.markerUnknownIcon],
    ['3', '<Unknown Rule Type>', ImagesDefinition.markerUnknownIcon],
    [null, '<Unknown Rule Type>', ImagesDefinition.markerUnknownIcon],
  ])('type %j reads as %s', (type, name, icon) => {
    expect(ruleTypeOf(type)).toMatchObject({ name, icon });
  });

  // Literal paths are needed here: the cases above compare with the same constants and would pass
  // if a path changed.
  it('names its icons by the packaged image paths', () => {
    expect(ruleTypeOf(2).icon).toBe('assets/images/icons/parked.png');
    expect(ruleTypeOf(18).icon).toBe('assets/images/icons/unknown_icon.png');
  });

  it('cannot be changed by a reader', () => {
    expect(() => {
      (rulesType as unknown as unknown[]).push({});
    }).toThrow();
    // Freezing is shallow, so the rows must be frozen as well as the list for this assignment to
    // throw.
    expect(() => {
      (rulesType[1] as { name: string }).name = 'x';
    }).toThrow();
  });
});

describe('Rules.fromMap', () => {
  const map = (plain: object) => fromPlain(plain) as JsonObject;

  it('stores the members and starts switched on', () => {
    const rule = Rules.fromMap(
      map({
        rid: 7,
        cgid: [1],
        name: 'Speed',
        type: 1,
        apply_type: 0,
        start: '08:00',
        end: '17:00',
        days: '1,2',
        param: 120,
      }),
    );
    // `enabled` has no source in the map; it comes from the field's initial value.
    expect(rule).toMatchObject({
      rid: 7,
      cgid: [1],
      name: 'Speed',
      type: 1,
      applyType: 0,
      start: '08:00',
      end: '17:00',
      days: '1,2',
      param: 120,
      enabled: true,
    });
  });

  it('leaves missing members empty', () => {
    const rule = Rules.fromMap(map({ rid: 7 }));
    expect([rule.cgid, rule.name, rule.type, rule.start, rule.days]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Only these three members are checked for kind; `cgid`, `days` and the rest are stored as they
  // come.
  it.each([
    ['name', 5],
    ['start', 800],
    ['end', false],
  ])('fails when "%s" is not a text', (key, value) => {
    expect(() => Rules.fromMap(map({ rid: 1, [key]: value }))).toThrow(TypeError);
  });
});
