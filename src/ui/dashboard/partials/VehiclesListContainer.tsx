// One row of the fleet list: a card with the vehicle's icon, its name and,
// below it, its fleet's name; an active vehicle also shows whether it is
// moving (green arrow) or parked (red parked sign). A disabled vehicle shows
// the unchecked icon and "(Disabled)" instead, and a tap on it does nothing.

import type { VehiclesBloc } from '../../../bloc/vehicles';
import type { Vehicle } from '../../../models/vehicle';
import { ImagesDefinition } from '../../../themes/imagesDefinition';
import { RuvanoPrimaryTheme } from '../../../themes/ruvanoPrimaryTheme';
import { PageRoute, useNavigator } from '../../../toolkit';
import { AssetImage } from '../../shared_widgets/images';
import { LazyVehicleDetailsScreen } from '../lazyScreens';
import { MovementIcon } from './MovementIcon';
import { fleetName, isActive, isMoving } from '../../shared_widgets/vehicleFacts';

/** Height of one row: the card and the gap below it. */
export const ROW_HEIGHT = 90;
const CARD_HEIGHT = 80;

export interface VehiclesListContainerProps {
  vehicle: Vehicle;
  vehiclesBloc: VehiclesBloc;
}

export function VehiclesListContainer({ vehicle, vehiclesBloc }: VehiclesListContainerProps) {
  const navigator = useNavigator();
  const name = vehicle.name ?? '';
  if (!isActive(vehicle)) {
    return (
      <div className="vehicle-row" data-vehicle-state="disabled" style={cardStyle}>
        <span style={iconBox}>
          <AssetImage path={ImagesDefinition.uncheckIcon} width={32} height={32} alt="Disabled" />
        </span>
        <RowTexts name={name} second="(Disabled)" />
      </div>
    );
  }
  const moving = isMoving(vehicle);
  const openDetails = () => {
    void navigator.push(
      new PageRoute(() => <LazyVehicleDetailsScreen vehicle={vehicle} vehiclesBloc={vehiclesBloc} />),
    );
  };
  return (
    <button
      type="button"
      className="vehicle-row"
      data-vehicle-state={moving ? 'moving' : 'parked'}
      onClick={openDetails}
      style={{ ...cardStyle, border: 'none', cursor: 'pointer', textAlign: 'left', font: 'inherit' }}
    >
      <AssetImage path={ImagesDefinition.dashboardListVehicleIcon} width={48} height={48} alt="Vehicle" />
      <RowTexts name={name} second={fleetName(vehicle)} />
      <MovementIcon moving={moving} />
    </button>
  );
}

function RowTexts({ name, second }: { name: string; second: string }) {
  return (
    <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span className="vehicle-name" style={{ ...RuvanoPrimaryTheme.vehiclesTitlesStyles.css, ...oneLine }}>
        {name}
      </span>
      <span className="vehicle-fleet" style={{ ...RuvanoPrimaryTheme.subtitlesStyles().css, ...oneLine }}>
        {second}
      </span>
    </span>
  );
}

const iconBox = {
  width: 48,
  height: 48,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

const cardStyle = {
  boxSizing: 'border-box',
  width: '100%',
  height: CARD_HEIGHT,
  display: 'flex',
  alignItems: 'center',
  gap: 15,
  padding: '0 18px 0 15px',
  background: '#ffffff',
  borderRadius: 10,
  boxShadow: '0 2px 8px rgba(38, 50, 56, 0.12)',
  touchAction: 'manipulation',
} as const;
