// Adding and removing further zip codes against the stand-in.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { logError } from '../../services/errorReporting';
import { type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';
import { renderInStack } from '../../testing/screenStack';
import AddDeliveryZipcodesScreen from './AddDeliveryZipcodesScreen';

// Drives the real editor screen through its test ids and checks three things: the variables of the
// mutation sent, the pages navigated to, and what the field, tiles and alerts show. The harness
// made for each test is kept in a shared variable that the helpers read, so they work only inside
// a running test. A test opens the screen, lets timers and answers settle, acts, and settles again
// before it asserts. The expected lists rest on a stored home code 78702 and the further codes
// 78721 and 78722.
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

let h: Harness;
eachTestHarness(made => (h = made), { appQueryDefaults: true, appSyncClient: true });

const settle = () => settleTimers();

async function open() {
  renderInStack(h, 'add-delivery-zipcodes', AddDeliveryZipcodesScreen);
  await settle();
}

/**
 * The button and the keyboard's return key are separate ways into the same handler; the second
 * argument picks which one a test takes.
 */
async function add(text: string, how: 'button' | 'return' = 'button') {
  fireEvent.changeText(screen.getByTestId('add-zipcodes-input'), text);
  if (how === 'button') {
    fireEvent.press(screen.getByTestId('add-zipcodes-add'));
  } else {
    fireEvent(screen.getByTestId('add-zipcodes-input'), 'submitEditing');
  }
  await settle();
}

const field = () => screen.getByTestId('add-zipcodes-input').props.value;
/**
 * The pattern accepts digits alone after the prefix, so ids such as zip-chip-remove-78721 are not
 * counted as tiles. The container exists only while there are codes to show, so this throws on an
 * empty list.
 */
const tiles = () =>
  within(screen.getByTestId('add-zipcodes-tiles'))
    .queryAllByTestId(/^zip-chip-\d+$/)
    .map(t => t.props.testID.slice('zip-chip-'.length));
const updates = () => h.variablesOf('updateShopperProfile');

test('codes typed with commas, blanks or both are added after the stored ones, each once, and the field empties', async () => {
  await open();
  await add('94110, 94103 94107,94110');
  // The mutation carries the whole list of further codes, not just the new ones. The home code is
  // left out of it, although the tiles show it first.
  expect(updates()).toEqual([{ deliveryAreaZipcodes: ['78721', '78722', '94110', '94103', '94107'] }]);
  expect(tiles()).toEqual(['78702', '78721', '78722', '94110', '94103', '94107']);
  expect(field()).toBe('');
  expect(h.pages()).toEqual(['loader', 'add-delivery-zipcodes']);
  expect(h.alertOf('Not a zip code')).toBeUndefined();
});

test('pieces that are not five digits stay in the field and are named; valid ones are still added', async () => {
  await open();
  await add('94110 9410, 941077', 'return');
  expect(updates()).toEqual([{ deliveryAreaZipcodes: ['78721', '78722', '94110'] }]);
  // The rest keeps its own separators: 94110 is taken out and "9410, 941077" remains as typed.
  expect(field()).toBe('9410, 941077');
  expect(h.alertOf('Not a zip code')?.message).toBe('Zip codes are 5 digits. Please check "9410", "941077".');
});

// The loader still comes and goes in these cases, because the screen runs its save steps even when
// there is nothing to send.
test.each([
  ['the home zip code', '78702'],
  ['a code already added', '78721'],
  ['a list of codes already there', '78721, 78722 78702'],
])('adding %s sends nothing and empties the field', async (_name, text) => {
  await open();
  await add(text);
  expect(updates()).toEqual([]);
  expect(field()).toBe('');
  expect(h.pages()).toEqual(['loader', 'add-delivery-zipcodes']);
});

test('four digits do nothing at all', async () => {
  await open();
  await add('9411');
  // An empty page list shows that the handler returned before the loader, unlike the cases above
  // that merely send nothing.
  expect(h.pages()).toEqual([]);
  expect(field()).toBe('9411');
});

test('a failed save keeps the typed text and says so', async () => {
  await open();
  h.override('updateShopperProfile', { fail: 'GraphQL error: Throttled' });
  await add('94110');
  expect(field()).toBe('94110');
  expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't update delivery area zip codes. Throttled");
  // Counted before the second attempt, since that one fails and is logged too.
  expect(logError).toHaveBeenCalledTimes(1);
  // Here the request itself succeeds but its answer is null, which must count as a failure just
  // like an error.
  h.override('updateShopperProfile', { data: { updateShopper: null } });
  await add('94110');
  expect(field()).toBe('94110');
  expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't update delivery area zip codes. The server did not confirm the change. Please try again.");
});

test('the home tile has no remove button; removing another keeps the rest in order', async () => {
  await open();
  expect(screen.queryByTestId('zip-chip-remove-78702')).toBeNull();
  fireEvent.press(screen.getByTestId('zip-chip-remove-78721'));
  await settle();
  expect(updates()).toEqual([{ deliveryAreaZipcodes: ['78722'] }]);
  expect(tiles()).toEqual(['78702', '78722']);
});

test('opening the editor asks the map once; the back button returns to the profile', async () => {
  await open();
  // The exact one-element list checks both the codes asked for and that there was a single
  // request.
  expect(h.variablesOf('getMapviewData')).toEqual([{ zipcodes: ['78702', '78721', '78722'] }]);
  expect(screen.getByTestId('zip-map').props.zipMap.shapes.map((s: { label: string }) => s.label)).toEqual(['78702', '78721', '78722']);
  fireEvent.press(screen.getByTestId('add-zipcodes-back'));
  expect(h.pages()).toEqual(['business-profile']);
});

test('until the profile arrives the empty text shows and Add does nothing', async () => {
  let release!: () => void;
  // The gate holds back the profile's answer until release is called, which keeps the screen in
  // its loading state for the assertions.
  h.override('getShopperProfile', { gate: new Promise<void>(r => (release = r)) });
  await open();
  expect(screen.getByText('No delivery zip codes yet')).toBeTruthy();
  await add('94110');
  expect(h.pages()).toEqual([]);
  // Letting the answer through and settling finishes the pending query inside this test.
  release();
  await settle();
});
