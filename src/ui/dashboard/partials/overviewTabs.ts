// The four tabs of a vehicle, shared by the vehicle details screen and the
// fleet map's vehicle sheet.

import type { TabChoice } from './TabsNavigation';

/** A vehicle's tab choice; members are compared by identity. */
export class OverviewTabs {
  static readonly OVERVIEW = new OverviewTabs('Realtime');
  static readonly REALTIME = new OverviewTabs('Overview');
  static readonly TRIPS = new OverviewTabs('Trips');
  static readonly ALERTS = new OverviewTabs('Alerts');
  static readonly values: readonly OverviewTabs[] = [
    OverviewTabs.OVERVIEW,
    OverviewTabs.REALTIME,
    OverviewTabs.TRIPS,
    OverviewTabs.ALERTS,
  ];
  private constructor(readonly label: string) {}
}

/** The tab row's entries, in the order the tabs stand. */
export const overviewTabChoices: readonly TabChoice<OverviewTabs>[] = OverviewTabs.values.map((member) => ({
  member,
  label: member.label,
}));
