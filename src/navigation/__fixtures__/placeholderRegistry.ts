// The screen registry with every feature screen replaced by the placeholder: tests of the
// shell and the sign-in screens stay about those, whatever features are plugged in.
import PlaceholderScreen from '../../screens/placeholder/PlaceholderScreen';
import ProTabStackPlaceholder from '../../screens/placeholder/ProTabStackPlaceholder';

export function placeholderRegistryModule() {
  const actual = jest.requireActual('../screenRegistry');
  const screenRegistry: Record<string, unknown> = {};
  for (const [name, screen] of Object.entries(actual.screenRegistry as Record<string, unknown>)) {
    screenRegistry[name] = name.startsWith('onboard-') ? screen : PlaceholderScreen;
  }
  return {
    __esModule: true,
    screenRegistry,
    ProTabStack: ProTabStackPlaceholder,
    InboxScreen: PlaceholderScreen,
    screenFor: (name: string) => screenRegistry[name] ?? PlaceholderScreen,
  };
}
