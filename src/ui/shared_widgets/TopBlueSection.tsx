// The blue band behind the top of the fleet list and of the alerts and trips screens.

import { appBlue } from '../../themes/colors';

/**
 * The band, `height` high. It starts one pixel up, under the app bar's lower edge: the bar's
 * height rarely ends on a whole device pixel, and two abutting blue boxes would leave a pale seam
 * between them.
 */
export function TopBlueSection({ height }: { height: number }) {
  return (
    <div
      className="top-blue-section"
      style={{
        position: 'absolute',
        top: -1,
        left: 0,
        right: 0,
        height: height + 1,
        background: appBlue.css,
      }}
    />
  );
}
