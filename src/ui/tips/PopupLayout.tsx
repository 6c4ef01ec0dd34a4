// A modal route that lays a half-transparent black barrier over the current
// screen and shows a view above it, centred in the safe area. A tap anywhere
// on the popup's page only hides the on-screen keyboard.

import type { ReactNode } from 'react';
import type { Color } from '../../themes/hexColor';
import { fadeTransition, hideKeyboard, ModalRoute } from '../../toolkit';

export const POPUP_TRANSITION_MS = 300;
/** Black at alpha 0x80. */
export const POPUP_BARRIER_COLOR = 'rgba(0, 0, 0, 0.502)';

export interface PopupLayoutOptions {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  bgColor?: Color;
  child: ReactNode;
}

export class PopupLayout extends ModalRoute {
  // Kept as given; the popup's placement and barrier do not depend on them.
  readonly top: number | undefined;
  readonly bottom: number | undefined;
  readonly left: number | undefined;
  readonly right: number | undefined;
  readonly bgColor: Color | undefined;
  readonly child: ReactNode;

  constructor({ top, bottom, left, right, bgColor, child }: PopupLayoutOptions) {
    super(() => <PopupPage>{child}</PopupPage>, {
      transition: fadeTransition(),
      duration: POPUP_TRANSITION_MS,
      barrierColor: POPUP_BARRIER_COLOR,
      // A tap on the barrier does not close the popup: only its own buttons and the back action do.
      barrierDismissible: false,
      // Covered by another route, the popup's page is dropped and rebuilt when it shows again.
      maintainState: false,
      placement: 'fill',
    });
    this.top = top;
    this.bottom = bottom;
    this.left = left;
    this.right = right;
    this.bgColor = bgColor;
    this.child = child;
  }
}

function PopupPage({ children }: { children: ReactNode }) {
  return (
    <div
      className="popup-layout"
      onClick={() => hideKeyboard()}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'transparent',
        boxSizing: 'border-box',
        padding:
          'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
