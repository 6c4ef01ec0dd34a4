/*
 * Checks how vehicles and the phone's position become marker plans, and how the screen height
 * picks the bottom offsets. The cases build vehicles from plain records through one helper, pass
 * them to the plan functions and compare fields of the result. They share no state, so they can
 * run in any order.
 */
import { fromPlain, type JsonObject } from '../../helpers/orderedJson';
import { Vehicle } from '../../models/vehicle';
import { LatLng } from '../../platform/map/latLng';
import {
  bottomOffsetsFor,
  fleetMarkerPlans,
  INITIAL_BOTTOM_OFFSETS,
  vehicleMarkerPlan,
} from './fleetMarkers';

/**
 * The entry is spread last, so a case can override the defaults. The numeric default uid matters:
 * without one, no plan would come back.
 */
function unit(entry: Record<string, unknown>): Vehicle {
  return Vehicle.fromMap(fromPlain({ vehicle: {}, name: 'Van', uid: 540, ...entry }) as JsonObject);
}

describe('vehicle marker plans', () => {
  // Zero is replaced for each coordinate separately, so lat -29.5 with lon 0 keeps its latitude
  // and takes 18.4241. The last row is wrapped by LatLng: 190.5 - 360 = -169.5.
  it.each([
    ['a position', { lat: -26.2041, lon: 28.0473 }, -26.2041, 28.0473],
    ['lat and lon 0', { lat: 0, lon: 0 }, 33.9249, 18.4241],
    ['lon 0 alone', { lat: -29.5, lon: 0 }, -29.5, 18.4241],
    ['lat 0 alone', { lat: 0, lon: 31.02 }, 33.9249, 31.02],
    ['a longitude past 180', { lat: 10.5, lon: 190.5 }, 10.5, -169.5],
  ])('%s', (_, current_position, latitude, longitude) => {
    const plan = vehicleMarkerPlan(unit({ current_position }));
    expect(plan?.position).toEqual(new LatLng(latitude, longitude));
  });

  // Text is not parsed as a number, even when it looks like one, so '-26.1' and '540' give no
  // plan.
  it.each([
    ['no position', {}],
    ['a text latitude', { current_position: { lat: '-26.1', lon: 28.1 } }],
    ['a missing longitude', { current_position: { lat: -26.1 } }],
    ['a text unit id', { uid: '540', current_position: { lat: -26.1, lon: 28.1 } }],
  ])('places no marker for %s', (_, entry) => {
    expect(vehicleMarkerPlan(unit(entry))).toBeUndefined();
  });

  it.each([
    [1, 'parked'],
    [0, 'vehicle'],
    [2, 'vehicle'],
    [null, 'vehicle'],
  ])('park state %s shows the %s picture', (park_state, bitmap) => {
    const plan = vehicleMarkerPlan(unit({ park_state, current_position: { lat: 1.5, lon: 2.5 } }));
    expect(plan?.bitmap).toBe(bitmap);
  });

  // The rotation is the unit id divided by 54: 27 / 54 = 0.5 and 540 / 54 = 10.
  it.each([
    [27, 0.5],
    [540, 10],
  ])('unit %i is turned by %f degrees', (uid, rotation) => {
    expect(vehicleMarkerPlan(unit({ uid, current_position: { lat: 1.5, lon: 2.5 } }))?.rotation).toBe(
      rotation,
    );
  });

  it('gives same-name vehicles their own ids, after the phone marker, in list order', () => {
    const a = unit({ uid: 1005, name: 'Service Car', current_position: { lat: -33.9, lon: 18.4 } });
    const b = unit({
      uid: 1006,
      name: 'Service Car',
      park_state: 1,
      current_position: { lat: -33.8, lon: 18.5 },
    });
    const phone = new LatLng(-26.5, 28.25);
    const plans = fleetMarkerPlans(phone, [a, b]);
    // The names are equal, so the uid after "#" alone keeps the two vehicle ids apart.
    expect(plans.map((p) => [p.id, p.zIndex, p.draggable, p.vehicle])).toEqual([
      ['LatLng(-26.5, 28.25)', 10, true, undefined],
      ['Service Car01#1005', 0, false, a],
      ['Service Car01#1006', 0, false, b],
    ]);
    expect(plans[0].bitmap).toBe('start');
  });
});

describe('bottom offsets by screen height', () => {
  // No fixed branch returns these values, so getting them back shows that the previous offsets
  // passed through. The bounds 800 and 740 themselves belong to the fixed branches.
  const middle = { buttons: 1, showList: 2 };
  it.each([
    [915, { buttons: 230, showList: 80 }],
    [800, { buttons: 230, showList: 80 }],
    [799, middle],
    [741, middle],
    [740, { buttons: 200, showList: 60 }],
    [568, { buttons: 200, showList: 60 }],
  ])('height %i', (height, expected) => {
    expect(bottomOffsetsFor(height, middle)).toEqual(expected);
  });

  it('starts at 200 and 80', () => {
    expect(bottomOffsetsFor(760, INITIAL_BOTTOM_OFFSETS)).toEqual({ buttons: 200, showList: 80 });
  });
});
