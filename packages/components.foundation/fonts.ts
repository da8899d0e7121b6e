// The family table of the component packages and of the type scale, named as the typefaces are
// registered with the system (file names on Android, PostScript names on iOS, @font-face names
// on the web).
export const componentFonts = {
  poppinsLight: 'Poppins-Light',
  poppinsRegular: 'Poppins-Regular',
  poppinsMedium: 'Poppins-Medium',
  poppinsSemiBold: 'Poppins-SemiBold',
  poppinsBold: 'Poppins-Bold',
  montserratLight: 'Montserrat-Light',
  montserratRegular: 'Montserrat-Regular',
  montserratSemiBold: 'Montserrat-SemiBold',
  montserratBold: 'Montserrat-Bold',
} as const;

export type FontName = (typeof componentFonts)[keyof typeof componentFonts];
