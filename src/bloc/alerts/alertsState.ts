import type { Alerts } from '../../models/alerts';
import { listText, Value } from '../bloc';
import { alertText } from '../textForms';

export abstract class AlertsState extends Value {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing fetched yet. */
export class AlertsUninitialized extends AlertsState {
  toString(): string {
    return 'AlertsUninitialized';
  }
}

/** A filter request is running. */
export class AlertsReload extends AlertsState {
  toString(): string {
    return 'AlertsReload';
  }
}

/**
 * The fleet's alerts. `alerts` is the full list fetched when the view
 * opened, `filteredAlerts` the last filter's result, shown while `isFiltered`.
 */
export class AlertsLoaded extends AlertsState {
  constructor(
    readonly alerts: readonly Alerts[],
    readonly filteredAlerts: readonly Alerts[],
    readonly isFiltered: boolean,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.alerts, this.filteredAlerts, this.isFiltered];
  }
  toString(): string {
    return `AlertsLoaded {alerts: ${listText(this.alerts, alertText)}}`;
  }
}

/** One vehicle's alerts, with the same fields as `AlertsLoaded`. */
export class VehicleAlertsLoaded extends AlertsState {
  constructor(
    readonly alerts: readonly Alerts[],
    readonly filteredAlerts: readonly Alerts[],
    readonly isFiltered: boolean,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.alerts, this.filteredAlerts, this.isFiltered];
  }
  toString(): string {
    return `VehicleAlertsLoaded {alerts: ${listText(this.alerts, alertText)}}`;
  }
}

/** The last fetch or filter failed. */
export class AlertsLoadError extends AlertsState {
  toString(): string {
    return 'AlertsLoadError';
  }
}
