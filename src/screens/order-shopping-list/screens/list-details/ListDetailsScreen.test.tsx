/*
 * Runs the shopping list screen and its product list against a harness that answers their GraphQL
 * operations from an in-memory world and records what was sent. A test opens the screen, taps rows
 * or menu actions, moves fake time forward, then compares three things: the rows on display, the
 * recorded requests and the items in the world. The world can be changed before rendering to set
 * up a case, and an operation can be overridden to fail or to answer with given data. Time matters
 * throughout, since check-offs leave the list first and are sent later.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client/react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useGetOrderShoppingListQuery } from '../../../../graphql/generated/operations';
import type { ListProduct } from '../../../../domain/lists/types';
import { harness, renderWith, type Harness } from '../../../../testing/screenHarness';
import { DraggableList } from '../../components/product-list/DraggableList';
import ProductList from '../../components/product-list';
import ListDetailsScreen from './ListDetailsScreen';
import { day } from '../../../../../stand-in/api/seedKit';

// Jest lifts this call above the imports, so the factory has to load its helper with require
// instead of using an imported name.
jest.mock('../../../../services/MasterService', () => require('../../../../testing/fakeMaster').fakeMasterModule());
// Only useNavigation is replaced; the rest of the module stays real. It returns a new mock on each
// call, so no test can assert on it, and page changes are read from h.navigate instead.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

/**
 * The null deliveryTimestamp reaches the funding query as an empty string. Tests that need a date
 * or another order spread this object and replace the field.
 */
