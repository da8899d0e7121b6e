/*
 * Plays timed taps into a `CheckoffBatch` on a fake clock and checks what is laid over the list,
 * what is sent and when. The batch works on a real cache through `cacheCheckoffDeps`, with a link
 * that answers as the case says. `setUp` keeps a record of overlays, reports and failures, the
 * first two stamped with the milliseconds since the start, and `run` moves the clock from tap to
 * tap. The fake clock must be in place before `setUp`, which takes its start time from it.
 */
import { CheckoffBatch, cacheCheckoffDeps } from './checkoffBatch';
import type { PendingItemIds } from './types';
import { LIST, listDetails, listItem, makeListClient, type SentOperation } from './__fixtures__/listClient';

type Step = [number, (batch: CheckoffBatch) => void];

/**
 * Unless a case answers itself, the server sends back the whole list with the changes of that
 * request applied.
 */
function setUp(answer?: (op: SentOperation) => Record<string, unknown> | Error | Promise<Record<string, unknown> | Error>) {
  const items = ['A', 'B', 'C'].map(id => listItem(id));
  const listClient = makeListClient(
    answer ??
      (op => ({
        shopperUpdateItemsOnList: listDetails(
          items.map(item => {
            const change = (op.variables.changedItems as { itemId: string; itemChanges: { shopperCheckedOff: boolean } }[]).find(
              c => c.itemId === item.id,
            );
            return change ? { ...item, shopperCheckedOff: change.itemChanges.shopperCheckedOff } : item;
          }),
        ),
      })),
  );
  listClient.cacheList(items);
  const reports: [number, PendingItemIds][] = [];
  const written: [number, Record<string, boolean | null | undefined>][] = [];
  const failures: unknown[] = [];
  const start = Date.now();
  const deps = cacheCheckoffDeps(listClient.client, LIST, {
    onSendFailed: error => failures.push(error),
    onChangePendingItemIds: ids => reports.push([Date.now() - start, ids]),
  });
  const batch = new CheckoffBatch(() => ({
    ...deps,
    // Replaces the method spread in above. The real write goes first, then the list is read back,
    // so `written` holds what a screen would see and not what the overlay claimed.
    writeOverlay: overlay => {
      deps.writeOverlay(overlay);
      const cached = listClient.readList(true);
      written.push([Date.now() - start, Object.fromEntries((cached?.items ?? []).map(i => [i!.id, i!.shopperCheckedOff]))]);
    },
  }));
  // Times are counted from the start and must ascend; `until` is a point in time as well, not a
  // length. Steps at 0 and 1,000 with `until` 2,499 move the clock by 0, 1,000 and 1,499.
  const run = async (steps: Step[], until: number) => {
    let at = 0;
    for (const [time, act] of steps) {
      await jest.advanceTimersByTimeAsync(time - at);
      at = time;
      act(batch);
    }
    await jest.advanceTimersByTimeAsync(until - at);
  };
  const sends = () =>
    listClient.sent.filter(s => s.operationName === 'shopperUpdateItemsOnList').map(s => s.variables.changedItems);
  return { ...listClient, batch, reports, written, failures, run, sends };
}

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 28, 9) }));
afterEach(() => jest.useRealTimers());

