/** @jest-environment node */
// The real-time endpoint as a second shopper and a careless client would use it: starts are
// authorised like the queries they mirror, no shopper's events reach another, and the
// protocol's limits hold.
import { resetStore, worldOf } from './api';
import { DEMO_SHOPPER_IDS } from './cognito/users';
import { startStandIn, type StandIn } from './server';
import { standInFetch, standInWebSocket } from './testing';
import { issueIdToken } from './tokens';
import { MAX_SOCKETS_PER_SHOPPER } from './realtime';

const ROSA = DEMO_SHOPPER_IDS.ready;
const THEO = DEMO_SHOPPER_IDS.needsPassword;
/**
 * The two subscriptions name their owner differently: this one by a list's id, the next by the
 * user's own id. Both routes to another shopper's events need their own refusal test.
 */
const LIST_CHANGE = 'subscription ($id: ID!) { subscribeToNotifyListChange(id: $id) { id listName } }';
const FUNDING = 'subscription ($userId: ID!) { subscribeToNotifyCardFundingChange(userId: $userId) { userId fundingCents } }';

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take every address from `standIn`.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
// The data is fresh for each test but the server is shared. Each test closes its own sockets,
// since one left open would upset the socket counts checked further down.
beforeEach(() => resetStore());

// Waits for what it checks; the bound only ends a wait that would never succeed.
async function until(check: () => boolean, ms = 15000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) {
      throw new Error('timed out');
    }
    // The pause hands control back to the event loop. Without it the socket's handlers could not
    // run, and the condition being polled would never change.
    await new Promise(resolve => setTimeout(resolve, 5));
  }
}

/**
 * Opens a socket and records everything it receives. With `init: false` it returns as soon as the
 * socket is open, for tests of what happens before or instead of the handshake.
 */
async function connect(token: string, { init = true } = {}) {
  const header = Buffer.from(JSON.stringify({ host: standIn.host, Authorization: token })).toString('base64');
  const Socket = standInWebSocket(standIn.ca);
  const socket = new Socket(`${standIn.realtimeUrl}?header=${header}&payload=e30=`, 'graphql-ws');
  // Grows for the life of the socket, in order of arrival. The listeners are attached before
  // waiting for 'open', so a frame or close that follows at once is still recorded.
  const frames: any[] = [];
  let closed: number | null = null;
  socket.on('message', data => frames.push(JSON.parse(data.toString())));
  socket.on('close', code => (closed = code));
  await new Promise(resolve => socket.once('open', resolve));
  if (init) {
    socket.send(JSON.stringify({ type: 'connection_init' }));
    await until(() => frames.some(f => f.type === 'connection_ack'));
  }
  // `data` is JSON text inside the JSON frame, so the query is encoded twice. Each start also
  // carries its own authorization, besides the one in the address.
  const start = (id: string, query: string, variables: Record<string, unknown>) =>
    socket.send(
      JSON.stringify({
        id,
        type: 'start',
        payload: {
          data: JSON.stringify({ query, variables }),
          extensions: { authorization: { host: standIn.host, Authorization: token } },
        },
      }),
    );
  /** The answer to a start: "start_ack", or the error's type and message. */
  const answerTo = async (id: string) => {
    // Matching on the id lets a test send many starts at once and read the answers in any order.
    // The type is checked too, so another frame with that id is not taken for the answer.
    await until(() => frames.some(f => f.id === id && (f.type === 'start_ack' || f.type === 'error')));
    const frame = frames.find(f => f.id === id && (f.type === 'start_ack' || f.type === 'error'));
    return frame.type === 'start_ack' ? 'start_ack' : `${frame.payload.errors[0].errorType}: ${frame.payload.errors[0].message}`;
  };
  // `closed` is a function because the close code arrives later; returning the variable itself
  // would fix it at null.
  return { socket, frames, start, answerTo, closed: () => closed };
}

async function changeList(token: string, owner: string, listId: string, itemId: string) {
  const response = await standInFetch(standIn.ca)(standIn.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({
      query: `mutation ($owner: ID!, $listId: ID!, $itemId: ID!) {
        shopperUpdateItemOnList(owner: $owner, listId: $listId, itemId: $itemId, itemProperties: { shopperCheckedOff: true }) { product { id } }
      }`,
      variables: { owner, listId, itemId },
    }),
  });
  // GraphQL reports failures in the body, so a refused mutation is caught here rather than as a
  // timeout while waiting for its event.
  expect(((await response.json()) as { errors?: unknown }).errors).toBeUndefined();
}

