// What the component packages share: the colour and font tables, the type scale, prop
// comparison for memoised widgets, and the device capabilities the app hands in at start-up.
// It imports nothing of the app, so the app's theme builds on it rather than the other way round.
export { default as colors, type Colors } from './colors';
export { default as palette, type Palette } from './palette';
export { componentFonts, type FontName } from './fonts';
export { default as typography, font, type FamilyKey, type SizeKey, type FontStyle } from './typography';
export { sameProps, sameValue } from './sameProps';
export { provideDevices, LinearGradient, selectionHaptic, type Devices, type GradientProps } from './devices';
export { webDependencies } from './webDependencies';
