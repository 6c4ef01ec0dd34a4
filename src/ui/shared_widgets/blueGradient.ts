// The app's blue gradient as the gradient buttons and the selected tab draw it, and its faint
// form on a button that cannot be pressed yet.

import { LinearGradient } from '../../local_packages/gradient_button';
import { appBlue, appLightBlue } from '../../themes/colors';
import { Color } from '../../themes/hexColor';

/** Left to right, from the app's blue to its light blue. */
export const appBlueGradient = new LinearGradient({ colors: [appBlue, appLightBlue] });

/** The gradient at alpha 0x66. */
export const dimmedBlueGradient = new LinearGradient({
  colors: appBlueGradient.colors.map((color) => new Color((color.value & 0xffffff) | 0x66000000)),
});