describe('the check-off batch', () => {
  test('check A, then B 1,000 ms later: two overlays, one send at 2,500 ms carrying both, then an empty report', async () => {
    const { run, written, sends, reports, readList } = setUp();
    // B's tap clears the send due at 1,500 ms and sets one for 2,500. The overlay timer had
    // already fired at 350, so B opens a new window that ends at 1,350. The run stops 1 ms short
    // of the send.
    await run([[0, b => b.check('A')], [1000, b => b.check('B')]], 2499);
    expect(written).toEqual([
      [350, { A: true, B: false, C: false }],
      [1350, { A: true, B: true, C: false }],
    ]);
    expect(sends()).toEqual([]);
    await jest.advanceTimersByTimeAsync(10);
    expect(sends()).toEqual([[
      { itemId: 'A', itemChanges: { shopperCheckedOff: true } },
      { itemId: 'B', itemChanges: { shopperCheckedOff: true } },
    ]]);
    expect(reports.at(-1)?.[1]).toEqual({ checked: [], unChecked: [] });
    expect(readList()?.items?.map(i => i?.shopperCheckedOff)).toEqual([true, true, false]);
  });

  test('taps inside 350 ms write one overlay with the last state; check, un-check, check sends the last', async () => {
    const { run, written, sends } = setUp();
    // Later taps do not restart the overlay window opened at 0, so B at 300 ms still makes the
    // write at 350. The send timer does restart, and falls due at 1,800.
    await run([[0, b => b.check('A')], [100, b => b.uncheck('A')], [200, b => b.check('A')], [300, b => b.check('B')]], 3000);
    expect(written).toEqual([[350, { A: true, B: true, C: false }]]);
    expect(sends()).toEqual([[
      { itemId: 'A', itemChanges: { shopperCheckedOff: true } },
      { itemId: 'B', itemChanges: { shopperCheckedOff: true } },
    ]]);
  });

  test('check and un-check 200 ms later sends only the un-check at 1,700 ms', async () => {
    const { run, written, sends } = setUp();
    await run([[0, b => b.check('A')], [200, b => b.uncheck('A')]], 1699);
    // A is back where it began, yet both the overlay and the send still happen: the batch goes by
    // its pending ids and does not compare them with the list.
    expect(written).toEqual([[350, { A: false, B: false, C: false }]]);
    expect(sends()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(sends()).toEqual([[{ itemId: 'A', itemChanges: { shopperCheckedOff: false } }]]);
  });

  test('a change while a send flies sends the in-flight id again, and the first answer leaves only the new one pending', async () => {
    // Set anew by each send, so it must be called before the second one goes out to answer the
    // first.
    let answerFirst: () => void = () => undefined;
    const { run, sends, reports } = setUp(() => {
      return new Promise<Record<string, unknown>>(resolve => {
        answerFirst = () => resolve({ shopperUpdateItemsOnList: listDetails([listItem('A', { shopperCheckedOff: true })]) });
      });
    });
    // A is sent at 1,500 ms and unanswered when B is tapped at 1,600, so it is still pending and
    // goes into B's request, due at 3,100. The first answer removes just the ids its own request
    // carried, which leaves B.
    await run([[0, b => b.check('A')], [1600, b => b.check('B')]], 1700);
    answerFirst();
    await jest.advanceTimersByTimeAsync(0);
    expect(reports.at(-1)?.[1]).toEqual({ checked: ['B'], unChecked: [] });
    await jest.advanceTimersByTimeAsync(1500);
    expect(sends()[1]).toEqual([
      { itemId: 'A', itemChanges: { shopperCheckedOff: true } },
      { itemId: 'B', itemChanges: { shopperCheckedOff: true } },
    ]);
  });

  test('a failed send is handed to the failure handler and the ids leave the pending sets', async () => {
    // The link fails the mutation, `send` passes the error on, and the ids are removed after the
    // `catch`, as they are after a success.
    const { run, failures, reports, sends } = setUp(() => new Error('GraphQL error: list is closed'));
    await run([[0, b => b.check('A')]], 2000);
    expect(sends()).toHaveLength(1);
    expect(failures.map(f => (f as Error).message)).toEqual(['GraphQL error: list is closed']);
    expect(reports.at(-1)?.[1]).toEqual({ checked: [], unChecked: [] });
  });

  test('a check made while the list is not cached writes no overlay but still sends its change', async () => {
    const { run, written, sends, client } = setUp();
    // Without the list entity there is nothing to lay the change over, so the overlay timer fires
    // with nothing to write. The request is built from the ids alone and is not affected.
    client.cache.evict({ id: `ListDetails:${LIST.owner}_${LIST.listId}` });
    await run([[0, b => b.uncheck('C')]], 2000);
    expect(written).toEqual([]);
    expect(sends()).toEqual([[{ itemId: 'C', itemChanges: { shopperCheckedOff: false } }]]);
  });

  test('an overlay written after a newer answer for other items leaves those items as the answer has them', async () => {
    const { run, cacheList, readList } = setUp();
    await run([[0, b => b.check('A')]], 100);
    // The overlay was built at the tap, when B still had its old name. Writing that whole copy at
    // 350 ms would undo the rename; only A's check-off fields are written.
    cacheList([listItem('A'), listItem('B', { name: 'Renamed by the client' }), listItem('C')]);
    await jest.advanceTimersByTimeAsync(300);
    expect(readList(true)?.items?.map(i => [i?.id, i?.shopperCheckedOff, i?.name])).toEqual([
      ['A', true, 'Item A'],
      ['B', false, 'Renamed by the client'],
      ['C', false, 'Item C'],
    ]);
  });
});
