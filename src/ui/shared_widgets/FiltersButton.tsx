// The "Filters" pill of the fleet screens' app bar and of a vehicle's alerts
// and trips tabs: a 115 × 50 gradient button from white to faint white.

import { Color } from '../../themes/hexColor';
import { ruvanoBlueGreyColor } from '../../themes/colors';
import { RuvanoPrimaryTheme } from '../../themes/ruvanoPrimaryTheme';
import { GradientButton, LinearGradient } from '../../local_packages/gradient_button';
import { AssetImage } from './images';

export const FILTERS_ICON = 'assets/images/icons/ruvano_drawer_filters.png';

const filtersGradient = new LinearGradient({ colors: [new Color(0xffffffff), new Color(0x1fffffff)] });

export function FiltersButton({ onPressed }: { onPressed: () => void }) {
  return (
    <div style={{ width: 115, height: 50 }}>
      <GradientButton onPressed={onPressed} gradient={filtersGradient} elevation={1} label="Filters">
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span style={RuvanoPrimaryTheme.gradientButton({ color: ruvanoBlueGreyColor, fontSize: 12 }).css}>
            Filters
          </span>
          <span style={{ width: 10 }} />
          <AssetImage path={FILTERS_ICON} width={20} height={20} />
        </span>
      </GradientButton>
    </div>
  );
}
