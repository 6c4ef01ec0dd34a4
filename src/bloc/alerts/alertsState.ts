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
 * A fetched alert list: `alerts` is the full list fetched when the view
 * opened, `filteredAlerts` the last filter's result, shown while `isFiltered`.
 * Each kind writes its own name in its text form.
 */
abstract class AlertsListState extends AlertsState {
  /** The kind's name (class names are not kept by the minifier). */
  protected abstract get stateName(): string;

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
    return `${this.stateName} {alerts: ${listText(this.alerts, alertText)}}`;
  }
}

/** The fleet's alerts. */
export class AlertsLoaded extends AlertsListState {
  protected get stateName(): string {
    return 'AlertsLoaded';
  }
}

/** One vehicle's alerts, with the same fields as `AlertsLoaded`. */
export class VehicleAlertsLoaded extends AlertsListState {
  protected get stateName(): string {
    return 'VehicleAlertsLoaded';
  }
}

/** The last fetch or filter failed. */
export class AlertsLoadError extends AlertsState {
  toString(): string {
    return 'AlertsLoadError';
  }
}
