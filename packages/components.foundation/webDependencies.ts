// Dependency lists of Reanimated's hooks. The browser build has no worklets Babel plugin to
// find the shared values a worklet reads, so they are listed there; on a phone the plugin finds
// them, and Reanimated warns about a list it would ignore.
import { Platform } from 'react-native';

// Fixed with the build, as the Reanimated hooks that read the list are.
const ON_WEB = Platform.OS === 'web';

export function webDependencies<T extends unknown[]>(dependencies: T): T | undefined {
  return ON_WEB ? dependencies : undefined;
}
