// The app's look: colour tables, font families and type scale, safe spacing and icon pictures.
import colors from './colors';
import fonts from './fonts';
import layout from './layout';
import icons from './icons';
import * as helpers from './helpers';
import './loadFonts';

const theme = { colors, fonts, layout, helpers, icons };

export type Theme = typeof theme;
export { colors, fonts, layout, helpers, icons };
export { default as palette } from './palette';
export { default as typography, font } from './typography';
export { componentFonts } from './fonts';
export { iconsReady } from './icons';
export default theme;
