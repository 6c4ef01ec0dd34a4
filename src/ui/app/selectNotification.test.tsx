/*
 * Feeds notification payloads to the tap handler and checks which page opens and what is logged.
 * The handler belongs to no component, so it reaches the screen through the shared navigator key,
 * which the host rendered before each test attaches to.
 */
import { act, render } from '@testing-library/react';
import { fromPlain, stringifyOrderedJson, type JsonObject } from '../../helpers/orderedJson';
import { Alerts } from '../../models/alerts';
import { captureLog } from '../../platform/logger';
import { NavigatorHost, PageRoute } from '../../toolkit';
import { elapse, useScreenTimers } from '../../../test/screenTesting';
import { navigatorKey } from './navigatorKey';
import { selectNotification } from './selectNotification';
import { LazyAlertDetails } from '../alerts/lazyAlertDetails';

// The code of the alert's page is fetched ahead, so a tap shows it at once.
beforeAll(() => LazyAlertDetails.preload());

/**
 * Made by the alert model's own toJson, so the payload has the form the model writes and must
 * survive being read back.
 */
const payload = stringifyOrderedJson(
  Alerts.fromJson(
    fromPlain({
      raid: 7,
      rid: 501,
      type: 9,
      trigger_datetime: '2027/01/04 08:55:00',
      message: 'Bakkie 7 is being towed.',
      unit: { name: 'Bakkie 7' },
    }) as JsonObject,
  ).toJson(),
);

describe('selectNotification', () => {
  beforeEach(() => {
    useScreenTimers();
    render(<NavigatorHost navigatorKey={navigatorKey} home={<p>home</p>} />);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens the alert of the payload over the screen on top, with no fleet line', async () => {
    await act(async () => {
      // Puts another page above the home, so the alert has to open over whatever is on top.
      void navigatorKey.currentState?.push(new PageRoute(() => <p>another screen</p>));
      await Promise.resolve();
    });
    const log = captureLog();
    act(() => selectNotification(payload));
    await elapse(400);
    log.stop();
    expect(log.lines).toContain(`notification payload: ${payload}`);
    expect(document.querySelector('.alert-vehicle-name')?.textContent).toBe('Bakkie 7');
    expect(document.querySelector('.alert-rule-name')?.textContent).toBe('Vehicle Towed');
    expect(document.querySelector('.alert-vehicle-fleet')?.textContent).toBe('');
  });

  // Each refused payload is logged first and followed by exactly one more line, hence the total of
  // 2; with no payload nothing is logged at all. The last case is valid JSON whose raid is a
  // string, so it fails on the kind of a field and not on parsing.
  it.each([
    ['no payload', undefined, []],
    ['a payload that is not JSON', 'not json', ['notification payload: not json']],
    ['a payload that is not an object', '[1,2]', ['notification payload: [1,2]']],
    ['a payload of wrong kinds', '{"raid":"7"}', ['notification payload: {"raid":"7"}']],
  ])('opens nothing for %s', async (_case, text, firstLines) => {
    const log = captureLog();
    act(() => selectNotification(text));
    await elapse(400);
    log.stop();
    expect(document.querySelector('.alert-details')).toBeNull();
    expect(log.lines.slice(0, firstLines.length)).toEqual(firstLines);
    expect(log.lines.length).toBe(firstLines.length === 0 ? 0 : 2);
  });
});
