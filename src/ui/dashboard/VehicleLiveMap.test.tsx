/*
 * Checks the live map of a single vehicle, with a clock set to a fixed noon and a data source that
 * replies only when told to. `open` renders the screen and lets its first request go out; `answer`
 * or `fail` settles the oldest waiting request, and a handled reply arms the next one. The map
 * appears with the first handled reply, so most tests answer, call `mapAfterReply`, and then read
 * markers, camera moves and panel lines. Two checks drive the screen's state object directly with
 * a stub host, and a last group covers the button column's position by screen height.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain, type JsonObject } from '../../helpers/orderedJson';
import { LiveVehicle, Vehicle } from '../../models/vehicle';
import { setLinkLauncher } from '../../platform/linkLauncher';
import { captureLog } from '../../platform/logger';
import { installFakeMap, type FakeMap, type FakeMaps } from '../../platform/map/fakeMap';
import { elapse, renderScreen, useScreenTimers } from '../../../test/screenTesting';
import { PageRoute } from '../../toolkit';
import type { LiveDataSource } from './abstract/vehicleLivePresenter';
import { deviceSize, VehicleLiveMap } from './VehicleLiveMap';
import { NO_POSITION_TEXT, VehicleLiveMapState } from './vehicleLiveMapState';

/**
 * The record's park state does not decide how a reply is drawn; the points do. A vehicle opened
 * with 1 still gets a path when its points are moving ones.
 */
function unit(parkState: number): Vehicle {
  return Vehicle.fromMap(
    fromPlain({
      uid: 7,
      name: 'Delivery Van 1',
      active: 1,
      park_state: parkState,
      vehicle: {},
    }) as JsonObject,
  );
}

const driver = { first_name: 'Thabo', surname: 'Nkosi' };

/**
 * Without a `type` the point counts as moving. The minute sets both time and speed, so each point
 * can be told apart in the output: minute 3 gives 11:03:00 and 43 km/h. A null latitude makes a
 * point without a position.
 */
function motion(lat: number | null, lon: number, direction: number, minute: number): LiveVehicle {
  return LiveVehicle.fromJson(
    fromPlain({
      direction,
      lat,
      lon,
      datetime: `2024/03/20 11:${String(minute).padStart(2, '0')}:00`,
      speed: 40 + minute,
      driver,
    }) as JsonObject,
  );
}

/**
 * The start at 09:00 against the clock's noon gives the "3 hours" that the panel shows.
 */
function parkedPoint(lat: number, lon: number): LiveVehicle {
  return LiveVehicle.fromJson(
    fromPlain({ type: 'parked', start: '2024/03/20 09:00:00', lat, lon, speed: 0, driver }) as JsonObject,
  );
}

/** Live points on demand: every request waits until the test answers it. */
class LiveSource implements LiveDataSource {
  /**
   * One entry per request, so its length tells how often the screen has asked.
   */
  readonly asked: number[] = [];
  /**
   * Requests not yet settled, oldest first.
   */
  private pending: { resolve: (p: LiveVehicle[] | undefined) => void; reject: (e: Error) => void }[] = [];
  /**
   * A promise's executor runs at once, so the request is both counted and waiting by the time this
   * returns.
   */
  fetchLiveData = (uid: number) => {
    this.asked.push(uid);
    return new Promise<LiveVehicle[] | undefined>((resolve, reject) =>
      this.pending.push({ resolve, reject }),
    );
  };
  /**
   * Settles the oldest request; with none waiting nothing is delivered. Returning a promise makes
   * `act` asynchronous, so the screen's handling of the reply and its redraw are done when the
   * await ends.
   */
  async answer(points: LiveVehicle[]) {
    await act(() => {
      this.pending.shift()?.resolve(points);
      return Promise.resolve();
    });
  }
  async fail() {
    await act(() => {
      this.pending.shift()?.reject(new Error('offline'));
      return Promise.resolve();
    });
  }
}

/**
 * The first entry is the driver's line, the second the time with speed or parked age. Without a
 * panel the list is empty.
 */
