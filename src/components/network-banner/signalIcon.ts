// The signal picture of the maker's icon set.
import type { ImageSourcePropType } from 'react-native';
import icons from 'assets.icons';

export function signalIcon(): ImageSourcePropType | undefined {
  return icons.dark.network.signal;
}
