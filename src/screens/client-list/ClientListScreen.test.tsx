// The Clients tab against the in-process stand-in: every page of both lists, the tabs, the sort
// and filter menus, the refreshes and their failures, the poll and the chat buttons of the rows.
import React from 'react';
import { ApolloLink } from '@apollo/client';
import { Observable } from 'rxjs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { harness, renderWith, textOf, type Harness } from '../../testing/screenHarness';
import { settleTurns } from '../../testing/timedHarness';
import { withAppQueryDefaults } from '../../testing/screenStack';
import { queries } from '../../graphql/documents';
import { writeNetworkStatus } from '../../graphql/networkStatus';
import { CLIENT_LIST_VARIABLES, removeLinkedClient } from '../../domain/clients/clientListCache';
import { sharedMasterService } from '../../services/MasterService';
import { logError } from '../../services/errorReporting';
import { textPhone } from '../../theme/helpers';
import ClientListScreen from './ClientListScreen';

// Jest moves these mocks above the imports, so the factory loads its fixture with require instead
// of using an imported name.
jest.mock('../../services/MasterService', () => require('../../domain/chat/__fixtures__/chatMaster').chatMasterModule());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));
// Calls, texts and emails would leave the app; these resolve at once, and textPhone is checked by
// the chat test.
jest.mock('../../theme/helpers/device', () => ({
  textPhone: jest.fn(async () => undefined),
  callPhone: jest.fn(async () => undefined),
  contactEmail: jest.fn(async () => undefined),
}));

/**
 * The cast makes the flag writable, so a test can decide when the chat becomes ready.
 */
const auth = sharedMasterService.authService as unknown as { streamClientReady: boolean };
const stream = sharedMasterService.streamService;

let h: Harness;

// The lists batch their drawing on timers: fake ones run only inside act, when a test moves them.
beforeEach(() => {
  // The three calls left real let promises and the event loop go on by themselves, while the
  // timers of the lists and the poll stand still until a test moves them.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  h = withAppQueryDefaults(harness());
  // The service is shared by all tests, so each one starts again with no chat: not ready, no
  // channels read and none known.
  auth.streamClientReady = false;
  stream.allChannelsRead = false;
  stream.channelsByClientId = new Map();
  // Reloading the channels succeeds at once unless a test makes it reject.
  jest.spyOn(stream, 'allChannels').mockResolvedValue(undefined);
  (logError as jest.Mock).mockClear();
});

// The spies go first, among them the one on Date.now, which sits on the fake clock; only then is
// the real clock put back.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets answers arrive and the lists draw: a few turns of the event loop and 100 ms of timers. */
const settle = settleTurns;

/**
 * The clients come in two pages, and the second can be asked for only after the first has
 * answered, so opening settles twice.
 */
async function open() {
  renderWith(h, <ClientListScreen />);
  await settle();
  await settle();
}

/** The client ids the shown list holds, in order (rows draw lazily). */
const rowIds = (prefix: 'client' | 'invite') =>
  (screen.getByTestId(`${prefix}-list-rows`).props.data as { client: { id: string } }[]).map(r => r.client.id);

// Presses are debounced by the clock: each press of a test comes a second after the one before.
let clock = 1_000_000;
// Has to run after the hook that installs the fake timers, since those replace Date and would take
// the spy away. Each reading of the clock, not only each press, moves it on by a second, and it is
// never set back between tests.
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
});

/** Runs a refresh to its end, letting the screen's state changes apply on the way. */
async function untilDone(run: () => Promise<unknown>) {
  // finally sets the flag on success and on failure alike, so a failing refresh ends the wait too.
  // The run is started but not awaited inside act, which lets the state changes on the way be
  // applied while waitFor polls.
  let done = false;
  act(() => {
    run().finally(() => (done = true));
  });
  await waitFor(() => expect(done).toBe(true));
}

/** A press, then what the lists draw after it. */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

const world = () => h.world();
/**
 * Active means at least one order. The expected ids are worked out from the server's data at the
 * time of the call, so they follow changes a test makes to the world.
 */
const activeIds = () => world().linkedClients.filter(l => Number(l.orderCount) > 0).map(l => l.clientId);
/**
 * Written as the negation of the test above, not as "<= 0", so that a count that is no number
 * lands here too: every client is in exactly one of the two groups.
 */
const leadIds = () => world().linkedClients.filter(l => !(Number(l.orderCount) > 0)).map(l => l.clientId);

