// The account's units from the backend: the unit list, the unseen-alert
// count, marking the newest alert seen, and one unit's realtime points.

import { asObject, keyedValues, required } from '../helpers/jsonKinds';
import { Notifications } from '../models/alerts';
import { LiveVehicle, vehiclesFromUnitsSliced, type Vehicle } from '../models/vehicle';
import { TimeSlices } from '../platform/timeSlices';

import { bracketFailure, buildChannel, callTask, replyData } from './backend';
import { tripPoints } from './tripPoints';
import { UserRepository } from './userRepository';

export { UNKNOWN_LOCATION } from '../models/vehicle';

const NOTIFICATIONS_FAILURE = 'Something went wrong while trying to get notifications count';

export class VehicleListRepository {
  /** The source of the session token, read before every request. */
  readonly userRepository = new UserRepository();
  readonly channel = buildChannel();

  /** The account's units in the reply's order (a long list is built in time slices). */
  fetchUnits(): Promise<Vehicle[] | undefined> {
    return callTask({
      tokens: this.userRepository,
      channel: this.channel,
      task: 'get_unit_list_full',
      read: (reply) => {
        return vehiclesFromUnitsSliced(
          required(asObject(replyData(reply), 'data'), 'units'),
          new TimeSlices(),
        );
      },
      failure: bracketFailure('vehicles'),
    });
  }

  /** The count of new rule alerts. */
  fetchNotifications(): Promise<Notifications | undefined> {
    return callTask({
      quiet: true,
      tokens: this.userRepository,
      channel: this.channel,
      task: 'get_new_rule_alerts_count',
      read: (reply) => Notifications.fromMap(replyData(reply)),
      failure: () => NOTIFICATIONS_FAILURE,
    });
  }

  /** Marks alerts up to `id` as seen, then fetches the new count. */
  async setNotifications(id: number): Promise<Notifications | undefined> {
    const sent = await callTask({
      quiet: true,
      tokens: this.userRepository,
      channel: this.channel,
      task: 'set_latest_rule_alert',
      params: [['id', id]],
      read: () => true,
      failure: () => NOTIFICATIONS_FAILURE,
    });
    if (sent === undefined) return undefined;
    return this.fetchNotifications();
  }

  /** One unit's realtime points: its trips and their motions, flattened in the reply's order. */
  fetchLiveData(uid: number): Promise<LiveVehicle[] | undefined> {
    return callTask({
      quiet: true,
      tokens: this.userRepository,
      channel: this.channel,
      task: 'get_realtime',
      params: [['id', uid]],
      read: (reply) => {
        const payload = asObject(replyData(reply), 'data');
        if (!payload.has('trips')) return [];
        const points = tripPoints(keyedValues(payload.get('trips'), 'trips'));
        return points.map((point) => LiveVehicle.fromJson(point));
      },
      failure: (text) => `something went wrong while loading live data. [${text}]`,
    });
  }
}
