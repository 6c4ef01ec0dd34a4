/*
 * Renders the vehicle details screen and drives it by clicks and by moving the clock, then reads
 * the result from the document. The tests of the screen share one in-memory tip flag per test,
 * handed in as the user repository, so a second render within a test acts as a later opening by
 * the same user. Most of them check the timing of the map tip and how it depends on the selected
 * tab; the others check the vehicle card and the change of tab contents. Two tables at the end
 * check text helpers of the tab contents without rendering.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain, type JsonObject } from '../../../helpers/orderedJson';
import { Vehicle } from '../../../models/vehicle';
import { elapse, renderScreen, useScreenTimers } from '../../../../test/screenTesting';
import { regexAlertname } from './AlertsOverviewWidget';
import { formatTime } from './RealtimeOverviewWidget';
import { MAP_TIP_TEXT, VehicleDetailsScreen, type MapTipFlags } from './VehicleDetailsScreen';

/**
 * The entry is spread last, so a case overrides just the fields it names. With the default empty
 * "vehicle" there is no make, model or registration, which the card cases rely on for their "null"
 * texts.
 */
function unit(entry: Record<string, unknown>): Vehicle {
  return Vehicle.fromMap(
    fromPlain({ uid: 7, name: 'Delivery Van 1', active: 1, vehicle: {}, ...entry }) as JsonObject,
  );
}

/** The map-tip flag in memory; `setTapMAPTip` calls are counted. */
class TipFlag implements MapTipFlags {
  /**
   * Turned on by the first write and kept across renders with the same flag object; this is what
   * makes the next opening a repeat one.
   */
  seen = false;
  /**
   * Counted apart from "seen", since a second write would leave "seen" unchanged.
   */
  writes = 0;
  isTapMapTipSeen = () => Promise.resolve(this.seen);
  setTapMAPTip = () => {
    this.writes++;
    this.seen = true;
    return Promise.resolve();
  };
}

/**
 * A function, so each check looks at the current document; the query gives null when the text is
 * absent, which lets it serve both kinds of check.
 */
const tip = () => screen.queryByText(MAP_TIP_TEXT);

