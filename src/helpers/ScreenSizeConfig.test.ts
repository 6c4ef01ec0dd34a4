/*
 * Checks the hundredth-of-screen sizes that `init` stores on the class itself, and the fixed text
 * of the call reference.
 */
import { ScreenSizeConfig } from './ScreenSizeConfig';
import { API_CALL_REF } from '../config';

describe('ScreenSizeConfig', () => {
  it('computes blocks and safe blocks from the metrics, the last init winning', () => {
    new ScreenSizeConfig().init({
      width: 800,
      height: 400,
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    expect(ScreenSizeConfig.safeBlockHorizontal).toBe(ScreenSizeConfig.blockSizeHorizontal);
    expect(ScreenSizeConfig.safeBlockVertical).toBe(ScreenSizeConfig.blockSizeVertical);

    // A second instance is enough to replace the 800 by 400 values, because they are static.
    new ScreenSizeConfig().init({
      width: 360,
      height: 640,
      insets: { top: 24, right: 0, bottom: 0, left: 0 },
    });
    expect(ScreenSizeConfig.screenWidth).toBe(360);
    expect(ScreenSizeConfig.screenHeight).toBe(640);
    expect(ScreenSizeConfig.blockSizeHorizontal).toBeCloseTo(3.6);
    expect(ScreenSizeConfig.blockSizeVertical).toBeCloseTo(6.4);
    expect(ScreenSizeConfig.safeBlockHorizontal).toBeCloseTo(3.6);
    // The top inset of 24 leaves 616 of the 640, and a hundredth of that is 6.16.
    expect(ScreenSizeConfig.safeBlockVertical).toBeCloseTo(6.16);
  });

  it('forms the call reference exactly', () => {
    expect(API_CALL_REF).toBe('app: 1.0.34');
  });
});
