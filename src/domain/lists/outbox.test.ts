/*
 * Runs `ListOutbox` on jest's fake clock against a fake server, and checks what is sent, when, and
 * what stays saved on the device. `setUp` builds one outbox whose dependencies write to arrays,
 * and the tests compare those arrays with exact times counted from that call. A scripted queue of
 * answers decides how each request ends, so retries, refusals and sends held open can be played
 * out step by step. `at` must be awaited before results are read, since it fires the due timers
 * and lets the promises behind them settle.
 */
import { ListOutbox, type FailedKind, type ItemFields, type OutboxDeps, type WaitingChange } from './outbox';
import type { ItemChanges } from './types';

/**
 * One entry per request: `checks` for a joint request of check marks, `item` for a request about a
 * single item. `at` is in milliseconds since `setUp`.
 */
type Sent = { at: number; checks?: [string, boolean][]; item?: [string, ItemFields]; leaving: boolean };
type Answer = 'ok' | 'offline' | 'refused' | Promise<void>;

/**
 * A class of its own, so that `isRefusal` can tell a refusal from the plain `Error` of a lost
 * network by `instanceof`.
 */
class Refusal extends Error {}

/** An outbox over fake sends: `answers` says how each request ends, in order ('ok' when none is left). */
function setUp(answers: Answer[] = []) {
  const start = Date.now();
  const sent: Sent[] = [];
  // Each call of `list()` makes a new array, so an earlier entry keeps the items it was saved
  // with.
  const saved: WaitingChange[][] = [];
  const alerts: [string, FailedKind, number][] = [];
  const overlays: [number, string[], string[]][] = [];
  let allowed = true;
  const answer = () => {
    // Both kinds of request take from the same queue, so the order of `answers` is the order of
    // requests, whatever they carry.
    const next = answers.shift() ?? 'ok';
    if (next === 'offline') {
      return Promise.reject(new Error('Network request failed'));
    }
    if (next === 'refused') {
      return Promise.reject(new Refusal('list is closed'));
    }
    // A promise given as the answer keeps the request in flight until the test settles it.
    return next === 'ok' ? Promise.resolve() : next;
  };
  const deps: OutboxDeps = {
    sendChecks: (changes: ItemChanges[], { leaving }) => {
      // Written down before the answer is known, so failed and refused requests are in `sent` too.
      sent.push({ at: Date.now() - start, checks: changes.map(c => [c.itemId, c.itemChanges.shopperCheckedOff]), leaving });
      return answer();
    },
    sendItem: (itemId, fields, { leaving }) => {
      sent.push({ at: Date.now() - start, item: [itemId, fields], leaving });
      return answer();
    },
    isRefusal: error => error instanceof Refusal,
    maySend: () => allowed,
    save: changes => saved.push(changes),
    onRefused: (error, kind) => alerts.push(['refused', kind, Date.now() - start]),
    onUnreachable: (error, kind) => alerts.push(['unreachable', kind, Date.now() - start]),
    writeOverlay: ({ checked, unChecked }) => overlays.push([Date.now() - start, checked, unChecked]),
    onChange: () => undefined,
  };
  const outbox = new ListOutbox(deps);
  // `time` is a point since `setUp`, not a length: `at(1000)` and then `at(2499)` moves the clock
  // by 1,499 ms. Asking for the present time moves it by 0 and still lets pending promises settle.
  const at = async (time: number) => jest.advanceTimersByTimeAsync(time - (Date.now() - start));
  const stored = () => saved.at(-1)?.map(c => [c.itemId, c.fields]) ?? [];
  // `leave` only makes `maySend` answer false; the outbox stays open and still records taps.
  return { outbox, sent, saved, stored, alerts, overlays, at, leave: () => (allowed = false) };
}

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 28, 9) }));
afterEach(() => jest.useRealTimers());

