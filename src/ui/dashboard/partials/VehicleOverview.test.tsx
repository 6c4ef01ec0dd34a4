/*
 * Renders the fleet map's vehicle sheet on a fake map with controlled timers and an in-memory tip
 * flag, and checks the tip's timing, the marker and state icon, and the life of the sheet's map.
 * Tests start from a collapsed or expanded sheet and can rerender the same one, which keeps its
 * selected tab and markers as in real use. The fake map and timers must be in place before the
 * first render, and both are undone after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { fromPlain, type JsonObject } from '../../../helpers/orderedJson';
import { Vehicle } from '../../../models/vehicle';
import { installFakeMap, type FakeMaps } from '../../../platform/map/fakeMap';
import { LatLng } from '../../../platform/map/latLng';
import type { Polyline } from '../../../platform/map/types';
import { elapse, setScreenSize, useScreenTimers } from '../../../../test/screenTesting';
import { TAP_TIP_TEXT, VehicleOverview, type TapTipFlags } from './VehicleOverview';

/**
 * The default position has numeric coordinates, which the sheet needs to place a marker; fields in
 * the entry override the defaults.
 */
const vehicle = (entry: Record<string, unknown>) =>
  Vehicle.fromMap(
    fromPlain({
      uid: 1003,
      name: 'Bakkie 7',
      vehicle: {},
      address: '183 Jan Smuts Ave, Johannesburg',
      fleet: { fid: 21, name: 'Johannesburg Deliveries' },
      current_position: { lat: -33.9249, lon: 18.4241 },
      ...entry,
    }) as JsonObject,
  );

/** The tap tip's flag, kept in memory. */
class TipFlag implements TapTipFlags {
  /**
   * Starting with true stands for a user who was already offered the tip, which keeps the snack
   * bar out of the marker and map tests.
   */
  constructor(public seen = false) {}
  writes = 0;
  isTapTipSeen = () => Promise.resolve(this.seen);
  setTapTip = () => {
    this.writes++;
    this.seen = true;
    return Promise.resolve();
  };
}

let maps: FakeMaps;
beforeEach(() => {
  useScreenTimers();
  setScreenSize(412, 915);
  // Installed per test, so the number of maps counted below starts at zero.
  maps = installFakeMap();
});
afterEach(() => {
  maps.uninstall();
  vi.useRealTimers();
});

function show(props: { vehicle: Vehicle; flag: TipFlag; expanded?: boolean }) {
  const onClose = vi.fn();
  const result = render(
    <VehicleOverview
      showMaxScreen={props.expanded ?? false}
      vehicle={props.vehicle}
      userRepository={props.flag}
      onClose={onClose}
    />,
  );
  // Renders into the same root, so the sheet is updated rather than made anew and its start steps
  // do not run again. Without polylines the sheet falls back to an empty list.
  const rerender = (expanded: boolean, polyLines?: readonly Polyline[]) =>
    result.rerender(
      <VehicleOverview
        showMaxScreen={expanded}
        vehicle={props.vehicle}
        polyLines={polyLines}
        userRepository={props.flag}
        onClose={onClose}
      />,
    );
  return { ...result, rerender, onClose };
}

