// Gives the text field inside it the app's accent colour for input fields:
// the caret, the focused underline and the floating label take
// `activeFieldBorderColor` (dark brightness: the field draws on the page's
// light background with its own dark text colours).

import type { CSSProperties, ReactNode } from 'react';
import { activeFieldBorderColor } from '../../themes/colors';

export const FIELD_ACCENT_VARIABLE = '--ruvano-field-accent';

export function AccentColorOverride({ child }: { child: ReactNode }) {
  return (
    <div
      className="accent-color-override"
      data-brightness="dark"
      // As wide as the place it is given, like the field it holds.
      style={{ [FIELD_ACCENT_VARIABLE]: activeFieldBorderColor.css, width: '100%' } as CSSProperties}
    >
      {child}
    </div>
  );
}