const panelText = () => [...document.querySelectorAll('.live-map-panel > div')].map((d) => d.textContent);

describe('VehicleLiveMap', () => {
  let maps: FakeMaps;
  let source: LiveSource;
  beforeEach(() => {
    useScreenTimers();
    // Needs the fake timers set up just before. Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2024, 2, 20, 12, 0, 0));
    maps = installFakeMap();
    source = new LiveSource();
  });
  afterEach(() => {
    maps.uninstall();
    setLinkLauncher();
    vi.useRealTimers();
  });

  // `source` is read at the call, so a test can put a new one in place and open the screen again.
  async function open(parkState = 0) {
    const shown = renderScreen(<VehicleLiveMap vehicle={unit(parkState)} repository={source} />);
    await elapse(0);
    return shown;
  }

  // Call this after a reply: until one is handled the screen shows only its waiting text and has
  // no map to find. The extra `elapse(0)` lets work queued by the map's arrival finish.
  async function mapAfterReply(): Promise<FakeMap> {
    const map = await maps.waitForMap();
    await elapse(0);
    return map;
  }

  it('asks again 15 seconds after each handled reply, never after a failure, and not after closing', async () => {
    const shown = await open();
    expect(source.asked).toEqual([7]);
    expect(screen.getByText('please wait ...')).toBeInTheDocument();

    await source.answer([parkedPoint(-26.2, 28.04)]);
    // The 15 seconds run from the handled reply and are pinned to the millisecond: still one
    // request at 14,999, two at 15,000.
    await elapse(14_999);
    expect(source.asked).toHaveLength(1);
    await elapse(1);
    expect(source.asked).toHaveLength(2);

    // A failed request arms nothing: the screen stops asking and keeps what it shows.
    await source.fail();
    await elapse(60_000);
    expect(source.asked).toHaveLength(2);
    expect(panelText()[1]).toMatch(/Parked \(3 hours\)/);
    shown.unmount();

    // Closed with a poll armed: the timer is cancelled.
    source = new LiveSource();
    const again = await open();
    await source.answer([parkedPoint(-26.2, 28.04)]);
    again.unmount();
    await elapse(60_000);
    expect(source.asked).toHaveLength(1);

    // Closed before the first reply: the late reply (one without a position) reaches nothing and arms nothing.
    source = new LiveSource();
    // With a stub host, calls made after `dispose` can be seen directly. An empty reply would
    // raise the no-position toast on a live screen, so silence here shows that the reply was
    // dropped.
    const host = { rebuild: vi.fn(), showNoPositionToast: vi.fn() };
    const state = new VehicleLiveMapState(unit(0), host, source);
    state.start();
    state.dispose();
    await source.answer([]);
    expect(host.showNoPositionToast).not.toHaveBeenCalled();
    expect(host.rebuild).not.toHaveBeenCalled();
    expect(state.liveTimer).toBeUndefined();
    await elapse(60_000);
    expect(source.asked).toHaveLength(1);
  });

  // React's strict mode runs effects this way in development. The request from the first start is
  // kept and its answer serves the restarted state, so neither a second request nor a second poll
  // appears.
  it('sends one first request when development mode starts, closes and starts the screen again', async () => {
    const host = { rebuild: vi.fn(), showNoPositionToast: vi.fn() };
    const state = new VehicleLiveMapState(unit(0), host, source);
    state.start();
    state.dispose();
    state.start();
    expect(source.asked).toEqual([7]);
    await source.answer([parkedPoint(-26.2, 28.04)]);
    expect(host.rebuild).toHaveBeenCalled();
    await elapse(15_000);
    expect(source.asked).toHaveLength(2);
    state.dispose();
  });

  it('draws a moving update: start, one arrow per point but the first, the turned vehicle, then follows it', async () => {
    await open(1);
    // Three points give four markers: the start, arrows for points two and three, and the vehicle
    // at the last point.
    const reply = [motion(-26.2, 28.04, 0, 1), motion(-26.201, 28.041, 4, 2), motion(-26.202, 28.042, 15, 3)];
    await source.answer(reply);
    const map = await mapAfterReply();
    // The caller's list has lost its first point.
    expect(reply).toHaveLength(2);
    expect(map.initialCameraPosition).toMatchObject({ zoom: 15, target: { latitude: -26.202 } });
    const markers = map.state.markers;
    // Marker ids begin with a date and time; the pattern cuts that off so that only the stable
    // ending is compared.
    expect(markers.map((m) => m.id.replace(/^[\d-]+ [\d:.]+/, ''))).toEqual([
      'xsmaps',
      'xs1Ma@10',
      'xs1Ma@11',
      'xs1Ma@xs',
    ]);
    const [start, arrow, , vehicle] = markers;
    // The vehicle record is not moving (park state 1): its start marker is the parked picture.
    expect(start).toMatchObject({ flat: true, icon: { asset: 'assets/images/icons/parked.png' } });
    expect(start.infoWindow?.title).toBe('Parked: 2024/03/20 11:01:00');
    expect(arrow).toMatchObject({
      icon: { asset: 'assets/images/icons/map/extras/arrow4.png' },
      rotation: 0,
    });
    expect(arrow.infoWindow?.title).toBe('42 km/h');
    // The rotation is not brought below 360: 427.5 turns the picture as far as 67.5 would.
    expect(vehicle).toMatchObject({ rotation: 427.5, position: { latitude: -26.202 } });
    expect(panelText()).toEqual([' Driver: Thabo Nkosi', ' 2024/03/20 11:03:00  43 km/h\u00a0\u00a0']);
    // The first update leaves the camera where the map opened.
    expect(map.cameraMoves).toEqual([]);

    await elapse(15_000);
    // The second point's direction of 16 has no arrow picture, so its marker is there with no
    // icon. From this second update on the camera follows, and the move carries only a target,
    // leaving the zoom alone.
    await source.answer([motion(-26.2, 28.04, 0, 1), motion(-26.203, 28.043, 16, 4)]);
    await elapse(0);
    expect(map.state.markers[1].icon).toBeUndefined();
    expect(map.cameraMoves).toEqual([
      {
        animated: true,
        update: { kind: 'target', target: expect.objectContaining({ latitude: -26.203 }) as unknown },
      },
    ]);
  });

  it('draws a parked vehicle at its first point; at 0, 0 or with no points it says it has no position', async () => {
    await open();
    // The marker, the camera and the age come from the first point, not the last.
    await source.answer([parkedPoint(-26.25, 28.05), parkedPoint(-26.3, 28.1)]);
    const map = await mapAfterReply();
    expect(map.initialCameraPosition).toMatchObject({ zoom: 15, target: { latitude: -26.25 } });
    expect(map.state.markers).toHaveLength(1);
    // The id starts with the latitude, followed directly by a date.
    expect(map.state.markers[0]).toMatchObject({
      id: expect.stringMatching(/^-26\.25\d{4}-\d\d-\d\d /) as unknown,
      icon: { asset: 'assets/images/icons/parked.png' },
      position: { latitude: -26.25, longitude: 28.05 },
    });
    expect(panelText()).toEqual([
      '',
      expect.stringMatching(/^ 2024\/03\/20 09:00:00 {2}Parked \(/) as unknown,
    ]);

    // Unlike a failed request, a reply without a position still arms the next poll; otherwise the
    // second round would have no request to answer. The panel then falls back to "Parked" with no
    // age.
    for (const reply of [[parkedPoint(0, 0)], []]) {
      await elapse(15_000);
      await source.answer(reply);
      expect(
        screen.getByText('We are unable to find the current position of your vehicle.'),
      ).toBeInTheDocument();
      // The markers stay as they were.
      expect(map.state.markers).toHaveLength(1);
    }
    expect(panelText()[1]).toBe('Parked');
  });

  it('opens at zoom 5 on the default place for a first reply without a position', async () => {
    await open();
    await source.answer([parkedPoint(0, 0)]);
    const map = await mapAfterReply();
    expect(map.initialCameraPosition).toMatchObject({
      zoom: 5,
      target: { latitude: -28.974772, longitude: 24.781326 },
    });
    expect(map.state.markers).toEqual([]);
  });

  // Both replies parse; they break only when the screen handles them. The rows hold functions so
  // that the points are built while the test runs.
  it.each([
    [
      'a parked first point without a position',
      () => [LiveVehicle.fromJson(fromPlain({ type: 'parked', driver }) as JsonObject)],
    ],
    [
      'a moving point whose speed is no number',
      () => [LiveVehicle.fromJson(fromPlain({ lat: 1, lon: 2, speed: 'fast', driver }) as JsonObject)],
    ],
  ])('a reply that cannot be handled (%s) prints the error and stops polling', async (_case, reply) => {
    const log = captureLog({ silent: true });
    await open();
    await source.answer(reply());
    // Room for four polls, had one been armed.
    await elapse(60_000);
    log.stop();
    expect(source.asked).toHaveLength(1);
    expect(log.lines).toContain('error loading live data');
    expect(screen.getByText('please wait ...')).toBeInTheDocument();
  });

  it('a reply that cannot be handled after a shown one changes nothing, also at the next redraw', async () => {
    const log = captureLog({ silent: true });
    await open();
    await source.answer([parkedPoint(-26.2, 28.04)]);
    const map = await mapAfterReply();
    const shownLines = panelText();
    const shownMarkers = map.state.markers;
    await elapse(15_000);
    // Moving, with a position on its last point and a speed that is no number.
    const broken = LiveVehicle.fromJson(
      fromPlain({
        lat: -26.3,
        lon: 28.1,
        datetime: '2024/03/20 11:59:00',
        speed: 'fast',
        driver,
      }) as JsonObject,
    );
    // The last point has a valid position and fails only on its speed. A screen that stored the
    // position before finding the error would give itself away below, by re-centring on -26.3
    // instead of -26.2.
    await source.answer([motion(-26.25, 28.05, 2, 1), broken]);
    log.stop();
    expect(log.lines).toContain('error loading live data');
    // Opening the sheet redraws the screen: the panel still shows the parked reply.
    fireEvent.click(screen.getByRole('button', { name: 'Map type' }));
    await elapse(300);
    expect(panelText()).toEqual(shownLines);
    // Compares identity, not content: the map still holds the very same marker list.
    expect(map.state.markers).toBe(shownMarkers);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await elapse(300);
    fireEvent.click(screen.getByRole('button', { name: 'Re-centre' }));
    expect(map.cameraMoves.at(-1)?.update).toMatchObject({
      kind: 'position',
      position: { target: { latitude: -26.2, longitude: 28.04 } },
    });
  });

  it('a first moving reply whose last point has no position opens on the default place and says so', async () => {
    await open();
    // Only the first point can be placed. It gives the start marker, which takes no arrow, and the
    // vehicle is drawn there too.
    await source.answer([motion(-26.2, 28.04, 0, 1), motion(null, 28.1, 3, 2)]);
    const map = await mapAfterReply();
    expect(map.initialCameraPosition).toMatchObject({ zoom: 5, target: { latitude: -28.974772 } });
    expect(screen.getByText(NO_POSITION_TEXT)).toBeInTheDocument();
    // The points with a position still make the path: the start marker and the unturned vehicle.
    expect(map.state.markers.map((m) => m.id.replace(/^[\d-]+ [\d:.]+/, ''))).toEqual(['xsmaps', 'xs1Ma@xs']);
    expect(map.state.markers[1].rotation).toBe(0);
  });

  it('takes its no-position toast away when the screen closes', async () => {
    // The page below stays mounted, so the toast's removal comes from the live map closing, not
    // from the whole tree going away.
    const { navigator } = renderScreen(<p>fleet</p>);
    act(() => {
      void navigator.push(new PageRoute(() => <VehicleLiveMap vehicle={unit(0)} repository={source} />));
    });
    await elapse(0);
    await source.answer([motion(null, 28.1, 3, 2)]);
    await mapAfterReply();
    expect(screen.getByText(NO_POSITION_TEXT)).toBeInTheDocument();
    act(() => {
      navigator.pop();
    });
    await elapse(1_000);
    expect(navigator.snapshot()).toHaveLength(0);
    expect(screen.queryByText(NO_POSITION_TEXT)).toBeNull();
  });

  it('buttons: nothing before a reply; then re-centre at zoom 16 and the https maps link', async () => {
    const opened: string[] = [];
    setLinkLauncher({
      canLaunch: () => Promise.resolve(true),
      launch: (url) => {
        opened.push(url);
        return Promise.resolve(true);
      },
    });
    await open();
    // Neither button has a position to work with yet, so both clicks do nothing. "Map type" needs
    // no reply and opens its sheet at once.
    fireEvent.click(screen.getByRole('button', { name: 'Re-centre' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open in maps' }));
    await elapse(0);
    expect(opened).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Map type' }));
    await elapse(300);
    expect(screen.getByRole('dialog', { name: 'Map type' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await elapse(300);

    await source.answer([parkedPoint(-26.2, 28)]);
    // The style document cannot be read here; the controller is handed over all the same.
    const map = await mapAfterReply();
    fireEvent.click(screen.getByRole('button', { name: 'Re-centre' }));
    // Re-centring uses zoom 16, one step closer than the 15 at which the map opens.
    expect(map.cameraMoves.at(-1)?.update).toMatchObject({
      kind: 'position',
      position: { zoom: 16, bearing: 0, tilt: 0, target: { latitude: -26.2, longitude: 28 } },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Open in maps' }));
    await elapse(0);
    // A whole number keeps one decimal in the link, so longitude 28 is written 28.0.
    expect(opened).toEqual(['https://maps.google.com/maps?z=12&t=m&q=loc:-26.2+28.0']);
  });

  it('the "Map type" sheet changes the map type and traffic layer and shows the current choice', async () => {
    await open();
    await source.answer([parkedPoint(-26.2, 28)]);
    const map = await mapAfterReply();
    const tile = (name: string) => screen.getByRole('button', { name });
    const openSheet = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Map type' }));
      await elapse(300);
    };
    await openSheet();
    // The repeated rows matter: tapping the chosen map type again changes nothing, while each tap
    // on "Traffic" flips that layer whatever the map type.
    for (const [name, mapType, traffic] of [
      ['Satellite', 'satellite', false],
      ['Satellite', 'satellite', false],
      ['Traffic', 'satellite', true],
      ['Default', 'normal', true],
      ['Default', 'normal', true],
      ['Traffic', 'normal', false],
      ['Traffic', 'normal', true],
    ] as const) {
      fireEvent.click(tile(name));
      await elapse(0);
      expect([map.state.mapType, map.state.trafficEnabled]).toEqual([mapType, traffic]);
      expect(tile('Default')).toHaveAttribute('aria-pressed', String(mapType === 'normal'));
      expect(tile('Satellite')).toHaveAttribute('aria-pressed', String(mapType === 'satellite'));
      expect(tile('Traffic')).toHaveAttribute('aria-pressed', String(traffic));
    }
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await elapse(300);
    // The sheet is opened anew, so the pressed tiles show that the choice is kept outside it.
    await openSheet();
    expect(tile('Default')).toHaveAttribute('aria-pressed', 'true');
    expect(tile('Traffic')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('deviceSize', () => {
  // The distance from the bottom goes in bands: 270 from 800 up, 200 from 741 to 799, 240 from 601
  // to 740, and 220 at 600 or less. The heights sit on both sides of each edge, since the result
  // jumps there: 800 gives 530 but 799 gives 599.
  it.each([
    [915, 645],
    [800, 530],
    [799, 599],
    [741, 541],
    [740, 500],
    [601, 361],
    [600, 380],
    [568, 348],
  ])('puts the button column of a %i-high screen at %i', (height, top) => {
    expect(deviceSize(height)).toBe(top);
  });
});