describe('loading the lists', () => {
  it('follows the next-page tokens into the one cached entry, then shows every client', async () => {
    await open();
    // The first request has no token; its answer gives "20", which the second sends. The second
    // answer has no token, and that ends the loading.
    expect(h.variablesOf('getClients').map(v => v.nextToken)).toEqual([null, '20']);
    const cached = h.client.readQuery({ query: queries.GET_CLIENTS, variables: CLIENT_LIST_VARIABLES }) as {
      linkedClients: { linkedClients: unknown[]; nextToken: string | null };
    };
    // The entry is read with the variables of the first page, yet it holds the clients of both
    // pages: later pages are merged into it and get no entry of their own.
    expect(cached.linkedClients.linkedClients).toHaveLength(world().linkedClients.length);
    expect(cached.linkedClients.nextToken).toBeNull();
    // Active: the most recent last order first.
    const shown = rowIds('client');
    // Compared as sets, because this checks which clients are on the tab; the order is checked
    // just after, for the first two only.
    expect(new Set(shown)).toEqual(new Set(activeIds()));
    // The most recent last orders first: Ana and Ben both ordered yesterday.
    expect(shown.slice(0, 2)).toEqual(['client-ana', 'client-ben']);
    expect(screen.getByTestId('client-sort-bar')).toBeTruthy();
  });

  it('shows the placeholder until both lists are complete, and the retry view when the first load fails', async () => {
    // Only the invitations fail. The clients do load, so the missing sort bar shows that one
    // complete list is not enough.
    h.override('getInvites', { fail: 'Service unavailable' });
    await open();
    expect(screen.queryByTestId('client-sort-bar')).toBeNull();
    expect(screen.getByText('Uh oh! Something went wrong.')).toBeTruthy();
    // The invitation button already works.
    fireEvent.press(screen.getByTestId('top-bar-right'));
    // The press is the first navigation of the test, so it is the only page recorded.
    expect(h.pages()).toEqual(['client-invite']);
    // "RELOAD" refetches both lists, also when the chat channels cannot be reloaded.
    (stream.allChannels as jest.Mock).mockRejectedValue(new Error('chat down'));
    // Taking the failure away before the press lets the reload succeed on the GraphQL side, while
    // the chat side still rejects.
    h.override('getInvites', null);
    // Marks where the log of requests stands, so that the slice below holds only what the reload
    // sent.
    const before = h.sent.length;
    fireEvent.press(screen.getByText('RELOAD'));
    await waitFor(() => expect(h.sent.slice(before)).toEqual(expect.arrayContaining(['getClients', 'getInvites'])));
    await settle();
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: 'chat down' }), { screen: 'client-list' });
    expect(screen.getByTestId('client-sort-bar')).toBeTruthy();
  });
});

