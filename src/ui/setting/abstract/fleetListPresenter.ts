// Loads the account's fleets for the filter screens and reports to the
// screen's view contract: the fleets, or a failure (printed first).

import { Injector } from '../../../injection/injector';
import type { Fleet } from '../../../models/fleet';
import { print } from '../../../platform/logger';
import type { FleetsListRepository } from '../../../repositories/fleetsListRepository';

export interface FleetListViewPresenter {
  /** Given the fetched fleets (none when no session token is stored); may fail. */
  onLoadFleetsComplete(fleets: Fleet[] | undefined): void;
  onLoadFleetsError(): void;
}

export class FleetListPresenter {
  readonly view: FleetListViewPresenter;
  readonly repository: Pick<FleetsListRepository, 'fetchFleets'>;

  constructor(
    view: FleetListViewPresenter,
    repository: Pick<FleetsListRepository, 'fetchFleets'> = new Injector().fleetRepository,
  ) {
    this.view = view;
    this.repository = repository;
  }

  /**
   * Starts fetching the fleets and returns at once. A failed fetch, or a
   * failure of the view's work on the fleets, is printed and reported as a
   * failure. Nothing is retried.
   */
  loadFleets(): void {
    void this.repository
      .fetchFleets()
      .then((fleets) => this.view.onLoadFleetsComplete(fleets))
      .catch((error: unknown) => {
        print(String(error));
        this.view.onLoadFleetsError();
      });
  }
}
