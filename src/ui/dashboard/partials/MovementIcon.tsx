// The 24-pixel movement sign of a vehicle row and of the vehicle card: a green
// arrow while the vehicle moves, a red parked sign while it is parked.

import { ImagesDefinition } from '../../../themes/imagesDefinition';
import { AssetImage } from '../../shared_widgets/images';
import { movingTint, parkedTint } from '../../shared_widgets/vehicleFacts';

export function MovementIcon({ moving }: { moving: boolean }) {
  return moving ? (
    <AssetImage
      path={ImagesDefinition.circleArrowRightIcon}
      width={24}
      height={24}
      tint={movingTint}
      alt="Moving"
    />
  ) : (
    <AssetImage
      path={ImagesDefinition.parkedIconOrange}
      width={24}
      height={24}
      tint={parkedTint}
      alt="Parked"
    />
  );
}
