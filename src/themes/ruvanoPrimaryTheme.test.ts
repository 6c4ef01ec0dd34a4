/*
 * Fixes the size, weight and colour of the named text styles and the difference between the two
 * ways of getting one: a class-level style is the same object on every read, while a style
 * function builds a fresh one per call. Styles are reduced to a short tuple for comparison, and
 * the CSS form is checked separately.
 */
import { Color } from './hexColor';
import { RuvanoPrimaryTheme, TextStyle } from './ruvanoPrimaryTheme';

/**
 * The names of the members whose type is TextStyle. The mapped type turns other members, such as
 * the openSans text and the style functions, into never, and indexing it by its own keys leaves a
 * union of the remaining names. A misspelt name in the table below therefore fails to compile.
 */
type Shared = Exclude<
  {
    [K in keyof typeof RuvanoPrimaryTheme]: (typeof RuvanoPrimaryTheme)[K] extends TextStyle ? K : never;
  }[keyof typeof RuvanoPrimaryTheme],
  undefined
>;

function summary(style: TextStyle): [number, number, string | undefined] {
  // A style without a colour gives undefined here, because "?." skips the whole rest of the chain.
  return [style.fontSize, style.fontWeight, style.color?.value.toString(16)];
}

describe('RuvanoPrimaryTheme', () => {
  it.each<[Shared, number, number, string]>([
    ['titlesStyles', 22, 600, 'ff263238'],
    ['detailsTitles', 26, 400, 'ff263238'],
    ['greetingTextStyles', 38, 700, 'ffffffff'],
    ['whiteColorParaph', 16, 400, 'ffffffff'],
    ['menuTitlesStyles', 18, 400, 'ff263238'],
    ['contactTitleStyles', 14, 700, 'ff546e7a'],
    ['ruvanoLinkStyles', 18, 700, 'ff007bff'],
    ['ruvanoContactCardStStyles', 14, 400, 'ff546e7a'],
    ['vehiclesTitlesStyles', 18, 400, 'ff263238'],
    ['privacyPolicyContentStyles', 16, 400, 'ff546e7a'],
    ['privacyPolicyTitlesStyles', 38, 700, 'ff263238'],
    ['inputLabelFieldStyles', 16, 400, 'ff78909c'],
    ['inputTextFieldStyles', 16, 400, 'ff455a64'],
  ])('%s is %i, weight %i, colour %s, made once', (name, size, weight, color) => {
    const style = RuvanoPrimaryTheme[name];
    expect(summary(style)).toEqual([size, weight, color]);
    // toBe compares identity: the second read must come from the map of made styles, not from a
    // new call of the maker.
    expect(RuvanoPrimaryTheme[name]).toBe(style);
    // The CSS object is also kept after its first use, so repeated reads hand React the same
    // frozen object.
    expect(style.css).toBe(style.css);
  });

  it('gives every style the common settings', () => {
    const style = RuvanoPrimaryTheme.vehiclesTitlesStyles;
    expect([style.fontFamily, style.fontStyle, style.letterSpacing, style.inherit]).toEqual([
      'OpenSans',
      'normal',
      0,
      true,
    ]);
    // The family becomes the quoted stack with its fallback, and the opaque 0xff263238 is written
    // without its alpha byte.
    expect(style.css).toEqual({
      fontFamily: '"OpenSans", sans-serif',
      fontSize: '18px',
      fontWeight: 400,
      fontStyle: 'normal',
      letterSpacing: 0,
      color: '#263238',
    });
  });

  it('makes a new style on each call of a style function, with its defaults', () => {
    expect(summary(RuvanoPrimaryTheme.subtitlesStyles())).toEqual([14, 400, 'ff546e7a']);
    expect(summary(RuvanoPrimaryTheme.alertsHighlitingDots())).toEqual([18, 400, 'ff263238']);
    expect(summary(RuvanoPrimaryTheme.gradientButton())).toEqual([16, 700, undefined]);
    expect(summary(RuvanoPrimaryTheme.drawerMenuTitlesStyles())).toEqual([18, 400, 'ff546e7a']);
    // Equal contents but two objects, so a caller that needs a stable reference has to keep the
    // result itself.
    expect(RuvanoPrimaryTheme.subtitlesStyles()).not.toBe(RuvanoPrimaryTheme.subtitlesStyles());

    const red = new Color(0xfff44336);
    expect(summary(RuvanoPrimaryTheme.subtitlesStyles({ color: red }))).toEqual([14, 400, 'fff44336']);
    // Both options are replaced while the weight stays 700, which the function does not let
    // callers change.
    expect(summary(RuvanoPrimaryTheme.gradientButton({ color: red, fontSize: 12 }))).toEqual([
      12,
      700,
      'fff44336',
    ]);
    // This function takes only a size, so the grey stays.
    expect(summary(RuvanoPrimaryTheme.drawerMenuTitlesStyles({ fontSize: 14 }))).toEqual([
      14,
      400,
      'ff546e7a',
    ]);
  });

  it('leaves the colour out of the CSS of a style without one', () => {
    // toEqual would treat a key holding undefined as absent, so the missing key is checked
    // directly.
    expect(RuvanoPrimaryTheme.gradientButton().css).not.toHaveProperty('color');
  });
});
