/**
 * @jest-environment node
 */
// Test hooks act as any client, so only the holder of the stand-in's secret reaches them.
import { startStandIn, type StandIn } from './server';
import { standInFetch } from './testing';
import { DEMO_SHOPPER_IDS } from './cognito/users';
import { findList, resetStore, worldOf } from './api/store';
import { channels, seedShopper } from './chat/store';

const LIST = { listId: 'list-weekly', owner: 'client-ana' };
const CID = `messaging:${DEMO_SHOPPER_IDS.ready}-client-ana`;

let standIn: StandIn;
let fetchImpl: typeof fetch;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
  fetchImpl = standInFetch(standIn.ca);
});
afterAll(() => standIn.close());
// Accepted calls change the stores, so each test starts from freshly reset and seeded data.
beforeEach(() => {
  resetStore();
  seedShopper(DEMO_SHOPPER_IDS.ready);
});

const listSize = () => findList(worldOf(DEMO_SHOPPER_IDS.ready), LIST.listId, LIST.owner).items.length;
const chatSize = () => channels.get(CID)!.messages.length;
/**
 * The sizes are passed as functions, since they must be read anew before and after a call.
 */
const hooks = [
  ['/lists/test/client-change', { ...LIST, change: 'add', name: 'Candles' }, listSize, 200],
  ['/chat/test/send-as-user', { cid: CID, user_id: 'client-ana', text: 'hi' }, chatSize, 201],
] as const;

describe.each(hooks)('%s', (path, body, size, okStatus) => {
  // Without a secret the header is left out altogether, not sent empty.
  const call = (at: string, secret?: string) =>
    fetchImpl(`${standIn.url}${at}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(secret === undefined ? {} : { 'x-stand-in-test-secret': secret }) },
      body: JSON.stringify(body),
    });

  // "%74" decodes to "t", so the third address still names a test segment and must not slip past
  // the check.
  test.each([
    ['no secret', path, undefined],
    ['a wrong secret', path, 'guess'],
    ['the path encoded', path.replace('/test/', '/%74est/'), 'guess'],
  ])('%s is refused and changes nothing', async (_name, at, secret) => {
    const before = size();
    expect((await call(at, secret)).status).toBe(404);
    expect(size()).toBe(before);
  });

  test('the secret the stand-in started with is let through', async () => {
    const before = size();
    expect((await call(path, standIn.testHookSecret)).status).toBe(okStatus);
    expect(size()).toBe(before + 1);
  });
});
