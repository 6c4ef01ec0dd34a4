// The theme roles the date picker paints with. The dialog takes one theme for
// everything inside it; `defaultLightTheme()` is used when the caller gives none.
import type { CSSProperties } from 'react';
import { defaultTargetPlatform, type TargetPlatform } from '../../platform/haptics';

export type Brightness = 'light' | 'dark';

export interface PickerTextStyle {
  fontSize: number;
  fontWeight: number;
  color: string;
  letterSpacing?: number;
  fontFamily?: string;
}

export interface DatePickerTheme {
  brightness: Brightness;
  primaryColor: string;
  primaryColorBrightness: Brightness;
  backgroundColor: string;
  dialogBackgroundColor: string;
  accentColor: string;
  disabledColor: string;
  highlightColor: string;
  splashColor: string;
  platform: TargetPlatform;
  /** The page's font family when none is given. */
  fontFamily?: string;
  textTheme: {
    subtitle1: PickerTextStyle;
    body1: PickerTextStyle;
    body2: PickerTextStyle;
    subtitle2: PickerTextStyle;
    headline5: PickerTextStyle;
  };
  primaryTextTheme: {
    subtitle1: PickerTextStyle;
    headline4: PickerTextStyle;
  };
  accentTextTheme: {
    subtitle2: PickerTextStyle;
  };
}

const BLACK_87 = 'rgba(0, 0, 0, 0.87)';
const WHITE = '#ffffff';

export function defaultLightTheme(): DatePickerTheme {
  return {
    brightness: 'light',
    primaryColor: '#2196f3',
    primaryColorBrightness: 'dark',
    backgroundColor: '#90caf9',
    dialogBackgroundColor: WHITE,
    accentColor: '#2196f3',
    disabledColor: 'rgba(0, 0, 0, 0.38)',
    highlightColor: 'rgba(188, 188, 188, 0.4)',
    splashColor: 'rgba(200, 200, 200, 0.4)',
    platform: defaultTargetPlatform(),
    textTheme: {
      subtitle1: { fontSize: 16, fontWeight: 400, color: BLACK_87, letterSpacing: 0.15 },
      body1: { fontSize: 14, fontWeight: 400, color: BLACK_87, letterSpacing: 0.25 },
      body2: { fontSize: 14, fontWeight: 500, color: BLACK_87, letterSpacing: 0.25 },
      subtitle2: { fontSize: 14, fontWeight: 500, color: BLACK_87, letterSpacing: 0.1 },
      headline5: { fontSize: 24, fontWeight: 400, color: BLACK_87 },
    },
    primaryTextTheme: {
      subtitle1: { fontSize: 16, fontWeight: 400, color: WHITE, letterSpacing: 0.15 },
      headline4: { fontSize: 34, fontWeight: 400, color: WHITE, letterSpacing: 0.25 },
    },
    accentTextTheme: {
      subtitle2: { fontSize: 14, fontWeight: 500, color: WHITE, letterSpacing: 0.1 },
    },
  };
}

/** CSS for a text style, with an optional font family and colour in place of its own. */
export function textCss(
  style: PickerTextStyle,
  overrides: { fontFamily?: string | undefined; color?: string } = {},
): CSSProperties {
  const fontFamily = overrides.fontFamily ?? style.fontFamily;
  return {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: overrides.color ?? style.color,
    letterSpacing: style.letterSpacing,
    ...(fontFamily ? { fontFamily } : {}),
  };
}

/** Whether a tap should vibrate on this theme's platform. */
export function vibratesOn(platform: TargetPlatform): boolean {
  return platform === 'android' || platform === 'fuchsia';
}
