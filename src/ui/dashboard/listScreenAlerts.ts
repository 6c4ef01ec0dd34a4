// Where the fleet list meets push messaging and the alert checks. The list
// screen hands itself to the installed set of operations: where they can run
// it starts their set-up (device registration where the browser can receive
// push, the push callbacks, local notifications and the housekeeping timer)
// when it opens and stops its timer when it goes, and after each
// pull-to-refresh it starts the foreground alert check. Until a set is
// installed the list runs without them: no registration, no timer, no banners.

import type { VehiclesBloc } from '../../bloc/vehicles';
import type { Vehicle } from '../../models/vehicle';

/** What the alert operations may use of one open list screen. */
export interface ListScreenHandle {
  readonly vehiclesBloc: VehiclesBloc;
  /** The vehicles the list showed at its last rebuild in the loaded state. */
  shownVehicles(): readonly Vehicle[];
  /** True while the screen is shown. */
  isShown(): boolean;
}

export interface ListScreenAlerts {
  /**
   * True when the set-up runs here: the timer, the checks and the banners run
   * in every browser; push itself only where the browser and the settings allow.
   */
  canSetUpAlerts(): boolean;
  /** Registers the device, installs the push callbacks and starts the housekeeping timer; returns the stop call. */
  startPush(screen: ListScreenHandle): () => void;
  /** The foreground alert check; an empty message asks the backend with the reference "refresh". */
  showNotification(screen: ListScreenHandle, message: ''): Promise<void>;
}

let installed: ListScreenAlerts | undefined;

/** Installs the alert operations every list screen opened from now on uses. */
export function installListScreenAlerts(alerts: ListScreenAlerts | undefined): void {
  installed = alerts;
}

/** The installed alert operations, if any. */
export function listScreenAlerts(): ListScreenAlerts | undefined {
  return installed;
}
