/*
 * Tests the done sheet against the cache and the outbox. The sheet reads the list from the cache
 * only, so a test that needs rows must first run the list query itself. An un-check then passes
 * through three states: hidden on screen and pending in the outbox, sent as a batch, and finally
 * written to the cache by the server's answer.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pendingItemIds } from '../../../../domain/lists/checkoffBatches';
import { GetOrderShoppingListDocument } from '../../../../graphql/generated/operations';
import { harness, renderWith, type Harness } from '../../../../testing/screenHarness';
import { doneCount } from '../../components/done-button/DoneButton';
import DoneListDetailsScreen from './DoneListDetailsScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

const LIST = { listId: 'list-weekly', owner: 'client-ana', snapshotId: '', clientId: 'client-ana' };
/**
 * Must match the variables the sheet builds from its params, or the seeding query would fill a
 * different cache entry and the sheet would stay empty.
 */
const variables = { listId: LIST.listId, owner: LIST.owner, snapshotId: '', clientId: LIST.clientId };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advances the fake clock inside act, so timers, the promises they start and the redraws are done
 * before the next check.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function show(h: Harness) {
  renderWith(h, <DoneListDetailsScreen route={{ params: LIST }} navigation={{ goBack: jest.fn() }} />);
}

test('with the list not cached the sheet shows "Done" over no rows and asks the server nothing', async () => {
  const h = harness();
  show(h);
  await wait(100);
  expect(screen.getByText('Done')).toBeTruthy();
  expect(screen.queryAllByTestId(/^list-item-item-/)).toHaveLength(0);
  expect(h.sent).toEqual([]);
});

test('an un-check in the sheet leaves it with the overlay and goes out in the sheet\'s own batch', async () => {
  const h = harness();
  const list = h.world().lists.find(l => l.listId === 'list-weekly')!;
  // Changed before the query runs, so that the answer brings the item into the cache as already
  // checked off.
  Object.assign(list.items.find(i => i.id === 'item-bread')!, { shopperCheckedOff: true, shopperCheckedOffTimestamp: '1798400000' });
  await act(async () => {
    await h.client.query({ query: GetOrderShoppingListDocument, variables });
  });
  const cached = h.client.readQuery({ query: GetOrderShoppingListDocument, variables });
  expect(doneCount(cached?.shopperGetListDetails as never)).toBe(1);
  show(h);
  await wait(0);
  fireEvent.press(screen.getByTestId('list-item-check-item-bread-ring'));
  // Long enough for the row to leave, yet short of the batch's send, so the next checks see the
  // change while it is still pending.
  await wait(400);
  expect(screen.queryByTestId('list-item-item-bread')).toBeNull();
  // The list screen behind the sheet lays the same outbox over its list; the cache holds what
  // the server holds until the server answers.
  expect(pendingItemIds(h.client, LIST)).toEqual({ checked: [], unChecked: ['item-bread'] });
  expect(doneCount(h.client.readQuery({ query: GetOrderShoppingListDocument, variables })?.shopperGetListDetails as never)).toBe(1);
  // Brings the clock to 1,900 ms after the tap, past the send at 1,500 ms.
  await wait(1500);
  expect(h.variablesOf('shopperUpdateItemsOnList').map(v => v.changedItems)).toEqual([
    [{ itemId: 'item-bread', itemChanges: { shopperCheckedOff: false } }],
  ]);
  expect(pendingItemIds(h.client, LIST)).toEqual({ checked: [], unChecked: [] });
  expect(doneCount(h.client.readQuery({ query: GetOrderShoppingListDocument, variables })?.shopperGetListDetails as never)).toBe(0);
  expect(screen.queryByTestId('list-item-item-bread')).toBeNull();
  // The one request is the seeding query above: neither opening the sheet nor the un-check fetched
  // the list again.
  expect(h.sent.filter(name => name === 'getOrderShoppingList')).toHaveLength(1);
});