describe('VehicleDetailsScreen', () => {
  let flag: TipFlag;
  // The timers are set up before anything renders, and the new flag makes each test start as a
  // first opening.
  beforeEach(() => {
    useScreenTimers();
    flag = new TipFlag();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('offers the map tip once: after 1 second, for 6 seconds; the next opening offers none', async () => {
    const first = renderScreen(<VehicleDetailsScreen vehicle={unit({})} userRepository={flag} />);
    await elapse(900);
    expect(tip()).toBeNull();
    // The write comes before the delay starts, so it is already counted while no tip shows yet.
    expect(flag.writes).toBe(1);
    await elapse(200);
    expect(tip()).toBeInTheDocument();
    await elapse(6000);
    // The clock stands at 7100 ms here. The tip's time ran from 1000 to 7000 ms, but its text may
    // stay in the document a little longer; the check at 7700 ms is the one that demands it gone.
    expect(tip()).toBeInTheDocument();
    await elapse(600);
    expect(tip()).toBeNull();
    first.unmount();

    // The flag now reads as seen, so the hook returns before it writes or sets a timer; 10 seconds
    // is well beyond the 1 + 6 seconds of a tip.
    renderScreen(<VehicleDetailsScreen vehicle={unit({})} userRepository={flag} />);
    await elapse(10_000);
    expect(tip()).toBeNull();
    expect(flag.writes).toBe(1);
  });

  it('shows no tip when the screen is left within the first second, and none later', async () => {
    const first = renderScreen(<VehicleDetailsScreen vehicle={unit({})} userRepository={flag} />);
    await elapse(500);
    first.unmount();
    await elapse(2000);
    expect(tip()).toBeNull();
    // Leaving cancels the timer but not the write, and the written flag is what keeps later
    // openings from showing the tip.
    expect(flag.seen).toBe(true);
  });

  it('"Dismiss" removes the tip at once', async () => {
    renderScreen(<VehicleDetailsScreen vehicle={unit({})} userRepository={flag} />);
    await elapse(1500);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await elapse(300);
    expect(tip()).toBeNull();
  });

  it.each([
    // the tab chosen, and when: while the tip shows, or before its 1 second is up
    ['Overview', 1500],
    ['Trips', 1500],
    ['Alerts', 500],
  ])('the tip goes with the map picture: after a switch to "%s" at %i ms none shows', async (tab, at) => {
    renderScreen(<VehicleDetailsScreen vehicle={unit({})} userRepository={flag} />);
    await elapse(at);
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    await elapse(300);
    expect(tip()).toBeNull();
    // For the 500 ms case this moves the clock from 800 to 2800 ms, past the 1000 ms mark.
    // Switching tabs does not cancel the timer, so the check for the map picture when it fires has
    // to hold the tip back.
    await elapse(2000);
    expect(tip()).toBeNull();
  });

  it('the tip stays while the map picture does: a tap on its own tab keeps it', async () => {
    renderScreen(<VehicleDetailsScreen vehicle={unit({})} userRepository={flag} />);
    await elapse(1500);
    // Selecting the tab already shown leaves the selection unchanged, so the effect that closes
    // the tip does not run.
    fireEvent.click(screen.getByRole('tab', { name: 'Realtime' }));
    await elapse(300);
    expect(tip()).toBeInTheDocument();
  });

  it.each([
    [
      'a moving active unit',
      { park_state: 0, vehicle: { make: 'Isuzu', model: 'NPR', reg: 'CA 1' } },
      ['Moving', 'CA 1', 'Isuzu NPR', '7', 'Unit is Active'],
    ],
    [
      'a parked disabled unit',
      { park_state: 1, active: 0, vehicle: { make: 'Tata' } },
      ['Parked', 'null', 'Tata null', '7', ' Unit is Disabled'],
    ],
    ['an unknown movement state', { park_state: 2 }, ['Moving', 'null', 'null null', '7', 'Unit is Active']],
  ])('the "Realtime" tab shows the card of %s without a request', async (_name, entry, texts) => {
    renderScreen(<VehicleDetailsScreen vehicle={unit(entry)} userRepository={flag} />);
    await elapse(50);
    const card = document.querySelector('.vehicle-info');
    const labels = [...(card?.querySelectorAll('.label-row-label') ?? [])].map((e) => e.textContent);
    const values = [...(card?.querySelectorAll('.label-row-value') ?? [])].map((e) => e.textContent);
    // The expected texts follow the card's rows: the first and fifth are read from the label, the
    // three between from the value.
    expect([labels[0], values[1], values[2], values[3], labels[4]]).toEqual(texts);
    const movementIcon = card?.querySelector('.label-row-value [data-tint]');
    // Only park state 0 gets the green tint, so state 2 shares the other colour with state 1
    // although its label reads "Moving".
    expect(movementIcon?.getAttribute('data-tint')).toBe(entry.park_state === 0 ? '#4caf50' : '#f44336');
  });

  it('makes a tab content anew on each selection and keeps the header', async () => {
    renderScreen(<VehicleDetailsScreen vehicle={unit({})} userRepository={flag} />);
    await elapse(50);
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('Realtime')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tab('Alerts'));
    expect(tab('Alerts')).toHaveAttribute('aria-selected', 'true');
    expect(document.querySelector('.alerts-overview-widget')).not.toBeNull();
    fireEvent.click(tab('Overview'));
    expect(document.querySelector('.alerts-overview-widget')).toBeNull();
    expect(document.querySelector('.realtime-overview-widget')).not.toBeNull();
    // Signed out, the summary request yields no summary: the content shows only its empty box.
    await vi.waitFor(async () => {
      // The test does not fix how long the request takes to end, so it polls: each try moves the
      // clock 10 ms and then looks at the attribute.
      await elapse(10);
      expect(document.querySelector('.realtime-overview-widget')).toHaveAttribute('data-empty', 'true');
    });
    expect(screen.queryByText('Today’s summary')).toBeNull();
    fireEvent.click(tab('Trips'));
    expect(document.querySelector('.realtime-overview-widget')).toBeNull();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Realtime',
      'Overview',
      'Trips',
      'Alerts',
    ]);
  });
});

describe('formatTime', () => {
  // Hours are padded to two digits but neither wrapped at 24 nor cut at 99. For example, 3725 = 1
  // × 3600 + 2 × 60 + 5 gives "01h 02m 05s".
  it.each([
    [0, '00h 00m 00s'],
    [3725, '01h 02m 05s'],
    [59, '00h 00m 59s'],
    [25 * 3600, '25h 00m 00s'],
    [100 * 3600 + 61, '100h 01m 01s'],
  ])('%i seconds → %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('the alerts tab title', () => {
  // The title starts right after the first "(" and needs at least one character before the closing
  // ")". In "Empty () then (kept)" the first ")" therefore counts as text and the title runs on to
  // the last one. A line break inside the parentheses, a missing ")" or no message gives an empty
  // title.
  it.each([
    ['Speeding (120 km/h) on the main road (lane 2)', '120 km/h'],
    ['No parentheses at all', ''],
    ['Only () empty', ''],
    ['Empty () then (kept)', ') then (kept'],
    ['Across (a\nline) break', ''],
    ['Unclosed (here', ''],
    [undefined, ''],
  ])('%j → %j', (message, title) => {
    expect(regexAlertname(message)).toBe(title);
  });
});
