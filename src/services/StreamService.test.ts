/*
 * Tests the index from client to channel and the naming helpers against the chat mock, whose
 * `queryChannels` is scripted per case. `serve` pages through a list as the index rebuild requests
 * it, while cases about failure or timing queue single answers. The service reads the shopper's id
 * through a getter over `userId`, so a case can change the shopper after the service is built.
 */
import * as chat from '../platform/chat';
import { StreamService } from './StreamService';
import type { MasterService } from './MasterService';

const queryChannels = (chat as unknown as { __client: { queryChannels: jest.Mock } }).__client
  .queryChannels;

type FakeChannel = { id: string; state: { members: Record<string, { user?: { id: string; name?: string } }> } };

function channel(id: string, members: Record<string, string | undefined>): FakeChannel {
  return {
    id,
    state: {
      members: Object.fromEntries(
        Object.entries(members).map(([userId, name]) => [userId, { user: { id: userId, name } }]),
      ),
    },
  };
}

function oneToOne(n: number): FakeChannel {
  return channel(`c${n}`, { shopper: 'Sam', [`client${n}`]: `Client ${n}` });
}

function serve(channels: FakeChannel[]) {
  // With 31 channels, offset 30 and limit 30 yield a page of one. A call without options gets the
  // whole list.
  queryChannels.mockImplementation(async (_filter, _sort, options?: { limit: number; offset: number }) =>
    options ? channels.slice(options.offset, options.offset + options.limit) : channels,
  );
}

let userId: string | undefined;
let service: StreamService;

beforeEach(() => {
  // Unlike a plain clear, the reset also drops implementations and queued answers left by the
  // previous case.
  queryChannels.mockReset();
  userId = 'shopper';
  service = new StreamService({
    authService: {
      get userId() {
        return userId;
      },
    },
  } as unknown as MasterService);
});

describe('allChannels', () => {
  // The rebuild stops at the first page shorter than 30. So 29 channels need one page, 30 need a
  // second, empty one, and 61 are read as 30, 30 and 1.
  test.each([
    [0, 1],
    [29, 1],
    [30, 2],
    [31, 2],
    [61, 3],
  ])('%i channels are read in %i pages of 30', async (count, pages) => {
    serve(Array.from({ length: count }, (_, n) => oneToOne(n)));
    await service.allChannels();
    expect(queryChannels).toHaveBeenCalledTimes(pages);
    queryChannels.mock.calls.forEach(([filter, sort, options], page) => {
      expect(filter).toEqual({ type: 'messaging', members: { $in: ['shopper'] } });
      expect(sort).toEqual({});
      expect(options).toEqual({ limit: 30, offset: page * 30 });
    });
    // Each channel has a different client, so the index has one entry per channel.
    expect(service.channelsByClientId.size).toBe(count);
    expect(service.allChannelsRead).toBe(true);
  });

  test('every other member maps to its channel, and a later channel wins for the same client', async () => {
    const group = channel('group', { shopper: 'Sam', ana: 'Ana', bo: 'Bo' });
    const later = channel('later', { bo: 'Bo', shopper: 'Sam' });
    serve([group, later]);
    await service.allChannels();
    // Bo is set twice: the later channel replaces the value, but a Map keeps a key's first
    // position, so Ana still comes first.
    expect([...service.channelsByClientId]).toEqual([
      ['ana', group],
      ['bo', later],
    ]);
  });

  test('each rebuild puts a new map in place', async () => {
    serve([oneToOne(1)]);
    await service.allChannels();
    const first = service.channelsByClientId;
    await service.allChannels();
    // The rebuild swaps in a complete map instead of editing the old one, so code holding the
    // earlier map does not see it change.
    expect(service.channelsByClientId).not.toBe(first);
    expect(service.channelsByClientId.get('client1')).toBe(first.get('client1'));
  });

  test('a failed page leaves the index and the read flag as they were', async () => {
    serve([oneToOne(1)]);
    await service.allChannels();
    const before = service.channelsByClientId;
    // Forty channels make the first page full, which forces a second request. Its rejection leaves
    // the method before the index is replaced.
    const channels = Array.from({ length: 40 }, (_, n) => oneToOne(n));
    queryChannels
      .mockResolvedValueOnce(channels.slice(0, 30))
      .mockRejectedValueOnce(new Error('chat down'));
    await expect(service.allChannels()).rejects.toThrow('chat down');
    expect(service.channelsByClientId).toBe(before);
    expect(service.allChannelsRead).toBe(true);
  });
});

