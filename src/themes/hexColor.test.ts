/*
 * Pins down how colour texts become ARGB numbers, which texts are refused, and how the number is
 * split into channels and written as CSS. The last test reads every export of colors.ts through
 * the same value field, so a colour added there must be added to its table too.
 */
import { Color, FormatException, HexColor } from './hexColor';
import * as colors from './colors';

describe('HexColor', () => {
  // "##2e#a3f2" leaves six digits once each "#" is gone, so it gains "ff". "#1ffffffff" has nine
  // digits, and only the low 32 bits are kept.
  it.each([
    ['#fafafa', 0xfffafafa],
    ['FAFAFA', 0xfffafafa],
    ['#FAFAFA', 0xfffafafa],
    ['#2271cce7', 0x2271cce7],
    ['#fff', 0x00000fff],
    ['##2e#a3f2', 0xff2ea3f2],
    ['#1ffffffff', 0xffffffff],
  ])('reads %s as its ARGB value', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  // The trailing newline is refused because "$" without the m flag matches only at the very end of
  // the text; "0x12ab56" fails on its "x".
  it.each(['#12xz56', '12345g', '#', '', ' #fafafa', '#fafafa\n', '0x12ab56', '-fafafa'])(
    'rejects %j instead of reading a prefix of it',
    (text) => {
      expect(() => new HexColor(text)).toThrow(FormatException);
    },
  );

  it('splits the value into channels and a CSS colour', () => {
    const stroke = new HexColor('#2271cce7');
    expect([stroke.alpha, stroke.red, stroke.green, stroke.blue]).toEqual([0x22, 0x71, 0xcc, 0xe7]);
    // Alpha 0x22 is 34, and 34 / 255 = 0.1333, which is rounded to three decimals.
    expect(stroke.css).toBe('rgba(113, 204, 231, 0.133)');
    expect(new HexColor('#2EA3F2').css).toBe('#2ea3f2');
    expect(new HexColor('#000000').css).toBe('#000000');
    // Three digits are not expanded: 0x00000fff has alpha 0, red 0, green 0x0f = 15 and blue 0xff
    // = 255.
    expect(new HexColor('#fff').css).toBe('rgba(0, 15, 255, 0)');
    expect(new Color(0xff007bff).equals(new HexColor('#007bff'))).toBe(true);
  });

  it('gives the named colours their values', () => {
    expect(
      Object.fromEntries(Object.entries(colors).map(([name, c]) => [name, c.value.toString(16)])),
    ).toEqual({
      appBlue: 'ff007bff',
      appLightBlue: 'ff2ea3f2',
      mapsRouteColor: 'ff2ea3f2',
      activeFieldBorderColor: 'ff90a4ae',
      mapsStrokeColor: '2271cce7',
      mapsFillColor: '2271cce7',
      searchFieldBorderColor: 'ff2ea3f2',
      ruvanoGrey050Color: 'fffafafa',
      ruvanoGrey300Color: 'ffe0e0e0',
      placeholderTextColor: 'ff78909c',
      fieldTextColor: 'ff455a64',
      ruvanoBlueGrey900Color: 'ff263238',
      ruvanoBlueGreyColor: 'ff546e7a',
    });
  });
});
