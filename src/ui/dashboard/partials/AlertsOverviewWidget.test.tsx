/*
 * Renders a vehicle's alerts tab against a stubbed request, checks its rows and opens one of them.
 * Both cases send the same three alerts and differ only in the vehicle's fleet, whose name must
 * reach the opened details. The stub has to stand before the render, since mounting the tab is
 * what sends the request.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromPlain, type JsonObject } from '../../../helpers/orderedJson';
import { Alerts } from '../../../models/alerts';
import { rulesType } from '../../../models/rules';
import { Vehicle } from '../../../models/vehicle';
import { AlertsListRepository } from '../../../repositories/alertsListRepository';
import { renderScreen } from '../../../../test/screenTesting';
import { AlertsOverviewWidget } from './AlertsOverviewWidget';

/**
 * One time fills both date fields, so the day a row is grouped under and the hour it shows come
 * from the same moment.
 */
function vehicleAlert(raid: number, type: number, time: string, message: string): Alerts {
  return Alerts.fromMap(
    fromPlain({
      raid,
      type,
      message,
      datetimestamp: time,
      trigger_datetime: time,
      unit: { name: 'Delivery Van 1' },
    }) as JsonObject,
  );
}

const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);

describe("a vehicle's alerts tab", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['a named fleet', { fid: 1, name: 'Gauteng' }, 'Gauteng'],
    ['a fleet without a name', { fid: 2 }, ''],
  ])(
    'shows the alerts by day and opens one from anywhere on its row, with %s',
    async (_, fleet, shownFleet) => {
      // The widget makes its own machine and accepts no repository, so the stub sits on the
      // prototype, where an instance created later still finds it.
      vi.spyOn(AlertsListRepository.prototype, 'fetchVehicleAlerts').mockResolvedValue([
        vehicleAlert(1, 40, '2020/10/04 09:00:00', 'Parked (depot)'),
        vehicleAlert(2, 17, '2020/10/05 08:00:00', 'Ignition on too long'),
        vehicleAlert(3, 18, '2020/10/05 10:30:00', 'Speeding (120 km/h) on the main road (lane 2)'),
      ]);
      const vehicle = Vehicle.fromMap(
        fromPlain({ uid: 7, name: 'Delivery Van 1', active: 1, vehicle: {}, fleet }) as JsonObject,
      );
      renderScreen(<AlertsOverviewWidget vehicle={vehicle} />);
      await vi.waitFor(() => expect(document.querySelectorAll('.alert-row')).toHaveLength(3));

      // Three rows give two headers, because the second row of 5 October has none; index 1 in this
      // list is therefore the third row's header.
      expect(texts('.alert-row .day-header')).toEqual(['Mon, 5 Oct, 2020', 'Sun, 4 Oct, 2020']);
      // Within one day the rows keep the reply's order.
      expect(texts('.alert-row .list-line-subtitle')).toEqual([
        rulesType[17].name,
        '<Unknown Rule Type>',
        '<Unknown Rule Type>',
      ]);
      // Only the first parentheses count: alert 3 gives "120 km/h" and not "lane 2", while alert 2
      // has none and gives an empty title.
      expect(texts('.alert-row .list-line-title')).toEqual(['', '120 km/h', 'depot']);
      expect(texts('.alert-row .list-line-trailing')).toEqual(['08:00', '10:30', '09:00']);

      // The day header belongs to the row: a tap on it opens that row's alert.
      fireEvent.click(document.querySelectorAll('.alert-row .day-header')[1]);
      await vi.waitFor(() => expect(document.querySelector('.alert-details')).not.toBeNull());
      expect(texts('.alert-details .alert-vehicle-fleet')).toEqual([shownFleet]);
      expect(texts('.alert-details .alert-rule-name')).toEqual(['<Unknown Rule Type>']);
    },
  );
});
