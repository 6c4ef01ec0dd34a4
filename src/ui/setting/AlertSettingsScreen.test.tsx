/*
 * Tests the alert list screen and its helpers with real alert and vehicle machines over in-memory
 * repositories. A test sends events to the machines, flushes promises on the fake clock, then
 * reads the drawn rows. Whether an alert was recorded as seen shows in two places: the ids written
 * to the store and the events sent to the vehicle machine. Several tests set the stored id and the
 * unseen count so that one more record, or a missing one, would change those lists.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AlertsBloc,
  AlertsLoaded,
  FilterAlerts,
  LoadAlerts,
  ResetFilter,
  type AlertsBlocRepository,
} from '../../bloc/alerts';
import { LoadVehicles, SetNotificationSeen, VehiclesBloc, type VehiclesEvent } from '../../bloc/vehicles';
import { fromPlain, type JsonObject } from '../../helpers/orderedJson';
import { Alerts, Notifications } from '../../models/alerts';
import { Vehicle } from '../../models/vehicle';
import { renderScreen, setScreenSize } from '../../../test/screenTesting';
import { FIRST_ROWS, MORE_ROWS } from '../shared_widgets/growingRows';
import {
  AlertSettingsScreen,
  ALERTS_EMPTY_TEXT,
  ALERTS_REFRESH_WAIT_MS,
  clearNotificationTray,
  getFleetName,
  largestRaid,
  type LatestAlertStore,
} from './AlertSettingsScreen';

// The machines and the screen run on promises and fake time: flushes, never the wall clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Flushes the pending promises on fake time until `assertion` holds; fails after 100 flushes. */
async function until<T>(assertion: () => T): Promise<T> {
  // The loop ends only by returning or throwing. The assertion is tried before the first flush, so
  // one that already holds costs none.
  for (let flushes = 0; ; flushes++) {
    try {
      return assertion();
    } catch (error) {
      if (flushes >= 100) throw error;
    }
    // Advancing by 0 ms lets promises and timers already due run without moving the clock, so
    // waiting here never uses up part of a timed delay.
    await act(() => vi.advanceTimersByTimeAsync(0));
  }
}

function unit(uid: number, name: string, fleet?: Record<string, unknown>): Vehicle {
  return Vehicle.fromMap(fromPlain({ uid, name, active: 1, vehicle: {}, fleet }) as JsonObject);
}

/**
 * Two vehicles share a name and one fleet has no name, which are the special cases of the fleet
 * name lookup.
 */
const vehicles = [
  unit(1, 'Delivery Van 1', { fid: 1, name: 'Gauteng' }),
  unit(2, 'Bakkie 7', { fid: 2, name: 'Cape' }),
  unit(3, 'Bakkie 7', { fid: 3, name: 'Durban' }),
  unit(4, 'Tipper 9', { fid: 4 }),
];

/** A fleet machine, loaded with `fleet` and an unseen count unless `loaded` is false; its events are recorded. Marking alerts seen leaves `unseenAfterMark` unseen. */
async function fleetMachine(unseen: number, loaded = true, unseenAfterMark = 0, fleet = vehicles) {
  const bloc = new VehiclesBloc({
    vehicleRepository: {
      fetchUnits: () => Promise.resolve(fleet),
      fetchNotifications: () => Promise.resolve(new Notifications(unseen)),
      // The reply to a mark has its own count, so a test can keep alerts unseen after marking and
      // make a repeated mark visible.
      setNotifications: () => Promise.resolve(new Notifications(unseenAfterMark)),
    },
    userRepository: { getUsername: () => Promise.resolve(undefined) },
  });
  // The load finishes before the spy below is installed, so `sent` never holds the LoadVehicles
  // event.
  if (loaded) {
    bloc.add(new LoadVehicles());
    await until(() => expect(bloc.state.toString()).toMatch(/^VehiclesLoaded/));
  }
  const sent: VehiclesEvent[] = [];
  // The original method is bound before it is spied on; calling `bloc.add` inside the mock would
  // call the mock itself without end. Recorded events still reach the machine and change its
  // state.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, 'add').mockImplementation((event) => {
    sent.push(event);
    add(event);
  });
  return { bloc, sent };
}

/**
 * Stands in for the stored newest id. `stored` holds the last value and `writes` every write in
 * order, so a test can tell an unchanged id from one written again. Ids are kept as text,
 * whichever form they arrive in.
 */
