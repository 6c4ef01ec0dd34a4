// The content of a vehicle's "Realtime" tab: the map view the screen hands in,
// the title "Vehicle Details" and a card of the vehicle's static details. It
// follows a trips machine that belongs to the screen and shows its column only
// while that machine holds a summary state; it sends that machine nothing.

import type { ReactNode } from 'react';
import type { TripsBloc } from '../../../bloc/trips';
import type { Vehicle } from '../../../models/vehicle';
import { Icon, type IconData } from '../../shared_widgets/images';
import { useScreenSize } from '../../shared_widgets/screenMetrics';
import { MovementIcon } from './MovementIcon';
import { isMoving, movingTint, parkedTint } from '../../shared_widgets/vehicleFacts';
import { SummaryStateView } from './summaryStates';
import { DetailsTitle, fieldText, LabelRow } from './tabContent';

export interface OverviewWidgetProps {
  vehicle: Vehicle;
  /** Shown at the top of the column (the details screen's map picture). */
  mapView?: ReactNode;
  /** The machine whose states decide whether the column shows; none shows the empty box. */
  tripsBloc?: TripsBloc;
}

export function OverviewWidget({ vehicle, mapView, tripsBloc }: OverviewWidgetProps) {
  return (
    <SummaryStateView bloc={tripsBloc} className="overview-widget">
      {() => (
        <>
          {mapView}
          <div style={{ height: 30 }} />
          <DetailsTitle text="Vehicle Details" />
          <VehicleInfo vehicle={vehicle} />
        </>
      )}
    </SummaryStateView>
  );
}

const checkIcon: IconData = { name: 'check', path: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z' };
const minusCircleIcon: IconData = {
  name: 'remove_circle_outline',
  path: 'M7 11v2h10v-2H7zm5-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
};

/** The label of the movement row: "Parked" for `parkState` 1, else "Moving". */
export function movementLabel(vehicle: Vehicle): string {
  return vehicle.parkState === 1 ? 'Parked' : 'Moving';
}

/**
 * The vehicle card: movement, registration, make and model, unit id, active
 * or disabled. It reads only the vehicle; an absent field shows as null.
 */
export function VehicleInfo({ vehicle }: { vehicle: Vehicle }) {
  const size = useScreenSize();
  const active = vehicle.active === 1;
  return (
    <div
      className="vehicle-info"
      style={{ width: size.width - 30, maxWidth: '100%', margin: '0 auto', boxSizing: 'border-box' }}
    >
      <LabelRow label={movementLabel(vehicle)} value={<MovementIcon moving={isMoving(vehicle)} />} />
      <LabelRow label="Registration" value={fieldText(vehicle.reg)} />
      <LabelRow label="Vehicle" value={`${fieldText(vehicle.make)} ${fieldText(vehicle.model)}`} />
      <LabelRow label="Unit ID" value={fieldText(vehicle.uid)} />
      <LabelRow
        label={active ? 'Unit is Active' : ' Unit is Disabled'}
        labelStyle={{ whiteSpace: 'pre' }}
        value={
          <span role="img" aria-label={active ? 'Active' : 'Disabled'}>
            <Icon
              icon={active ? checkIcon : minusCircleIcon}
              size={24}
              color={active ? movingTint.css : parkedTint.css}
            />
          </span>
        }
      />
    </div>
  );
}
