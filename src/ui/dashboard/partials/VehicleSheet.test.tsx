/*
 * Drives the vehicle sheet with simulated presses and checks what it asks of its host. Each test
 * renders the sheet against a counting host, sends pointer events followed by a click, then
 * compares the close and expand counts. The host never changes size itself, so a test stays in the
 * collapsed or expanded layout it started with. Fake timers and the fake map are in place before
 * each render and are removed afterwards.
 */
import { fireEvent, render } from '@testing-library/react';
import { fromPlain, type JsonObject } from '../../../helpers/orderedJson';
import { Vehicle } from '../../../models/vehicle';
import { installFakeMap, type FakeMaps } from '../../../platform/map/fakeMap';
import { elapse, elapseUntil, setScreenSize, useScreenTimers } from '../../../../test/screenTesting';
import { TAP_TIP_TEXT } from './VehicleOverview';
import { VehicleSheet, type SheetHost } from './VehicleSheet';

const vehicle = Vehicle.fromMap(
  fromPlain({
    uid: 1003,
    name: 'Bakkie 7',
    vehicle: {},
    address: '183 Jan Smuts Ave, Johannesburg',
    fleet: { fid: 21, name: 'Johannesburg Deliveries' },
    current_position: { lat: -26.2, lon: 28.0 },
  }) as JsonObject,
);

/** The fleet map as the sheet sees it: its size, and what it was asked to do. */
class Host implements SheetHost {
  sheetHeight = 130;
  sheetExpanded: boolean;
  polylines = [];
  closes = 0;
  expands = 0;
  constructor(expanded: boolean) {
    this.sheetExpanded = expanded;
  }
  /**
   * Never notifies, and the snapshot stays 0, so the host causes no redraw; the sheet redraws only
   * from its own state.
   */
  subscribe = () => () => undefined;
  snapshot = () => 0;
  changeContainerHeight = () => {
    this.expands++;
  };
  closeSheet = () => {
    this.closes++;
  };
}

let maps: FakeMaps;
beforeEach(() => {
  useScreenTimers();
  setScreenSize(412, 915);
  maps = installFakeMap();
});
afterEach(() => {
  maps.uninstall();
  vi.useRealTimers();
});

/** A press at `from` (an element or a selector inside the sheet) pulled `dy` down, then let go, as a mouse does it (a click follows). */
function pull(from: string | Element, dy: number) {
  const target = typeof from === 'string' ? document.querySelector(from) : from;
  if (!target) throw new Error(`nothing at ${typeof from === 'string' ? from : from.tagName}`);
  fireEvent.pointerDown(target, { pointerId: 1, clientY: 100 });
  if (dy > 0) fireEvent.pointerMove(target, { pointerId: 1, clientY: 100 + dy });
  // The release handler reads the drag distance from the last render; fireEvent flushes the move's
  // state update first, so it sees the full `dy`.
  fireEvent.pointerUp(target, { pointerId: 1, clientY: 100 + dy });
  // Fired by hand, since simulated pointer events produce no click. After a drag the sheet must
  // swallow it, or the expand count would rise.
  fireEvent.click(target);
}

describe('VehicleSheet', () => {
  // A pull of 30 passes the 8 px tap limit but not the 60 px needed to close, so it counts as
  // neither; 100 closes. On the expanded map no drag starts, so the click still gets through as an
  // expansion request.
  it.each([
    // sheet, where the press starts, how far it is pulled down, closes, expands
    ['collapsed', '.vehicle-sheet-name', 0, 0, 1],
    ['collapsed', '.vehicle-sheet-name', 30, 0, 0],
    ['collapsed', '.vehicle-sheet-name', 100, 1, 0],
    ['expanded', '.vehicle-overview-bar', 100, 1, 0],
    ['expanded', '.vehicle-overview-header', 30, 0, 0],
    ['expanded', '.vehicle-overview-map', 100, 0, 1],
  ])(
    '%s, pressed at %s and pulled %i down: %i closes, %i expansions',
    async (size, from, dy, closes, expands) => {
      const host = new Host(size === 'expanded');
      render(<VehicleSheet screen={host} handle={{ generation: 1, vehicle }} />);
      await elapse(0);
      pull(from, dy);
      expect([host.closes, host.expands]).toEqual([closes, expands]);
    },
  );

  it("the expanded sheet's close button still closes it on a press that stays put", async () => {
    const host = new Host(true);
    const { getByRole } = render(<VehicleSheet screen={host} handle={{ generation: 1, vehicle }} />);
    await elapse(0);
    const close = getByRole('button', { name: /close/i });
    fireEvent.pointerDown(close, { pointerId: 1, clientY: 20 });
    // One pixel of travel is under the tap limit, so the click is not swallowed and reaches the
    // button.
    fireEvent.pointerUp(close, { pointerId: 1, clientY: 21 });
    fireEvent.click(close);
    expect(host.closes).toBe(1);
  });

  it('"Dismiss" on the tap tip takes the tip away and leaves the sheet collapsed', async () => {
    const host = new Host(false);
    const { getByRole, queryByText } = render(
      <VehicleSheet screen={host} handle={{ generation: 1, vehicle }} />,
    );
    await elapseUntil(() => queryByText(TAP_TIP_TEXT) !== null, { stepMs: 100, steps: 50 });
    pull(getByRole('button', { name: 'Dismiss' }), 0);
    // The button sits inside the sheet, so a click bubbling up to it would make this 1.
    expect(host.expands).toBe(0);
    expect(queryByText(TAP_TIP_TEXT)).toBeNull();
    // The sheet itself still expands on its own tap.
    pull('.vehicle-sheet-name', 0);
    expect(host.expands).toBe(1);
  });
});
