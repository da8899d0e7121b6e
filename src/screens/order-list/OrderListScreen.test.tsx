// The Orders tab against a small in-memory service: which lists it asks for, how often, when it
// refetches, and how pages merge with what the cache holds.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { ActivityIndicator, FlatList, Text } from 'react-native';
import { makeOrder, page, scriptedClient, type OrderRecord, type SentOperation } from '../../testing/orders';
import { moveOrderBetweenLists } from '../../domain/orders/cancelOrderCache';
import OrderListScreen, { ACTIVE_STATE_ID } from './OrderListScreen';
import { sharedMasterService } from '../../services/MasterService';
import { logError } from '../../services/errorReporting';

// Jest lifts this call above the imports, so the factory has to require its helper itself; the
// imported names are not ready yet when it is set up.
jest.mock('../../services/MasterService', () => require('../../testing/orders').fakeOrderMaster());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

type Status = 'Created' | 'Complete' | 'Canceled';

/**
 * Order i is i hours earlier than the first: index 0 has 1800000000 and index 1 has 1799996400.
 * The index in the id lets a test say exactly which orders it expects.
 */
const many = (prefix: string, n: number, status: Status) =>
  Array.from({ length: n }, (_, i) =>
    makeOrder(`${prefix}-${i}`, { orderStatus: status, deliveryTimestamp: String(1800000000 - i * 3600) }),
  );

/**
 * Answers from world as it stands at the time of each request, so a test changes the server's
 * state by changing the arrays. The token is simply the next offset as text: 25 orders in pages of
 * 10 give "10", then "20", then null.
 */
function service(world: Record<Status, OrderRecord[]>, options: { fail?: (op: SentOperation) => boolean } = {}) {
  return scriptedClient(op => {
    if (options.fail?.(op)) {
      return new Error('Network down');
    }
    const { orderStatus, count, nextToken } = op.variables as { orderStatus: Status; count: number; nextToken: string | null };
    const all = world[orderStatus];
    const start = nextToken ? Number(nextToken) : 0;
    const end = start + count;
    // A list that ends exactly on a page boundary gets null: with 10 orders and a count of 10, end
    // is 10, which is not below the length.
    return page(all.slice(start, end), end < all.length ? String(end) : null);
  });
}

const Stack = createStackNavigator();
const nav = createNavigationContainerRef<Record<string, undefined>>();

function Other() {
  return <Text>other screen</Text>;
}

/**
 * Advancing by zero runs timers that are already due and lets pending promises finish, all inside
 * act, without bringing the next poll closer.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * A second screen is registered so that tests can take the focus away from the list and give it
 * back. The settle at the end lets the first answers arrive before any check.
 */
async function show(client: ReturnType<typeof scriptedClient>['client']) {
  render(
    <ApolloProvider client={client}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="order-list" component={OrderListScreen} />
          <Stack.Screen name="other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </ApolloProvider>,
  );
  await settle();
}

/**
 * Counts requests of every kind for a status: first loads, polls, refetches and pages.
 */
const counts = (sent: SentOperation[]) => ({
  Created: sent.filter(o => o.variables.orderStatus === 'Created').length,
  Complete: sent.filter(o => o.variables.orderStatus === 'Complete').length,
  Canceled: sent.filter(o => o.variables.orderStatus === 'Canceled').length,
});

// The list is virtualised, so the shown orders are read from what it was given.
const rowIds = (): string[] => screen.UNSAFE_getByType(FlatList).props.data.map((o: OrderRecord) => o.id);

/**
 * Fires the event directly, because no real layout or scrolling happens in the test renderer.
 */
async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('order-list-rows'), 'onEndReached');
  });
  await settle();
}

