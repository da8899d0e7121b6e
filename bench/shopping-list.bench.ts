// The shopping list with 500 items, by aisle and in the shopper's order: how many rows one
// check-off tap redraws (goal: at most 2; a list that redraws on every change would redraw every
// row it shows) and the script time of a tap, from the tap through the overlay written 350 ms
// later. The list needs React Native's test renderer, so this file runs itself under Jest with
// the app's test set-up, against the stand-in's schema and store in the same process; its times
// are those of the development build in Jest's renderer, slower than a release build.

const ITEMS = 500;
const TAPS = 50;

if (typeof jest === 'undefined') {
  (require('./underJest') as typeof import('./underJest')).runUnderJest(__filename);
} else {
  const React = require('react') as typeof import('react');
  const { act, fireEvent } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { harness, renderWith } = require('../src/testing/screenHarness') as typeof import('../src/testing/screenHarness');
  const jestApi = jest;

  // Every drawing of a row draws its check pill once; a pill drawn again is a row redrawn (a
  // row that enters the list's window as another leaves is drawn for the first time).
  const redrawn: string[] = [];
  jestApi.mock('../src/components/quantity-check-selector', () => {
    const actual = jestApi.requireActual('../src/components/quantity-check-selector');
    const { useRef } = jestApi.requireActual('react');
    const Real = actual.QuantityCheckSelector;
    const Counted = (props: { testID?: string }) => {
      const drawings = useRef(0);
      drawings.current += 1;
      if (drawings.current > 1) {
        redrawn.push(props.testID ?? '');
      }
      return Real(props);
    };
    return { ...actual, QuantityCheckSelector: Counted, default: Counted };
  });
  jestApi.mock('../src/services/MasterService', () => (require('../src/testing/fakeMaster') as typeof import('../src/testing/fakeMaster')).fakeMasterModule());
  jestApi.mock('@react-navigation/native', () => ({
    ...jestApi.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: () => undefined }),
  }));
  const ListDetailsScreen = (
    require('../src/screens/order-shopping-list/screens/list-details/ListDetailsScreen') as typeof import('../src/screens/order-shopping-list/screens/list-details/ListDetailsScreen')
  ).default;

  const AISLES = ['Produce', 'Dairy', 'Bakery', 'Meat', 'Deli', 'Frozen', 'Pantry', 'Snacks', 'Drinks', 'Breakfast', 'Household', 'Care'];
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

  // Each run is an order of its own, so the categorize choice one run stores does not carry over.
  let runs = 0;
  async function run(uncategorized: boolean) {
    const h = harness();
    const list = h.world().lists.find(l => l.listId === 'list-weekly')!;
    const template = list.items[0];
    list.items = Array.from({ length: ITEMS }, (_, i) => ({
      ...template,
      id: `bench-${i}`,
      name: `Item ${i}`,
      category: AISLES[i % AISLES.length],
      shopperPosition: i + 1,
      shopperCategoryPosition: Math.floor(i / AISLES.length),
      note: i % 9 === 0 ? 'A note' : '',
    }));
    const view = renderWith(
      h,
      React.createElement(ListDetailsScreen, {
        params: { ownerId: 'client-ana', listId: 'list-weekly', snapshotId: '', orderId: `bench-${(runs += 1)}`, deliveryTimestamp: null, clientId: 'client-ana' },
      }),
    );
    await act(async () => {
      await jestApi.advanceTimersByTimeAsync(0);
    });
    if (uncategorized) {
      for (const testID of ['list-details-more', 'action-categorize']) {
        await act(async () => {
          fireEvent.press(view.getByTestId(testID));
          await jestApi.advanceTimersByTimeAsync(300);
        });
      }
      if (!view.UNSAFE_queryByProps({ mode: 'uncategorized' })) {
        throw new Error('the list did not turn to the shopper\'s order');
      }
    }
    const times: number[] = [];
    const redraws: number[] = [];
    for (let tap = 0; tap < TAPS; tap++) {
      const ring = view.getAllByRole('checkbox')[0];
      redrawn.length = 0;
      const started = performance.now();
      await act(async () => {
        fireEvent.press(ring);
        await jestApi.advanceTimersByTimeAsync(350);
      });
      times.push(performance.now() - started);
      redraws.push(redrawn.length);
      await act(async () => {
        await jestApi.advanceTimersByTimeAsync(50);
      });
    }
    await act(async () => {
      await jestApi.advanceTimersByTimeAsync(2000);
    });
    const sent = h.variablesOf('shopperUpdateItemsOnList');
    view.unmount();
    return { times, redraws, sent: sent.length };
  }

  test('shopping list: rows redrawn and script time per check-off tap', async () => {
    jestApi.useFakeTimers({ doNotFake: ['performance'] });
    const lines: string[] = [`Shopping list of ${ITEMS} items, ${TAPS} check-off taps each:`];
    // Interleaved rounds of the two layouts, so both meet the same machine state.
    const results: Record<string, { times: number[]; redraws: number[] }> = { categorized: { times: [], redraws: [] }, uncategorized: { times: [], redraws: [] } };
    for (let round = 0; round < 2; round++) {
      for (const [name, uncategorized] of [['categorized', false], ['uncategorized', true]] as const) {
        const result = await run(uncategorized);
        if (result.sent < 1) {
          throw new Error(`${name}: the check-offs were never sent`);
        }
        results[name].times.push(...result.times);
        results[name].redraws.push(...result.redraws);
      }
    }
    for (const [name, { times, redraws }] of Object.entries(results)) {
      const worstRows = Math.max(...redraws);
      lines.push(
        `  ${name}: re-renders per tap median ${median(redraws)}, worst ${worstRows} ${worstRows <= 2 ? '(goal at most 2: ok)' : '(GOAL: at most 2)'}; ` +
          `ms per tap median ${median(times).toFixed(1)}, worst ${Math.max(...times).toFixed(1)}, min ${Math.min(...times).toFixed(1)}`,
      );
    }
    console.log(lines.join('\n'));
    jestApi.useRealTimers();
  }, 300000);
}