describe('tabs, sorting and filtering', () => {
  it('switches tabs, each with its own sort bar', async () => {
    await open();
    // The second tab shows the leads, the clients without an order.
    await press('segment-1');
    expect(new Set(rowIds('client'))).toEqual(new Set(leadIds()));
    // textOf joins the texts of the bar without spaces, which is why the labels run together here.
    expect(textOf(screen.getByTestId('client-sort-bar'))).toContain('Filter:AllSort:Connect date');
    await press('segment-2');
    expect(rowIds('invite')).toHaveLength(world().invitations.length);
    // Invited: by first name A to Z, no filter part.
    expect(textOf(screen.getByTestId('client-sort-bar'))).toContain('Sort:First name');
    // Checked by absence, since toContain would also pass with a filter part in front.
    expect(textOf(screen.getByTestId('client-sort-bar'))).not.toContain('Filter:');
    const invited = rowIds('invite');
    // Checks the two ends of the order, not every row between them.
    expect([invited[0], invited[1], invited[invited.length - 1]]).toEqual(['invite-i6', 'invite-dan', 'invite-i3']);
  });

  it('sorts by a key from the menu and flips the order', async () => {
    await open();
    fireEvent.press(screen.getByTestId('client-sort'));
    expect(screen.getByTestId('sort-menu')).toBeTruthy();
    // The options in menu order, joined without separators: five sort keys.
    expect(textOf(screen.getByTestId('sort-menu'))).toBe('First nameLast nameLast order datePhoneConnect date');
    await act(async () => {
      fireEvent.press(screen.getByTestId('menu-option-lastName'));
    });
    expect(screen.queryByTestId('sort-menu')).toBeNull();
    const byLast = rowIds('client');
    expect(byLast[0]).toBe('client-c09'); // Abara
    expect(textOf(screen.getByTestId('client-sort-bar'))).toContain('Sort:Last name');
    expect(screen.getByTestId('sort-ascending')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('client-sort-order'));
    });
    // Flipping must give the exact reverse of the list seen before, so this holds without knowing
    // the names.
    expect(rowIds('client')).toEqual([...byLast].reverse());
    expect(screen.getByTestId('sort-descending')).toBeTruthy();
  });

  it('filters by lead source per tab; "All" brings the whole tab back', async () => {
    await open();
    fireEvent.press(screen.getByTestId('client-filter'));
    expect(screen.getByText(' Lead Source:')).toBeTruthy();
    // The option's key is "geosearch", while the server's data and the bar both say "Marketplace";
    // the expected ids are therefore picked by the latter.
    await act(async () => {
      fireEvent.press(screen.getByTestId('menu-option-geosearch'));
    });
    const marketplace = world()
      .linkedClients.filter(l => Number(l.orderCount) > 0 && l.referralSourceMessage === 'Marketplace')
      .map(l => l.clientId);
    expect(new Set(rowIds('client'))).toEqual(new Set(marketplace));
    expect(textOf(screen.getByTestId('client-sort-bar'))).toContain('Filter:Marketplace');
    // Leads keep their own "All".
    await press('segment-1');
    expect(textOf(screen.getByTestId('client-sort-bar'))).toContain('Filter:All');
    // Back on the first tab the filter is still set, so "All" has to be chosen there to clear it.
    await press('segment-0');
    fireEvent.press(screen.getByTestId('client-filter'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('menu-option-All'));
    });
    expect(new Set(rowIds('client'))).toEqual(new Set(activeIds()));
    // A tap outside the box closes a menu.
    fireEvent.press(screen.getByTestId('client-sort'));
    fireEvent.press(screen.getByTestId('sort-menu-outside'));
    expect(screen.queryByTestId('sort-menu')).toBeNull();
  });

  it('shows the empty message when a filter leaves nothing', async () => {
    // Done before opening, so every client that loads has the same source and the other filter
    // matches none.
    world().linkedClients.forEach(l => (l.referralSourceMessage = 'Marketplace'));
    await open();
    fireEvent.press(screen.getByTestId('client-filter'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('menu-option-Bizowner_Invite'));
    });
    await settle();
    expect(screen.getByText('No contacts to show!')).toBeTruthy();
    expect(textOf(screen.getByTestId('client-sort-bar'))).toContain('Kelvo App Invite');
  });
});

/**
 * Looks the props up anew on each call. A kept object would go on showing the refreshing value of
 * an earlier render.
 */
const refreshOf = (testID: string) => screen.getByTestId(testID).props.refreshControl.props;

describe('refreshing', () => {
  it('a failed chat reload is reported and the clients are still refetched', async () => {
    await open();
    // Set after opening, so only the pull meets the failure.
    (stream.allChannels as jest.Mock).mockRejectedValue(new Error('chat down'));
    const before = h.sent.length;
    await untilDone(() => refreshOf('client-list-rows').onRefresh());
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: 'chat down' }), { screen: 'client-list' });
    expect(h.sent.slice(before)).toContain('getClients');
    // The indicator stops although one part of the refresh failed, and no alert is shown for the
    // chat part.
    expect(refreshOf('client-list-rows').refreshing).toBe(false);
    expect(h.alertOf('Error!')).toBeUndefined();
  });

  it('a failed refetch shows "Error!", stops the indicator and keeps the list', async () => {
    await open();
    const shown = rowIds('client');
    // Set after opening, so there is a complete list on screen that the failure could damage.
    h.override('getClients', { fail: 'GraphQL error: Throttled' });
    await untilDone(() => refreshOf('client-list-rows').onRefresh());
    await settle();
    // The message without its "GraphQL error: " prefix.
    expect(h.alertOf('Error!')?.message).toBe('Throttled');
    expect(refreshOf('client-list-rows').refreshing).toBe(false);
    expect(rowIds('client')).toEqual(shown);
  });

  it('a new invitation from the server shows after a pull on Invited', async () => {
    await open();
    await press('segment-2');
    // The copy needs its own id to count as another invitation. It comes first on screen because
    // the tab sorts by first name and "Aaron" leads, not because it is first on the server.
    world().invitations.unshift({ ...world().invitations[0], id: 'invite-new', firstName: 'Aaron', phone: '+15555550999' });
    await untilDone(() => refreshOf('invite-list-rows').onRefresh());
    await settle();
    expect(rowIds('invite')[0]).toBe('invite-new');
  });

  it('refetches both lists when the connection comes back', async () => {
    await open();
    await act(async () => {
      // The refetch belongs to the change from offline to online, so the test has to go offline
      // first.
      await writeNetworkStatus(h.client, false);
    });
    // Taken while offline, so that only requests made after the return are counted.
    const before = h.sent.length;
    await act(async () => {
      await writeNetworkStatus(h.client, true);
    });
    await waitFor(() => expect(h.sent.slice(before)).toEqual(expect.arrayContaining(['getClients', 'getInvites'])));
  });
});