// Fake timers have to be in place before the screen is rendered, or its polling would run on real
// time. The logError mock is shared by the whole file, so its calls are cleared for each test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(logError).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the three order lists', () => {
  test('each status is asked once with its first-page variables, and the open orders show first', async () => {
    const { client, sent } = service({ Created: many('open', 3, 'Created'), Complete: [], Canceled: [] });
    await show(client);
    const firstAsks = sent.slice(0, 3).map(o => o.variables);
    // The order of the three requests does not matter. As the slice holds three entries and three
    // different ones are required, each status must appear among them once.
    expect(firstAsks).toEqual(
      expect.arrayContaining([
        { orderStatus: 'Created', count: 100, nextToken: null },
        { orderStatus: 'Complete', count: 10, nextToken: null },
        { orderStatus: 'Canceled', count: 10, nextToken: null },
      ]),
    );
    expect(rowIds()).toEqual(['open-0', 'open-1', 'open-2']);
    fireEvent.press(screen.getByTestId('segment-1'));
    expect(screen.getByText('No orders found.')).toBeTruthy();
  });

  test('open orders poll every 30 s, completed and canceled every 180 s', async () => {
    const { client, sent } = service({ Created: many('open', 1, 'Created'), Complete: [], Canceled: [] });
    await show(client);
    const before = counts(sent);
    // The first step reaches 30 s, where only the open list is due. The second reaches 180 s in
    // total: the open list has then polled at 30, 60, 90, 120, 150 and 180, six times, and the
    // others once.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30000);
    });
    expect(counts(sent)).toEqual({ ...before, Created: before.Created + 1 });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(150000);
    });
    expect(counts(sent)).toEqual({ Created: before.Created + 6, Complete: before.Complete + 1, Canceled: before.Canceled + 1 });
  });

  test('focus refetches the open orders and holds the foreground callback only while focused', async () => {
    const { client, sent } = service({ Created: many('open', 1, 'Created'), Complete: [], Canceled: [] });
    // The cast reaches the fake service's map of callbacks, which lets the test see whether one is
    // registered and call it by hand.
    const appState = sharedMasterService.appStateService as unknown as { triggers: Map<string, () => void> };
    await show(client);
    expect(appState.triggers.has(ACTIVE_STATE_ID)).toBe(true);
    const before = counts(sent);

    // The stack keeps the list mounted under the other screen, so it is the loss of focus, not an
    // unmount, that has to remove the callback.
    await act(async () => nav.navigate('other'));
    await settle();
    expect(appState.triggers.has(ACTIVE_STATE_ID)).toBe(false);

    await act(async () => nav.goBack());
    await settle();
    // Time has only been advanced by zero since the first load, so the extra request comes from
    // the focus and not from the 30 s poll.
    expect(counts(sent)).toEqual({ ...before, Created: before.Created + 1 });

    // Calling the stored callback stands for the app returning to the foreground.
    await act(async () => appState.triggers.get(ACTIVE_STATE_ID)!());
    await settle();
    expect(counts(sent)).toEqual({ ...before, Created: before.Created + 2 });
  });

  test('a failed first load shows the retry view until all three lists have answered', async () => {
    // The fail function reads this variable at each request, so setting it to false brings the
    // service back without a new client.
    let down = true;
    const { client, sent } = service(
      { Created: many('open', 1, 'Created'), Complete: [], Canceled: [] },
      { fail: op => down && op.variables.orderStatus === 'Canceled' },
    );
    await show(client);
    expect(screen.getByText('Uh oh! Something went wrong.')).toBeTruthy();
    down = false;
    const before = sent.length;
    fireEvent.press(screen.getByTestId('retry-view-reload'));
    await settle();
    // Retry asks for all three lists, although only the canceled one had failed. Sorting makes the
    // check independent of the request order.
    expect(sent.slice(before).map(o => o.variables.orderStatus).sort()).toEqual(['Canceled', 'Complete', 'Created']);
    expect(rowIds()).toEqual(['open-0']);
  });
});

