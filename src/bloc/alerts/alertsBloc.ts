// The machine behind the fleet's alert list and one vehicle's alerts tab:
// loads the full list once, filters by vehicles and dates, and resets.

import type { Alerts } from '../../models/alerts';
import type { Vehicle } from '../../models/vehicle';
import { AlertsListRepository } from '../../repositories/alertsListRepository';
import { Bloc, type Emit } from '../bloc';
import { rewriteComparedDate } from '../comparedDate';
import { idText } from '../textForms';
import type { VehiclesBloc } from '../vehicles/vehiclesBloc';
import { VehiclesLoaded } from '../vehicles/vehiclesState';
import {
  FilterAlerts,
  FilterAlertsSingleVehicle,
  LoadAlerts,
  LoadVehicleAlerts,
  ResetFilter,
  ResetVehicleFilter,
  type AlertsEvent,
} from './alertsEvent';
import {
  AlertsLoaded,
  AlertsLoadError,
  AlertsReload,
  AlertsUninitialized,
  VehicleAlertsLoaded,
  type AlertsState,
} from './alertsState';

/** What this machine uses of the alerts repository. */
export interface AlertsBlocRepository {
  fetchAlerts(options: { hasDates?: boolean; uuids?: readonly number[] }): Promise<Alerts[] | undefined>;
  fitlterAlerts(uids: readonly number[], start: string, end: string): Promise<Alerts[] | undefined>;
  fetchVehicleAlerts(uid: number): Promise<Alerts[] | undefined>;
}

/** A repository call that yields no list (no session token) counts as a failed request. */
function present(alerts: Alerts[] | undefined): Alerts[] {
  if (alerts === undefined) throw new Error('no alert list: not signed in');
  return alerts;
}

function loadedVehicles(bloc: VehiclesBloc | undefined): VehiclesLoaded {
  const state = bloc?.state;
  if (!(state instanceof VehiclesLoaded)) {
    throw new TypeError(`the vehicles are not loaded (${String(state)})`);
  }
  return state;
}

export class AlertsBloc extends Bloc<AlertsEvent, AlertsState> {
  readonly alertsRepository: AlertsBlocRepository;
  /** The list the last load fetched. */
  alerts: Alerts[] = [];

  /** Makes its own repository unless given another (tests). */
  constructor(deps: { alertsRepository?: AlertsBlocRepository } = {}) {
    super(new AlertsUninitialized());
    this.alertsRepository = deps.alertsRepository ?? new AlertsListRepository();
  }

  protected async handle(event: AlertsEvent, state: AlertsState, emit: Emit<AlertsState>) {
    if (event instanceof LoadAlerts) {
      // Outside the guard: without loaded vehicles the event ends unhandled.
      loadedVehicles(event.vehiclesBloc);
      if (!(state instanceof AlertsUninitialized)) return;
      await this.guard(emit, async () => {
        const list = present(await this.alertsRepository.fetchAlerts({ hasDates: false, uuids: [] }));
        this.alerts = list;
        emit(new AlertsLoaded(list, [], false));
      });
    } else if (event instanceof FilterAlerts) {
      emit(new AlertsReload());
      await this.guard(emit, async () => {
        const vehicles = loadedVehicles(event.vehiclesBloc).vehicles;
        if (vehicles === undefined) throw new TypeError('the loaded vehicles hold no list');
        let result: Alerts[] = [];
        const ids = vehicles.length === 0 ? undefined : unitIds(vehicles, event.search, event.fleets);
        if (ids !== undefined) {
          result = present(await this.alertsRepository.fitlterAlerts(ids, event.startDate, event.endDate));
        }
        if (state instanceof AlertsLoaded) emit(new AlertsLoaded(state.alerts, result, true));
      });
    } else if (event instanceof LoadVehicleAlerts) {
      if (!(state instanceof AlertsUninitialized)) return;
      await this.guard(emit, async () => {
        const uid = event.vehicle.uid;
        if (typeof uid !== 'number' || !Number.isInteger(uid)) {
          throw new TypeError(`unit id ${idText(uid)} is not an integer`);
        }
        const list = present(await this.alertsRepository.fetchVehicleAlerts(uid));
        list.forEach(rewriteComparedDate);
        this.alerts = list;
        emit(new VehicleAlertsLoaded(list, [], false));
      });
    } else if (event instanceof FilterAlertsSingleVehicle) {
      emit(new AlertsReload());
      await this.guard(emit, async () => {
        const found = present(
          await this.alertsRepository.fitlterAlerts(
            [event.vehicle.uid as number],
            event.startDate,
            event.endDate,
          ),
        );
        const result: Alerts[] = [];
        for (const alert of found) {
          rewriteComparedDate(alert);
          result.push(alert);
        }
        if (state instanceof VehicleAlertsLoaded) emit(new VehicleAlertsLoaded(state.alerts, result, true));
      });
    } else if (event instanceof ResetFilter) {
      await this.guard(emit, () => {
        if (state instanceof AlertsLoaded) emit(new AlertsLoaded(state.alerts, [], false));
      });
    } else if (event instanceof ResetVehicleFilter) {
      await this.guard(emit, () => {
        if (state instanceof VehicleAlertsLoaded) emit(new VehicleAlertsLoaded(state.alerts, [], false));
      });
    }
  }

  /** Runs one event's work; any failure becomes `AlertsLoadError`. */
  private async guard(emit: Emit<AlertsState>, work: () => Promise<void> | void): Promise<void> {
    try {
      await work();
    } catch {
      emit(new AlertsLoadError());
    }
  }
}

/**
 * The unit ids to request, or undefined when no request is to be made. With a
 * search text, names must contain it (no fleet chosen) or start or end with
 * it (fleets chosen); a unit without a name matches no search text. A unit is
 * taken once for each ticked id equal to its `fid`.
 */
function unitIds(
  vehicles: readonly Vehicle[],
  search: string,
  fleets: readonly unknown[],
): number[] | undefined {
  const q = search.toLowerCase();
  const ids: number[] = [];
  // Unit ids go to the backend as the unit list gave them.
  const take = (v: Vehicle) => ids.push(v.uid as number);
  const lowerName = (v: Vehicle) => (typeof v.name === 'string' ? v.name.toLowerCase() : undefined);

  if (q !== '' && fleets.length > 0) {
    for (const f of fleets) {
      for (const v of vehicles) {
        const n = lowerName(v);
        if (v.fid === f && n !== undefined && (n.startsWith(q) || n.endsWith(q))) take(v);
      }
    }
    return ids.length === 0 ? undefined : ids;
  }
  if (q !== '') {
    for (const v of vehicles) {
      const n = lowerName(v);
      if (n !== undefined && n.includes(q)) take(v);
    }
    return ids.length === 0 ? undefined : ids;
  }
  if (fleets.length > 0) {
    for (const f of fleets) for (const v of vehicles) if (v.fid === f) take(v);
    // Fleets alone ask even when no unit belongs to them.
    return ids;
  }
  vehicles.forEach(take);
  return ids;
}
