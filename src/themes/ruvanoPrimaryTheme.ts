// The app's named text styles. Every style inherits from the surrounding text,
// is upright, has no extra letter spacing and is set in the "OpenSans" family
// (registered by fonts.ts). The class-level styles are made once, on first
// read, and shared; the style functions make a new style on each call.

import type { CSSProperties } from 'react';
import {
  appBlue,
  ruvanoBlueGrey900Color,
  ruvanoBlueGreyColor,
  placeholderTextColor,
  fieldTextColor,
} from './colors';
import { Color } from './hexColor';

/** The CSS font stack for the "OpenSans" family. */
export const OPEN_SANS_FONT_STACK = '"OpenSans", sans-serif';

/** One text style; immutable once made. */
export class TextStyle {
  /** Unset fields take their value from the surrounding text. */
  readonly inherit = true;
  readonly fontStyle = 'normal';
  readonly letterSpacing = 0;
  private _css: CSSProperties | undefined;

  constructor(
    readonly fontFamily: string,
    /** Logical (CSS) pixels. */
    readonly fontSize: number,
    /** Numeric weight: 400 regular, 600 semi-bold, 700 bold. */
    readonly fontWeight: number,
    /** Unset: the colour comes from the surroundings. */
    readonly color: Color | undefined,
  ) {}

  /** The style as React inline-style properties (made once per style). */
  get css(): CSSProperties {
    if (this._css === undefined) {
      const css: CSSProperties = {
        fontFamily: this.fontFamily === RuvanoPrimaryTheme.openSans ? OPEN_SANS_FONT_STACK : this.fontFamily,
        fontSize: `${this.fontSize}px`,
        fontWeight: this.fontWeight,
        fontStyle: this.fontStyle,
        letterSpacing: this.letterSpacing,
      };
      if (this.color !== undefined) {
        css.color = this.color.css;
      }
      this._css = Object.freeze(css);
    }
    return this._css;
  }

  toString(): string {
    const color = this.color === undefined ? 'inherit' : this.color.toString();
    return `TextStyle(${this.fontFamily}, ${this.fontSize}, w${this.fontWeight}, ${color})`;
  }
}

const white = new Color(0xffffffff);
const darkText = new Color(0xff263238);
const greyText = new Color(0xff546e7a);

function openSans(fontSize: number, fontWeight: number, color: Color | undefined): TextStyle {
  return new TextStyle(RuvanoPrimaryTheme.openSans, fontSize, fontWeight, color);
}

const made = new Map<string, TextStyle>();

/** The class-level style `name`, made on its first read and then shared. */
function shared(name: string, make: () => TextStyle): TextStyle {
  let style = made.get(name);
  if (style === undefined) {
    style = make();
    made.set(name, style);
  }
  return style;
}

/** The named text styles; a holder of class-level members, never instantiated. */
export class RuvanoPrimaryTheme {
  private constructor() {}

  static readonly openSans = 'OpenSans';

  /** Titles of the landing screen's feature tiles. */
  static get titlesStyles(): TextStyle {
    return shared('titlesStyles', () => openSans(22, 600, darkText));
  }

  /** The trip card's title in trip details. */
  static get detailsTitles(): TextStyle {
    return shared('detailsTitles', () => openSans(26, 400, darkText));
  }

  /** The drawer menu's header; headings of the alert and trip lists. */
  static get greetingTextStyles(): TextStyle {
    return shared('greetingTextStyles', () => openSans(38, 700, white));
  }

  /** Texts of the contact screen's header. */
  static get whiteColorParaph(): TextStyle {
    return shared('whiteColorParaph', () => openSans(16, 400, white));
  }

  /** The drawer menu's "Settings" card; date fields of the filter screens. */
  static get menuTitlesStyles(): TextStyle {
    return shared('menuTitlesStyles', () => openSans(18, 400, ruvanoBlueGrey900Color));
  }

  /** The contact link under the landing and login forms. */
  static get contactTitleStyles(): TextStyle {
    return shared('contactTitleStyles', () => openSans(14, 700, greyText));
  }

  /** The web link of the contact screen. */
  static get ruvanoLinkStyles(): TextStyle {
    return shared('ruvanoLinkStyles', () => openSans(18, 700, appBlue));
  }

  /** Texts of the contact screen's cards. */
  static get ruvanoContactCardStStyles(): TextStyle {
    return shared('ruvanoContactCardStStyles', () => openSans(14, 400, ruvanoBlueGreyColor));
  }

  /** Vehicle name in the app bar; titles of vehicle, alert and trip rows and cards. */
  static get vehiclesTitlesStyles(): TextStyle {
    return shared('vehiclesTitlesStyles', () => openSans(18, 400, darkText));
  }

  /** The privacy policy's body text. */
  static get privacyPolicyContentStyles(): TextStyle {
    return shared('privacyPolicyContentStyles', () => openSans(16, 400, greyText));
  }

  /** The privacy policy's title. */
  static get privacyPolicyTitlesStyles(): TextStyle {
    return shared('privacyPolicyTitlesStyles', () => openSans(38, 700, darkText));
  }

  /** Labels of the login fields; texts of the tips cards. */
  static get inputLabelFieldStyles(): TextStyle {
    return shared('inputLabelFieldStyles', () => openSans(16, 400, placeholderTextColor));
  }

  /** The text typed into the login fields. */
  static get inputTextFieldStyles(): TextStyle {
    return shared('inputTextFieldStyles', () => openSans(16, 400, fieldTextColor));
  }

  /** Secondary texts: row and card details, the empty-state text, landing and login texts. */
  static subtitlesStyles({ color = greyText }: { color?: Color } = {}): TextStyle {
    return openSans(14, 400, color);
  }

  /** Rows of the alert list. */
  static alertsHighlitingDots({ color = darkText }: { color?: Color } = {}): TextStyle {
    return openSans(18, 400, color);
  }

  /** The label of a gradient button; without a colour it takes the surrounding one. */
  static gradientButton({ color, fontSize = 16 }: { color?: Color; fontSize?: number } = {}): TextStyle {
    return openSans(fontSize, 700, color);
  }

  /** Entries of the drawer menu. */
  static drawerMenuTitlesStyles({ fontSize = 18 }: { fontSize?: number } = {}): TextStyle {
    return openSans(fontSize, 400, greyText);
  }
}
