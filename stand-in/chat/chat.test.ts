/**
 * @jest-environment node
 */
// The local chat service against the real chat client library, over HTTPS and its WebSocket.
import https from 'node:https';
import { StreamChat, type Event } from 'stream-chat';
import { startStandIn, type StandIn } from '../server';
import { standInFetch } from '../testing';
import { issueIdToken } from '../tokens';
import { DEMO_SHOPPER_IDS } from '../cognito/users';
import { DEMO_SHOPPERS, sharedUserPool } from '../cognito';
import { standInSettings } from '../env';
import { channels, messageId, seedShopper } from './store';
import { dropChatSockets, MAX_STORED_UPLOADS, resetChat } from './index';
import { issueChatToken } from './tokens';

const KEY = 'standin-stream-key';
const SHOPPER = DEMO_SHOPPER_IDS.ready;
const OTHER_SHOPPER = DEMO_SHOPPER_IDS.needsPassword;
const ANA = 'client-ana';
/**
 * The date is a lower bound on the newest message. The query test below builds a channel that
 * falls just short of it, to show the bound is applied.
 */
const INBOX_FILTER = (userId: string) => ({
  type: 'messaging',
  last_message_at: { $gt: '2021-07-01T16:01:49.27673Z' },
  members: { $in: [userId] },
});

// The library's own socket class, made to trust the certificate of the stand-in this file
// started. It reads it at connect time: on a fresh checkout parallel workers each make a
// certificate, so the one on disk when the library loads need not be the server's.
let mockCa = '';
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with mock. Handing over a function instead of the string delays the read until a
// socket connects, when beforeAll has filled mockCa.
jest.mock('isomorphic-ws', () => jest.requireActual('../testing').standInWebSocket(() => mockCa));

// The library leaves guard timers of 5 s and more running after a client disconnects (the connect
// race, health checks, the offline notice); they must not hold the test process open.
const setTimer = global.setTimeout;
// The replacement covers the whole test file, library code included. It passes the callback and
// arguments on unchanged, and a missing delay counts as 0, so such timers are left alone.
global.setTimeout = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const timer = setTimer(callback, ms, ...args) as unknown as NodeJS.Timeout;
  if ((ms ?? 0) >= 5000) {
    // An unreferenced timer still fires while the process runs; it merely stops keeping the
    // process alive.
    timer.unref();
  }
  return timer;
}) as typeof setTimeout;

let standIn: StandIn;
let fetchImpl: typeof fetch;
/**
 * Each client made by client() is noted here, so afterEach can disconnect it even when its test
 * failed halfway.
 */
const open: StreamChat[] = [];

function client(): StreamChat {
  // A fresh client per user (not the singleton), trusting the stand-in's certificate.
  const chat = new StreamChat(KEY, {
    baseURL: `${standIn.url}/chat`,
    axiosRequestConfig: { httpsAgent: new https.Agent({ ca: standIn.ca }) },
    warmUp: false,
  });
  // The library's log stays silent unless CHAT_DEBUG is set, which sends it to standard error.
  chat.logger = (level: string, msg: string) => process.env.CHAT_DEBUG && process.stderr.write(`${level} ${msg}\n`);
  open.push(chat);
  return chat;
}

/**
 * Without a token argument the user gets a freshly signed one for the same id. Tests of refusal
 * call client() directly, because they need the rejected connectUser promise.
 */
async function connect(userId: string, token = issueChatToken(userId), name?: string) {
  const chat = client();
  const me = await chat.connectUser({ id: userId, name }, token);
  return { chat, me };
}

/**
 * Subscribe before the action that causes the event and await afterwards, since the socket may
 * deliver it before the REST call returns. The promise has no failure path: an event that does not
 * come shows up as a test timeout.
 */
function nextEvent(chat: StreamChat, type: string): Promise<Event> {
  return new Promise(resolve => {
    const sub = chat.on(type, event => {
      sub.unsubscribe();
      resolve(event);
    });
  });
}

/**
 * Channels are found by their two members, so the tests do not depend on how ids are formed. The
 * result has the form messaging:id, which is why callers split at the colon to get the id. The
 * shopper must have been seeded first.
 */
function cidOf(clientId: string, shopperId = SHOPPER) {
  return [...channels.values()].find(c => c.members.includes(shopperId) && c.members.includes(clientId))!.cid;
}

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
  // This has to be set before the first client connects, because the mocked socket class reads it
  // at that moment.
  mockCa = standIn.ca;
  fetchImpl = standInFetch(standIn.ca);
});

