/*
 * Checks the shared instance, the repository getters and the selected environment of Injector.
 * Instance and environment are static, so they carry over from one test to the next.
 */
import { FleetsListRepository } from '../repositories/fleetsListRepository';
import { RulesListRepository } from '../repositories/rulesListRepository';
import { TripsListRepository } from '../repositories/tripsListRepository';
import { VehicleListRepository } from '../repositories/vehicleListRepository';
import { Environment, Injector } from './injector';

describe('Injector', () => {
  it('is one shared instance', () => {
    const first = new Injector();
    expect(new Injector()).toBe(first);
  });

  // "as const" keeps the getter names as literal types, so that injector[getter] type-checks.
  it.each([
    ['vehicleRepository', VehicleListRepository],
    ['tripsRepository', TripsListRepository],
    ['fleetRepository', FleetsListRepository],
    ['rulesRepository', RulesListRepository],
  ] as const)('hands out a new %s on every read', (getter, kind) => {
    const injector = new Injector();
    const a = injector[getter];
    const b = new Injector()[getter];
    expect(a).toBeInstanceOf(kind);
    expect(b).toBeInstanceOf(kind);
    // Both reads go through the same injector, so two different objects show that the getter
    // builds one per read.
    expect(a).not.toBe(b);
  });

  it('keeps the environment start-up selects', () => {
    Injector.configure(Environment.PROD);
    expect(Injector.env).toBe(Environment.PROD);
  });
});