describe("one shopper cannot reach another's events", () => {
  test("starts with another shopper's user id or list are refused with AppSync's error; one's own are acknowledged", async () => {
    const theo = await connect(issueIdToken({ sub: THEO }));
    const rosasLists = worldOf(ROSA).lists.map(l => l.id);
    const theosLists = worldOf(THEO).lists.map(l => l.id);
    rosasLists.forEach((id, n) => theo.start(`rosa-list-${n}`, LIST_CHANGE, { id }));
    theo.start('rosa-funding', FUNDING, { userId: ROSA });
    // Theo's own list and funding go over the same socket as the refused starts, showing that the
    // refusals depend on the owner and not on the connection or the queries.
    theo.start('own-list', LIST_CHANGE, { id: theosLists[0] });
    theo.start('own-funding', FUNDING, { userId: THEO });
    const refused = 'Unauthorized: Not Authorized to access subscribeToNotifyListChange on type Subscription';
    for (let n = 0; n < rosasLists.length; n++) {
      expect(await theo.answerTo(`rosa-list-${n}`)).toBe(refused);
    }
    expect(await theo.answerTo('rosa-funding')).toBe(
      'Unauthorized: Not Authorized to access subscribeToNotifyCardFundingChange on type Subscription',
    );
    expect([await theo.answerTo('own-list'), await theo.answerTo('own-funding')]).toEqual(['start_ack', 'start_ack']);
    theo.socket.close();
  });

  test("a start inside a fragment is authorised by the field it holds", async () => {
    const theo = await connect(issueIdToken({ sub: THEO }));
    // In both queries the subscribed field is not directly in the operation's selection, so a
    // check that looked only there would miss it. The 'inline-own' start shows that fragments as
    // such are accepted.
    const inline = 'subscription ($userId: ID!) { ... on Subscription { subscribeToNotifyCardFundingChange(userId: $userId) { userId } } }';
    const named = 'subscription ($userId: ID!) { ...F } fragment F on Subscription { subscribeToNotifyCardFundingChange(userId: $userId) { userId } }';
    theo.start('inline-rosa', inline, { userId: ROSA });
    theo.start('named-rosa', named, { userId: ROSA });
    theo.start('inline-own', inline, { userId: THEO });
    const refused = 'Unauthorized: Not Authorized to access subscribeToNotifyCardFundingChange on type Subscription';
    expect([await theo.answerTo('inline-rosa'), await theo.answerTo('named-rosa'), await theo.answerTo('inline-own')]).toEqual([
      refused,
      refused,
      'start_ack',
    ]);
    theo.socket.close();
  });

  test("every shopper's seeded lists, items, orders and transactions have ids of their own", () => {
    // Gathers every seeded id of one shopper into a flat list, so that one filter can find any
    // overlap. A shared id would blur the ownership the other tests rely on.
    const ids = (sub: string) => {
      const w = worldOf(sub);
      return [...w.lists.flatMap(l => [l.id, l.listId, ...l.items.map(i => i.id)]), ...w.orders.map(o => o.id), ...w.transactions.map(t => t.id)];
    };
    const rosa = new Set(ids(ROSA));
    expect(ids(THEO).filter(id => rosa.has(id))).toEqual([]);
    // Each of Theo's orders still shops a list of his own.
    const theo = worldOf(THEO);
    expect(theo.orders.every(o => theo.lists.some(l => l.id === o.listId))).toBe(true);
  });

  test("a change of Rosa's list reaches Rosa's subscription only; Theo's own list change reaches Theo", async () => {
    const rosaToken = issueIdToken({ sub: ROSA });
    const theoToken = issueIdToken({ sub: THEO });
    const rosa = await connect(rosaToken);
    const theo = await connect(theoToken);
    const [rosasList] = worldOf(ROSA).lists;
    const [theosList] = worldOf(THEO).lists;
    // Both shoppers use the subscription id 'mine', so an event sent by that id alone, without
    // regard to the socket, would show up as a stray.
    rosa.start('mine', LIST_CHANGE, { id: rosasList.id });
    theo.start('mine', LIST_CHANGE, { id: theosList.id });
    expect([await rosa.answerTo('mine'), await theo.answerTo('mine')]).toEqual(['start_ack', 'start_ack']);

    const events = (frames: any[]) => frames.filter(f => f.type === 'data').map(f => f.payload.data.subscribeToNotifyListChange.id);
    await changeList(rosaToken, rosasList.owner, rosasList.listId, rosasList.items[0].id);
    // Rosa's event must arrive first: checking Theo's frames any sooner would pass merely because
    // nothing had been sent yet.
    await until(() => rosa.frames.some(f => f.type === 'data'));
    // Events of one mutation leave together; give any stray one a moment to arrive.
    await new Promise(resolve => setTimeout(resolve, 100));
    expect(events(theo.frames)).toEqual([]);
    // Theo's own change proves that his silence was not a dead subscription. The exact lists below
    // also show that Rosa got one event in total and none from Theo's change.
    await changeList(theoToken, theosList.owner, theosList.listId, theosList.items[0].id);
    await until(() => theo.frames.some(f => f.type === 'data'));
    expect(events(rosa.frames)).toEqual([rosasList.id]);
    expect(events(theo.frames)).toEqual([theosList.id]);
    rosa.socket.close();
    theo.socket.close();
  });
});