class MemoryStore implements LatestAlertStore {
  writes: string[] = [];
  constructor(public stored: string | undefined) {}
  getLatestRaid = () => Promise.resolve(this.stored);
  setLatestAlertRaid = (id: number | string) => {
    this.stored = String(id);
    this.writes.push(String(id));
    return Promise.resolve();
  };
}

describe('recording the newest alert as seen', () => {
  // The columns are the stored id, the unseen count, whether the fleet is loaded, the expected
  // writes and whether alerts are marked seen. For alert 120, a missing, smaller or unreadable
  // stored id leads to a write and a mark. With 120 already stored, two unseen alerts lead to a
  // mark alone. Without a loaded fleet neither happens, even with unseen alerts.
  it.each([
    ['nothing stored', undefined, 0, true, ['120'], true],
    ['a smaller id stored', '119', 0, true, ['120'], true],
    ['the same id stored, no unseen alerts', '120', 0, true, [], false],
    ['the same id stored, two unseen alerts', '120', 2, true, [], true],
    ['a larger id stored, no unseen alerts', '130', 0, true, [], false],
    ['a stored text that is not a number', 'x12', 0, true, ['120'], true],
    ['the fleet not loaded', undefined, 2, false, [], false],
  ])('%s', async (_case, stored, unseen, loaded, writes, marks) => {
    const store = new MemoryStore(stored);
    const { bloc, sent } = await fleetMachine(unseen, loaded);
    await clearNotificationTray(120, bloc, store);
    expect(store.writes).toEqual(writes);
    // The event carries the loaded vehicle list along with the id, and both are compared.
    expect(sent).toEqual(marks ? [new SetNotificationSeen(120, vehicles)] : []);
  });

  it('takes the largest id of the list, from 0', () => {
    // An undefined id leaves the `raid` key out altogether, as in a reply that has none.
    const alert = (raid: number | undefined) =>
      Alerts.fromJson(fromPlain(raid === undefined ? {} : { raid }) as JsonObject);
    // The largest id stands neither first nor last, so taking either end of the list would fail.
    expect(largestRaid([alert(101), alert(120), alert(undefined), alert(110)])).toBe(120);
    expect(largestRaid([alert(undefined)])).toBe(0);
  });
});

describe('the fleet name of an alert row', () => {
  it.each([
    ['a unique name', 'Delivery Van 1', 'Gauteng'],
    ['two vehicles of that name: the later one', 'Bakkie 7', 'Durban'],
    ['a fleet without a name', 'Tipper 9', ''],
    ['no vehicle of that name', 'Crane Truck', ''],
    ['a name differing by case', 'delivery van 1', ''],
    ['no unit name', undefined, ''],
  ])('%s', async (_case, name, expected) => {
    const { bloc } = await fleetMachine(0);
    // The match is exact, case included, and among equal names the later vehicle wins: "Bakkie 7"
    // gives Durban, not Cape.
    expect(getFleetName(bloc, name)).toBe(expected);
  });

  it('is empty while the fleet is not loaded', async () => {
    const { bloc } = await fleetMachine(0, false);
    expect(getFleetName(bloc, 'Delivery Van 1')).toBe('');
  });

  it('reads the fleet once per loaded list, not once per row', async () => {
    let reads = 0;
    const counted = (count: number, fleetOf: (i: number) => string) =>
      Array.from({ length: count }, (_, i) => {
        const vehicle = unit(i, `Van ${i}`, { fid: i, name: fleetOf(i) });
        // An own getter on the instance replaces the parsed name, so each look at a vehicle's name
        // is counted.
        Object.defineProperty(vehicle, 'name', {
          get: () => {
            reads++;
            return `Van ${i}`;
          },
        });
        return vehicle;
      });
    const { bloc } = await fleetMachine(
      0,
      true,
      0,
      counted(1_000, (i) => `Fleet ${i % 7}`),
    );
    // Building and loading the fleet may read names too; only the lookups below are to count.
    reads = 0;
    // The rows ask for every second van up to Van 998. Row 5 asks for Van 10, and 10 % 7 = 3 gives
    // Fleet 3.
    for (let row = 0; row < 500; row++)
      expect(getFleetName(bloc, `Van ${row * 2}`)).toBe(`Fleet ${(row * 2) % 7}`);
    // 500 lookups cost one read per vehicle: the first walks the list and the later ones reuse
    // what it found. A search per row would read far more.
    expect(reads).toBe(1_000);

    // A newly loaded list is read anew.
    const reloaded = counted(10, () => 'Cape');
    reads = 0;
    bloc.add(new SetNotificationSeen(1, reloaded));
    // Until the new list is in the state, lookups are answered from the old list's result and read
    // no names, so the count below is one read for each of the ten new vehicles.
    await until(() => expect(getFleetName(bloc, 'Van 3')).toBe('Cape'));
    expect(reads).toBe(10);
  });
});

