// The shopping list at 500 and 2,000 items, by aisle and in the shopper's order, as a release
// build runs it (bench/jest.config.js): rows rendered per check-off tap, counted for every row the
// list's window holds at a phone's height (about 30 at the top; mounts and redraws alike, so rows made
// afresh by an unstable key count too; goal at most 2), the script time of a tap from the press through the overlay written 350 ms
// later (goal under 16 ms at 2,000 items, and the 2,000-item tap within 1.5 x the 500-item tap),
// and a drop that renumbers all 2,000 items (time, and cache writes: goal 1). The list needs React
// Native's test renderer, so this file runs itself under Jest with the app's test set-up, against
// the stand-in's schema and store in the same process. A goal missed fails the bench.

const SIZES = [500, 2000] as const;
const TAPS = 12;
const ROW_GOAL = 2;
const TAP_GOAL_MS = 16;
const RATIO_GOAL = 1.5;
const DROP_WRITES_GOAL = 1;

if (typeof jest === 'undefined') {
  (require('./underJest') as typeof import('./underJest')).runUnderJest(__filename);
} else {
  const React = require('react') as typeof import('react');
  const { act, fireEvent } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { harness, renderWith } = require('../src/testing/screenHarness') as typeof import('../src/testing/screenHarness');
  const { ROUNDS, median, ms, summary, times } = require('./stats') as typeof import('./stats');
  const jestApi = jest;

  // Every drawing of a row, whether it is mounted or drawn again, keyed by item.
  const rendered: string[] = [];
  jestApi.mock('../src/screens/order-shopping-list/components/product-list/components/list-item', () => {
    const actual = jestApi.requireActual('../src/screens/order-shopping-list/components/product-list/components/list-item');
    const { memo } = jestApi.requireActual('react');
    const row = actual.ListItem as { $$typeof?: symbol; type?: (props: object) => unknown; compare?: unknown };
    const memoized = row.$$typeof === Symbol.for('react.memo');
    const Draw = (memoized ? row.type : row) as (props: { product: { id: string } }) => unknown;
    // Drawn as the app draws it: the row's own function, behind the row's own comparison if it has one.
    const Counted = (props: { product: { id: string } }) => {
      rendered.push(props.product.id);
      return Draw(props);
    };
    const ListItem = memoized ? memo(Counted, row.compare as never) : Counted;
    return { ...actual, ListItem, default: ListItem };
  });
  jestApi.mock('../src/services/MasterService', () => (require('../src/testing/fakeMaster') as typeof import('../src/testing/fakeMaster')).fakeMasterModule());
  jestApi.mock('@react-navigation/native', () => ({
    ...jestApi.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: () => undefined }),
  }));
  const { ScrollView } = require('react-native') as typeof import('react-native');
  const ListDetailsScreen = (
    require('../src/screens/order-shopping-list/screens/list-details/ListDetailsScreen') as typeof import('../src/screens/order-shopping-list/screens/list-details/ListDetailsScreen')
  ).default;
  const { DraggableList } = require('../src/screens/order-shopping-list/components/product-list/DraggableList') as typeof import('../src/screens/order-shopping-list/components/product-list/DraggableList');
  const { performance } = require('node:perf_hooks') as typeof import('node:perf_hooks');
  const { listCheckoffBatch } = require('../src/domain/lists/checkoffBatches') as typeof import('../src/domain/lists/checkoffBatches');

  const AISLES = ['Produce', 'Dairy', 'Bakery', 'Meat', 'Deli', 'Frozen', 'Pantry', 'Snacks', 'Drinks', 'Breakfast', 'Household', 'Care'];
  const ROW = 141;
  const OVERLAY_MS = 350;
  // The list's part of a 844-point screen, and the fewest rows its window must hold: at the top,
  // the visible screen and the screens the list keeps drawn below it.
  const SCREEN = 640;
  const { WINDOW_SIZE } = require('../src/screens/order-shopping-list/components/product-list/ProductList') as typeof import('../src/screens/order-shopping-list/components/product-list/ProductList');
  const WINDOW_ROWS = Math.floor(((1 + (WINDOW_SIZE - 1) / 2) * SCREEN) / ROW);

  // Progress on the terminal while a long run goes (Jest prints the report at the end).
  const progress = (text: string) => process.stderr.write(`  … ${text}\n`);
  const wait = (msToAdvance: number) =>
    act(async () => {
      await jestApi.advanceTimersByTimeAsync(msToAdvance);
    });

  // Each run is an order of its own, so the categorize choice one run stores does not carry over.
  let runs = 0;
  async function open(size: number, uncategorized: boolean, samePosition = false) {
    const h = harness();
    const list = h.world().lists.find(l => l.listId === 'list-weekly')!;
    const template = list.items[0];
    list.items = Array.from({ length: size }, (_, i) => ({
      ...template,
      id: `bench-${i}`,
      name: `Item ${i}`,
      category: AISLES[i % AISLES.length],
      shopperPosition: samePosition ? 1 : i + 1,
      shopperCategoryPosition: Math.floor(i / AISLES.length),
      note: i % 9 === 0 ? 'A note' : '',
    }));
    const view = renderWith(
      h,
      React.createElement(ListDetailsScreen, {
        params: { ownerId: 'client-ana', listId: 'list-weekly', snapshotId: '', orderId: `bench-${(runs += 1)}`, deliveryTimestamp: null, clientId: 'client-ana' },
      }),
    );
    await wait(0);
    if (uncategorized) {
      for (const testID of ['list-details-more', 'action-categorize']) {
        await act(async () => {
          fireEvent.press(view.getByTestId(testID));
          await jestApi.advanceTimersByTimeAsync(300);
        });
      }
      if (!view.UNSAFE_queryByProps({ mode: 'uncategorized' })) {
        throw new Error("the list did not turn to the shopper's order");
      }
    }
    // The list laid out at a phone's height: its window (21 screens) is drawn, and every row in it
    // counts. A remount or an unmemoized row draws all of them on every tap.
    const scroller = view.UNSAFE_getAllByType(ScrollView).find(node => node.props.testID === 'product-list')!;
    await act(async () => {
      scroller.props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: SCREEN } } });
      scroller.props.onContentSizeChange?.(390, size * ROW + 2000);
      await jestApi.advanceTimersByTimeAsync(0);
    });
    let drawn = 0;
    for (let still = 0; still < 4; ) {
      await wait(50);
      const now = new Set(rendered).size;
      still = now === drawn ? still + 1 : 0;
      drawn = now;
    }
    if (drawn < WINDOW_ROWS) {
      throw new Error(`only ${drawn} rows were drawn`);
    }
    progress(`${size} items ${uncategorized ? "in the shopper's order" : 'by aisle'}: ${drawn} rows drawn`);
    rendered.length = 0;
    return { h, view };
  }

  async function taps(size: number, uncategorized: boolean) {
    const { h, view } = await open(size, uncategorized);
    const tapTimes: number[] = [];
    const rows: number[] = [];
    for (let tap = 0; tap < TAPS; tap++) {
      const ring = view.getAllByRole('checkbox')[tap % 5];
      rendered.length = 0;
      // The script's own work: the tap itself, then the overlay written 350 ms later and what it
      // redraws. The frames in between belong to the animations, which a phone runs on its UI
      // thread (under Jest its stand-in runs them here, with the fake clock's bookkeeping).
      let started = performance.now();
      await act(async () => {
        fireEvent.press(ring);
      });
      let spent = performance.now() - started;
      await wait(OVERLAY_MS - 2);
      started = performance.now();
      await wait(4);
      spent += performance.now() - started;
      tapTimes.push(spent);
      rows.push(rendered.length);
      await wait(50);
    }
    await wait(2000);
    const sent = h.variablesOf('shopperUpdateItemsOnList').length;
    view.unmount();
    if (sent < 1) {
      throw new Error('the check-offs were never sent');
    }
    return { time: median(tapTimes), rows: Math.max(...rows) };
  }

  // Every item at one position: a drop between two of them leaves no number free, so the whole
  // list is numbered anew.
  async function drop(size: number) {
    const { h, view } = await open(size, true, true);
    for (const testID of ['list-details-more', 'action-rearrange']) {
      await act(async () => {
        fireEvent.press(view.getByTestId(testID));
        await jestApi.advanceTimersByTimeAsync(300);
      });
    }
    const list = view.UNSAFE_getByType(DraggableList);
    const data = [...(list.props.data as { id: string }[])];
    const [moved] = data.splice(2, 1);
    data.splice(size - 10, 0, moved);
    // Cache writes as the screens see them: each batch of writes is one, and so is each write
    // made outside a batch.
    const cache = h.client.cache as unknown as Record<'batch' | 'write' | 'modify', (...args: unknown[]) => unknown>;
    let writes = 0;
    let inBatch = 0;
    const spies = (['batch', 'write', 'modify'] as const).map(method => {
      const original = cache[method].bind(cache);
      return jestApi.spyOn(cache, method).mockImplementation((...args: unknown[]) => {
        if (inBatch === 0) {
          writes += 1;
        }
        inBatch += method === 'batch' ? 1 : 0;
        try {
          return original(...args);
        } finally {
          inBatch -= method === 'batch' ? 1 : 0;
        }
      });
    });
    // The drop's own work, up to the redrawn list; the sends that follow are the server's to answer.
    const started = performance.now();
    act(() => {
      list.props.onDragEnd({ data, from: 2, to: size - 10 });
    });
    const time = performance.now() - started;
    spies.forEach(spy => spy.mockRestore());
    // Items the drop gave a new number, as the list now holds them.
    const after = view.UNSAFE_getByType(DraggableList).props.data as { id: string; shopperPosition?: number }[];
    const renumbered = after.filter(item => item.shopperPosition !== 1).length;
    view.unmount();
    // The sends of the drop are the server's to answer: none of them may run into the next round.
    // The run of 2,000 sends goes from one answer to the next, not by timers: the outbox is closed.
    listCheckoffBatch(h.client, { listId: 'list-weekly', owner: 'client-ana' }).close();
    jestApi.clearAllTimers();
    return { time, writes, renumbered };
  }

  test('shopping list: rows drawn and script time per check-off tap, and a renumbering drop', async () => {
    jestApi.useFakeTimers({ doNotFake: ['performance'] });
    const missed: string[] = [];
    const lines: string[] = [`Shopping list, ${TAPS} check-off taps per round, ${ROUNDS} rounds (release build):`];
    for (const [mode, uncategorized] of [['categorized', false], ['uncategorized', true]] as const) {
      const bySize: Record<number, { time: number[]; rows: number[] }> = {};
      for (let round = 0; round < ROUNDS; round++) {
        // Interleaved, so both sizes meet the same machine state.
        for (const size of round % 2 ? [...SIZES].reverse() : SIZES) {
          const result = await taps(size, uncategorized);
          (bySize[size] ??= { time: [], rows: [] }).time.push(result.time);
          bySize[size].rows.push(result.rows);
        }
      }
      for (const size of SIZES) {
        const worst = Math.max(...bySize[size].rows);
        const rowsOk = worst <= ROW_GOAL;
        if (!rowsOk) {
          missed.push(`${mode} ${size}: ${worst} rows drawn per tap`);
        }
        lines.push(`  ${mode}, ${size} items: rows drawn per tap worst ${worst} (goal at most ${ROW_GOAL}: ${rowsOk ? 'ok' : 'MISSED'})`);
        const tapOk = size < 2000 || median(bySize[size].time) < TAP_GOAL_MS;
        if (!tapOk) {
          missed.push(`${mode} ${size}: ${ms(median(bySize[size].time))} per tap`);
        }
        lines.push(
          `  ${mode}, ${size} items: script time per tap ${summary(bySize[size].time)}` +
            (size === 2000 ? ` (goal under ${TAP_GOAL_MS} ms: ${tapOk ? 'ok' : 'MISSED'})` : ''),
        );
      }
      const ratio = bySize[2000].time.map((value, i) => value / bySize[500].time[i]);
      const ratioOk = median(ratio) <= RATIO_GOAL;
      if (!ratioOk) {
        missed.push(`${mode}: the 2,000-item tap is ${times(median(ratio))} the 500-item tap`);
      }
      lines.push(`  ${mode}: 2,000-item tap / 500-item tap ${summary(ratio, times)} (goal at most ${times(RATIO_GOAL)}: ${ratioOk ? 'ok' : 'MISSED'})`);
    }
    const drops = [];
    for (let round = 0; round < ROUNDS; round++) {
      drops.push(await drop(2000));
    }
    const worstWrites = Math.max(...drops.map(d => d.writes));
    const writesOk = worstWrites <= DROP_WRITES_GOAL;
    if (!writesOk) {
      missed.push(`a renumbering drop wrote the cache ${worstWrites} times`);
    }
    lines.push(
      `  renumbering drop of 2000 items (${Math.min(...drops.map(d => d.renumbered))} items numbered anew): time ${summary(drops.map(d => d.time))}; ` +
        `cache writes worst ${worstWrites} (goal at most ${DROP_WRITES_GOAL}: ${writesOk ? 'ok' : 'MISSED'})`,
    );
    console.log(lines.join('\n'));
    jestApi.useRealTimers();
    if (missed.length > 0) {
      throw new Error(`goals missed:\n- ${missed.join('\n- ')}`);
    }
  }, 1800000);
}
