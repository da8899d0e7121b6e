// Family names as the typefaces are registered with the system (file names on Android,
// PostScript names on iOS and the @font-face names on the web).
const fonts = {
  poppinsLight: 'Poppins-Light',
  poppinsRegular: 'Poppins-Regular',
  poppinsSemiBold: 'Poppins-SemiBold',
  poppinsBold: 'Poppins-Bold',
} as const;

// The family table of the maker's component packages and of `typography`.
export { componentFonts, type FontName } from 'components.foundation/fonts';
export default fonts;