describe('the list outbox', () => {
  test('a burst of taps: kept on the device at once, laid over at 350 ms, sent once 1,500 ms after the last', async () => {
    const { outbox, sent, stored, overlays, at } = setUp();
    outbox.check('A');
    expect(stored()).toEqual([['A', { shopperCheckedOff: true }]]);
    await at(1000);
    outbox.check('B');
    outbox.uncheck('A');
    outbox.check('A');
    await at(2499);
    // The second tap of A moves it behind B, because recording a change takes the item out of the
    // map and adds it at the end. The overlay timer started by the tap at 1000 serves all three
    // taps, hence one overlay at 1350.
    expect(overlays).toEqual([[350, ['A'], []], [1350, ['B', 'A'], []]]);
    expect(sent).toEqual([]);
    await at(2500);
    expect(sent).toEqual([{ at: 2500, checks: [['B', true], ['A', true]], leaving: false }]);
    expect(outbox.size).toBe(0);
    expect(stored()).toEqual([]);
  });

  test('leaving sends what waits at once, as a request that outlives the page', async () => {
    const { outbox, sent, at } = setUp();
    outbox.check('A');
    await at(150);
    await outbox.flush({ leaving: true });
    expect(sent).toEqual([{ at: 150, checks: [['A', true]], leaving: true }]);
    // Well past 1500, when the timer of the tap was due: `flush` cleared it.
    await at(5000);
    expect(sent).toHaveLength(1);
  });

  test('no network: the changes wait, one alert for the streak, retries after 1, 2, 4 s … and at once when the network is back', async () => {
    // Four failures are scripted; the fifth request finds the queue empty and succeeds.
    const { outbox, sent, alerts, at } = setUp(['offline', 'offline', 'offline', 'offline']);
    outbox.check('A');
    await at(1500 + 1000 + 2000 + 4000);
    expect(sent.map(s => s.at)).toEqual([1500, 2500, 4500, 8500]);
    // Four failures in a row, yet one alert: only the failure that brings the count to 1 is told.
    expect(alerts).toEqual([['unreachable', 'check', 1500]]);
    expect(outbox.pending()).toEqual({ checked: ['A'], unChecked: [] });
    // Back before the 8 s wait is over.
    await at(9000);
    // The next retry was due at 8500 + 8000 = 16500. `flush` cancels it, and the check up to 20000
    // shows that no late request follows.
    await outbox.flush();
    expect(sent.map(s => s.at)).toEqual([1500, 2500, 4500, 8500, 9000]);
    expect(outbox.size).toBe(0);
    await at(20000);
    expect(sent).toHaveLength(5);
  });

  test('the wait between retries stops growing at a minute', async () => {
    const { outbox, sent, at } = setUp(Array<Answer>(9).fill('offline'));
    outbox.check('A');
    // The first send and eight waits make nine requests, one for each scripted failure. Doubling
    // would give 64 s for the seventh wait, so the limit of 60 s shows from there on.
    await at(1500 + 1000 + 2000 + 4000 + 8000 + 16000 + 32000 + 60000 + 60000);
    // `slice(1)` shifts the index by one, so `sent[i]` is the request before `s`.
    const gaps = sent.slice(1).map((s, i) => s.at - sent[i]!.at);
    expect(gaps).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000]);
  });

  test('a refusal drops the refused changes and tells the shopper; a later streak alerts again', async () => {
    const { outbox, alerts, stored, at } = setUp(['refused', 'offline', 'offline']);
    outbox.check('A');
    await at(1500);
    expect(alerts).toEqual([['refused', 'check', 1500]]);
    expect(outbox.size).toBe(0);
    expect(stored()).toEqual([]);
    outbox.uncheck('B');
    // B was tapped at 1500, so it is sent at 3000 and tried again at 4000. Both fail, but only the
    // first of the two alerts.
    await at(3000 + 1000);
    expect(alerts.map(a => a[0])).toEqual(['refused', 'unreachable']);
  });

  test('one send in flight: a tap meanwhile goes after its answer, and that answer does not undo the tap', async () => {
    const answers: (() => void)[] = [];
    // The promise's function runs at once, so `answers[0]` and `answers[1]` exist before any
    // request is made.
    const held = () => new Promise<void>(resolve => answers.push(resolve));
    const { outbox, sent, at } = setUp([held(), held()]);
    outbox.check('A');
    await at(1500);
    outbox.uncheck('A');
    // The un-check's own timer fires at 3000, finds the first send in flight and waits for its
    // answer.
    await at(3100);
    // The first send still has no answer: no second one.
    expect(sent).toHaveLength(1);
    answers[0]!();
    await at(3101);
    // The answer to the check leaves the later un-check waiting, and it goes next.
    expect(outbox.pending()).toEqual({ checked: [], unChecked: ['A'] });
    expect(sent.map(s => s.checks)).toEqual([[['A', true]], [['A', false]]]);
    answers[1]!();
    await at(3102);
    expect(outbox.size).toBe(0);
  });

  test('a mark of its own goes at once and says what became of it', async () => {
    const { outbox, sent, at } = setUp(['offline', 'ok', 'refused']);
    outbox.uncheck('A');
    const offline = outbox.change('A', { shopperCheckedOff: true, shopperNotAvailable: true });
    await at(0);
    await expect(offline).resolves.toBe('waiting');
    // The mark took the place of the waiting un-check.
    expect(sent).toEqual([{ at: 0, item: ['A', { shopperCheckedOff: true, shopperNotAvailable: true }], leaving: false }]);
    // A still waits after its failure, so this send carries A and then B: A takes the 'ok' and B
    // the refusal.
    const refused = outbox.change('B', { shopperCheckedOff: true, shopperNotAvailable: true });
    // The promise rejects while the clock moves, before `expect` is attached; without this handler
    // it would count as an unhandled rejection.
    refused.catch(() => undefined);
    await at(1000);
    await expect(refused).rejects.toThrow('list is closed');
    const sentLast = outbox.change('C', { shopperCheckedOff: false, shopperNotAvailable: false });
    await at(1000);
    await expect(sentLast).resolves.toBe('sent');
  });

  test('a renumbering run goes in order; a failure part-way sends the rest later, a refusal drops the rest of the run', async () => {
    const moves = ['A', 'B', 'C', 'D'].map((itemId, index) => ({ itemId, shopperPosition: index + 1 }));
    const flaky = setUp(['ok', 'offline']);
    flaky.outbox.move(moves);
    await flaky.at(1000);
    // B appears twice: it fails at 0 and leads the retry at 1000, which carries only what was not
    // answered.
    expect(flaky.sent.map(s => s.item?.[0])).toEqual(['A', 'B', 'B', 'C', 'D']);
    expect(flaky.outbox.size).toBe(0);

    const refused = setUp(['ok', 'refused']);
    refused.outbox.move(moves);
    // Long enough for a retry of C and D, had the refusal left them waiting.
    await refused.at(5000);
    expect(refused.sent.map(s => s.item?.[0])).toEqual(['A', 'B']);
    expect(refused.alerts).toEqual([['refused', 'move', 0]]);
    expect(refused.outbox.size).toBe(0);
  });

  test('changes kept by an earlier run are sent on opening, under any tap made since', async () => {
    const { outbox, sent, at } = setUp();
    outbox.uncheck('B');
    // B is already un-checked here, so its stored check is passed over. The others get new `seq`
    // numbers; those in the stored entries are not used.
    outbox.restore([
      { itemId: 'A', fields: { shopperCheckedOff: true }, seq: 7 },
      { itemId: 'B', fields: { shopperCheckedOff: true }, seq: 8 },
      { itemId: 'C', fields: { shopperPosition: 4 }, seq: 9 },
      // Only the fields a change can have are sent again.
      { itemId: 'D', fields: { name: 'Renamed' } as ItemFields, seq: 10 },
      { itemId: 'E', fields: { shopperPosition: 5, note: 'x' } as ItemFields, seq: 11 },
    ]);
    await at(0);
    // The restore sends at once and takes B's un-check along, ahead of its own 1,500 ms timer.
    expect(sent).toEqual([
      { at: 0, checks: [['A', true], ['B', false]], leaving: false },
      { at: 0, item: ['C', { shopperPosition: 4 }], leaving: false },
      { at: 0, item: ['E', { shopperPosition: 5 }], leaving: false },
    ]);
  });

  test('after the shopper has gone nothing is sent, and what waits stays on the device', async () => {
    const { outbox, sent, stored, at, leave } = setUp();
    outbox.check('A');
    leave();
    await at(1500);
    await outbox.flush();
    outbox.close();
    // Once closed, the outbox neither keeps nor saves a tap, so the last save still holds A alone.
    outbox.check('B');
    await at(70000);
    expect(sent).toEqual([]);
    expect(stored()).toEqual([['A', { shopperCheckedOff: true }]]);
  });

  test.each([
    ['the shopper leaves', (box: ReturnType<typeof setUp>) => box.leave()],
    ['the outbox is closed', (box: ReturnType<typeof setUp>) => box.outbox.close()],
  ])('a run of moves in flight stops where %s; the rest stays on the device', async (_name, stop) => {
    const first = gate();
    const box = setUp([first.promise]);
    box.outbox.move(['A', 'B', 'C'].map((itemId, index) => ({ itemId, shopperPosition: index + 1 })));
    await box.at(0);
    stop(box);
    first.open();
    await box.at(70000);
    expect(box.sent.map(s => s.item?.[0])).toEqual(['A']);
    // Only B and C are asked for, because A differs between the two cases. After leaving, A's
    // answer is still handled and A is dropped from the save; after closing, the answer changes
    // nothing and the last save still holds all three.
    expect(box.stored().map(([itemId]) => itemId)).toEqual(expect.arrayContaining(['B', 'C']));
  });
});

function gate() {
  // Replaced before `gate` returns, since the promise's function runs at once.
  let open = () => undefined as void;
  const promise = new Promise<void>(resolve => {
    open = resolve;
  });
  return { promise, open };
}