describe("the protocol's limits", () => {
  // A function, so each call issues a token when its test runs rather than when the suite is
  // defined.
  const token = () => issueIdToken({ sub: ROSA });

  test('a start before connection_init is refused', async () => {
    const client = await connect(token(), { init: false });
    client.start('early', FUNDING, { userId: ROSA });
    expect(await client.answerTo('early')).toBe('BadRequestException: Send connection_init before start.');
    client.socket.close();
  });

  test('the 101st subscription on one socket is refused; the first hundred are acknowledged', async () => {
    const client = await connect(token());
    for (let n = 1; n <= 101; n++) {
      client.start(`s${n}`, FUNDING, { userId: ROSA });
    }
    // Starts are numbered from 1, so s100 is the last one allowed and s101 the first one over. The
    // count afterwards rules out an earlier start having been refused.
    expect(await client.answerTo('s100')).toBe('start_ack');
    expect(await client.answerTo('s101')).toBe('MaxSubscriptionsReachedError: Max number of 100 subscriptions reached');
    expect(client.frames.filter(f => f.type === 'start_ack')).toHaveLength(100);
    client.socket.close();
  });

  test(`a shopper's socket past ${MAX_SOCKETS_PER_SHOPPER} is refused; another shopper's is not, and a closed one makes room`, async () => {
    const rosa = [];
    for (let n = 0; n < MAX_SOCKETS_PER_SHOPPER; n++) {
      rosa.push(await connect(token()));
    }
    // This socket gets an error instead of an acknowledgement, so waiting for the handshake would
    // only time out.
    const refused = await connect(token(), { init: false });
    await until(() => refused.closed() !== null);
    expect(refused.frames.map(f => f.payload?.errors?.[0]?.errorType)).toEqual(['LimitExceededError']);
    const theo = await connect(issueIdToken({ sub: THEO }));
    rosa[0].socket.close();
    // With Theo connected the server holds one socket more than Rosa's limit, so the count falls
    // to the limit once it has noticed her closed one. Connecting before that could still be
    // refused.
    await until(() => standIn.socketCount === MAX_SOCKETS_PER_SHOPPER);
    const again = await connect(token());
    expect(again.frames.map(f => f.type)).toContain('connection_ack');
    for (const client of [...rosa, theo, again]) {
      client.socket.close();
    }
    await until(() => standIn.socketCount === 0);
  });

  test('a frame over 128 KB closes the socket as too big', async () => {
    const client = await connect(token());
    // The text alone is 128 × 1024 = 131,072 characters, and the JSON around it takes the frame
    // just over the limit.
    client.socket.send(JSON.stringify({ type: 'start', id: 'big', payload: { data: 'x'.repeat(128 * 1024) } }));
    await until(() => client.closed() !== null);
    // 1009 is the WebSocket close code for a message too big to process.
    expect(client.closed()).toBe(1009);
  });

  test('a socket is closed when the token it was opened with expires', async () => {
    // Whole seconds of life, so a token of 1 could expire at once; 3 leaves room to connect.
    const client = await connect(issueIdToken({ sub: ROSA }, 3));
    client.start('funding', FUNDING, { userId: ROSA });
    // The acknowledgement shows the socket was working before the expiry. The wait that follows
    // allows 15 seconds, well beyond the token's three.
    expect(await client.answerTo('funding')).toBe('start_ack');
    await until(() => client.closed() !== null);
    // The error has to be the last frame before the close. It has no `id`, because it concerns the
    // whole connection and not the one subscription.
    expect(client.frames.at(-1)).toEqual({ type: 'error', payload: { errors: [{ errorType: 'UnauthorizedException', message: 'Token has expired.' }] } });
  });
});
