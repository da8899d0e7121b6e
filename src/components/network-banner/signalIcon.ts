// The signal picture of the maker's icon set, once that set is in the tree.
import type { ImageSourcePropType } from 'react-native';

export function signalIcon(): ImageSourcePropType | undefined {
  return undefined;
}
