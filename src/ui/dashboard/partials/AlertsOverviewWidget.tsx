// The content of a vehicle's "Alerts" tab: the vehicle's rule alerts, newest
// day first with a header per day. Each row shows the rule type, the part of
// the alert's message within its first parentheses and the trigger time; a tap
// opens the alert's details. A floating Filters button leads to the vehicle's
// alert filter. The tab makes its own alerts machine each time it is selected
// and closes it when another tab is selected.

import { useMemo, useState } from 'react';
import {
  AlertsBloc,
  AlertsLoadError,
  AlertsReload,
  AlertsUninitialized,
  LoadVehicleAlerts,
  VehicleAlertsLoaded,
} from '../../../bloc/alerts';
import { BlocProvider, useBlocState } from '../../../bloc/react';
import { alertsTabList, buildDayRows, rowTimeText } from '../../../helpers/dayGroups';
import type { Alerts } from '../../../models/alerts';
import { ruleTypeOf } from '../../../models/rules';
import type { Vehicle } from '../../../models/vehicle';
import { PageRoute, useNavigator } from '../../../toolkit';
import { AlertDetails } from '../../alerts/AlertDetails';
import { RuvanoPrimaryTheme } from '../../../themes/ruvanoPrimaryTheme';
import { DayHeader } from '../../shared_widgets/DayHeader';
import { FiltersWidget } from '../../shared_widgets/FiltersWidget';
import { FloatingFilters } from '../../shared_widgets/FloatingFilters';
import { rowCardStyle } from '../../shared_widgets/rowCardStyle';
import { AssetImage } from '../../shared_widgets/images';
import { ListLine } from '../../shared_widgets/ListLine';
import { LoaderWidget } from '../../shared_widgets/LoaderWidget';
import { NorecordsWidget } from '../../shared_widgets/NorecordsWidget';
import { useScreenSize } from '../../shared_widgets/screenMetrics';
import { fleetName } from '../../shared_widgets/vehicleFacts';
import { AlwaysScrollable, Positioned, TAB_CONTENT_TOP } from './tabContent';

export const ALERTS_TAB_ERROR_TEXT = 'Error: Something went wrong while trying to load alerts.';
export const ALERTS_TAB_EMPTY_TEXT =
  'There are no recent alerts found. If you wish to see more alerts, please click the filters button below.';

export interface AlertsOverviewWidgetProps {
  vehicle: Vehicle;
}

export function AlertsOverviewWidget({ vehicle }: AlertsOverviewWidgetProps) {
  const [alertsBloc] = useState(() => new AlertsBloc());
  return (
    // The provider sends the tab's load once, and closes the tab's machine when the tab goes.
    <BlocProvider
      type={AlertsBloc}
      create={() => alertsBloc}
      start={(bloc) => bloc.add(new LoadVehicleAlerts(vehicle))}
    >
      <Positioned
        top={TAB_CONTENT_TOP}
        className="alerts-overview-widget"
        style={{ background: 'transparent' }}
      >
        <AlertsTabBody vehicle={vehicle} alertsBloc={alertsBloc} />
      </Positioned>
    </BlocProvider>
  );
}

function AlertsTabBody({ vehicle, alertsBloc }: { vehicle: Vehicle; alertsBloc: AlertsBloc }) {
  const state = useBlocState(alertsBloc);
  if (state instanceof AlertsUninitialized || state instanceof AlertsReload) return <LoaderWidget />;
  if (state instanceof AlertsLoadError) return <NorecordsWidget message={ALERTS_TAB_ERROR_TEXT} />;
  if (state instanceof VehicleAlertsLoaded)
    return <AlertsList state={state} vehicle={vehicle} alertsBloc={alertsBloc} />;
  return <div />;
}

function AlertsList({
  state,
  vehicle,
  alertsBloc,
}: {
  state: VehicleAlertsLoaded;
  vehicle: Vehicle;
  alertsBloc: AlertsBloc;
}) {
  const size = useScreenSize();
  const shown = state.isFiltered ? state.filteredAlerts : state.alerts;
  // The rows are built anew for each delivered state; the machine already turned the compared dates into day keys.
  const rows = useMemo(() => buildDayRows(shown, alertsTabList), [shown]);
  const fleet = fleetName(vehicle);
  return (
    <>
      <AlwaysScrollable className="alerts-tab-list">
        <div style={{ height: 10 }} />
        {rows.length > 0 ? (
          <div style={{ padding: '0 15px 90px' }}>
            {/* Keyed by position: the rows are built anew for each list, and ids may repeat in a reply. */}
            {rows.map((row, i) => (
              <AlertsTabRow key={i} alert={row.item} isSameDay={row.isSameDay} fleetName={fleet} />
            ))}
          </div>
        ) : (
          <>
            <div style={{ height: size.height / 4 }} />
            <div style={{ height: 80 }}>
              <NorecordsWidget message={ALERTS_TAB_EMPTY_TEXT} />
            </div>
          </>
        )}
      </AlwaysScrollable>
      <FloatingFilters>
        <FiltersWidget vehicle={vehicle} alertsBloc={alertsBloc} isTrips={false} />
      </FloatingFilters>
    </>
  );
}

/**
 * The title of a tab row: the text after the message's first "(" up to the
 * nearest ")" after it (at least one character, no line break); empty when the
 * message has no such part.
 */
export function regexAlertname(message: string | undefined): string {
  if (message === undefined) return '';
  return /(?<=\().+?(?=\))/.exec(message)?.[0] ?? '';
}

function AlertsTabRow({
  alert,
  isSameDay,
  fleetName,
}: {
  alert: Alerts;
  isSameDay: boolean;
  fleetName: string;
}) {
  const navigator = useNavigator();
  const rule = ruleTypeOf(alert.type);
  const open = () => {
    void navigator.push(
      new PageRoute(() => <AlertDetails alert={alert} fleetName={fleetName} vehicles={[]} />),
    );
  };
  return (
    // A tap anywhere on the row, its day header included, opens the alert (the card's button bubbles here).
    <div className="alert-row" onClick={open} style={{ cursor: 'pointer' }}>
      <DayHeader date={alert.dateTime} isSameDay={isSameDay} />
      <button type="button" className="alert-row-card" style={rowCardStyle}>
        <ListLine
          leading={<AssetImage path={rule.icon} width={32} height={32} alt={rule.name} />}
          title={regexAlertname(alert.message)}
          titleLines={2}
          titleStyle={RuvanoPrimaryTheme.vehiclesTitlesStyles.css}
          subtitle={rule.name}
          trailing={
            <span style={RuvanoPrimaryTheme.subtitlesStyles().css}>{rowTimeText(alert.triggerDateTime)}</span>
          }
        />
      </button>
    </div>
  );
}
