/*
 * Checks the tick-box and fleet-count functions as plain calls, with nothing rendered. The tick
 * cases start unticked, pass each tap's key through toggle and compare the ticked keys, whose
 * order counts. The count cases build one map with fleetCounts and read it through
 * vehiclesInFleet. Keys match without conversion, so the number 12 and the string '12' are
 * different fleets.
 */
import { describe, expect, it } from 'vitest';
import { makeVehicle } from '../../../../test/blocTesting';
import { Fleet } from '../../../models/fleet';
import {
  fleetCounts,
  fleetEntries,
  tickOf,
  toggle,
  vehiclesInFleet,
  type Selection,
} from './filterSelections';

const A = 11;
const B = 12;
/**
 * The fleet without an id gets the key null, so the boxes have the keys 11, 12 and null.
 */
const fleets = [
  new Fleet(A, 1, 'North', ''),
  new Fleet(B, 1, 'South', ''),
  new Fleet(undefined, 1, 'No id', ''),
];
const fresh = (): Selection<unknown> => ({ entries: fleetEntries(fleets), selected: [] });

describe('tick boxes', () => {
  // Ticking again puts a key at the end: B, A, B, B gives [12], [12, 11], [11] and then [11, 12].
  it.each([
    ['A, B', [A, B], [A, B]],
    ['A, B, untick A', [A, B, A], [B]],
    ['A, untick A', [A, A], []],
    ['B, A, untick B, B again', [B, A, B, B], [A, B]],
    ['a fleet that is not listed', [99], []],
  ])('%s sends %j', (_case, taps, sent) => {
    let selection = fresh();
    for (const key of taps) selection = toggle(selection, key);
    expect(selection.selected).toEqual(sent);
    for (const key of [A, B]) expect(tickOf(selection.entries, key)).toBe(sent.includes(key));
  });

  it.each([
    ['"Parked" then "Moving"', [1, 0], [1, 0]],
    ['both, then both off', [0, 1, 0, 1], []],
    ['"Moving" only', [0], [0]],
  ])('movement %s sends %j', (_case, taps, sent) => {
    // Key 0 is falsy yet a real key, so a lookup has to compare it and not test its truth.
    let selection: Selection<number> = {
      entries: [
        { key: 0, value: false },
        { key: 1, value: false },
      ],
      selected: [],
    };
    for (const key of taps) selection = toggle(selection, key);
    expect(selection.selected).toEqual(sent);
  });

  it('gives a fleet without an id a box of its own, and no tick to an unknown key', () => {
    let selection = fresh();
    selection = toggle(selection, null);
    expect(selection.selected).toEqual([null]);
    expect(tickOf(selection.entries, null)).toBe(true);
    expect(tickOf(selection.entries, 99)).toBeUndefined();
  });
});

describe('fleet counts', () => {
  const vehicles = [
    makeVehicle({ uid: 1, fleet: { fid: A } }),
    makeVehicle({ uid: 2, fleet: { fid: A } }),
    // A disabled unit counts like the others.
    { ...makeVehicle({ uid: 3, fleet: { fid: A } }), active: 0 } as ReturnType<typeof makeVehicle>,
    makeVehicle({ uid: 4, fleet: { fid: B } }),
    // The unit's own fid is not its fleet's.
    makeVehicle({ uid: 5, fid: B, fleet: { fid: '12' } }),
    makeVehicle({ uid: 6, fleet: null }),
    makeVehicle({ uid: 7, fleet: {} }),
  ];
  it.each([
    ['A', A, 3],
    ['B', B, 1],
    ['a fleet without vehicles', 13, 0],
    ['a fleet without an id', null, 0],
  ])('%s: %s', (_case, fid, count) => {
    // Units 1 to 3 make 3 for A. Only unit 4 counts for B, since unit 5 goes under the string
    // '12'.
    expect(vehiclesInFleet(fleetCounts(vehicles), fid)).toBe(count);
  });
  it('counts nothing before the fleet has loaded', () => {
    expect(vehiclesInFleet(fleetCounts(undefined), A)).toBe(0);
  });
});
