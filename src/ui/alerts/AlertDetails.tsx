// One rule alert in full: the day it was raised as the title, a card naming the
// vehicle and its fleet, and a card with the rule's icon and name, the time of
// the alert and its message. Everything shown comes from what the opener hands
// over; the screen sends no request. Backend texts are shown as plain text.

import type { CSSProperties } from 'react';
import { dayHeaderText, rowTimeText } from '../../helpers/dayGroups';
import { stripBRA } from '../../helpers/stripBRA';
import { alertUnitName, type Alerts } from '../../models/alerts';
import { ruleTypeOf } from '../../models/rules';
import type { Vehicle } from '../../models/vehicle';
import { ImagesDefinition } from '../../themes/imagesDefinition';
import { RuvanoPrimaryTheme } from '../../themes/ruvanoPrimaryTheme';
import { Scaffold } from '../../toolkit';
import { fleetNameOfUnit } from '../shared_widgets/vehicleFacts';
import { BACK_TITLE_BAR_HEIGHT, BackTitleBar } from '../shared_widgets/BackTitleBar';
import { AssetImage } from '../shared_widgets/images';

export const ALERT_DETAILS_BAR_HEIGHT = BACK_TITLE_BAR_HEIGHT;

export interface AlertDetailsProps {
  alert: Alerts;
  /** The fleet line as the opener found it; an empty text counts as given. */
  fleetName?: string;
  /** Vehicles to look the alert's fleet up in when no fleet name is given. */
  vehicles?: readonly Vehicle[];
}

/**
 * The fleet of the alert's vehicle among `vehicles`: the fleet name of the last
 * vehicle whose name equals the alert unit's name, or "" when none matches.
 */
export function getFleetName(alert: Alerts, vehicles: readonly Vehicle[]): string {
  return fleetNameOfUnit(vehicles, alertUnitName(alert));
}

export function AlertDetails({ alert, fleetName, vehicles = [] }: AlertDetailsProps) {
  const title = dayHeaderText(alert.triggerDateTime);
  return (
    <Scaffold
      className="alert-details"
      appBar={<BackTitleBar title={title} titleClassName="alert-details-title" />}
    >
      <div style={bodyStyle}>
        <VehicleCard alert={alert} fleetName={fleetName} vehicles={vehicles} />
        <AlertCard alert={alert} />
      </div>
    </Scaffold>
  );
}

function VehicleCard({
  alert,
  fleetName,
  vehicles,
}: Required<Omit<AlertDetailsProps, 'fleetName'>> & {
  fleetName: string | undefined;
}) {
  const fleet = fleetName ?? (vehicles.length > 0 ? getFleetName(alert, vehicles) : '');
  return (
    <section
      className="alert-vehicle-card"
      style={{ ...cardStyle, display: 'flex', alignItems: 'center', gap: 15 }}
    >
      <AssetImage path={ImagesDefinition.dashboardListVehicleIcon} width={48} height={48} alt="Vehicle" />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span
          className="alert-vehicle-name"
          style={{ ...RuvanoPrimaryTheme.vehiclesTitlesStyles.css, ...wrapText }}
        >
          {alertUnitName(alert) ?? ''}
        </span>
        <span
          className="alert-vehicle-fleet"
          style={{ ...RuvanoPrimaryTheme.subtitlesStyles().css, ...wrapText }}
        >
          {fleet}
        </span>
      </div>
    </section>
  );
}

function AlertCard({ alert }: { alert: Alerts }) {
  const rule = ruleTypeOf(alert.type);
  return (
    <section className="alert-card" style={cardStyle}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <AssetImage path={rule.icon} width={32} height={32} alt="" style={{ flex: 'none' }} />
        <span
          className="alert-rule-name"
          style={{ ...RuvanoPrimaryTheme.vehiclesTitlesStyles.css, ...fourLines, flex: 1 }}
        >
          {rule.name}
        </span>
        <span
          className="alert-time"
          style={{ ...RuvanoPrimaryTheme.subtitlesStyles().css, ...fourLines, flex: 'none', maxWidth: '40%' }}
        >
          {rowTimeText(alert.triggerDateTime)}
        </span>
      </div>
      <p
        className="alert-message"
        style={{ ...RuvanoPrimaryTheme.subtitlesStyles().css, ...wrapText, margin: '12px 0 0' }}
      >
        {stripBRA(alert.message ?? '')}
      </p>
    </section>
  );
}

const bodyStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  boxSizing: 'border-box',
  padding: '15px 15px calc(15px + env(safe-area-inset-bottom, 0px))',
  display: 'flex',
  flexDirection: 'column',
  gap: 15,
};

const cardStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  padding: 15,
  background: '#ffffff',
  borderRadius: 10,
  boxShadow: '0 2px 8px rgba(38, 50, 56, 0.12)',
};

const wrapText: CSSProperties = { overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' };

const fourLines: CSSProperties = {
  minWidth: 0,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 4,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};