// Together with resetChat in afterEach this gives every test the seed again, so the unread totals
// below can be exact numbers.
beforeEach(() => seedShopper(SHOPPER));

afterEach(async () => {
  // Taking everything out of the list with splice(0) leaves it empty for the next test. Failures
  // are swallowed because some clients were refused and have no connection to end. Clients go
  // first, then the store is reset.
  await Promise.all(open.splice(0).map(chat => chat.disconnectUser(0).catch(() => undefined)));
  resetChat();
});

afterAll(async () => {
  await standIn.close();
});

describe('connecting', () => {
  test('the token getStreamToken issues connects, with the unread total of the seed', async () => {
    // The request is signed in with an ID token for the shopper. The connection below succeeds
    // only if the chat token handed back names that same user.
    const response = await fetchImpl(standIn.graphqlUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: issueIdToken({ sub: SHOPPER }) },
      body: JSON.stringify({ query: 'query { getStreamToken(id: "fhalntd-nsodf-zy") { token } }' }),
    });
    const token = (await response.json()).data.getStreamToken.token;
    const { me } = await connect(SHOPPER, token, 'Rosa D.');
    expect(me?.me).toEqual(expect.objectContaining({ id: SHOPPER, name: 'Rosa D.', total_unread_count: 1, unread_channels: 1 }));
  });

  // A valid token is taken apart into header and claims so that the rows below can put it together
  // wrongly, one defect per row.
  const [head, body] = issueChatToken(SHOPPER).split('.');
  // This row connects as the user its altered claims name, so the user comparison would pass. What
  // must refuse it is the signature, which was made over different claims.
  const otherUsersBody = Buffer.from(JSON.stringify({ user_id: OTHER_SHOPPER })).toString('base64url');
  test.each([
    ['a token of another user', SHOPPER, issueChatToken(OTHER_SHOPPER)],
    ['claims changed after signing', OTHER_SHOPPER, `${head}.${otherUsersBody}.${issueChatToken(OTHER_SHOPPER).split('.')[2]}`],
    ['an unsigned token', SHOPPER, `${head}.${body}.`],
    ['the old placeholder', SHOPPER, `stand-in-chat-token.${SHOPPER}`],
    ['an expired token', SHOPPER, issueChatToken(SHOPPER, { expiresInSeconds: -1 })],
    ['a token of a sign-in that has ended', SHOPPER, issueChatToken(SHOPPER, { origin: 'signed-out-long-ago' })],
  ])('%s is refused', async (_name, userId, token) => {
    const chat = client();
    await expect(chat.connectUser({ id: userId }, token)).rejects.toThrow();
  });

  test('the token of a sign-in opens the chat until that sign-in is signed out', async () => {
    // A real sign-in is needed here: it yields the refresh token that can be revoked later, which
    // issueIdToken alone does not give.
    const { IdToken, RefreshToken } = sharedUserPool().signInForTest(DEMO_SHOPPERS.find(s => s.id === SHOPPER)!.phone);
    const response = await fetchImpl(standIn.graphqlUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: IdToken },
      body: JSON.stringify({ query: 'query { getStreamToken(id: "fhalntd-nsodf-zy") { token } }' }),
    });
    const token = (await response.json()).data.getStreamToken.token;
    const { chat } = await connect(SHOPPER, token);
    await chat.disconnectUser();
    // Revoking the refresh token ends the sign-in while the chat token stays as it was. The same
    // token connected a moment ago, so the refusal that follows must come from the ended sign-in.
    sharedUserPool().handle('RevokeToken', { ClientId: standInSettings().userPoolClientId, Token: RefreshToken });
    await expect(client().connectUser({ id: SHOPPER }, token)).rejects.toThrow();
  });

  test('REST calls without a token this service signed are refused', async () => {
    // The api_key is the right one, because authorize checks it first and a wrong key would give
    // 401 too. Only the replaced signature is left to cause the refusal.
    const response = await fetchImpl(`${standIn.url}/chat/channels?api_key=${KEY}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `${head}.${body}.x`, 'stream-auth-type': 'jwt' },
      body: JSON.stringify({ filter_conditions: {} }),
    });
    expect(response.status).toBe(401);
  });
});

describe('querying channels', () => {
  test("the Inbox filter and sort: the shopper's own channels with a recent message, newest first", async () => {
    const { chat } = await connect(SHOPPER);
    // An old conversation and another shopper's are never listed.
    const ben = channels.get(cidOf('client-ben'))!;
    // The copied messages are dated 49.000 seconds, about 0.28 s before the filter's 49.27673, so
    // the channel misses the bound narrowly. Messages and read marks are new objects, which leaves
    // the seeded channel as it was.
    const old = { ...ben, id: 'old', cid: 'messaging:old', reads: new Map(), messages: ben.messages.map(m => ({ ...m, created_at: '2021-07-01T16:01:49.000Z' })) };
    channels.set(old.cid, old);
    const found = await chat.queryChannels(INBOX_FILTER(SHOPPER), { last_message_at: -1 }, { presence: true, state: true, watch: true });
    // The list holds exactly two channels with Ana's first, which checks the filter and the order
    // together: neither the old copy nor a channel of anyone else slipped in.
    expect(found.map(c => Object.keys(c.state.members))).toEqual([
      [SHOPPER, ANA],
      [SHOPPER, 'client-ben'],
    ]);
    expect(found[0].countUnread()).toBe(1);
    expect(found[0].state.members[ANA].user?.name).toBe('Ana Bell');
    const ascending = await chat.queryChannels(INBOX_FILTER(SHOPPER), { last_message_at: 1 });
    // The ascending order must be the exact mirror of the descending one, so a sort that ignored
    // the direction would fail here.
    expect(ascending.map(c => c.cid)).toEqual([...found.map(c => c.cid)].reverse());
  });

  test('a filter naming another member reveals none of their channels; paging by offset', async () => {
    const { chat } = await connect(SHOPPER);
    // Connecting runs seedShopper for the second shopper before the first one asks about them. The
    // empty answer comes from queryChannels, which narrows the search to the caller's channels
    // before it applies the filter.
    await connect(OTHER_SHOPPER);
    expect(await chat.queryChannels({ type: 'messaging', members: { $in: [OTHER_SHOPPER] } })).toEqual([]);
    // With a page size of 1, offsets 0 and 1 must give two different channels. An ignored offset
    // would return the same one twice.
    const first = await chat.queryChannels({ type: 'messaging', members: { $in: [SHOPPER] } }, {}, { limit: 1, offset: 0 });
    const second = await chat.queryChannels({ type: 'messaging', members: { $in: [SHOPPER] } }, {}, { limit: 1, offset: 1 });
    expect(first).toHaveLength(1);
    expect(second).toHaveLength(1);
    expect(first[0].cid).not.toBe(second[0].cid);
  });

  test('watching a channel the user is not a member of is refused', async () => {
    const { chat } = await connect(OTHER_SHOPPER);
    // The channel exists, so the answer is the membership refusal (403) and not the 404 for an
    // unknown channel.
    await expect(chat.channel('messaging', cidOf(ANA).split(':')[1]).watch()).rejects.toThrow(/not allowed/);
  });
});

describe('messages, reads and reactions', () => {
  test('a message with pictures reaches the client, whose read reaches the shopper', async () => {
    const { chat: shopper } = await connect(SHOPPER);
    const { chat: ana } = await connect(ANA);
    const id = cidOf(ANA).split(':')[1];
    const mine = shopper.channel('messaging', id);
    await mine.watch();
    const theirs = ana.channel('messaging', id);
    // Both sides watch before anything is sent. A connection that does not watch would get
    // notification.message_new instead of the message.new awaited below.
    await theirs.watch();

    const arrived = nextEvent(ana, 'message.new');
    const picture = `${standIn.url}/uploads/kelvo-media/avocado.jpg`;
    await mine.sendMessage({
      text: 'Found these!',
      attachments: [{ type: 'image', asset_url: picture, thumb_url: picture }],
    });
    const event = await arrived;
    expect(event.message).toEqual(expect.objectContaining({ text: 'Found these!', attachments: [{ type: 'image', asset_url: picture, thumb_url: picture }] }));
    // The total belongs to the receiver: Ana had nothing unread, so one new message makes 1. The
    // sender's own total is not what she is told.
    expect(event.total_unread_count).toBe(1);
    expect(theirs.countUnread()).toBe(1);

    // One markRead causes both events. The notification goes to the reader's own connections with
    // their new total, the message.read to everyone watching, so both listeners are set up first.
    const readSeen = nextEvent(shopper, 'message.read');
    const ownMark = nextEvent(ana, 'notification.mark_read');
    await theirs.markRead();
    expect((await ownMark).total_unread_count).toBe(0);
    expect((await readSeen).user?.id).toBe(ANA);

    const reacted = nextEvent(shopper, 'reaction.new');
    await theirs.sendReaction(event.message!.id, { type: 'love' });
    expect((await reacted).reaction).toEqual(expect.objectContaining({ type: 'love', user_id: ANA }));
  });

  // Each row breaks one rule of sendMessage and keeps the others. The last text is one character
  // over the limit of 5,000.
  test.each([
    ['no text and no attachment', { text: '' }],
    ['an attachment that is not a web address', { text: 'x', attachments: [{ type: 'image', asset_url: 'file:///etc/passwd' }] }],
    ['text over 5,000 characters', { text: 'x'.repeat(5001) }],
  ])('a message with %s is refused', async (_name, message) => {
    const { chat } = await connect(SHOPPER);
    const channel = chat.channel('messaging', cidOf(ANA).split(':')[1]);
    await channel.watch();
    // The message is posted straight to the route, so the refusal is the server's and not a check
    // in the library's sendMessage. The id is a well-formed one, which leaves the row's content as
    // the only thing wrong.
    await expect(chat.post(`${chat.baseURL}/channels/messaging/${channel.id}/message`, { message: { id: messageId(SHOPPER), ...message } })).rejects.toThrow();
  });

  test("the shopper's own read mark brings the unread total down", async () => {
    const { chat, me } = await connect(SHOPPER);
    expect(me?.me?.total_unread_count).toBe(1);
    const [channel] = await chat.queryChannels(INBOX_FILTER(SHOPPER), { last_message_at: -1 });
    const mark = nextEvent(chat, 'notification.mark_read');
    await channel.markRead();
    // The seed's single unread message is now read, so the total falls from 1 to 0, and the
    // library's own count for the channel must agree.
    expect((await mark).total_unread_count).toBe(0);
    expect(channel.countUnread()).toBe(0);
  });
});

describe('test hook and reconnection', () => {
  test("a message sent as the client through the hook reaches the shopper's open channel", async () => {
    const { chat } = await connect(SHOPPER);
    // The query gives no options; the library then asks to watch what it finds, which is what
    // brings the hook's message to this channel.
    const [channel] = await chat.queryChannels({ cid: cidOf(ANA) });
    const arrived = nextEvent(chat, 'message.new');
    // The hook takes no chat key and no user token. It is reached before authorize runs, with the
    // test secret in a header.
    const response = await fetchImpl(`${standIn.url}/chat/test/send-as-user`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-stand-in-test-secret': standIn.testHookSecret },
      body: JSON.stringify({ cid: channel.cid, user_id: ANA, text: 'Running five minutes late' }),
    });
    expect(response.status).toBe(201);
    const event = await arrived;
    expect(event.message?.text).toBe('Running five minutes late');
    // One unread message from the seed plus this one makes 2.
    expect(event.total_unread_count).toBe(2);
    expect(channel.state.messages.at(-1)?.text).toBe('Running five minutes late');
  });

  test('the hook refuses a sender who is not a member', async () => {
    const response = await fetchImpl(`${standIn.url}/chat/test/send-as-user`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-stand-in-test-secret': standIn.testHookSecret },
      body: JSON.stringify({ cid: cidOf(ANA), user_id: OTHER_SHOPPER, text: 'hi' }),
    });
    // The channel exists and only the sender is wrong, yet the answer is the same 404 as for an
    // unknown channel.
    expect(response.status).toBe(404);
  });

  test('after the socket drops the client reconnects and announces connection.recovered', async () => {
    const { chat } = await connect(SHOPPER);
    // Watched channels give the client some state to bring back after the drop.
    await chat.queryChannels(INBOX_FILTER(SHOPPER), { last_message_at: -1 }, { watch: true });
    const recovered = nextEvent(chat, 'connection.recovered');
    // The sockets are cut without a closing handshake, which the library treats as a lost network
    // and answers by reconnecting. The reconnection waits a while, hence the longer time limit of
    // this test.
    dropChatSockets();
    await recovered;
    expect(chat.wsConnection?.isHealthy).toBe(true);
  }, 20000);
});

describe('changing a message, flags and mutes', () => {
  // Opens the same channel from both ends. Both clients watch it, so changes made by one arrive at
  // the other as events.
  async function pair() {
    const { chat: shopper } = await connect(SHOPPER);
    const { chat: ana } = await connect(ANA);
    const id = cidOf(ANA).split(':')[1];
    const mine = shopper.channel('messaging', id);
    const theirs = ana.channel('messaging', id);
    await Promise.all([mine.watch(), theirs.watch()]);
    return { shopper, ana, mine, theirs };
  }

  test('the author edits and deletes a message, and the other member sees both; nobody else may', async () => {
    const { shopper, ana, theirs, mine } = await pair();
    const { message } = await mine.sendMessage({ text: 'Avocados: 3' });

    // The attempts are kept as functions, so each request starts in the loop with its rejection
    // already being awaited.
    const refused = [
      () => ana.updateMessage({ id: message.id, text: 'Avocados: 30' }),
      () => ana.deleteMessage(message.id),
    ];
    for (const attempt of refused) {
      await expect(attempt()).rejects.toThrow(/not allowed/);
    }

    const updated = nextEvent(ana, 'message.updated');
    await shopper.updateMessage({ id: message.id, text: 'Avocados: 4' });
    expect((await updated).message?.text).toBe('Avocados: 4');
    // The library has put the edited text into its local channel state, so the event carried
    // enough to find and replace the message.
    expect(theirs.state.messages.at(-1)?.text).toBe('Avocados: 4');

    const deleted = nextEvent(ana, 'message.deleted');
    await shopper.deleteMessage(message.id);
    expect((await deleted).message).toEqual(expect.objectContaining({ id: message.id, type: 'deleted', text: '' }));
    expect(theirs.state.messages.at(-1)?.type).toBe('deleted');
    // Deleted stays deleted: no edit and no reaction afterwards, also after a fresh query.
    await expect(shopper.updateMessage({ id: message.id, text: 'back' })).rejects.toThrow(/deleted/);
    await expect(theirs.sendReaction(message.id, { type: 'like' })).rejects.toThrow(/deleted/);
    // A fresh query shows what the store keeps: a soft delete leaves the message in place with its
    // text blanked in the answer.
    const again = await shopper.queryChannels({ cid: mine.cid });
    expect(again[0].state.messages.at(-1)).toEqual(expect.objectContaining({ id: message.id, type: 'deleted', text: '' }));
  });

  test('a quoted reply carries the message it quotes, from the same channel only', async () => {
    const { ana, mine, theirs } = await pair();
    const { message: fromAna } = await theirs.sendMessage({ text: 'Ripe ones please' });
    const arrived = nextEvent(ana, 'message.new');
    await mine.sendMessage({ text: 'Got them', quoted_message_id: fromAna.id });
    expect((await arrived).message?.quoted_message).toEqual(expect.objectContaining({ id: fromAna.id, text: 'Ripe ones please' }));
    const ben = cidOf('client-ben').split(':')[1];
    // The shopper belongs to Ben's channel as well and can read this message. The quote is still
    // dropped, because the quoted id is looked for in the target channel alone.
    const { message: elsewhere } = await mine.getClient().channel('messaging', ben).sendMessage({ text: 'Porch it is' });
    const { message: stray } = await mine.sendMessage({ text: 'Quoting Ben', quoted_message_id: elsewhere.id });
    expect(stray.quoted_message).toBeUndefined();
  });

  test("a message of another member's channel cannot be reached at all", async () => {
    const { mine } = await pair();
    const { message } = await mine.sendMessage({ text: 'Just for Ana' });
    const { chat: stranger } = await connect(OTHER_SHOPPER);
    // The answer says not found, where a channel lookup would say not allowed, so a stranger does
    // not learn that the message exists.
    await expect(stranger.flagMessage(message.id)).rejects.toThrow(/not found/);
    await expect(stranger.deleteMessage(message.id)).rejects.toThrow(/not found/);
  });

  test("flags are each member's own, on another member's message only", async () => {
    const { shopper, ana, mine } = await pair();
    const { message: fromAna } = await ana.channel('messaging', mine.id!).sendMessage({ text: 'Call me' });
    const first = await shopper.flagMessage(fromAna.id);
    const second = await shopper.flagMessage(fromAna.id);
    // The comparison includes the timestamps, so a second flag must return the time of the first.
    expect(second.flag).toEqual(first.flag);
    expect(first.flag).toEqual(expect.objectContaining({ target_message_id: fromAna.id, user: expect.objectContaining({ id: SHOPPER }) }));
    await expect(ana.flagMessage(fromAna.id)).rejects.toThrow(/own message/);
  });

  test("mutes are each user's own, reach the muter's client, and last across a reconnection", async () => {
    const { shopper, ana } = await pair();
    const updated = nextEvent(shopper, 'notification.mutes_updated');
    const { mute } = await shopper.muteUser(ANA);
    expect(mute?.target?.id).toBe(ANA);
    // The client updates mutedUsers when this event arrives, not when the REST answer does, so the
    // list is read after the wait.
    await updated;
    expect(shopper.mutedUsers.map(m => m.target.id)).toEqual([ANA]);
    expect(ana.mutedUsers).toEqual([]);
    await expect(shopper.muteUser(SHOPPER)).rejects.toThrow(/themselves/);

    // This is a second connection of the same shopper. It gets the mutes in its first frame, which
    // shows that they are kept per user and not per socket.
    const { me } = await connect(SHOPPER);
    expect(me?.me?.mutes.map(m => m.target.id)).toEqual([ANA]);

    const cleared = nextEvent(shopper, 'notification.mutes_updated');
    await shopper.unmuteUser(ANA);
    await cleared;
    expect(shopper.mutedUsers).toEqual([]);
  });
});

describe('bounds', () => {
  test.each([
    ['11 levels', 11],
    ['20,000 levels', 20000],
  ])('a filter nested %s deep is refused with 400', async (_name, depth) => {
    // Written out as text: a filter this deep is past what JSON.stringify can walk.
    const filter = `${'{"$and":['.repeat(depth)}{"type":"messaging"}${']}'.repeat(depth)}`;
    // At depth 1 the body would be {"filter_conditions":{"$and":[{"type":"messaging"}]}}. It goes
    // out with plain fetch because the chat client would have to serialise the filter itself.
    const response = await fetchImpl(`${standIn.url}/chat/channels?api_key=${KEY}&user_id=${SHOPPER}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: issueChatToken(SHOPPER), 'stream-auth-type': 'jwt' },
      body: `{"filter_conditions":${filter}}`,
    });
    expect(response.status).toBe(400);
  });

  test('a socket frame over 128 KB closes the socket as too big', async () => {
    const { chat } = await connect(SHOPPER);
    const socket = chat.wsConnection!.ws as unknown as import('ws').WebSocket;
    const closed = new Promise(resolve => socket.once('close', resolve));
    // The letter x takes one byte, so this frame has 131,073 bytes, one more than the server's
    // maxPayload. Code 1009 is the WebSocket standard's message too big.
    socket.send('x'.repeat(128 * 1024 + 1));
    expect(await closed).toBe(1009);
  }, 5000);

  test(`uploads stop at ${MAX_STORED_UPLOADS}`, async () => {
    const { chat } = await connect(SHOPPER);
    const mine = chat.channel('messaging', cidOf(ANA).split(':')[1]);
    await mine.watch();
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
    // Ten rounds of 20 make exactly 200, with at most 20 uploads under way at once. The loop
    // relies on the maximum being a multiple of 20; otherwise the last round would overshoot and
    // fail.
    for (let i = 0; i < MAX_STORED_UPLOADS; i += 20) {
      await Promise.all(Array.from({ length: 20 }, () => mine.sendImage(png as never, 'dot.png', 'image/png')));
    }
    await expect(mine.sendImage(png as never, 'dot.png', 'image/png')).rejects.toThrow(/at most/);
  }, 20000);
});

