// Fixtures of the filter screens' component tests: a loaded fleet machine over
// fixed units, a fleet source answered by hand, the screen pushed over a list
// page, and a log of what was sent and when the screen closed.

import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { LoadVehicles, VehiclesBloc } from '../src/bloc/vehicles';
import { Notifications } from '../src/models/alerts';
import { Fleet } from '../src/models/fleet';
import type { Vehicle } from '../src/models/vehicle';
import { PageRoute, type NavigatorState } from '../src/toolkit';
import { elapse, renderScreen } from './screenTesting';

/** A fleet machine in `VehiclesLoaded` with these units. */
export async function loadedFleet(vehicles: Vehicle[]): Promise<VehiclesBloc> {
  const bloc = new VehiclesBloc({
    vehicleRepository: {
      fetchUnits: () => Promise.resolve(vehicles),
      fetchNotifications: () => Promise.resolve(new Notifications(0)),
      setNotifications: () => Promise.resolve(new Notifications(0)),
    },
    userRepository: { getUsername: () => Promise.resolve(undefined) },
  });
  bloc.add(new LoadVehicles());
  await bloc.whenIdle();
  return bloc;
}

/** A fleet source whose one reply the test gives (or fails) when it likes. */
export class HeldFleets {
  calls = 0;
  private settle: { resolve: (f: Fleet[] | undefined) => void; reject: (e: unknown) => void } | undefined;
  fetchFleets(): Promise<Fleet[] | undefined> {
    this.calls++;
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }
  async answer(fleets: Fleet[] | undefined): Promise<void> {
    await act(async () => {
      this.settle?.resolve(fleets);
      await Promise.resolve();
    });
  }
  async fail(error: unknown): Promise<void> {
    await act(async () => {
      this.settle?.reject(error);
      await Promise.resolve();
    });
  }
}

export const NORTH = new Fleet(11, 310, 'North <b>depot</b>', '');
export const SOUTH = new Fleet(12, 310, 'South', '');

/**
 * Renders a list page with the screen pushed over it and records, in order,
 * each event added to the given machines and each closing of the screen.
 */
export async function openFilter(
  screen: ReactNode,
  machines: { add(event: unknown): void }[],
): Promise<{ navigator: NavigatorState; log: string[]; sent: Record<string, unknown>[] }> {
  const { navigator } = renderScreen(<p>the list</p>);
  const log: string[] = [];
  const sent: Record<string, unknown>[] = [];
  for (const machine of machines) {
    const add = machine.add.bind(machine);
    vi.spyOn(machine, 'add').mockImplementation((event: unknown) => {
      log.push(`add ${String(event)}`);
      sent.push(event as Record<string, unknown>);
      add(event);
    });
  }
  const pop = navigator.pop.bind(navigator);
  vi.spyOn(navigator, 'pop').mockImplementation((result) => {
    log.push('close');
    return pop(result);
  });
  act(() => {
    void navigator.push(new PageRoute(() => screen));
  });
  await elapse(300);
  return { navigator, log, sent };
}
