// The catalogue search against the stand-in: the entries not offered yet, matched as the
// shopper types, each row opening the pricing editor to add it.
import { FlatList, Keyboard } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';
import { renderInStack } from '../../testing/screenStack';
import ServicesDiscoveryScreen from './ServicesDiscoveryScreen';

/**
 * Filled in by the callback below for each test, so read it inside tests and helpers, not while
 * the file loads.
 */
let h: Harness;
eachTestHarness(made => (h = made), { appQueryDefaults: true });

/**
 * Lets the query's answer arrive and the page render again before a test looks at it.
 */
const settle = () => settleTimers(4);

async function open() {
  renderInStack(h, 'business-services-discovery', ServicesDiscoveryScreen);
  await settle();
}

/**
 * Gives the entry ids in the order the rows are rendered, so one comparison checks both content
 * and order. With no rows it gives an empty list.
 */
const rows = () => screen.queryAllByTestId(/^catalogue-row-/).map(r => r.props.testID.replace('catalogue-row-', ''));
const search = () => screen.getByTestId('catalogue-search');

test('the catalogue lists what the shopper does not offer, in the server’s order', async () => {
  await open();
  expect(search().props.placeholder).toBe('Find a service...');
  // The expectation is taken from the harness's own catalogue, less the two entries already
  // offered, so its order is the server's order and not one written down here.
  expect(rows()).toEqual(h.world().serviceCatalogue.map(e => e.id).filter(id => id !== 'catalog-grocery' && id !== 'catalog-pharmacy'));
  fireEvent.press(screen.getByTestId('discovery-back'));
  expect(h.pages()).toEqual(['business-services']);
});

// The third row passes two steps: the field turns " market  " into "market  ", and the match then
// ignores the spaces that are left.
test.each([
  ['a piece from the middle of a name', 'house', ['catalog-costco']],
  ['the same in capitals', 'HOUSE', ['catalog-costco']],
  ['a leading space is dropped, trailing spaces stay and match alike', ' market  ', ['catalog-farmers', 'catalog-northgate']],
  ['text that matches nothing', 'sushi', []],
])('%s', async (_name, typed, expected) => {
  await open();
  fireEvent.changeText(search(), typed);
  // The field must hold the text without its leading white space but with the trailing spaces, so
  // a space typed between two words is not lost.
  expect(search().props.value).toBe(typed.replace(/^\s+/, ''));
  expect(rows()).toEqual(expected);
});

test('every change of the search shows the first matches from the top; the clear button empties it', async () => {
  const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  await open();
  // The four changes counted at the end are "run", the single space, "run" again and the clear
  // button. The space scrolls too, although it leaves the search empty.
  fireEvent.changeText(search(), 'run');
  expect(scrolled).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  fireEvent.changeText(search(), ' ');
  expect(search().props.value).toBe('');
  fireEvent.changeText(search(), 'run');
  fireEvent.press(screen.getByTestId('catalogue-search-clear'));
  expect(search().props.value).toBe('');
  // With the search empty again the full catalogue is back, all ten entries.
  expect(rows()).toHaveLength(10);
  expect(scrolled).toHaveBeenCalledTimes(4);
});

test('a row closes the keyboard and opens the editor to add that entry', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  await open();
  fireEvent.press(screen.getByTestId('catalogue-row-catalog-bakery'));
  expect(dismiss).toHaveBeenCalled();
  // isEditing is false because the entry is not offered yet; the grid of offered services opens
  // the same page with true.
  expect(h.navigate).toHaveBeenLastCalledWith({ page: 'business-service-details', props: { serviceId: 'catalog-bakery', isEditing: false } });
});

test('a failed read shows the retry view without the search bar; "RELOAD" loads the list', async () => {
  h.override('getUnusedServices', { fail: 'Network down' });
  await open();
  // The search bar belongs to the loaded list, so its absence shows that the retry view has
  // replaced the whole page.
  expect(screen.queryByTestId('catalogue-search')).toBeNull();
  // The failure is lifted before the press; otherwise the reload would fail in the same way.
  h.override('getUnusedServices', null);
  fireEvent.press(screen.getByText('RELOAD'));
  await settle();
  expect(rows()).toHaveLength(10);
});
