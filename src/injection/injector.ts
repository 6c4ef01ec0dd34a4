// The process-wide locator that presenters ask for the repository they work
// with. It holds no data: every read makes a new repository.

import { FleetsListRepository } from '../repositories/fleetsListRepository';
import { RulesListRepository } from '../repositories/rulesListRepository';
import { TripsListRepository } from '../repositories/tripsListRepository';
import { VehicleListRepository } from '../repositories/vehicleListRepository';

/** The environments the app can run in; start-up selects PROD. */
export enum Environment {
  PROD = 'PROD',
}

export class Injector {
  private static _singleton: Injector | undefined;
  private static _env: Environment | undefined;

  /** The shared instance: every `new Injector()` yields the same object. */
  constructor() {
    if (Injector._singleton !== undefined) return Injector._singleton;
    Injector._singleton = this;
  }

  /** Selects the environment; start-up does this once, as its first step. */
  static configure(environment: Environment): void {
    Injector._env = environment;
  }

  /** The selected environment (none before start-up). */
  static get env(): Environment | undefined {
    return Injector._env;
  }

  get vehicleRepository(): VehicleListRepository {
    return new VehicleListRepository();
  }

  get tripsRepository(): TripsListRepository {
    return new TripsListRepository();
  }

  get fleetRepository(): FleetsListRepository {
    return new FleetsListRepository();
  }

  get rulesRepository(): RulesListRepository {
    return new RulesListRepository();
  }
}