describe('the poll', () => {
  it('asks both lists again every 120 s', async () => {
    await open();
    // Counts by name, so the two lists can be followed apart from each other and from other
    // requests.
    const count = (name: string) => h.sent.filter(n => n === name).length;
    const [clients, invites] = [count('getClients'), count('getInvites')];
    await act(async () => {
      // One second short of the interval: 119000 ms and then 1000 ms make the 120 s.
      jest.advanceTimersByTime(119000);
    });
    expect(count('getInvites')).toBe(invites);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await settle();
    expect(count('getInvites')).toBe(invites + 1);
    // The first page again, then the rest.
    expect(count('getClients')).toBe(clients + 2);
  });

  it('keeps the complete list when a later page of a poll fails, and the next poll tries again', async () => {
    await open();
    const shown = rowIds('client');
    // An active client moves to the second page, and the poll's second page fails.
    const linked = world().linkedClients;
    const active = linked.findIndex(l => Number(l.orderCount) > 0);
    // Takes the first active client out and puts it at the end, beyond the first page. If the poll
    // stored its first page alone, this client would vanish from the list and the comparison below
    // would fail.
    linked.push(...linked.splice(active, 1));
    let failing = true;
    const pages: unknown[] = [];
    // Goes in front of the link in use, which is read before it is replaced. Only requests with a
    // token fail, so the first page of each poll still gets its answer.
    h.client.setLink(
      new ApolloLink((operation, forward) => {
        pages.push(operation.variables.nextToken);
        // The flag is read at each request, so setting it to false later is enough to let the next
        // poll through.
        return failing && operation.variables.nextToken
          ? new Observable(observer => observer.error(new Error('Service unavailable')))
          : forward(operation);
      }).concat(h.client.link),
    );
    await act(async () => {
      jest.advanceTimersByTime(120000);
    });
    await settle();
    await settle();
    // Makes sure the poll did reach the failing page; otherwise an unchanged list would prove
    // nothing.
    expect(pages).toContain('20');
    expect(rowIds('client')).toEqual(shown);
    // Unlike a failed pull, a failed poll only goes to the error log, as nobody asked for it.
    expect(h.alertOf('Error!')).toBeUndefined();
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Service unavailable' }), { screen: 'client-list' });
    failing = false;
    // Copies the last link, the active client moved there above, under an id of its own. The
    // Active tab must therefore grow by exactly one row once a poll gets through.
    linked.push({ ...linked[linked.length - 1], id: 'link-new' });
    await act(async () => {
      jest.advanceTimersByTime(120000);
    });
    await settle();
    await settle();
    expect(rowIds('client')).toHaveLength(shown.length + 1);
  });
});

