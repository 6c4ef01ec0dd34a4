// Fetches a trip's route history for the trip details screen: first the
// trip's points, then, once they have come, the start and end position of
// each trip in the same window, and hands both to the screen. The two requests
// never run side by side, and the second is not sent once the screen has closed. Any failure on the way (a request, an unreadable
// reply, no list because nobody is signed in, or the screen's own handling of
// the lists) is printed and reported to the screen once.

import { Injector } from '../../../injection/injector';
import type { StartEndLocation } from '../../../models/trips';
import type { LiveVehicle, Vehicle } from '../../../models/vehicle';
import { print } from '../../../platform/logger';
import { errorText } from '../../../repositories/backend';
import type { TripsListRepository } from '../../../repositories/tripsListRepository';

/** What the presenter calls back. */
export interface TripsListViewContract {
  onLoadTripsComplete(points: LiveVehicle[], startEndLocations: StartEndLocation[]): void;
  onLoadTripsError(): void;
  /** False once the screen has closed: nothing more is requested for it. */
  readonly isOpen?: boolean;
}

/** The part of the trips repository the presenter uses. */
export type TripsHistoryRepository = Pick<TripsListRepository, 'fetchTripsHistory' | 'fetchStartEndLocation'>;

/** A list that did not come (no session token) ends on the failure path. */
function present<T>(list: T[] | undefined, what: string): T[] {
  if (list === undefined) throw new Error(`no ${what}: not signed in`);
  return list;
}

export class TripsListPresenter {
  constructor(
    readonly view: TripsListViewContract,
    readonly repository: TripsHistoryRepository = new Injector().tripsRepository,
  ) {}

  /**
   * Starts the two requests between the trip's own start and end texts; the
   * first one is under way when this returns.
   */
  fetchTripsHistory({
    startDate,
    endDate,
    vehicle,
  }: {
    startDate: string;
    endDate: string;
    vehicle: Vehicle | undefined;
  }): void {
    void this.load(startDate, endDate, vehicle);
  }

  private async load(startDate: string, endDate: string, vehicle: Vehicle | undefined): Promise<void> {
    try {
      const points = present(
        await this.repository.fetchTripsHistory(startDate, endDate, vehicle),
        'history points',
      );
      // A screen that closed while the points were on their way needs no start and end places.
      if (this.view.isOpen === false) return;
      const ends = present(
        await this.repository.fetchStartEndLocation(startDate, endDate, vehicle),
        'start and end locations',
      );
      this.view.onLoadTripsComplete(points, ends);
    } catch (error) {
      print(errorText(error));
      this.view.onLoadTripsError();
    }
  }
}
