// The rule alerts of the whole fleet, newest day first with a header per day.
// Alerts the user has not seen are highlighted; a tap opens an alert's
// details; pulling the list down returns from a filter to the full list. Each
// time the screen draws a newly delivered unfiltered list it records the
// newest alert's id as seen, on the phone and (through the fleet's machine)
// on the backend, so that the app bar's unseen-alert badge clears.

import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  AlertsBloc,
  AlertsLoaded,
  AlertsLoadError,
  AlertsReload,
  AlertsUninitialized,
  LoadAlerts,
  ResetFilter,
} from '../../bloc/alerts';
import { BlocProvider, useBlocState } from '../../bloc/react';
import { SetNotificationSeen, VehiclesLoaded, type VehiclesBloc } from '../../bloc/vehicles';
import { alertsScreenList, applyDayKeys, buildDayRows, rowTimeText } from '../../helpers/dayGroups';
import { stripBRA } from '../../helpers/stripBRA';
import { alertUnitName, type Alerts } from '../../models/alerts';
import { ruleTypeOf } from '../../models/rules';
import { delay } from '../../platform/scheduler';
import { UserRepository } from '../../repositories/userRepository';
import { Color } from '../../themes/hexColor';
import { ImagesDefinition } from '../../themes/imagesDefinition';
import { RuvanoPrimaryTheme } from '../../themes/ruvanoPrimaryTheme';
import { PageRoute, RefreshIndicator, reportError, Scaffold, useNavigator } from '../../toolkit';
import { AlertDetails } from '../alerts/AlertDetails';
import { TopBlueSection } from '../shared_widgets/TopBlueSection';
import { appBlue } from '../../themes/colors';
import { fleetNameOfUnit } from '../shared_widgets/vehicleFacts';
import { AppbarNavigator } from '../shared_widgets/AppbarNavigator';
import { DayHeader } from '../shared_widgets/DayHeader';
import { FiltersButton } from '../shared_widgets/FiltersButton';
import { FloatingFilters } from '../shared_widgets/FloatingFilters';
import { rowCardStyle } from '../shared_widgets/rowCardStyle';
import { MORE_ROWS, useGrowingRowCount } from '../shared_widgets/growingRows';
import { FiltersAlertsScreen } from './partials/FiltersAlertsScreen';
import { AssetImage, CloseButton } from '../shared_widgets/images';
import { ListLine } from '../shared_widgets/ListLine';
import { LoaderWidget } from '../shared_widgets/LoaderWidget';
import { NorecordsWidget } from '../shared_widgets/NorecordsWidget';
import { useScreenSize } from '../shared_widgets/screenMetrics';

export const ALERTS_LOAD_ERROR_TEXT = 'Something went wrong while trying to load alerts';
export const ALERTS_EMPTY_TEXT =
  "There's no recent alerts data found or matching your filters. Please try with different date filters, without exceeding today's date.";
/** How long the pull-to-refresh spinner turns. */
export const ALERTS_REFRESH_WAIT_MS = 3000;

const white = new Color(0xffffffff);
const newAlertFill = '#e3f2fd';
const newAlertBorder = '#2196f3';
const newAlertTitle = new Color(0xff000000);

/** What the screen reads and writes of the stored newest alert id. */
export type LatestAlertStore = Pick<UserRepository, 'getLatestRaid' | 'setLatestAlertRaid'>;

export interface AlertSettingsScreenProps {
  /** The opener's fleet machine: shared, not owned. */
  vehiclesBloc?: VehiclesBloc;
  /** Makes the store of the newest alert id for each record (tests hand in their own). */
  createUserRepository?: () => LatestAlertStore;
  /** Makes the screen's alerts machine (tests hand in their own). */
  createAlertsBloc?: () => AlertsBloc;
}

export function AlertSettingsScreen({
  vehiclesBloc,
  createUserRepository,
  createAlertsBloc,
}: AlertSettingsScreenProps) {
  const [alertsBloc] = useState(() => (createAlertsBloc ? createAlertsBloc() : new AlertsBloc()));
  return (
    // The provider sends the screen's load once (with the fleet's machine to load for), and
    // closes the screen's machine when the screen goes.
    <BlocProvider
      type={AlertsBloc}
      create={() => alertsBloc}
      start={vehiclesBloc ? (bloc) => bloc.add(new LoadAlerts(vehiclesBloc)) : undefined}
    >
      <AlertsScreenBody
        alertsBloc={alertsBloc}
        vehiclesBloc={vehiclesBloc}
        createUserRepository={createUserRepository ?? (() => new UserRepository())}
      />
    </BlocProvider>
  );
}