describe('AlertSettingsScreen', () => {
  // One text fills both date fields, so the alert's day is the same whichever of them is read. The
  // default message holds markup, for the check that it is shown as plain text.
  const listAlert = (
    raid: number,
    trigger: string,
    unitName: string,
    isNew: boolean,
    message = '<b>Fast</b> (120 km/h)',
  ) =>
    Alerts.fromJson(
      fromPlain({
        raid,
        type: 1,
        message,
        trigger_datetime: trigger,
        datetimestamp: trigger,
        unit: { name: unitName },
        new: isNew,
      }) as JsonObject,
    );

  // The filter's reply is fixed: the dates in a FilterAlerts event do not choose the rows,
  // `filtered` does.
  function alertsMachine(list: Alerts[], filtered: Alerts[] = []) {
    const repository: AlertsBlocRepository = {
      fetchAlerts: () => Promise.resolve(list),
      fitlterAlerts: () => Promise.resolve(filtered),
      fetchVehicleAlerts: () => Promise.resolve([]),
    };
    return new AlertsBloc({ alertsRepository: repository });
  }

  it('under development double mounting loads the list once and records it once', async () => {
    // Two alerts stay unseen even after a mark, so a second record would send a second mark and be
    // noticed.
    const { bloc: vehiclesBloc, sent } = await fleetMachine(2, true, 2);
    let asked = 0;
    // One machine is made outside the screen and returned by each factory call, so `asked` counts
    // the loads of both mounts together.
    const alerts = new AlertsBloc({
      alertsRepository: {
        fetchAlerts: () => {
          asked++;
          return Promise.resolve([listAlert(120, '2020/10/05 10:30:00', 'Delivery Van 1', true)]);
        },
        fitlterAlerts: () => Promise.resolve([]),
        fetchVehicleAlerts: () => Promise.resolve([]),
      },
    });
    renderScreen(
      <AlertSettingsScreen
        vehiclesBloc={vehiclesBloc}
        createAlertsBloc={() => alerts}
        createUserRepository={() => new MemoryStore('120')}
      />,
      { strict: true },
    );
    await until(() => expect(document.querySelectorAll('.alert-row')).toHaveLength(1));
    // One more turn gives a late second load or record the chance to show before the counts are
    // read.
    await act(() => Promise.resolve());
    expect(asked).toBe(1);
    expect(sent.filter((e) => e instanceof SetNotificationSeen)).toHaveLength(1);
  });

  it('records the newest id once per delivered unfiltered list: not on a re-render, not for a filter, again after a reset', async () => {
    // The backend keeps counting unseen alerts, so every record would mark them again.
    const { bloc: vehiclesBloc, sent } = await fleetMachine(2, true, 2);
    // The newest id is already stored, so no write is due and the marks come from the unseen count
    // alone.
    const store = new MemoryStore('120');
    const alerts = alertsMachine(
      [
        listAlert(118, '2020/10/04 09:00:00', 'Bakkie 7', false),
        listAlert(120, '2020/10/05 10:30:00', 'Delivery Van 1', true),
      ],
      [listAlert(118, '2020/10/04 09:00:00', 'Bakkie 7', false)],
    );
    renderScreen(
      <AlertSettingsScreen
        vehiclesBloc={vehiclesBloc}
        createAlertsBloc={() => alerts}
        createUserRepository={() => store}
      />,
    );
    const marks = () => sent.filter((e) => e instanceof SetNotificationSeen).length;
    await until(() => expect(marks()).toBe(1));

    // Rows: newest day first; markup in a message stays text; the new alert is marked.
    const rows = [...document.querySelectorAll('.alert-row')];
    // The reply lists the older alert first, so this order cannot come from the reply itself.
    expect(rows.map((r) => r.querySelector('.day-header')?.textContent)).toEqual([
      'Mon, 5 Oct, 2020',
      'Sun, 4 Oct, 2020',
    ]);
    expect(rows.map((r) => r.getAttribute('data-new'))).toEqual(['true', 'false']);
    expect(rows[0].querySelector('.alert-message-line .list-line-title')?.textContent).toBe(
      '<b>Fast</b> (120 km/h)',
    );
    // Markup turned into elements would leave a `b` here; the message has to stay text.
    expect(rows[0].querySelector('b')).toBeNull();
    expect(rows[0].querySelector('.alert-vehicle-line .list-line-subtitle')?.textContent).toBe('Gauteng');

    // Re-renders that deliver no state record nothing.
    setScreenSize(320, 568);
    setScreenSize(412, 915);
    await act(() => Promise.resolve());
    expect(marks()).toBe(1);

    // The count of rows tells when the filtered list has been drawn; reading the marks earlier
    // would prove nothing about the filter.
    await act(async () => {
      alerts.add(new FilterAlerts('', '2020/10/04', '2020/10/04', [], vehiclesBloc));
      await until(() => expect(document.querySelectorAll('.alert-row')).toHaveLength(1));
    });
    expect(marks()).toBe(1);

    await act(async () => {
      alerts.add(new ResetFilter(alerts, vehiclesBloc));
      await until(() => expect(document.querySelectorAll('.alert-row')).toHaveLength(2));
    });
    // The reset delivers the same newest id again, and the count is still 2, so the second mark is
    // due.
    await until(() => expect(marks()).toBe(2));
    expect(store.writes).toEqual([]);
  });

  it('a pull on a filtered list shows the full list at once, records the newest id, and the spinner ends after 3 seconds', async () => {
    // No alert is unseen, so the one mark expected after the pull has to follow from the empty
    // store.
    const { bloc: vehiclesBloc, sent } = await fleetMachine(0);
    const store = new MemoryStore(undefined);
    const alerts = alertsMachine(
      [
        listAlert(118, '2020/10/04 09:00:00', 'Bakkie 7', false),
        listAlert(120, '2020/10/05 10:30:00', 'Delivery Van 1', true),
      ],
      [listAlert(118, '2020/10/04 09:00:00', 'Bakkie 7', false)],
    );
    // The list stands filtered before the screen first draws it, so nothing is recorded yet.
    alerts.add(new LoadAlerts(vehiclesBloc));
    // The filter is sent only after the load has arrived, so the filtered list is the state the
    // screen starts from.
    await until(() => expect(alerts.state).toBeInstanceOf(AlertsLoaded));
    alerts.add(new FilterAlerts('', '2020/10/04', '2020/10/04', [], vehiclesBloc));
    await until(() => expect((alerts.state as AlertsLoaded).isFiltered).toBe(true));

    renderScreen(
      <AlertSettingsScreen
        vehiclesBloc={vehiclesBloc}
        createAlertsBloc={() => alerts}
        createUserRepository={() => store}
      />,
    );
    const rows = () => document.querySelectorAll('.alert-row').length;
    const spinner = () => screen.queryByRole('progressbar', { name: 'Refreshing' });
    expect(rows()).toBe(1);
    // Lets a record started by the first draw finish, so the empty store below means that none was
    // made.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(store.writes).toEqual([]);

    const list = document.querySelector('.alerts-screen-list') as HTMLElement;
    // A pull: the finger goes down at 100, moves 200 pixels downwards while the list is at its
    // top, and lifts with no touch left.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The full list is back without the clock having moved, while the spinner goes on by itself.
    expect(rows()).toBe(2);
    expect(store.writes).toEqual(['120']);
    expect(sent.filter((e) => e instanceof SetNotificationSeen)).toHaveLength(1);

    // One millisecond short of the wait the spinner must still be there, and the next one ends it.
    // The flush after the pull moved the clock by nothing, so the wait is counted from the pull.
    await act(() => vi.advanceTimersByTimeAsync(ALERTS_REFRESH_WAIT_MS - 1));
    expect(spinner()).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(spinner()).toBeNull();
  });

  it('draws a long list a part at a time: more rows each time the view nears the end, from the start again for a filter', async () => {
    const { bloc: vehiclesBloc } = await fleetMachine(0);
    // Fifty alerts fall on each day: 0 to 49 give 1 October, 50 to 99 give 2 October.
    const day = (i: number) => `2020/10/${String(1 + Math.floor(i / 50)).padStart(2, '0')} 09:00:00`;
    // Ids run down from 1000 to 901 and the days with them: the first fifty alerts are of 2
    // October, the rest of 1 October. Even positions are "Delivery Van 1", odd ones "Bakkie 7".
    const many = Array.from({ length: 100 }, (_, i) =>
      listAlert(1000 - i, day(99 - i), i % 2 ? 'Bakkie 7' : 'Delivery Van 1', false),
    );
    // The filter's reply of 90 alerts is longer than the first part, so a list that starts again
    // can be told from one drawn whole.
    const alerts = alertsMachine(many, many.slice(0, 90));
    // The list's loads, draws and growth all follow promises: one flush lets them finish.
    const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
    renderScreen(
      <AlertSettingsScreen
        vehiclesBloc={vehiclesBloc}
        createAlertsBloc={() => alerts}
        createUserRepository={() => new MemoryStore(undefined)}
      />,
    );
    const rows = () => [...document.querySelectorAll('.alert-row')];
    await flush();
    expect(rows()).toHaveLength(FIRST_ROWS);
    const list = document.querySelector('.alerts-screen-list') as HTMLElement;
    // A view 500 high over rows 50 high each.
    Object.defineProperty(list, 'clientHeight', { value: 500 });
    // The height is a getter, so it grows with the rows drawn, as a laid-out list would.
    Object.defineProperty(list, 'scrollHeight', { get: () => rows().length * 50 });
    // The test sets the position and sends the scroll event itself, since the screen has to hear
    // of the move to add rows.
    const scrollTo = async (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
      await act(() => Promise.resolve());
    };

    await scrollTo(700); // 800 left below: more than one and a half views
    expect(rows()).toHaveLength(FIRST_ROWS);
    // The limit lies at one and a half views, 1.5 × 500 = 750: 800 left added nothing, 700 adds
    // the next part.
    await scrollTo(800); // 700 left
    await flush();
    expect(rows()).toHaveLength(FIRST_ROWS + MORE_ROWS);
    // A further flush without a scroll must add nothing: one approach to the end brings one part,
    // not a chain of them.
    await flush();
    expect(rows()).toHaveLength(FIRST_ROWS + MORE_ROWS);
    await scrollTo(2_900);
    await flush();
    // Growth stops at the length of the list.
    expect(rows()).toHaveLength(100);
    // Every row reads as in a list drawn at once: its day header where the day changes, its fleet.
    expect(rows().filter((r) => r.querySelector('.day-header'))).toHaveLength(2);
    // Position 99 is odd, hence "Bakkie 7", and the later vehicle of that name belongs to Durban.
    expect(rows()[99].querySelector('.alert-vehicle-line .list-line-subtitle')?.textContent).toBe('Durban');

    act(() => alerts.add(new FilterAlerts('', '2020/10/01', '2020/10/02', [], vehiclesBloc)));
    await flush();
    // All 100 rows were drawn before the filter; the new list does not inherit that count.
    expect(rows()).toHaveLength(FIRST_ROWS);
    expect(rows()[0].querySelector('.list-line-title')?.textContent).toBe('Delivery Van 1');
  });

  // Each case gives its name, the message and the text shown. In the first the cut takes the full
  // stop, the line break and the link; in the second there is no link, so the tags stay as
  // characters.
  it.each([
    [
      'cut before its link, as the details cut it',
      'Crossed at Beitbridge.<br><a href="https://x/map">Show on map</a>',
      'Crossed at Beitbridge',
    ],
    [
      'without a link, whole and as text',
      '<i>Harsh</i> braking (Harsh braking)',
      '<i>Harsh</i> braking (Harsh braking)',
    ],
  ])('shows a row message %s', async (_case, message, shown) => {
    const { bloc: vehiclesBloc } = await fleetMachine(0);
    // The store below holds 200, above this alert's 130, and no alert is unseen, so nothing is
    // recorded meanwhile.
    const alerts = alertsMachine([listAlert(130, '2020/10/05 10:30:00', 'Delivery Van 1', false, message)]);
    renderScreen(
      <AlertSettingsScreen
        vehiclesBloc={vehiclesBloc}
        createAlertsBloc={() => alerts}
        createUserRepository={() => new MemoryStore('200')}
      />,
    );
    // `until` returns what its assertion returns; throwing while the row is missing is what makes
    // it try again.
    const title = await until(() => {
      const found = document.querySelector('.alert-message-line .list-line-title');
      if (!found) throw new Error('no row yet');
      return found;
    });
    expect(title.textContent).toBe(shown);
    expect(title.querySelector('a, i')).toBeNull();
  });

  it('shows exactly the rows of each list it is given, also when a reply repeats an alert id', async () => {
    const { bloc: vehiclesBloc } = await fleetMachine(0);
    // The filter's reply holds two alerts with id 118; the full list holds neither.
    const alerts = alertsMachine(
      [listAlert(119, '2020/10/03 08:00:00', 'Tipper 9', false)],
      [
        listAlert(118, '2020/10/05 10:30:00', 'Delivery Van 1', false),
        listAlert(118, '2020/10/04 09:00:00', 'Bakkie 7', false),
        listAlert(119, '2020/10/03 08:00:00', 'Tipper 9', false),
      ],
    );
    renderScreen(
      <AlertSettingsScreen
        vehiclesBloc={vehiclesBloc}
        createAlertsBloc={() => alerts}
        createUserRepository={() => new MemoryStore('200')}
      />,
    );
    // Rows are told apart by vehicle name, because two of them share the id 118.
    const units = () =>
      [...document.querySelectorAll('.alert-vehicle-line .list-line-title')].map((t) => t.textContent);
    await until(() => expect(units()).toEqual(['Tipper 9']));
    await act(async () => {
      alerts.add(new FilterAlerts('', '2020/10/03', '2020/10/05', [], vehiclesBloc));
      await until(() => expect(units()).toEqual(['Delivery Van 1', 'Bakkie 7', 'Tipper 9']));
    });
    await act(async () => {
      alerts.add(new ResetFilter(alerts, vehiclesBloc));
      // Waits for the machine's state rather than the rows, so that a row left over fails the
      // exact check below instead of being waited for.
      await until(() => expect((alerts.state as AlertsLoaded).isFiltered).toBe(false));
    });
    // React may repeat or leave behind children whose keys collide, so rows keyed by alert id
    // alone could keep a 118 row here.
    expect(units()).toEqual(['Tipper 9']);
  });

  it('opens an alert from anywhere on its row, its day header included, with the fleet of its vehicle', async () => {
    const { bloc: vehiclesBloc } = await fleetMachine(0);
    renderScreen(
      <AlertSettingsScreen
        vehiclesBloc={vehiclesBloc}
        createAlertsBloc={() =>
          alertsMachine([
            listAlert(120, '2020/10/05 10:30:00', 'Delivery Van 1', false),
            listAlert(118, '2020/10/04 09:00:00', 'Bakkie 7', false),
          ])
        }
        createUserRepository={() => new MemoryStore('200')}
      />,
    );
    await until(() => expect(document.querySelectorAll('.alert-row .day-header')).toHaveLength(2));
    // The second header is clicked, so opening the first alert by mistake would show the wrong
    // vehicle. The click has to bubble from the header to its row.
    fireEvent.click(document.querySelectorAll('.alert-row .day-header')[1]);
    await until(() => expect(document.querySelector('.alert-details')).not.toBeNull());
    expect(document.querySelector('.alert-details .alert-vehicle-name')?.textContent).toBe('Bakkie 7');
    // Two vehicles are called "Bakkie 7"; the details follow the same rule as the rows and take
    // the later one's fleet.
    expect(document.querySelector('.alert-details .alert-vehicle-fleet')?.textContent).toBe('Durban');
  });

  it('an empty list records nothing and shows its text', async () => {
    // Two unseen alerts and an empty store would both call for a record if the list held any
    // alert, so the empty list alone must prevent it.
    const { bloc: vehiclesBloc, sent } = await fleetMachine(2);
    const store = new MemoryStore(undefined);
    renderScreen(
      <AlertSettingsScreen
        vehiclesBloc={vehiclesBloc}
        createAlertsBloc={() => alertsMachine([])}
        createUserRepository={() => store}
      />,
    );
    expect(await until(() => screen.getByText(ALERTS_EMPTY_TEXT))).toBeInTheDocument();
    // The text may be drawn before a record would be sent; one more turn lets such a record show.
    await act(() => Promise.resolve());
    expect(sent).toEqual([]);
    expect(store.writes).toEqual([]);
  });
});