describe('paging', () => {
  test('pages of 10 follow the last token until an answer has none, then no more are asked', async () => {
    const { client, sent } = service({ Created: [], Complete: many('done', 25, 'Complete'), Canceled: [] });
    await show(client);
    fireEvent.press(screen.getByTestId('segment-1'));
    expect(rowIds()).toHaveLength(10);

    await reachEnd();
    await reachEnd();
    // First loads have a null token, so this filter leaves the follow-up pages. The rows grow from
    // 10 to 20 to 25, and the answer to "20" carries no token.
    const pages = sent.filter(o => o.variables.nextToken).map(o => [o.variables.count, o.variables.nextToken]);
    expect(pages).toEqual([
      [10, '10'],
      [10, '20'],
    ]);
    expect(rowIds()).toEqual(many('done', 25, 'Complete').map(o => o.id));

    // The end is reached once more with nothing left; the count of paged requests must stay at
    // two.
    await reachEnd();
    expect(sent.filter(o => o.variables.nextToken)).toHaveLength(2);
  });

  test('the footer spins while a page loads, and a second end reached meanwhile asks nothing more', async () => {
    const world = { Created: [] as OrderRecord[], Complete: many('done', 15, 'Complete'), Canceled: [] as OrderRecord[] };
    let release: () => void = () => {};
    // A promise the test resolves itself. It holds back paged answers only, so the first page
    // still loads normally and the loading state can be looked at for as long as needed.
    const held = new Promise<void>(r => {
      release = r;
    });
    const { client, sent } = scriptedClient(async op => {
      const { orderStatus, count, nextToken } = op.variables as { orderStatus: Status; count: number; nextToken: string | null };
      if (nextToken) {
        await held;
      }
      const start = nextToken ? Number(nextToken) : 0;
      const all = world[orderStatus];
      return page(all.slice(start, start + count), start + count < all.length ? String(start + count) : null);
    });
    await show(client);
    fireEvent.press(screen.getByTestId('segment-1'));
    await reachEnd();
    // The first page request is still held here, so this second event arrives during the load and
    // must not send the token again.
    await reachEnd();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(sent.filter(o => o.variables.nextToken)).toHaveLength(1);
    await act(async () => release());
    await settle();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(rowIds()).toHaveLength(15);
  });

  test('a failed page is reported, changes nothing, and the same token is asked again', async () => {
    let down = true;
    const { client, sent } = service(
      { Created: [], Complete: many('done', 15, 'Complete'), Canceled: [] },
      { fail: op => down && Boolean(op.variables.nextToken) },
    );
    await show(client);
    fireEvent.press(screen.getByTestId('segment-1'));
    await reachEnd();
    expect(logError).toHaveBeenCalledWith(expect.anything(), { screen: 'order-list' });
    expect(rowIds()).toHaveLength(10);
    down = false;
    await reachEnd();
    // The token "10" appears twice: a failed page must not move the list on, or the five orders
    // behind it would be lost.
    expect(sent.filter(o => o.variables.nextToken).map(o => o.variables.nextToken)).toEqual(['10', '10']);
    expect(rowIds()).toHaveLength(15);
  });

  test('a canceled order leaves "Open" at once and a later page does not bring it back', async () => {
    const world = { Created: many('open', 115, 'Created'), Complete: [] as OrderRecord[], Canceled: [] as OrderRecord[] };
    const { client } = service(world);
    await show(client);
    await reachEnd();
    // The open list starts with 100 orders, but its later pages have 10, so one page more gives
    // 110 of the 115.
    expect(rowIds()).toHaveLength(110);

    // The service cancels open-104 (a paged order) and open-3 (a first-page one).
    const canceled = ['open-104', 'open-3'].map(id => {
      const at = world.Created.findIndex(o => o.id === id);
      // Splicing takes the order out of the service's open list too, so later polls and pages no
      // longer return it.
      const [order] = world.Created.splice(at, 1);
      const done = { ...order, orderStatus: 'Canceled' };
      world.Canceled.push(done);
      return done;
    });
    await act(async () => {
      for (const order of canceled) {
        // Changes the cache directly, with no request in between, so the checks that follow show
        // that the list reacts to the cache alone.
        moveOrderBetweenLists(client.cache, order, 'Canceled');
      }
    });
    await settle();
    expect(rowIds()).not.toContain('open-104');
    expect(rowIds()).not.toContain('open-3');

    await reachEnd();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30000);
    });
    const ids = rowIds();
    expect(ids).toHaveLength(new Set(ids).size);
    expect(ids.every(id => world.Created.some(o => o.id === id))).toBe(true);
    // Two cancellations leave 108 rows, so more than 110 means that at least three came in later.
    // No exact number is checked: tokens are offsets, and after two removals an old offset skips
    // orders that have moved up.
    expect(ids.length).toBeGreaterThan(110);
    fireEvent.press(screen.getByTestId('segment-2'));
    // Both orders were added to the canceled list in another order than this test cares about,
    // hence the sort.
    expect(rowIds().sort()).toEqual(['open-104', 'open-3']);
  });

  test('after paging, a new open order from a poll is listed after the paged ones', async () => {
    const world = { Created: many('open', 105, 'Created'), Complete: [] as OrderRecord[], Canceled: [] as OrderRecord[] };
    const { client } = service(world);
    await show(client);
    await reachEnd();
    // Placed first and given the latest timestamp, the new order pushes open-99 out of the first
    // 100. The poll's answer therefore lacks an order that must stay listed: 105 paged orders plus
    // the new one make 106.
    world.Created.unshift(makeOrder('fresh', { deliveryTimestamp: '1900000000' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30000);
    });
    const ids = rowIds();
    expect(ids[0]).toBe('open-0');
    expect(ids[ids.length - 1]).toBe('fresh');
    expect(ids).toHaveLength(106);
  });
});
