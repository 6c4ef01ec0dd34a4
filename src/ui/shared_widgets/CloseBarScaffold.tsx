// The frame of the account pages opened over another screen (menu, settings,
// privacy policy, contact): a flat top bar without a title whose one button,
// the close cross at its leading end, closes the page; below it the page's
// body, filling the rest of the page.

import type { CSSProperties, ReactNode } from 'react';
import { Scaffold, useNavigator } from '../../toolkit';
import { CloseButton } from './images';

export const CLOSE_BAR_HEIGHT = 56;

/** A body that keeps clear of the system's insets at its left, right and bottom (the bar takes the top). */
export const SAFE_AREA_BODY: CSSProperties = {
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  overflow: 'hidden',
};

export interface CloseBarScaffoldProps {
  /** The page's background. */
  backgroundColor: string;
  /** The bar's background. */
  barColor: string;
  /** The close cross's colour. */
  closeColor: string;
  className?: string;
  /** Further style of the body, which always fills the page below the bar. */
  bodyStyle?: CSSProperties;
  children?: ReactNode;
}

export function CloseBarScaffold({
  backgroundColor,
  barColor,
  closeColor,
  className,
  bodyStyle,
  children,
}: CloseBarScaffoldProps) {
  const navigator = useNavigator();
  return (
    <Scaffold
      backgroundColor={backgroundColor}
      className={className}
      appBar={
        <div
          className="close-bar"
          style={{
            flex: 'none',
            height: CLOSE_BAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            background: barColor,
            paddingTop: 'env(safe-area-inset-top, 0px)',
          }}
        >
          <CloseButton color={closeColor} onPressed={() => navigator.pop()} />
        </div>
      }
    >
      <div style={{ position: 'absolute', inset: 0, ...bodyStyle }}>{children}</div>
    </Scaffold>
  );
}