describe('VehicleOverview', () => {
  it('offers the tap tip once: 1 second after the first sheet, for 10 seconds, and never again', async () => {
    const flag = new TipFlag();
    const first = show({ vehicle: vehicle({}), flag });
    // Lets the promise that reads the flag settle without moving the clock, so the 1000 ms delay
    // starts at 0 and the next waits of 999 and 1 ms land exactly on it.
    await elapse(0);
    expect(flag.writes).toBe(1);
    await elapse(999);
    expect(screen.queryByText(TAP_TIP_TEXT)).toBeNull();
    await elapse(1);
    await elapse(300);
    expect(screen.getByText(TAP_TIP_TEXT)).toBeInTheDocument();
    await elapse(10_000);
    // The clock is now at 11,600 ms; the tip's 10 seconds, begun at 1000 ms, ended at 11,000 ms.
    await elapse(300);
    expect(screen.queryByText(TAP_TIP_TEXT)).toBeNull();
    first.unmount();
    show({ vehicle: vehicle({}), flag });
    await elapse(2000);
    expect(screen.queryByText(TAP_TIP_TEXT)).toBeNull();
    expect(flag.writes).toBe(1);
  });

  it('"Dismiss" takes the tip away at once', async () => {
    show({ vehicle: vehicle({}), flag: new TipFlag() });
    await elapse(1300);
    // A plain DOM click needs act, so that React applies the update before the next line looks for
    // the text.
    act(() => screen.getByRole('button', { name: 'Dismiss' }).click());
    expect(screen.queryByText(TAP_TIP_TEXT)).toBeNull();
  });

  it('a sheet closed within the first second shows no tip, now or later', async () => {
    const flag = new TipFlag();
    const first = show({ vehicle: vehicle({}), flag });
    await elapse(500);
    first.unmount();
    await elapse(2000);
    // The same flag is handed in again: it was written before the first sheet closed, so this
    // sheet sets no timer.
    show({ vehicle: vehicle({}), flag });
    await elapse(2000);
    expect(screen.queryByText(TAP_TIP_TEXT)).toBeNull();
  });

  // Marker and state icon are decided separately. The parked picture is for park state 1 alone,
  // while the icon follows the movement check, so state 2 combines the vehicle marker with the
  // "Parked" icon.
  it.each([
    [1, 'assets/images/icons/trips_parked_icon_pink.png', 'Parked'],
    [0, 'assets/images/icons/vehicle_marker_icon2.png', 'Moving'],
    [2, 'assets/images/icons/vehicle_marker_icon2.png', 'Parked'],
  ])('park state %i: the %s marker and the %s state icon', async (park_state, asset, state) => {
    show({ vehicle: vehicle({ park_state }), flag: new TipFlag(true), expanded: true });
    const map = await maps.waitForMap();
    // The marker is set only after its picture has loaded, so pending promises must settle before
    // the markers are read.
    await elapse(0);
    expect(map.state.markers.map((m) => [m.id, m.icon?.asset, m.zIndex, m.draggable])).toEqual([
      ['LatLng(-33.9249, 18.4241)', asset, 10, true],
    ]);
    expect(screen.getByRole('img', { name: state })).toBeInTheDocument();
  });

  it('the sheet map can only be tilted, shows the route handed in, and is made anew on each return to "Realtime"', async () => {
    const { rerender } = show({ vehicle: vehicle({ park_state: 0 }), flag: new TipFlag(true) });
    // Collapsed: the vehicle's row only, no map.
    expect(screen.getByText('at 183 Jan Smuts Ave, Johannesburg')).toBeInTheDocument();
    expect(maps.maps).toHaveLength(0);
    rerender(true);
    const map = await maps.waitForMap();
    // The sheet itself sets scroll, zoom and tilt; rotation is not among its own settings, so this
    // also holds the value the map view supplies.
    expect(map.state.settings).toMatchObject({
      scrollGestures: false,
      zoomGestures: false,
      rotateGestures: false,
      tiltGestures: true,
    });
    expect(map.initialCameraPosition.zoom).toBe(12);
    expect(map.state.polylines).toEqual([]);
    const route: Polyline = { id: 'route', points: [new LatLng(-33.9, 18.4)], color: '#2ea3f2', width: 3 };
    rerender(true, [route]);
    // Read from the map obtained earlier, so the new route has to reach the existing map instead
    // of causing another one.
    expect(map.state.polylines).toEqual([route]);
    await elapse(0);
    act(() => screen.getByRole('tab', { name: 'Alerts' }).click());
    expect(map.destroyed).toBe(true);
    act(() => screen.getByRole('tab', { name: 'Realtime' }).click());
    // The new map is made once its opening style has been read.
    await elapse(0);
    await maps.waitForMap();
    // The list keeps destroyed maps too: the one closed by the switch to "Alerts" and the new one
    // make two.
    expect(maps.maps).toHaveLength(2);
  });
});
