// Type scale: base 14, steps of 1.2, multiplied by the system font scale read at each call.
import { PixelRatio } from 'react-native';
import { componentFonts } from './fonts';

const families = {
  primaryLight: 'Poppins-Light',
  primaryRegular: 'Poppins-Regular',
  primaryMedium: 'Poppins-Medium',
  primarySemiBold: 'Poppins-SemiBold',
  primaryBold: 'Poppins-Bold',
} as const;

const sizes = {
  accessorySmall: 11.67,
  accessory: 14,
  base: 14,
  body: 16.8,
  h3: 20.16,
  h2: 24.19,
  h1: 29.03,
} as const;

export type FamilyKey = keyof typeof families;
export type SizeKey = keyof typeof sizes;

export interface FontStyle {
  fontFamily: string;
  fontSize: number;
  includeFontPadding: false;
}

// Unknown keys fall back to the regular family and the base size, so a typo still draws text.
export function font(family: FamilyKey, size: SizeKey): FontStyle {
  const scale = PixelRatio.getFontScale() || 1;
  return {
    fontFamily: families[family] ?? families.primaryRegular,
    fontSize: (sizes[size] ?? sizes.base) * scale,
    includeFontPadding: false,
  };
}

const typography = {
  ...componentFonts,
  font,
} as const;

export default typography;
