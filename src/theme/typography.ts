// Type scale: base 14, steps of 1.2, multiplied by the system font scale read at each call.
export { default, font, type FamilyKey, type SizeKey, type FontStyle } from 'components.foundation/typography';
