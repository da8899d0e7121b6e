// The route table with every feature screen replaced by the placeholder: tests of the shell and
// the sign-in screens stay about those, whatever features are plugged in. Use it as
// `jest.mock('<path to>/navigation/routes', () => require('<path to>/testing/placeholderRoutes').placeholderRoutesModule())`.
import PlaceholderScreen from '../screens/placeholder/PlaceholderScreen';
import ProTabStackPlaceholder from '../screens/placeholder/ProTabStackPlaceholder';
import type { RouteTable } from '../navigation/routes';

export function placeholderRoutesModule() {
  const actual = jest.requireActual('../navigation/routes') as { routeTable: RouteTable };
  const routeTable: Record<string, object> = {};
  for (const [name, entry] of Object.entries(actual.routeTable)) {
    const kept = name.startsWith('onboard-') || !('screen' in entry) || !entry.screen;
    const placeholder = name === 'PRO_TAB_NAME' ? ProTabStackPlaceholder : PlaceholderScreen;
    routeTable[name] = kept ? entry : { ...entry, screen: placeholder };
  }
  return { ...actual, __esModule: true, routeTable };
}
