// The Clients tab with 5,000 linked clients and 200 open invitations, answered in the service's
// pages of 20: time to the first list, time and rows redrawn of a poll that changes nothing, and
// the heap after polls and after the screen closes. The screen needs React Native's test renderer,
// so this file runs itself under Jest in a release build's mode (bench/jest.config.js).

const CLIENTS = Number(process.env.BENCH_CLIENTS) || 5000;
const INVITES = 200;
/**
 * With the default numbers a full load takes 250 pages of linked clients (5,000 / 20) and 10 pages
 * of invitations (200 / 20).
 */
const PAGE = 20;
const POLLS = 3;
/**
 * Never fewer than 3 rounds: BENCH_ROUNDS=1 still gives 3. Unset, 0 or not a number gives 5.
 */
const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS) || 5);
/**
 * The times and the heap sizes must stay below their goals, while pollRows is a limit that may be
 * reached: 0 redraws passes.
 */
const GOALS = { firstMs: 2000, pollMs: 200, pollRows: 0, heapMiB: 20 };

// Run plainly there is no jest global, so the file hands its own name to runUnderJest; under Jest
// the other branch runs. The modules are required inside that branch, so the plain run does not
// load React Native; the import types vanish when compiled.
if (typeof jest === 'undefined') {
  (require('./underJest') as typeof import('./underJest')).runUnderJest(
    __filename,
  );
} else {
  const React = require('react') as typeof import('react');
  const { act, render } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { ApolloClient, ApolloLink } =
    require('@apollo/client') as typeof import('@apollo/client');
  const { Observable } = require('rxjs') as typeof import('rxjs');
  const { ApolloProvider } =
    require('@apollo/client/react') as typeof import('@apollo/client/react');
  const { createCache, createLocalState } =
    require('../src/graphql/client/cache') as typeof import('../src/graphql/client/cache');
  const { CheckedOnceHandler } =
    require('../src/graphql/client/incremental') as typeof import('../src/graphql/client/incremental');
  const { CLIENT_LIST_POLL_MS: POLL_MS } =
    require('../src/domain/clients/clientListCache') as typeof import('../src/domain/clients/clientListCache');
  const v8 = require('node:v8') as typeof import('node:v8');
  const vm = require('node:vm') as typeof import('node:vm');
  // Babel's Jest plugin moves jest.mock calls to the top by looking for the name jest. Called
  // through this alias they run where they stand, after rows exists, so they must stay above the
  // require of the screen.
  const jestApi = jest;

  // Every drawing of a row: its first drawing is a mount, any other a redraw. The row module's
  // own memoization (or its absence) is kept around the counted row.
  const rows = { mounts: 0, redraws: 0 };
  jestApi.mock('../src/screens/client-list/components/ClientRow', () => {
    const actual = jestApi.requireActual(
      '../src/screens/client-list/components/ClientRow',
    );
    const { memo, useRef } = jestApi.requireActual('react');
    const exported = actual.default;
    // A memo component is an object that holds the inner function in type and the comparison in
    // compare. Both are taken out so the counter can sit inside the memo; outside it, drawings the
    // memo skips would be counted too.
    const memoized = exported.$$typeof === Symbol.for('react.memo');
    const Real = memoized ? exported.type : exported;
    const Counted = (props: object) => {
      // The ref belongs to one mounted row, so its first drawing counts as a mount and later ones
      // as redraws. A row that is unmounted and mounted again counts as a new mount.
      const drawn = useRef(false);
      if (drawn.current) {
        rows.redraws += 1;
      } else {
        drawn.current = true;
        rows.mounts += 1;
      }
      // Called as a function, not rendered as an element, so the row's hooks run as part of
      // Counted, always after its useRef. This needs the row to be a function component.
      return Real(props);
    };
    const Row = memoized ? memo(Counted, exported.compare) : Counted;
    // The counted row replaces both the named and the default export, so either way of importing
    // it is counted.
    return { ...actual, __esModule: true, ClientRow: Row, default: Row };
  });
  // Puts the chat fixtures' module in place of the real service, again before the screen is
  // loaded.
  jestApi.mock('../src/services/MasterService', () =>
    (
      require('../src/domain/chat/__fixtures__/chatMaster') as typeof import('../src/domain/chat/__fixtures__/chatMaster')
    ).chatMasterModule(),
  );
  // Loaded last, because a module takes its imports when it is first required: before the mocks it
  // would get the real row and service.
  const ClientListScreen = (
    require('../src/screens/client-list/ClientListScreen') as typeof import('../src/screens/client-list/ClientListScreen')
  ).default;

  const SOURCES = ['Kelvo App Invite', 'Your Webpage', 'Marketplace', null];
  const NAMES = [
    'Ana',
    'Ben',
    'Cleo',
    'Dev',
    'Eli',
    'Fay',
    'Gus',
    'Hana',
    'Ivo',
    'Jun',
  ];
  const DAY = 86400;
  // Timestamps are counted back in seconds from one fixed base, not from the clock, so every round
  // works on the same data.
  const BASE = 1798444800;

  // Builds one client from its index alone. The prefix keeps a linked client and an invited one
  // with the same index apart in the cache. Adding 1,000,000 and cutting the first digit pads the
  // phone number: 42 gives 000042, so +1555000042. Every third client has no email.
  function client(i: number, prefix: string) {
    return {
      __typename: 'Client',
      id: `${prefix}-${i}`,
      firstName: NAMES[i % NAMES.length],
      lastName: `Client${i}`,
      phone: `+1555${String(1000000 + i).slice(1)}`,
      email: i % 3 ? `c${i}@example.com` : null,
      image: null,
      referralSource: null,
      hasShopper: true,
      signupTimestamp: String(BASE - i * 3600),
      hasStreamUser: i % 2 === 0,
      surveyPreferences: {
        __typename: 'ClientPreferences',
        id: `${prefix}-${i}_prefs`,
        // As in the demo world: one client in twenty has answered a survey.
        surveys:
          i % 20
            ? []
            : [
                {
                  __typename: 'ClientSurvey',
                  id: `${prefix}-${i}_survey`,
                  completedTimestamp: BASE - i * 60,
                  name: 'Preferences',
                  responses: [0, 1].map(n => ({
                    __typename: 'SurveyResponse',
                    id: `${prefix}-${i}_r${n}`,
                    question: `Question ${n}`,
                    response: 'Yes',
                  })),
                },
              ],
      },
    };
  }

  // A third of the linked clients have never ordered. An index divisible by 17 also gets
  // orderCount 0, though it may have a last order time: 3 gives 0 and null, 5 gives 5, 17 gives 0
  // with a time. Only those above 0 belong to the Active tab.
  function world() {
    const linked = Array.from({ length: CLIENTS }, (_, i) => ({
      __typename: 'LinkedClient',
      id: `link-${i}`,
      orderCount: i % 3 === 0 ? 0 : i % 17,
      lastOrderTimestamp: i % 3 === 0 ? null : String(BASE - (i % 400) * DAY),
      note: null as string | null,
      firstConnectTimestamp: String(BASE - (i % 700) * DAY),
      referralSourceMessage: SOURCES[i % SOURCES.length],
      client: client(i, 'client'),
      // Every linked client has its note record, most of them empty.
      clientAnnotation: {
        __typename: 'LinkedClientAnnotations',
        id: `note-${i}`,
        note: i % 5 ? '' : 'Gate code 12',
        image: null,
        noteLastUpdatedTimestamp: null,
      },
    }));
    const invites = Array.from({ length: INVITES }, (_, i) => ({
      __typename: 'LinkedClient',
      client: client(i, 'invite'),
    }));
    return { linked, invites };
  }

  /**
   * A client whose link answers as the service does: pages of 20, each a fresh JSON answer. The
   * app's part is decoding the answer; writing it out is the service's, so a page's text is made
   * again only when one of its clients changed.
   */
  function serve(w: ReturnType<typeof world>) {
    let requests = 0;
    const texts = new Map<string, { entries: unknown[]; text: string }>();
    // Reuses a page's text while it holds the very same entry objects, compared by identity. A
    // test that changes a client must therefore put a new object in its place; editing the old one
    // would go on sending the old text.
    const answerText = (key: string, entries: unknown[], answer: () => unknown) => {
      const made = texts.get(key);
      if (made && made.entries.length === entries.length && made.entries.every((e, i) => e === entries[i])) {
        return made.text;
      }
      const text = JSON.stringify(answer());
      texts.set(key, { entries, text });
      return text;
    };
    const link = new ApolloLink(
      operation =>
        new Observable(observer => {
          requests += 1;
          const { nextToken } = operation.variables as {
            nextToken: string | null;
          };
          // The token is the next start index written as a string. With 5,000 clients the first
          // page returns 20, and the page starting at 4,980 returns null, since 4,980 + 20 is not
          // below 5,000.
          const start = nextToken ? Number(nextToken) : 0;
          const invites = operation.operationName === 'getInvites';
          const all = invites ? w.invites : w.linked;
          const next = start + PAGE < all.length ? String(start + PAGE) : null;
          const entries = all.slice(start, start + PAGE);
          const page = {
            __typename: 'LinkedClientPage',
            linkedClients: entries,
            nextToken: next,
          };
          // Parsed anew for each request even when the text is reused, so the cache gets fresh
          // objects and has to compare contents, as it would with a network answer.
          const data = JSON.parse(
            answerText(`${operation.operationName}:${start}:${next}`, entries, () =>
              invites ? { invitedClients: page } : { linkedClients: page },
            ),
          );
          // The answer comes in a microtask, after the subscription has returned, as a network
          // answer would. Promises are not faked, so it needs no clock movement.
          Promise.resolve().then(() => {
            observer.next({ data });
            observer.complete();
          });
        }),
    );
    // Each round gets a client and cache of its own, built from the app's parts, so nothing cached
    // in one round speeds up the next.
    const apollo = new ApolloClient({
      link,
      cache: createCache(),
      localState: createLocalState(),
      incrementalHandler: new CheckedOnceHandler(),
      devtools: { enabled: false },
      // As the app's client.
      defaultOptions: {
        watchQuery: {
          fetchPolicy: 'cache-and-network',
          notifyOnNetworkStatusChange: true,
        },
      },
    });
    return { apollo, requests: () => requests };
  }

  // Setting the flag after start-up does not add gc to the global object already made. A context
  // created afterwards does have it, so the function is taken from there.
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc') as () => void;
  // Collects garbage before reading, so the figure is what is still held and not what happens to
  // await collection. The second pass can free what the first only released.
  const heap = () => {
    gc();
    gc();
    return process.memoryUsage().heapUsed;
  };
  // Sorts a copy, leaving the caller's rounds in order. An even count takes the upper of the two
  // middle values: of 4 values, the third.
  const median = (xs: number[]) =>
    [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const MiB = 1024 * 1024;

  /** Runs timers and answers until the request count stops growing (every page has come). */
  async function untilQuiet(requests: () => number) {
    // Quiet means 20 passes in a row without a request, which is 20 x 50 ms or one second of fake
    // time; a single request starts the count again. The real setImmediate in each pass lets
    // pending answers settle. The poll interval must stay well above that second, or this would
    // run into the next poll.
    for (let quiet = 0; quiet < 20; ) {
      const seen = requests();
      await act(async () => {
        await new Promise(resolve => setImmediate(resolve));
        await jestApi.advanceTimersByTimeAsync(50);
      });
      quiet = requests() === seen ? quiet + 1 : 0;
    }
  }

  /**
   * Moves the clock to a millisecond before the screen's next poll, outside the measured time: the
   * two minutes of the app's other timers in between belong to no poll.
   */
  async function untilJustBeforePoll(mountedAt: number) {
    // Finds the next multiple of the interval since mounting. With two minutes, 130,000 ms after
    // mounting gives ceil(130,001 / 120,000) = 2, so 240,000, and the clock stops at 239,999. The
    // + 1 matters exactly on a poll: at 120,000 it picks 240,000, not the poll that has just run.
    const next =
      mountedAt +
      Math.ceil((jestApi.now() - mountedAt + 1) / POLL_MS) * POLL_MS;
    await act(async () => {
      await jestApi.advanceTimersByTimeAsync(next - jestApi.now() - 1);
    });
  }

  // One full life of the screen: open it, poll without a change, poll with one change, close it.
  // It throws when a step did not really happen, so a broken screen cannot pass as a fast one.
  async function round() {
    // The baseline is read before the test data exists, since the heap left at the end is measured
    // against it.
    const before = heap();
    const w = world();
    const { apollo, requests } = serve(w);
    const mountedAt = jestApi.now();
    // performance.now runs on real time while the screen's timers follow the fake clock, so two
    // minutes between polls cost next to nothing here.
    const started = performance.now();
    const view = render(
      React.createElement(
        ApolloProvider as React.ComponentType<{
          client: typeof apollo;
          children?: React.ReactNode;
        }>,
        { client: apollo },
        React.createElement(ClientListScreen),
      ),
    );
    await untilQuiet(requests);
    // Reads the length of the data given to the list, not the rows drawn, because a list may draw
    // only part of its data. It is undefined while the list is not on screen.
    const shown = () =>
      view.queryByTestId('client-list-rows')?.props.data.length as
        | number
        | undefined;
    const first = performance.now() - started;
    // Counted from the test data by the Active tab's rule. With 5,000 clients it is 3,137: 1,667
    // indexes divide by 3 and 295 by 17, with 99 in both.
    const expected = w.linked.filter(l => l.orderCount > 0).length;
    if (shown() !== expected) {
      throw new Error(
        `the Active tab shows ${shown()} clients, not ${expected}`,
      );
    }
    const opened = heap();

    const polls: { ms: number; redraws: number }[] = [];
    for (let poll = 0; poll < POLLS; poll++) {
      await untilJustBeforePoll(mountedAt);
      // Cleared after the clock has moved, so redraws caused by other timers on the way are not
      // charged to the poll.
      rows.redraws = 0;
      const asked = requests();
      const polled = performance.now();
      // The one millisecond left brings the clock onto the poll, so its work falls inside the
      // measured time.
      await act(async () => {
        await jestApi.advanceTimersByTimeAsync(1);
      });
      await untilQuiet(requests);
      polls.push({ ms: performance.now() - polled, redraws: rows.redraws });
      // A poll that never ran would look perfect, with no redraws and hardly any time, so it is an
      // error.
      if (requests() === asked) {
        throw new Error('the poll asked nothing');
      }
    }
    if (shown() !== expected) {
      throw new Error(
        `after the polls the Active tab shows ${shown()} clients, not ${expected}`,
      );
    }
    const polledHeap = heap();

    // A poll that changes one client: its row alone may redraw (an unmemoized row list redraws
    // every row it shows).
    const changed = w.linked.findIndex(l => l.orderCount > 0);
    // Replaced by a copy, not edited, so serve sees another object and writes this page's text
    // again; the other pages keep theirs. The first match is index 1, as index 0 has no orders.
    w.linked[changed] = { ...w.linked[changed], note: 'Ring twice' };
    await untilJustBeforePoll(mountedAt);
    rows.redraws = 0;
    await act(async () => {
      await jestApi.advanceTimersByTimeAsync(1);
    });
    await untilQuiet(requests);
    const oneChangeRedraws = rows.redraws;
    const cached = apollo.cache.extract() as Record<string, { note?: string }>;
    // Proves that the change reached the cache. Otherwise 0 redraws could just mean that the new
    // note never arrived.
    if (cached[`LinkedClient:${w.linked[changed].id}`]?.note !== 'Ring twice') {
      throw new Error('the poll did not bring the changed client');
    }
    // The last heap reading has to come after the screen is unmounted, its due timers have run and
    // the client is stopped and emptied; whatever remains then counts as left behind.
    view.unmount();
    await act(async () => {
      await jestApi.advanceTimersByTimeAsync(0);
    });
    apollo.stop();
    await apollo.clearStore();
    const closed = heap();
    // The poll time is a median, but redraws take the worst poll, so a single poll that redraws
    // rows shows up.
    return {
      first,
      poll: median(polls.map(p => p.ms)),
      redraws: Math.max(...polls.map(p => p.redraws)),
      oneChangeRedraws,
      mounts: rows.mounts,
      pollGrowth: (polledHeap - opened) / MiB,
      left: (closed - before) / MiB,
    };
  }

  test('Clients tab at 5,000 clients: first list, a poll that changes nothing, memory', async () => {
    // These four stay real: performance for the measured times, the others because untilQuiet and
    // the pending answers rely on them to make progress while the clock stands still.
    jestApi.useFakeTimers({
      doNotFake: ['performance', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    const results: Awaited<ReturnType<typeof round>>[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // The counters are shared by all rounds. Mounts are cleared here for each round, redraws
      // inside round before each poll.
      rows.mounts = 0;
      results.push(await round());
    }
    jestApi.useRealTimers();
    const of = (key: keyof (typeof results)[number]) =>
      results.map(r => r[key]);
    const summary = (xs: number[], unit: string, digits = 1) =>
      `min ${Math.min(...xs).toFixed(digits)}${unit}, median ${median(
        xs,
      ).toFixed(digits)}${unit} (${xs.length} rounds)`;
    const verdict = (ok: boolean) => (ok ? 'ok' : 'GOAL MISSED');
    // Times and heap sizes are judged by their median, redraws by the worst round, because a
    // redraw is a fault in any round while times vary. Redraws are whole numbers and so print with
    // 0 digits; the others use the default of 1.
    const checks = [
      {
        label: 'first list (every page, the Active tab drawn)',
        xs: of('first'),
        unit: ' ms',
        goal: `under ${GOALS.firstMs} ms`,
        ok: median(of('first')) < GOALS.firstMs,
      },
      {
        label: 'a poll that changes nothing (every page again)',
        xs: of('poll'),
        unit: ' ms',
        goal: `under ${GOALS.pollMs} ms`,
        ok: median(of('poll')) < GOALS.pollMs,
      },
      {
        label: 'rows redrawn by such a poll (worst of the polls)',
        xs: of('redraws'),
        unit: '',
        goal: `${GOALS.pollRows}`,
        ok: Math.max(...of('redraws')) <= GOALS.pollRows,
        digits: 0,
      },
      {
        label: 'rows redrawn by a poll that changes one client',
        xs: of('oneChangeRedraws'),
        unit: '',
        goal: 'at most 1',
        ok: Math.max(...of('oneChangeRedraws')) <= 1,
        digits: 0,
      },
      {
        label: `heap growth over ${POLLS} polls`,
        xs: of('pollGrowth'),
        unit: ' MiB',
        goal: `under ${GOALS.heapMiB} MiB`,
        ok: median(of('pollGrowth')) < GOALS.heapMiB,
      },
      {
        label: 'heap left once the screen closed and the cache was cleared',
        xs: of('left'),
        unit: ' MiB',
        goal: `under ${GOALS.heapMiB} MiB`,
        ok: median(of('left')) < GOALS.heapMiB,
      },
    ];
    const lines = [
      `Clients tab, ${CLIENTS} linked clients and ${INVITES} invitations in pages of ${PAGE}; rows mounted per round ${summary(
        of('mounts'),
        '',
        0,
      )}:`,
    ];
    for (const c of checks) {
      lines.push(
        `  ${c.label}: ${summary(c.xs, c.unit, c.digits)} (goal ${
          c.goal
        }: ${verdict(c.ok)})`,
      );
    }
    // Printed before the expectation, so the whole report appears even when a goal is missed.
    console.log(lines.join('\n'));
    // Compares the labels of the missed goals with an empty list, so a failure names them all at
    // once. The timeout after it, 1,200,000 ms, allows 20 minutes for all rounds.
    expect(checks.filter(c => !c.ok).map(c => c.label)).toEqual([]);
  }, 1200000);
}
/**
 * With no import at the top level, TypeScript would treat the file as a global script and its
 * constants could clash with those of other scripts; the empty export makes it a module.
 */
export {};