function AlertsScreenBody({
  alertsBloc,
  vehiclesBloc,
  createUserRepository,
}: {
  alertsBloc: AlertsBloc;
  vehiclesBloc: VehiclesBloc | undefined;
  createUserRepository: () => LatestAlertStore;
}) {
  const state = useBlocState(alertsBloc);
  if (state instanceof AlertsUninitialized || state instanceof AlertsReload) return <LoaderWidget />;
  if (state instanceof AlertsLoadError) return <LoadErrorPage />;
  if (state instanceof AlertsLoaded) {
    return (
      <AlertsListPage
        state={state}
        alertsBloc={alertsBloc}
        vehiclesBloc={vehiclesBloc}
        createUserRepository={createUserRepository}
      />
    );
  }
  return (
    <div className="alerts-screen-other" style={{ position: 'absolute', inset: 0, background: '#4caf50' }} />
  );
}

function LoadErrorPage() {
  const navigator = useNavigator();
  return (
    <Scaffold
      className="alerts-screen-error"
      backgroundColor="#ffffff"
      appBar={
        <div
          style={{
            flex: 'none',
            height: 56,
            display: 'flex',
            alignItems: 'center',
            background: appBlue.css,
            paddingTop: 'env(safe-area-inset-top, 0px)',
          }}
        >
          <CloseButton color="#ffffff" onPressed={() => navigator.pop()} />
        </div>
      }
    >
      <NorecordsWidget message={ALERTS_LOAD_ERROR_TEXT} />
    </Scaffold>
  );
}

function AlertsListPage({
  state,
  alertsBloc,
  vehiclesBloc,
  createUserRepository,
}: {
  state: AlertsLoaded;
  alertsBloc: AlertsBloc;
  vehiclesBloc: VehiclesBloc | undefined;
  createUserRepository: () => LatestAlertStore;
}) {
  const size = useScreenSize();
  const navigator = useNavigator();
  const bandHeight = size.height / 3.5;
  const shown = state.isFiltered ? state.filteredAlerts : state.alerts;
  // Built once per delivered state: the compared dates become day keys, then the rows.
  const rows = useMemo(() => {
    applyDayKeys(shown);
    return buildDayRows(shown, alertsScreenList);
  }, [shown]);
  // A long list is drawn a part at a time, more as it is scrolled.
  const list = useRef<HTMLDivElement>(null);
  const drawn = useGrowingRowCount(list, rows, rows.length);

  // The delivered state whose list was recorded as seen: once per state, also when development
  // mode runs the effect a second time.
  const recorded = useRef<AlertsLoaded | undefined>(undefined);
  useEffect(() => {
    if (recorded.current === state || !vehiclesBloc) return;
    recorded.current = state;
    if (state.isFiltered || shown.length === 0) return;
    const newest = largestRaid(shown);
    clearNotificationTray(newest, vehiclesBloc, createUserRepository()).catch(reportError);
  }, [state, shown, vehiclesBloc, createUserRepository]);

  const onRefresh = async () => {
    if (vehiclesBloc) alertsBloc.add(new ResetFilter(alertsBloc, vehiclesBloc));
    await delay(ALERTS_REFRESH_WAIT_MS);
  };
  const onFilters = () => {
    void navigator.push(
      new PageRoute(() => <FiltersAlertsScreen alertsBloc={alertsBloc} vehiclesBloc={vehiclesBloc} />),
    );
  };

  return (
    <Scaffold
      className="alerts-screen"
      backgroundColor="#fafafa"
      appBar={
        <AppbarNavigator
          hasBackButton
          hideFilters
          hideAlerts={false}
          isCurrentPageAlerts
          showVehicleName={false}
          dashboardView="list"
          vehiclesBloc={vehiclesBloc}
          backgroundColor={appBlue}
          iconColor={white}
        />
      }
    >
      <TopBlueSection height={bandHeight} />
      <RefreshIndicator
        onRefresh={onRefresh}
        style={{ position: 'absolute', inset: 0, overscrollBehaviorY: 'contain' }}
        className="alerts-screen-list"
      >
        <div
          ref={list}
          style={{ minHeight: 'calc(100% + 1px)', padding: '0 15px 100px', boxSizing: 'border-box' }}
        >
          <h1 style={{ ...RuvanoPrimaryTheme.greetingTextStyles.css, margin: 0, padding: '10px 5px 10px' }}>
            Alerts
          </h1>
          {rows.length > 0 ? (
            blocksOf(drawn).map((start) => (
              <div key={start} className="alert-rows-block" style={blockStyle}>
                {
                  // Keyed by position: the rows are built anew for each list, and ids may repeat in a reply.
                  rows.slice(start, Math.min(drawn, start + MORE_ROWS)).map((row, i) => (
                    <AlertsListContainer
                      key={i}
                      alert={row.item}
                      isSameDay={row.isSameDay}
                      isFirstalert={row.isFirst}
                      fleet={getFleetName(vehiclesBloc, alertUnitName(row.item))}
                    />
                  ))
                }
              </div>
            ))
          ) : (
            <>
              <div style={{ height: size.height / 4 }} />
              <div style={{ height: 100 }}>
                <NorecordsWidget message={ALERTS_EMPTY_TEXT} />
              </div>
            </>
          )}
        </div>
      </RefreshIndicator>
      <FloatingFilters>
        <FiltersButton onPressed={onFilters} />
      </FloatingFilters>
    </Scaffold>
  );
}

