// The Orders tab with 300 open orders over 30 days and 200 completed ones: time to the first
// drawn list, time to draw a poll that changes one order, and how many rows that poll redraws
// (goal: only the changed row). The screen needs React Native's test renderer, so this file runs
// itself under Jest with the app's test set-up.

const OPEN = 300;
const COMPLETE = 200;
const DAYS = 30;
/**
 * Unset, zero or non-numeric values give 5, and anything under 3 is raised to 3: `BENCH_ROUNDS=1`
 * runs 3 rounds, 8 runs 8.
 */
const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS) || 5);

// The `jest` global exists only inside Jest. A plain start hands the file over and loads none of
// the React Native modules; Jest then runs it again and takes the other branch.
if (typeof jest === 'undefined') {
  (require('./underJest') as typeof import('./underJest')).runUnderJest(__filename);
} else {
  const React = require('react') as typeof import('react');
  const { act, render } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { ApolloProvider } = require('@apollo/client/react') as typeof import('@apollo/client/react');
  const { NavigationContainer } = require('@react-navigation/native') as typeof import('@react-navigation/native');
  const { createStackNavigator } = require('@react-navigation/stack') as typeof import('@react-navigation/stack');
  const { FlatList } = require('react-native') as typeof import('react-native');
  const fixtures = require('../src/testing/orders') as typeof import('../src/testing/orders');
  const jestApi = jest;
  // Has to be registered before OrderListScreen is required below, so that the screen's imports
  // get the fake.
  jestApi.mock('../src/services/MasterService', () =>
    (require('../src/testing/orders') as typeof fixtures).fakeOrderMaster(),
  );
  const OrderListScreen = (require('../src/screens/order-list/OrderListScreen') as typeof import('../src/screens/order-list/OrderListScreen'))
    .default;

  type Order = ReturnType<typeof fixtures.makeOrder>;
  const BASE = 1798444800;
  const hh = (n: number) => String(n).padStart(2, '0');

  function world() {
    const open: Order[] = Array.from({ length: OPEN }, (_, i) => {
      // 300 orders over 30 days make 10 a day. Order 25 falls on day 2 at hour 8 + 5, so its
      // window is 13:00 to 14:00; the latest window ends at 18:00.
      const day = Math.floor(i / (OPEN / DAYS));
      const date = new Date((BASE + day * 86400) * 1000).toISOString().slice(0, 10);
      const hour = 8 + (i % 10);
      return fixtures.makeOrder(`open-${i}`, {
        deliveryTimestamp: String(BASE + day * 86400 + hour * 3600),
        deliveryStartDateTime: `${date}T${hh(hour)}:00:00`,
        deliveryEndDateTime: `${date}T${hh(hour + 1)}:00:00`,
      });
    });
    // One a day going back from BASE, so completed orders lie before all the open ones.
    const complete: Order[] = Array.from({ length: COMPLETE }, (_, i) =>
      fixtures.makeOrder(`done-${i}`, { orderStatus: 'Complete', deliveryTimestamp: String(BASE - (i + 1) * 86400) }),
    );
    return { Created: open, Complete: complete, Canceled: [] as Order[] };
  }

  // The page token is simply the next start offset as a string: with pages of 100, the 300 open
  // orders go out under null, "100" and "200", and the last page returns null. `w` is read on each
  // request, so a later change to it shows up in the next poll.
  function serve(w: ReturnType<typeof world>) {
    return fixtures.scriptedClient(op => {
      const { orderStatus, count, nextToken } = op.variables as { orderStatus: keyof typeof w; count: number; nextToken: string | null };
      const start = nextToken ? Number(nextToken) : 0;
      const all = w[orderStatus];
      return fixtures.page(all.slice(start, start + count), start + count < all.length ? String(start + count) : null);
    });
  }

  const Stack = createStackNavigator();
  // Sorts a copy, leaving the samples in round order. An even count takes the upper middle value.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

  test('Orders tab: first render, a one-order poll and the rows it redraws', async () => {
    // Timers move only when the test advances them, while `performance` stays real so that the
    // durations measure actual work.
    jestApi.useFakeTimers({ doNotFake: ['performance'] });
    const firsts: number[] = [];
    const polls: number[] = [];
    const redraws: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const w = world();
      const { client } = serve(w);
      let drawn: string[] = [];
      // Pushes to whichever array `drawn` holds at that moment, so assigning a new array later
      // restarts the count without rendering the screen again.
      const onRowRender = (id: string) => drawn.push(id);
      const Screen = () => React.createElement(OrderListScreen, { onRowRender });
      const started = performance.now();
      const view = render(
        React.createElement(
          ApolloProvider as React.ComponentType<{ client: typeof client; children?: React.ReactNode }>,
          { client },
          React.createElement(
            NavigationContainer,
            null,
            React.createElement(Stack.Navigator, null, React.createElement(Stack.Screen, { name: 'order-list', component: Screen } as never)),
          ),
        ),
      );
      // Advancing by zero lets pending promises and timers already due run inside `act`, which
      // brings in the first page.
      await act(async () => {
        await jestApi.advanceTimersByTimeAsync(0);
      });
      // Counts the orders given to the list, not the rows it has drawn.
      const shown = () => view.UNSAFE_getByType(FlatList).props.data.length as number;
      if (shown() !== 100) {
        throw new Error('the first page of open orders did not arrive');
      }
      firsts.push(performance.now() - started);

      // Page in the rest, so the poll below meets all 300 open orders.
      for (let i = 0; i < 30 && shown() < OPEN; i++) {
        // Calls the list's handler directly, as nothing scrolls in the test renderer. Two pages
        // take it from 100 to 300; the cap of 30 tries lets stuck paging reach the error below.
        await act(async () => {
          view.UNSAFE_getByType(FlatList).props.onEndReached();
          await jestApi.advanceTimersByTimeAsync(0);
        });
      }
      if (shown() !== OPEN) {
        throw new Error(`paging stopped at ${shown()} open orders`);
      }

      // The next poll brings one order with a new window; every other order is unchanged.
      w.Created[1] = { ...w.Created[1], deliveryEndDateTime: w.Created[1].deliveryEndDateTime!.replace(':00:00', ':30:00'), version: 2 };
      // Drops the rows drawn by the first render and paging, so only those of the poll are
      // counted.
      drawn = [];
      const polled = performance.now();
      // Moves the fake clock on 30 seconds to reach the poll; the recorded time is only the real
      // work done meanwhile.
      await act(async () => {
        await jestApi.advanceTimersByTimeAsync(30000);
      });
      polls.push(performance.now() - polled);
      // Counts renders, not distinct rows: one row drawn twice adds 2.
      redraws.push(drawn.length);
      if (!drawn.includes('open-1')) {
        throw new Error('the changed order was not redrawn');
      }
      // Unmounted and stopped so that this round's screen does not go on working during the next
      // one.
      view.unmount();
      client.stop();
    }
    const rows = median(redraws);
    const summary = (xs: number[], unit = ' ms') =>
      `min ${Math.min(...xs).toFixed(1)}${unit}, median ${median(xs).toFixed(1)}${unit} (${xs.length} rounds)`;
    // The goal is only printed. The test fails on the errors thrown above, not on slow times or
    // extra redraws.
    console.log(
      [
        `Orders tab, ${OPEN} open orders over ${DAYS} days and ${COMPLETE} completed:`,
        `  first render: ${summary(firsts)}`,
        `  poll changing one order: ${summary(polls)}`,
        `  rows redrawn by that poll: ${summary(redraws, '')} ${rows === 1 ? '(only the changed row: ok)' : '(GOAL: only the changed row)'}`,
      ].join('\n'),
    );
    jestApi.useRealTimers();
  }, 120000);
}