describe('clearChannelIndex', () => {
  test('empties the index, and a rebuild that began before cannot restore it', async () => {
    serve([oneToOne(1)]);
    await service.allChannels();
    let answer!: (channels: FakeChannel[]) => void;
    queryChannels.mockImplementationOnce(() => new Promise(resolve => (answer = resolve)));
    // The rebuild notes generation 0 before it waits, and the clear below makes it 1, so its
    // result is discarded. `answer` is used without an await in between, so this relies on the
    // chat client being loaded already and the query starting synchronously.
    const rebuilding = service.allChannels();
    service.clearChannelIndex();
    expect(service.channelsByClientId.size).toBe(0);
    expect(service.allChannelsRead).toBe(false);
    answer([oneToOne(1)]);
    await rebuilding;
    expect(service.channelsByClientId.size).toBe(0);
    expect(service.allChannelsRead).toBe(false);
  });
});

describe('channelName', () => {
  // Only an exact id match is left out, so with an undefined shopper id Sam is named too. A member
  // without a name falls back to the user id, c9, and a channel with only the shopper joins an
  // empty list.
  test.each([
    ['a one-to-one channel', 'shopper', { shopper: 'Sam', c1: 'Ana' }, 'Ana'],
    ['a group, in member order', 'shopper', { c2: 'Bo', shopper: 'Sam', c1: 'Ana' }, 'Bo, Ana'],
    ['a channel without the shopper', 'shopper', { c1: 'Ana', c2: 'Bo' }, 'Ana, Bo'],
    ['an unknown shopper id', undefined, { shopper: 'Sam', c1: 'Ana' }, 'Sam, Ana'],
    ['a member without a name', 'shopper', { shopper: 'Sam', c9: undefined }, 'c9'],
    ['only the shopper', 'shopper', { shopper: 'Sam' }, ''],
  ])('%s', (_name, shopper, members, expected) => {
    userId = shopper;
    expect(service.channelName(channel('c', members) as never)).toBe(expected);
  });

  test('leaves the channel object untouched, so a second call and the other-member id agree', () => {
    const c = channel('c', { shopper: 'Sam', c1: 'Ana' });
    // A deep copy taken beforehand exposes any change made to the members in place.
    const before = JSON.parse(JSON.stringify(c));
    expect(service.channelName(c as never)).toBe('Ana');
    expect(service.channelName(c as never)).toBe('Ana');
    expect(c).toEqual(before);
    expect(service.otherMemberId(c as never)).toBe('c1');
  });
});

test('channelOfClient asks for a messaging channel with both members and takes the first', async () => {
  const found = oneToOne(4);
  queryChannels.mockResolvedValueOnce([found, oneToOne(5)]).mockResolvedValueOnce([]);
  await expect(service.channelOfClient('client4')).resolves.toBe(found);
  // The recorded call holds one argument: this lookup passes no sort or paging options, unlike the
  // rebuild.
  expect(queryChannels.mock.calls[0]).toEqual([
    {
      $and: [
        { type: 'messaging' },
        { members: { $in: ['client4'] } },
        { members: { $in: ['shopper'] } },
      ],
    },
  ]);
  // An empty result has no first element, so the answer is undefined, not an error.
  await expect(service.channelOfClient('nobody')).resolves.toBeUndefined();
});