/** The largest alert id of a list, starting from 0 (an alert without an id counts as none). */
export function largestRaid(alerts: readonly Alerts[]): number {
  let largest = 0;
  for (const alert of alerts) if (alert.raid !== undefined && alert.raid > largest) largest = alert.raid;
  return largest;
}

/**
 * Records `newest` as the newest seen alert. Only while the fleet's machine is
 * loaded: with no id stored, or a smaller one, the id is stored and the
 * machine told to mark it seen on the backend; with the same or a larger id
 * stored, the machine is told again only while it still counts unseen alerts.
 * A stored text that is not a whole number counts as no id stored.
 */
export async function clearNotificationTray(
  newest: number,
  vehiclesBloc: VehiclesBloc,
  users: LatestAlertStore,
): Promise<void> {
  const state = vehiclesBloc.state;
  if (!(state instanceof VehiclesLoaded)) return;
  const stored = await users.getLatestRaid();
  const seen = stored !== undefined && /^-?\d+$/.test(stored) ? Number(stored) : undefined;
  const markSeen = () => vehiclesBloc.add(new SetNotificationSeen(newest, state.vehicles));
  if (seen === undefined || seen < newest) {
    await users.setLatestAlertRaid(newest);
    markSeen();
  } else if ((state.notifications?.newRuleAlertsCount ?? 0) > 0) {
    markSeen();
  }
}

/**
 * The fleet name a row shows for a unit name: that of the last loaded vehicle
 * with exactly this name (empty when its fleet has none); empty when no
 * vehicle has the name or the fleet is not loaded.
 */
export function getFleetName(vehiclesBloc: VehiclesBloc | undefined, unitName: string | undefined): string {
  const state = vehiclesBloc?.state;
  if (!(state instanceof VehiclesLoaded)) return '';
  return fleetNameOfUnit(state.vehicles ?? [], unitName);
}

// A row draws again only when its own facts change, not each time more rows are added.
const AlertsListContainer = memo(function AlertsListContainer({
  alert,
  isSameDay,
  isFirstalert,
  fleet,
}: {
  alert: Alerts;
  isSameDay: boolean;
  isFirstalert: boolean;
  /** The fleet name of the alert's unit. */
  fleet: string;
}) {
  const navigator = useNavigator();
  const isNew = alert.isNew === true;
  const unitName = alertUnitName(alert);
  const rule = ruleTypeOf(alert.type);
  const open = () => {
    void navigator.push(new PageRoute(() => <AlertDetails alert={alert} fleetName={fleet} vehicles={[]} />));
  };
  return (
    // A tap anywhere on the row, its day header included, opens the alert (the card's button bubbles here).
    <div className="alert-row" data-new={isNew} onClick={open} style={{ cursor: 'pointer' }}>
      <DayHeader date={alert.triggerDateTime} isSameDay={isSameDay} white={isFirstalert} />
      <button
        type="button"
        className="alert-row-card"
        style={{
          ...rowCardStyle,
          background: isNew ? newAlertFill : '#ffffff',
          border: isNew ? `1px solid ${newAlertBorder}` : 'none',
        }}
      >
        <ListLine
          className="alert-vehicle-line"
          leading={
            <AssetImage
              path={ImagesDefinition.dashboardListVehicleIcon}
              width={40}
              height={40}
              alt="Vehicle"
            />
          }
          title={unitName ?? ''}
          titleStyle={RuvanoPrimaryTheme.alertsHighlitingDots(isNew ? { color: newAlertTitle } : {}).css}
          subtitle={fleet}
          trailing={isNew ? <span className="new-alert-dot" aria-label="New" style={dotStyle} /> : undefined}
        />
        <ListLine
          className="alert-message-line"
          leading={<AssetImage path={rule.icon} width={32} height={32} alt={rule.name} />}
          title={stripBRA(alert.message ?? '')}
          titleLines={2}
          titleStyle={RuvanoPrimaryTheme.subtitlesStyles({ color: new Color(0xff263238) }).css}
          subtitle={rule.name}
          trailing={
            <span style={RuvanoPrimaryTheme.subtitlesStyles().css}>{rowTimeText(alert.triggerDateTime)}</span>
          }
        />
      </button>
    </div>
  );
});

/** The first row of each block of MORE_ROWS rows among the first `drawn`. */
function blocksOf(drawn: number): number[] {
  const starts: number[] = [];
  for (let start = 0; start < drawn; start += MORE_ROWS) starts.push(start);
  return starts;
}

// The rows are drawn in blocks, one for each addition. A block out of view is
// neither laid out nor painted, so a list of thousands stays quick to add to
// and to scroll; it keeps the size it had when last drawn (a block never yet
// drawn counts as one of rows without day headers).
const blockStyle = {
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${MORE_ROWS * 130}px`,
} as const;

const dotStyle = {
  display: 'block',
  width: 12,
  height: 12,
  borderRadius: '50%',
  background: newAlertBorder,
} as const;
