// The grid of offered services against the stand-in: tiles open their pricing, "Add" and the
// empty card open the catalogue, the chevron returns to the menu, a failed read offers a reload.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { harness, type Harness } from '../../testing/screenHarness';
import { renderInStack, withAppQueryDefaults } from '../../testing/screenStack';
import BusinessServicesScreen from './BusinessServicesScreen';

/**
 * Set by open or by the test itself, not by a hook, because some tests must override a query
 * before the page renders.
 */
let h: Harness;
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Four rounds of 300 ms, 1200 ms in all. Separate rounds let a timer that is started by one
 * round's answer run in the next, and act applies the resulting state changes before the test goes
 * on.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
  }
}

/**
 * The services are emptied before rendering, because the page reads them as soon as it mounts.
 */
async function open(noServices = false) {
  h = withAppQueryDefaults(harness());
  if (noServices) {
    h.world().services.length = 0;
  }
  renderInStack(h, 'business-services', BusinessServicesScreen);
  await settle();
}

test('the offered services show as tiles in the server’s order; a tile opens its pricing to edit', async () => {
  await open();
  expect(screen.getByText('Stores & Services')).toBeTruthy();
  // The ids are read in rendered order, so this checks the server's order as well as which
  // services appear.
  const tiles = screen.getAllByTestId(/^service-tile-/).map(t => t.props.testID);
  expect(tiles).toEqual(['service-tile-svc-grocery', 'service-tile-svc-pharmacy']);
  expect(screen.getByText('Pharmacy pick-up').props.numberOfLines).toBe(2);
  fireEvent.press(screen.getByTestId('service-tile-svc-pharmacy'));
  // isEditing is true here because the service is already offered; the editor opens on existing
  // pricing.
  expect(h.navigate).toHaveBeenLastCalledWith({ page: 'business-service-details', props: { serviceId: 'svc-pharmacy', isEditing: true } });
  fireEvent.press(screen.getByTestId('services-add'));
  expect(h.pages().pop()).toBe('business-services-discovery');
  await settle();
  fireEvent.press(screen.getByTestId('services-back'));
  // The chevron must go to the menu by name. That goBack stays unused is checked next, so the way
  // back does not depend on how the page was reached.
  expect(h.pages().pop()).toBe('business-settings');
  expect(h.goBack).not.toHaveBeenCalled();
});

test('without services only the card "Add your services." shows, and it opens the catalogue', async () => {
  await open(true);
  // The empty card stands in for the grid and leads to the same page as the "Add" button in the
  // header.
  expect(screen.queryAllByTestId(/^service-tile-/)).toHaveLength(0);
  fireEvent.press(screen.getByText('Add your services.'));
  expect(h.pages()).toEqual(['business-services-discovery']);
});

test('a service without a picture keeps its grey circle, with an empty address', async () => {
  h = withAppQueryDefaults(harness());
  // The override has to be in place before the render, so this test sets up its own harness
  // instead of calling open.
  h.override('getUsedServices', { data: { usedServiceOfferingsList: [{ __typename: 'ServiceOfferingListItem', id: 'svc-x', serviceName: 'Bare', serviceImage: null }] } });
  renderInStack(h, 'business-services', BusinessServicesScreen);
  await settle();
  expect(screen.getByTestId('service-picture-svc-x').props.source).toEqual({ uri: '' });
  expect(screen.getByText('Bare')).toBeTruthy();
});

test('a failed read shows the retry view; "RELOAD" asks again and shows the grid', async () => {
  h = withAppQueryDefaults(harness());
  h.override('getUsedServices', { fail: 'Network down' });
  renderInStack(h, 'business-services', BusinessServicesScreen);
  await settle();
  expect(screen.getByText('Uh oh! Something went wrong.')).toBeTruthy();
  // Lifting the override lets the second request succeed; the first failure stays in the record of
  // sent queries.
  h.override('getUsedServices', null);
  fireEvent.press(screen.getByText('RELOAD'));
  await settle();
  expect(screen.getByText('Grocery shopping')).toBeTruthy();
  // Exactly two requests: the one that failed and the one from "RELOAD". A reload answered without
  // asking the server would leave only one.
  expect(h.sent.filter(n => n === 'getUsedServices')).toHaveLength(2);
});
