// The fleet list's render figures, loaded through Vite's module loader into a
// jsdom window: how long the list takes from the loaded state of a large
// fleet to its rows in the page, and from one filter to the filtered rows.

import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { AuthenticationBloc } from '../../src/bloc/authentication';
import { signedInSession as session } from '../../test/session';
import { BlocProvider } from '../../src/bloc/react';
import { FilterVehicles, PARKED, VehiclesBloc } from '../../src/bloc/vehicles';
import { isJsonObject } from '../../src/helpers/orderedJson';
import { Notifications } from '../../src/models/alerts';
import { User } from '../../src/models/user';
import type { Vehicle } from '../../src/models/vehicle';
import { NavigatorHost } from '../../src/toolkit';
import {
  DashboardListView,
  type DashboardUserRepository,
} from '../../src/ui/dashboard/DashboardListViewScreen';

const flags: DashboardUserRepository = {
  checkIfHasNotifications: () => Promise.resolve(false),
  deleteHasNotifications: () => Promise.resolve(),
  isSettingsEnabledByDefault: () => Promise.resolve(true),
  setEnableSettingsByDefault: () => Promise.resolve(),
  setShowAlerts: () => Promise.resolve(),
};

export interface RenderTimes {
  /** From `LoadVehicles` with the fleet at hand to its rows in the page (ms). */
  firstRender: number;
  /** From one `FilterVehicles` to the filtered rows in the page (ms). */
  filterPass: number;
  /** Rows in the page after the first render. */
  rowsInPage: number;
  /** Vehicles the filter kept. */
  filtered: number;
  /** From the fleet filter screen's `FilterVehicles` (one fleet, parked) to its rows in the page (ms). */
  fleetFilterPass: number;
  /** Vehicles that filter kept. */
  fleetFiltered: number;
}

/** Opens the list for `vehicles` (answered at once by the repositories) and times the two steps. */
export async function timeFleetList(vehicles: Vehicle[], search: string): Promise<RenderTimes> {
  const bloc = new VehiclesBloc({
    vehicleRepository: {
      fetchUnits: () => Promise.resolve(vehicles),
      fetchNotifications: () => Promise.resolve(new Notifications(0)),
      setNotifications: () => Promise.resolve(new Notifications(0)),
    },
    userRepository: { getUsername: () => Promise.resolve(User.fromMap(new Map([['username', 'demo']]))) },
  });
  // The screen adds LoadVehicles itself when it opens; the timer starts from that event.
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const authentication = new AuthenticationBloc(session);
  const start = performance.now();
  await act(async () => {
    root.render(
      <BlocProvider type={AuthenticationBloc} value={authentication}>
        <NavigatorHost home={<DashboardListView createVehiclesBloc={() => bloc} userRepository={flags} />} />
      </BlocProvider>,
    );
    await bloc.whenIdle();
  });
  const firstRender = performance.now() - start;
  const rowsInPage = container.querySelectorAll('.vehicle-row').length;
  if (rowsInPage === 0) throw new Error('the list showed no rows');
  const filterStart = performance.now();
  await act(async () => {
    bloc.add(new FilterVehicles(search, [], []));
    await bloc.whenIdle();
  });
  const filterPass = performance.now() - filterStart;
  const filtered = (bloc.state as { filteredVehicles?: readonly Vehicle[] }).filteredVehicles?.length ?? 0;

  // As the fleet filter screen sends it: the first unit's fleet ticked, then "Parked".
  const fleet = vehicles[0].fleet;
  const fid = isJsonObject(fleet) ? (fleet.get('fid') ?? null) : null;
  const fleetStart = performance.now();
  await act(async () => {
    bloc.add(new FilterVehicles('', [fid], [PARKED], 0));
    await bloc.whenIdle();
  });
  const fleetFilterPass = performance.now() - fleetStart;
  const fleetFiltered =
    (bloc.state as { filteredVehicles?: readonly Vehicle[] }).filteredVehicles?.length ?? 0;

  await act(async () => {
    root.unmount();
    await Promise.resolve();
  });
  container.remove();
  return { firstRender, filterPass, rowsInPage, filtered, fleetFilterPass, fleetFiltered };
}
