/*
 * Renders the alert page from alerts and vehicles parsed out of plain objects, as the models parse
 * backend JSON, and reads the result back from the DOM by CSS class. The cases cover the choice of
 * fleet line, the lookup of rule name and icon, the cut of the message and the behaviour on
 * missing fields. The last test pushes the page on a navigator instead, because the back arrow
 * needs a page below to return to.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { fromPlain, type JsonObject } from '../../helpers/orderedJson';
import { Alerts } from '../../models/alerts';
import { Vehicle } from '../../models/vehicle';
import { ImagesDefinition } from '../../themes/imagesDefinition';
import { PageRoute } from '../../toolkit';
import { elapse, renderScreen, useScreenTimers } from '../../../test/screenTesting';
import { AlertDetails, type AlertDetailsProps } from './AlertDetails';

/**
 * The overrides are spread last, so a case replaces just the fields it names. A null passed in
 * stays in the JSON as null rather than falling back to the default, which is how the
 * missing-field cases are built.
 */
function alert(fields: Record<string, unknown> = {}): Alerts {
  return Alerts.fromJson(
    fromPlain({
      raid: 100123,
      rid: 501,
      uid: 1,
      type: 1,
      trigger_datetime: '2026/03/05 07:05:00',
      datetimestamp: '2026/03/05 07:05:20',
      message: 'Delivery Van 1 was travelling at 131 km/h.',
      unit: { uid: 1, name: 'Delivery Van 1' },
      new: true,
      ...fields,
    }) as JsonObject,
  );
}

/**
 * Every vehicle gets uid 1, the same as the alert's unit, so the fleet cases can tell vehicles
 * apart by name alone.
 */
function vehicle(name: string, fleet?: unknown): Vehicle {
  return Vehicle.fromMap(
    fromPlain({ uid: 1, name, active: 1, park_state: 0, fleet, vehicle: {} }) as JsonObject,
  );
}

function open(props: AlertDetailsProps) {
  return renderScreen(<AlertDetails {...props} />);
}

/**
 * Gives undefined when the element is absent but '' when it is there and empty, so an expected ''
 * also proves that the line was rendered. Only the first match in the document is read.
 */
const text = (className: string) => document.querySelector(`.${className}`)?.textContent;

describe('AlertDetails', () => {
  // Puts the real clock back after each test, so faked timers can't leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the day as the title, the vehicle, the rule and the time of the alert', () => {
    open({ alert: alert() });
    expect(text('alert-details-title')).toBe('Thu, 5 Mar, 2026');
    expect(text('alert-vehicle-name')).toBe('Delivery Van 1');
    expect(text('alert-rule-name')).toBe('Speeding');
    expect(text('alert-time')).toBe('07:05');
    expect(text('alert-message')).toBe('Delivery Van 1 was travelling at 131 km/h.');
  });

  // An undefined fleet name falls through to the vehicles, while '' is kept because the page uses
  // ?? and not a truth test. Among vehicles of the unit's name the last one wins: First, X, Second
  // gives Second.
  it.each([
    ['a notification tap: no fleet name, no vehicles', undefined, [], ''],
    [
      'a given fleet name wins over the vehicles',
      'Gauteng',
      [vehicle('Delivery Van 1', { name: 'Other' })],
      'Gauteng',
    ],
    ['an empty fleet name counts as given', '', [vehicle('Delivery Van 1', { name: 'Other' })], ''],
    [
      'two vehicles of the unit name: the second one',
      undefined,
      [
        vehicle('Delivery Van 1', { name: 'First' }),
        vehicle('Bakkie 7', { name: 'X' }),
        vehicle('Delivery Van 1', { name: 'Second' }),
      ],
      'Second',
    ],
    ['no vehicle of the unit name', undefined, [vehicle('Bakkie 7', { name: 'X' })], ''],
    ['the matching vehicle has no fleet name', undefined, [vehicle('Delivery Van 1', { fid: 3 })], ''],
  ])('fleet line for %s', (_case, fleetName, vehicles, expected) => {
    open({ alert: alert(), fleetName, vehicles });
    expect(text('alert-vehicle-fleet')).toBe(expected);
  });

  // Types 0 and 17 have rows of their own; 18, 25, -1 and null must all land on the same fallback
  // name and icon instead of failing the page.
  it.each([
    [18, '<Unknown Rule Type>', ImagesDefinition.markerUnknownIcon],
    [25, '<Unknown Rule Type>', ImagesDefinition.markerUnknownIcon],
    [-1, '<Unknown Rule Type>', ImagesDefinition.markerUnknownIcon],
    [null, '<Unknown Rule Type>', ImagesDefinition.markerUnknownIcon],
    [0, 'Location', ImagesDefinition.markerLocationIcon],
    [17, 'Excessive Ignition', ImagesDefinition.markerDashboardIcon],
  ])('type %j shows the row %j with its icon', (type, name, icon) => {
    open({ alert: alert({ type }) });
    expect(text('alert-rule-name')).toBe(name);
    expect(document.querySelector('.alert-card img')?.getAttribute('src')).toBe(`/${icon}`);
  });

  it('cuts the message before its link and shows markup as text', () => {
    const message = '<b>Van</b> crossed the border.<br><a href="https://maps.example.com">Show on map</a>';
    // The text ends one character before the line-break tag, which here takes the full stop after
    // "border" along with the link.
    open({ alert: alert({ message }) });
    expect(text('alert-message')).toBe('<b>Van</b> crossed the border');
    // The bold tags survive as characters in the text, so no element may have been made from them.
    expect(document.querySelector('.alert-message b, .alert-message a')).toBeNull();
    // The marker at the twentieth character leaves the first eighteen.
    open({ alert: alert({ message: 'abcdefghijklmnopqrs<br><a>x</a>' }) });
    // The second render joins the first in the document, so index 1 picks the later page.
    expect(document.querySelectorAll('.alert-message')[1]?.textContent).toBe('abcdefghijklmnopqr');
  });

  it('shows an alert without message, unit or readable date without failing', () => {
    // A date that can't be parsed is shown as it came, in both the title and the time; a null
    // date, below, leaves the title empty.
    open({ alert: alert({ message: null, unit: null, trigger_datetime: 'yesterday', type: null }) });
    expect(text('alert-details-title')).toBe('yesterday');
    expect(text('alert-time')).toBe('yesterday');
    expect(text('alert-vehicle-name')).toBe('');
    expect(text('alert-message')).toBe('');
    open({ alert: alert({ trigger_datetime: null }) });
    expect(document.querySelectorAll('.alert-details-title')[1]?.textContent).toBe('');
  });

  it('goes back to the opener with its back arrow', async () => {
    useScreenTimers();
    const { navigator } = renderScreen(<p>opener</p>);
    await act(async () => {
      // The promise of push is not awaited, since it settles only when the page leaves the stack
      // and the test would hang here.
      void navigator.push(new PageRoute(() => <AlertDetails alert={alert()} />));
      await Promise.resolve();
    });
    expect(screen.getByText('Delivery Van 1')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // 400 ms outlasts the default 300 ms page transition, so the popped page must be unmounted by
    // now and not merely on its way out.
    await elapse(400);
    expect(screen.queryByText('Delivery Van 1')).toBeNull();
  });
});
