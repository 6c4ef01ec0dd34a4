// One vehicle's live points for the live map and the fleet map. The presenter
// asks the backend once per call and hands the reply's list to its view, or
// tells the view that the request failed. Nothing is retried.

import type { LiveVehicle } from '../../../models/vehicle';
import { print } from '../../../platform/logger';
import { VehicleListRepository } from '../../../repositories/vehicleListRepository';

export interface VehicleLiveViewContract {
  /** The points in the order the repository returned them. */
  onLoadLiveVehiclesComplete(points: LiveVehicle[]): void;
  onLoadLiveVehiclesError(): void;
}

/** What the presenter asks of its repository (tests hand in their own). */
export type LiveDataSource = Pick<VehicleListRepository, 'fetchLiveData'>;

export class VehicleLivePresenter {
  private readonly view: VehicleLiveViewContract;
  private readonly repository: LiveDataSource;

  constructor(view: VehicleLiveViewContract, repository: LiveDataSource = new VehicleListRepository()) {
    this.view = view;
    this.repository = repository;
  }

  /**
   * Starts one request and returns at once. A failed request, a reply without
   * a list, or an error raised by the view's handling of the list is printed,
   * then the view's error operation runs.
   */
  fetchLiveData(id: number): void {
    this.repository
      .fetchLiveData(id)
      .then((points) => {
        if (points === undefined) throw new Error('No live data was received');
        this.view.onLoadLiveVehiclesComplete(points);
      })
      .catch((error: unknown) => {
        print(String(error));
        this.view.onLoadLiveVehiclesError();
      });
  }
}