describe('changes made on other screens', () => {
  // The tab keeps the list it read; the navigator tells it when it is shown again.
  function openWithFocus() {
    const focus: (() => void)[] = [];
    // The one part of the navigator the screen needs here: it keeps the focus listeners so that
    // the test can call them. The function it returns, meant for unsubscribing, does nothing.
    const navigation = {
      addListener: (_event: 'focus', listener: () => void) => {
        focus.push(listener);
        return () => undefined;
      },
    };
    renderWith(h, <ClientListScreen navigation={navigation} />);
    return { focus: () => act(() => focus.forEach(listener => listener())) };
  }

  it('a client removed on its page is gone once the tab shows again, and the next poll keeps it gone', async () => {
    const tab = openWithFocus();
    await settle();
    await settle();
    const [removed, ...rest] = rowIds('client');
    // Changes the cache as the answer of a removal would, without a request. Only the client id
    // matters here, so the rest of the answer is left out and the cast covers the gap.
    act(() => removeLinkedClient(h.client.cache, { data: { deleteLinkedClient: { client: { id: removed } } } as never }));
    // The rows are read again on this event, so the check comes after it.
    tab.focus();
    expect(rowIds('client')).toEqual(rest);
    // The server no longer lists the client either.
    const linked = world().linkedClients;
    // Removed on the server as well; if it were still listed there, the poll would rightly bring
    // the client back.
    linked.splice(linked.findIndex(l => l.clientId === removed), 1);
    await act(async () => {
      jest.advanceTimersByTime(120000);
    });
    await settle();
    expect(rowIds('client')).toEqual(rest);
  });

  it('a row hands its page the client as the cache holds it now', async () => {
    await open();
    const [first] = screen.getByTestId('client-list-rows').props.data as { id: string; client: { id: string } }[];
    // Writes to the entry of the link, not of the client inside it. The row was drawn before this,
    // so the note can reach the next page only if the press reads the cache.
    h.client.cache.modify({ id: `LinkedClient:${first.id}`, fields: { note: () => 'Ring twice' } });
    fireEvent.press(screen.getByTestId(`client-row-open-${first.client.id}`));
    expect(h.navigate).toHaveBeenLastCalledWith({
      page: 'client-active-details',
      props: { client: expect.objectContaining({ id: first.id, note: 'Ring twice' }), channel: undefined },
    });
  });
});

describe('the chat buttons of the rows', () => {
  const channel = (unread: number) => ({
    countUnread: jest.fn(() => unread),
    on: jest.fn(() => ({ unsubscribe: jest.fn() })),
    state: { members: {} },
  });

  it('show once the chat is ready: the badge with a channel, "SMS" without, none without channel or phone', async () => {
    const ana = channel(3);
    // Changed before opening, so the client loads without a phone. It has no channel either, which
    // leaves its row nothing to offer.
    world().clients.find(c => c.id === 'client-c02')!.phone = null;
    await open();
    // The chat is not ready yet, so even the client who is about to get a channel has no button.
    expect(screen.queryByTestId('client-chat-client-ana')).toBeNull();
    auth.streamClientReady = true;
    stream.allChannelsRead = true;
    stream.channelsByClientId = new Map([['client-ana', ana as never]]);
    // The flags are plain fields that announce nothing, so time has to pass before the screen
    // shows them. The async form lets promises run between the timers.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(textOf(screen.getByTestId('client-unread-client-ana'))).toBe('3');
    expect(screen.getAllByText('SMS').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('client-chat-client-c02')).toBeNull();
    fireEvent.press(screen.getByTestId('client-chat-client-ben'));
    // This client has a phone but no channel, so the button starts a text message and does not
    // open a chat.
    expect(textPhone).toHaveBeenCalledWith({ phoneNumber: '+15555550112' });
    fireEvent.press(screen.getByTestId('client-chat-client-ana'));
    expect(h.navigate).toHaveBeenLastCalledWith({ page: 'chat-channel', props: { theTitle: '', channel: ana } });
    // A read event takes the count from the chat client again.
    ana.countUnread.mockReturnValue(0);
    // Picks the listener the row registered for this event out of the recorded calls, so the test
    // can fire it by hand. Changing the count alone redraws nothing.
    const onRead = (ana.on.mock.calls as unknown as [string, () => void][]).find(([type]) => type === 'message.read')![1];
    act(() => onRead());
    expect(screen.queryByTestId('client-unread-client-ana')).toBeNull();
    // Back from the background with new messages: the count is read again.
    ana.countUnread.mockReturnValue(2);
    const appState = jest.requireMock('../../platform/appState') as { __emit: (state: string) => void };
    // Both states are sent in turn, so the screen sees a real return from the background.
    act(() => {
      appState.__emit('background');
      appState.__emit('active');
    });
    expect(textOf(screen.getByTestId('client-unread-client-ana'))).toBe('2');
    // The row press hands the channel on.
    fireEvent.press(screen.getByTestId('client-row-open-client-ana'));
    // The link is passed as the client and the channel goes with it; for a client without a
    // channel this prop is undefined.
    expect(h.navigate).toHaveBeenLastCalledWith({
      page: 'client-active-details',
      props: { client: expect.objectContaining({ id: 'link-ana' }), channel: ana },
    });
  });
});