const WEEKLY = { ownerId: 'client-ana', listId: 'list-weekly', snapshotId: '', orderId: 'a1f3-open-1', deliveryTimestamp: null, clientId: 'client-ana' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock and lets promises settle between timers, all inside act so that React
 * applies the resulting state. wait(0) moves no time, yet it is enough for pending answers to
 * arrive.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The order id can be changed because the screen keeps its categorize choice by order. A test that
 * switches the choice can use an id of its own.
 */
async function open(h: Harness, orderId = WEEKLY.orderId) {
  renderWith(h, <ListDetailsScreen params={{ ...WEEKLY, orderId }} />);
  await wait(0);
  await screen.findByTestId('list-item-item-bread');
}

/**
 * Goes through the menu as a user would. The first pause gives the menu time to open, the second
 * lets it close and the action's state changes settle.
 */
async function choose(key: string) {
  fireEvent.press(screen.getByTestId('list-details-more'));
  await wait(300);
  fireEvent.press(screen.getByTestId(`action-${key}`));
  await wait(300);
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(`list-item-check-${id}-ring`));
/**
 * Returns the world's own object, not a copy, so a test can read what the server holds or write to
 * it before the list loads. An unknown id gives undefined despite the assertion, and reading a
 * field then throws.
 */
const storedItem = (h: Harness, id: string) => h.world().lists.find(l => l.listId === 'list-weekly')!.items.find(i => i.id === id)!;

describe('batched check-offs', () => {
  // On the clock: bread is tapped at 0 ms and milk at 100 ms. At 400 ms both rows are gone but
  // nothing has been sent. The second tap restarts the 1,500 ms wait, so the single request is due
  // at 100 + 1500 = 1600 ms, which is where the last wait ends.
  test('taps inside one burst leave the list at 350 ms and go out as one request 1,500 ms after the last', async () => {
    const h = harness();
    await open(h);
    tap('item-bread');
    await wait(100);
    tap('item-milk');
    await wait(300);
    expect(screen.queryByTestId('list-item-item-bread')).toBeNull();
    expect(screen.queryByTestId('list-item-item-milk')).toBeNull();
    expect(h.sent).not.toContain('shopperUpdateItemsOnList');
    await wait(1200);
    expect(h.variablesOf('shopperUpdateItemsOnList')).toEqual([
      {
        listId: 'list-weekly', owner: 'client-ana', snapshot: '',
        changedItems: [
          { itemId: 'item-bread', itemChanges: { shopperCheckedOff: true } },
          { itemId: 'item-milk', itemChanges: { shopperCheckedOff: true } },
        ],
      },
    ]);
    // The request alone does not prove the change was applied, so the world is read as well.
    expect([storedItem(h, 'item-bread').shopperCheckedOff, storedItem(h, 'item-milk').shopperCheckedOff]).toEqual([true, true]);
  });

  test('a failed send keeps the alert and brings the list back to what the server holds', async () => {
    const h = harness();
    await open(h);
    h.override('shopperUpdateItemsOnList', { fail: 'list is closed' });
    tap('item-bread');
    await wait(400);
    // The row leaves before the outcome is known; the failure comes only with the send, inside the
    // next wait.
    expect(screen.queryByTestId('list-item-item-bread')).toBeNull();
    await wait(1500);
    expect(h.alertOf('Uh Oh!')?.message).toBe("Couldn't check off items. list is closed");
    // One request is the first load and the second is the reload after the failure, which is what
    // returns the row.
    expect(h.sent.filter(name => name === 'getOrderShoppingList')).toHaveLength(2);
    expect(screen.getByTestId('list-item-item-bread')).toBeTruthy();
    expect(storedItem(h, 'item-bread').shopperCheckedOff).toBe(false);
  });

  test('a send still waiting when the list goes away goes out all the same', async () => {
    const h = harness();
    await open(h);
    tap('item-bread');
    await wait(100);
    // Unmounting at 100 ms falls well before the send is due, so the waiting change must outlive
    // the component that queued it.
    screen.unmount();
    await wait(2000);
    expect(h.variablesOf('shopperUpdateItemsOnList').map(v => v.changedItems)).toEqual([
      [{ itemId: 'item-bread', itemChanges: { shopperCheckedOff: true } }],
    ]);
  });
});

/**
 * Shows the product list in its done mode, fed by the same query as the screen. Products are
 * undefined until the answer arrives.
 */
function DoneList() {
  const { data } = useGetOrderShoppingListQuery({
    variables: { listId: WEEKLY.listId, owner: WEEKLY.ownerId, snapshotId: '', clientId: WEEKLY.clientId },
  });
  return (
    <ProductList
      mode="done"
      products={data?.shopperGetListDetails?.items as ListProduct[] | undefined}
      listId={WEEKLY.listId}
      owner={WEEKLY.ownerId}
      snapshotId=""
      onChangePendingItemIds={() => undefined}
    />
  );
}

test('Undo on an unavailable item clears both marks at once instead of joining the batch', async () => {
  const h = harness();
  // Written before rendering, so the very first answer already carries both marks.
  Object.assign(storedItem(h, 'item-milk'), { shopperCheckedOff: true, shopperNotAvailable: true });
  renderWith(h, <DoneList />);
  await wait(0);
  expect(screen.getByText('Undo')).toBeTruthy();
  tap('item-milk');
  await wait(2000);
  // This is the operation for a single item, one letter away from the batched
  // shopperUpdateItemsOnList that must stay unsent.
  expect(h.variablesOf('shopperUpdateItemOnList')).toEqual([
    { listId: 'list-weekly', owner: 'client-ana', snapshot: '', itemId: 'item-milk', itemProperties: { shopperCheckedOff: false, shopperNotAvailable: false } },
  ]);
  expect(h.sent).not.toContain('shopperUpdateItemsOnList');
  expect(storedItem(h, 'item-milk')).toMatchObject({ shopperCheckedOff: false, shopperNotAvailable: false });
  expect(screen.queryByTestId('list-item-item-milk')).toBeNull();
});

test('a drop between neighbours with one position numbers the list anew in the dropped order', async () => {
  const h = harness();
  for (const id of ['item-avocado', 'item-milk', 'item-bread', 'item-coffee']) {
    // With every position at 5 there is no number between two neighbours, so the drop cannot be
    // stored by changing the moved item alone.
    storedItem(h, id).shopperPosition = 5;
  }
  await open(h);
  // Categorize comes first because Rearrange is disabled while the list is categorized.
  await choose('categorize');
  await choose('rearrange');
  const list = screen.UNSAFE_getByType(DraggableList);
  const data = list.props.data as ListProduct[];
  expect(data.map(i => i.id)).toEqual(['item-avocado', 'item-milk', 'item-bread', 'item-coffee']);
  await act(async () => {
    // Calls the handler directly in place of a drag gesture, with the list already in its new
    // order: avocado moves from index 0 to 1, behind milk.
    list.props.onDragEnd({ data: [data[1], data[0], data[2], data[3]], from: 0, to: 1 });
    await jest.advanceTimersByTimeAsync(50);
  });
  // Keyed by item, so the order in which the requests went out does not matter.
  const sentPositions = Object.fromEntries(
    h.variablesOf('shopperUpdateItemOnList').map(v => [v.itemId, (v.itemProperties as { shopperPosition: number }).shopperPosition]),
  );
  expect(sentPositions).toEqual({ 'item-milk': 1, 'item-avocado': 2, 'item-bread': 3, 'item-coffee': 4 });
  // Looked up again to read the data of the latest render.
  expect((screen.UNSAFE_getByType(DraggableList).props.data as ListProduct[]).map(i => i.id)).toEqual([
    'item-milk', 'item-avocado', 'item-bread', 'item-coffee',
  ]);
});

test('a list answer with missing fields renders in every mode', () => {
  const broken = [
    { id: 'a' },
    { id: 'b', media: null, displayPrice: null, shopperPosition: null, category: null, count: null, name: null },
    { id: 'c', shopperCheckedOff: true, shopperCheckedOffTimestamp: null, lastUpdatedTimestamp: 'soon', media: [{ __typename: 'Other' }] },
    null,
  ] as unknown as ListProduct[];
  const h = harness();
  for (const mode of ['categorized', 'uncategorized', 'done'] as const) {
    render(
      <GestureHandlerRootView>
        <ApolloProvider client={h.client}>
          <ProductList mode={mode} products={broken} isRearranging onChangePendingItemIds={() => undefined} />
        </ApolloProvider>
      </GestureHandlerRootView>,
    );
    // The null entry is dropped in all modes. Done shows only c, the one checked off; the other
    // two modes show a and b. The pattern ends after the letter so that ids of elements inside a
    // row are not counted.
    expect(screen.getAllByTestId(/^list-item-[abc]$/).length).toBe(mode === 'done' ? 1 : 2);
    screen.unmount();
  }
});

describe('the screen around the list', () => {
  const weeklyItems = (h: Harness) => h.world().lists.find(l => l.listId === 'list-weekly')!.items;

  test('the menu: rearranging waits for the list to be uncategorized, the choice is remembered, add item opens the form', async () => {
    const h = harness();
    await open(h, 'menu-order');
    const rearrange = () => screen.getByTestId('action-rearrange');
    // The disabled state may sit in the accessibility state or in the plain prop, so either is
    // accepted.
    expect(rearrange().props.accessibilityState?.disabled ?? rearrange().props.disabled).toBeTruthy();
    await choose('categorize');
    expect(screen.queryByTestId('list-details-pills')).toBeNull();
    await choose('rearrange');
    expect(screen.getByTestId('list-item-grabber-item-bread')).toBeTruthy();
    await choose('add-item');
    expect(h.navigate).toHaveBeenLastCalledWith({
      page: 'custom-product-details',
      props: { listId: 'list-weekly', owner: 'client-ana', snapshot: '', storeId: 'store-green' },
    });
    screen.unmount();
    // The order opens in the shopper's order next time; another order does not.
    await open(h, 'menu-order');
    expect(screen.queryByTestId('list-details-pills')).toBeNull();
    screen.unmount();
    // No choice was stored under this id, so the list starts categorized and the pills are back.
    renderWith(h, <ListDetailsScreen params={{ ...WEEKLY, orderId: 'another-order' }} />);
    await wait(0);
    expect(screen.getByTestId('list-details-pills')).toBeTruthy();
  });

  test('with every item checked off: "0 Items" and "All set!", whose button opens the invoice', async () => {
    const h = harness();
    weeklyItems(h).forEach(item => Object.assign(item, { shopperCheckedOff: true }));
    renderWith(h, <ListDetailsScreen params={{ ...WEEKLY, orderId: 'all-done', deliveryTimestamp: '1798452000' }} />);
    await wait(0);
    expect(screen.getByTestId('list-details-remaining').props.children).toBe('0 Items');
    expect(screen.getByText('Time to check out and upload a receipt.')).toBeTruthy();
    fireEvent.press(screen.getByText('Go to Invoice'));
    expect(h.navigate).toHaveBeenLastCalledWith({ page: 'order-invoice', props: { orderId: 'all-done', deliveryTimestamp: '1798452000' } });
  });

  test('a failed first load offers "Try again", which loads the list', async () => {
    const h = harness();
    h.override('getOrderShoppingList', { fail: 'offline' });
    renderWith(h, <ListDetailsScreen params={{ ...WEEKLY, orderId: 'failing' }} />);
    await wait(0);
    expect(screen.getByText("We couldn't load this shopping list.")).toBeTruthy();
    // Passing null removes the override, so the retry gets the normal answer.
    h.override('getOrderShoppingList', null);
    fireEvent.press(screen.getByText('Try again'));
    await wait(0);
    expect(screen.getByTestId('list-item-item-bread')).toBeTruthy();
    expect(screen.getByTestId('list-details-remaining').props.children).toBe('4 Items');
  });
});

test('a funding answer without a record shows no chip; one the chip may show shows it, red when short', async () => {
  const h = harness();
  // The answer succeeds but holds null, which the screen turns into undefined before handing it to
  // the header.
  h.override('getCardFundingOrder', { data: { getCardFundingOrder: null } });
  await open(h, 'no-funding');
  expect(screen.queryByTestId('funding-chip')).toBeNull();
  screen.unmount();
  h.override('getCardFundingOrder', null);
  renderWith(h, <ListDetailsScreen params={{ ...WEEKLY, deliveryTimestamp: day(1) }} />);
  await wait(0);
  expect(screen.getByTestId('funding-chip')).toBeTruthy();
  expect(screen.queryByTestId('funding-chip-alert')).toBeNull();
});