describe('attachments', () => {
  test('the app settings allow pictures up to 10 MB; an uploaded picture reaches the client in a message', async () => {
    const { chat } = await connect(SHOPPER);
    const { app } = await chat.getAppSettings();
    expect(app?.image_upload_config).toEqual(expect.objectContaining({ size_limit: 10 * 1024 * 1024 }));
    expect(app?.image_upload_config?.allowed_mime_types).toContain('image/jpeg');
    // Files and pictures share one list of allowed types, so a document type must be missing from
    // the file settings too.
    expect(app?.file_upload_config?.allowed_mime_types).not.toContain('application/pdf');

    const { chat: ana } = await connect(ANA);
    const id = cidOf(ANA).split(':')[1];
    const theirs = ana.channel('messaging', id);
    await theirs.watch();
    const mine = chat.channel('messaging', id);
    await mine.watch();
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
    const { file } = await mine.sendImage(png as never, 'dot.png', 'image/png');
    const arrived = nextEvent(ana, 'message.new');
    // Empty text is accepted here because the message has an attachment.
    await mine.sendMessage({ text: '', attachments: [{ type: 'image', image_url: file, fallback: 'dot.png' }] });
    const picture = (await arrived).message?.attachments?.[0];
    expect(picture).toEqual(expect.objectContaining({ type: 'image', image_url: file }));
    // The picture is fetched by the address found in the message, without a chat token, the way an
    // image element would load it.
    const served = await fetchImpl(picture!.image_url!);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  });
});
