// The services pages in the app's real navigation tree: an add from the catalogue returns to
// the grid with the catalogue and the editor closed, and a refused save returns to the editor
// with the loader gone.
import { Alert } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { focused, focusedName, lastAlert, openScreen, settle, signInDemoShopper } from '../../testing/appTree';

// Walks two full flows by pressing real buttons in the mounted app, against a fake server module.
// Each test signs in, opens the grid and lets it settle before the first press. The outcome is
// then read from the live navigation state, the rendered fields, and the fake world or the last
// alert.
jest.useFakeTimers();
jest.mock('react-native-screens', () => ({ ...jest.requireActual('react-native-screens'), enableScreens: jest.fn() }));
// Jest lifts mock calls above the imports, so the factory loads the fake with require instead of
// using an imported name.
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

const mainRoutes = () => {
  // Walks from the root state down through both named flows to the main stack. A missing level
  // gives an empty list, which would pass a not.toContain check by itself, so the tests need a
  // positive check beside it.
  const main = sharedNavigationService.navRef.current?.getRootState()?.routes.find(r => r.name === 'MODAL_FLOW_NAME')?.state?.routes?.find(r => r.name === 'MAIN_FLOW_NAME');
  return (main?.state?.routes ?? []).map(r => r.name);
};
/**
 * Top level only, which is where the tests look for a loader left open.
 */
const rootRoutes = () => (sharedNavigationService.navRef.current?.getRootState()?.routes ?? []).map(r => r.name);

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Settles twice, so that work set off during the first round, such as a navigation after an
 * answer, has a second round to finish in.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  await settle();
}

test('adding from the catalogue ends on the grid, the catalogue and the editor closed, the new tile there', async () => {
  const stand = signInDemoShopper();
  await openScreen('business-services');
  await settle();
  await press('services-add');
  await press('catalogue-row-catalog-bakery');
  expect(focused()).toMatchObject({ params: { serviceId: 'catalog-bakery', isEditing: false } });
  // Fixes the order before the save: grid, catalogue, editor. The check after the save then shows
  // that both upper routes were popped and the grid was not pushed a second time on top of them.
  expect(mainRoutes().slice(-3)).toEqual(['business-services', 'business-services-discovery', 'business-service-details']);
  await press('service-save');
  expect(focusedName()).toBe('business-services');
  expect(mainRoutes().slice(-1)).toEqual(['business-services']);
  expect(mainRoutes()).not.toContain('business-services-discovery');
  expect(rootRoutes()).not.toContain('loader');
  expect(stand.world().services.map(s => s.catalogueId)).toContain('catalog-bakery');
  expect(screen.getByText('Bakery pick-up')).toBeTruthy();
});

test('a refused save comes back to the same editor, the loader closed and the entries kept', async () => {
  signInDemoShopper();
  await openScreen('business-services');
  await settle();
  await press('service-tile-svc-pharmacy');
  // An empty minimum fee is refused by the fee check before the update is sent, so this covers the
  // local refusal.
  fireEvent.changeText(screen.getByTestId('service-min-fee'), '');
  await press('service-save');
  expect(focused()).toMatchObject({ params: { serviceId: 'svc-pharmacy', isEditing: true } });
  expect(focusedName()).toBe('business-service-details');
  expect(rootRoutes()).not.toContain('loader');
  expect(lastAlert()).toMatchObject({ title: 'Uh oh!', message: "Couldn't update service! Please enter the minimum service fee." });
  // The untouched percent and the emptied fee must both survive, which shows that the editor was
  // not filled again from the offering.
  expect(screen.getByTestId('service-percent').props.value).toBe('12%');
  expect(screen.getByTestId('service-min-fee').props.value).toBe('');
});
