// Pictures of icon-font glyphs for places that take an image (the tab bar). The phone renders
// them natively through the vector-icons image module.
import Feather from '@react-native-vector-icons/feather';
import type { ImageSourcePropType } from 'react-native';

export type IconImage = ImageSourcePropType;

export function getIconImage(name: string, size: number, color?: string): Promise<IconImage> {
  return Feather.getImageSource(name as never, size, color);
}
