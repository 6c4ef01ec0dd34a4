// The app's named colours, each made once from its hex colour text and shared
// by every reader.

import { Color, HexColor } from './hexColor';

/** The app's blue: app bars, blue bands, links, selected and checked controls. */
export const appBlue = new Color(0xff007bff);
/** The light end of the app's blue gradient (which runs from `appBlue` to this). */
export const appLightBlue = new Color(0xff2ea3f2);

/** The live route line on the fleet map. */
export const mapsRouteColor = new HexColor('#2ea3f2');
/** Accent of the login fields. */
export const activeFieldBorderColor = new HexColor('#90a4ae');
/** Outline of the position circle on the fleet map (alpha 0x22). */
export const mapsStrokeColor = new HexColor('#2271cce7');
/** Fill of the position circle on the fleet map: the outline's faint blue (alpha 0x22). */
export const mapsFillColor = new HexColor('#2271cce7');
/** Tint of the search icon in the fleet filter screen's search field. */
export const searchFieldBorderColor = new HexColor('#2ea3f2');
/** Background of the vehicle list. */
export const ruvanoGrey050Color = new HexColor('#fafafa');
/** Page dots of the tips cards, sheet handles, dividers of the filter screens. */
export const ruvanoGrey300Color = new HexColor('#e0e0e0');
/** Labels of the login fields and texts of the tips cards. */
export const placeholderTextColor = new HexColor('#78909c');
/** Text typed into the login fields. */
export const fieldTextColor = new HexColor('#455a64');
/** Dark texts and icons. */
export const ruvanoBlueGrey900Color = new HexColor('#263238');
/** Icon tints and secondary texts. */
export const ruvanoBlueGreyColor = new HexColor('#546e7a');
