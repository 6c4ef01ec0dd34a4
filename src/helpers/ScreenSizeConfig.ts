// Screen metrics shared by every screen. The values belong to the class and
// are overwritten by every init: the most recent call wins.

export interface ScreenMetrics {
  width: number;
  height: number;
  insets: { top: number; right: number; bottom: number; left: number };
}

/** Reads the window's logical size and the safe-area insets (CSS env values). */
export function readWindowMetrics(): ScreenMetrics {
  const insets = { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof document !== 'undefined' && document.body) {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top,0px);padding-right:env(safe-area-inset-right,0px);' +
      'padding-bottom:env(safe-area-inset-bottom,0px);padding-left:env(safe-area-inset-left,0px);';
    document.body.appendChild(probe);
    const style = getComputedStyle(probe);
    insets.top = parseFloat(style.paddingTop) || 0;
    insets.right = parseFloat(style.paddingRight) || 0;
    insets.bottom = parseFloat(style.paddingBottom) || 0;
    insets.left = parseFloat(style.paddingLeft) || 0;
    probe.remove();
  }
  return { width: window.innerWidth, height: window.innerHeight, insets };
}

export class ScreenSizeConfig {
  private static _mediaQueryData: ScreenMetrics | undefined;
  static screenWidth = 0;
  static screenHeight = 0;
  static blockSizeHorizontal = 0;
  static blockSizeVertical = 0;
  private static _safeAreaHorizontal = 0;
  private static _safeAreaVertical = 0;
  static safeBlockHorizontal = 0;
  static safeBlockVertical = 0;

  /** Sets every value from the given metrics (the window's when none are given). */
  init(metrics: ScreenMetrics = readWindowMetrics()): void {
    ScreenSizeConfig._mediaQueryData = metrics;
    ScreenSizeConfig.screenWidth = metrics.width;
    ScreenSizeConfig.screenHeight = metrics.height;
    ScreenSizeConfig.blockSizeHorizontal = metrics.width / 100;
    ScreenSizeConfig.blockSizeVertical = metrics.height / 100;
    ScreenSizeConfig._safeAreaHorizontal = metrics.insets.left + metrics.insets.right;
    ScreenSizeConfig._safeAreaVertical = metrics.insets.top + metrics.insets.bottom;
    ScreenSizeConfig.safeBlockHorizontal = (metrics.width - ScreenSizeConfig._safeAreaHorizontal) / 100;
    ScreenSizeConfig.safeBlockVertical = (metrics.height - ScreenSizeConfig._safeAreaVertical) / 100;
  }

  static get mediaQueryData(): ScreenMetrics | undefined {
    return ScreenSizeConfig._mediaQueryData;
  }
}
