// A client's page against the in-process stand-in: sections and option rows, the unread badge,
// the copy popover, connecting (accepted and refused), removal with the cached list rewritten,
// and the note hand-off.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { harness, renderWith, settle, textOf, type Harness } from '../../testing/screenHarness';
import { copiedPopover } from '../../testing/timedHarness';
import { mutations, queries } from '../../graphql/documents';
import type { GetClientsQuery, LinkedClientFragment } from '../../graphql/generated/operations';
import { CLIENT_LIST_VARIABLES } from '../../domain/clients/clientListCache';
import { contactEmail } from '../../theme/helpers';
import { sharedMasterService } from '../../services/MasterService';
import ClientActiveDetailsScreen, { COPIED_SHOWN_MS } from './ClientActiveDetailsScreen';
import { noteDate } from './components/client-notes/ClientNotesCard';

jest.mock('../../services/MasterService', () => require('../../domain/chat/__fixtures__/chatMaster').chatMasterModule());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));
/**
 * The name has to start with "mock" for Jest to let the hoisted factory below refer to it. It is
 * read only when sharedAnalytics() is called, by which time it has been assigned.
 */
const mockTrack = jest.fn();
jest.mock('../../services/analytics', () => ({ sharedAnalytics: () => ({ track: mockTrack }) }));
// Stands in for the phone, text and e-mail helpers, so no test leaves the app. The contactEmail
// imported above is this mock, which is why a test can check its calls.
jest.mock('../../theme/helpers/device', () => ({
  textPhone: jest.fn(async () => undefined),
  callPhone: jest.fn(async () => undefined),
  contactEmail: jest.fn(async () => undefined),
}));

let h: Harness;
/**
 * A plain object in place of a navigator. Since setParams only records its call, the page's route
 * params do not change during a test, and the note tests check what was passed instead.
 */
const nav = { setOptions: jest.fn(), navigate: jest.fn(), setParams: jest.fn() };

beforeEach(() => {
  h = harness();
  // The note tests read the first recorded navigate call, so calls from earlier tests must not
  // remain.
  Object.values(nav).forEach(f => f.mockClear());
  mockTrack.mockClear();
});

afterEach(() => jest.restoreAllMocks());

async function linkedClient(id: string, change: Partial<LinkedClientFragment> = {}) {
  // Both pages, into the one cached entry.
  await h.client.query({ query: queries.GET_CLIENTS, variables: CLIENT_LIST_VARIABLES });
  await h.client.query({ query: queries.GET_CLIENTS, variables: { ...CLIENT_LIST_VARIABLES, nextToken: '20' }, fetchPolicy: 'network-only' });
  // Read with the first page's variables, which is enough to find clients from the second page
  // too, because both pages are merged under that entry.
  const data = h.client.readQuery({ query: queries.GET_CLIENTS, variables: CLIENT_LIST_VARIABLES });
  const linked = (data as GetClientsQuery).linkedClients!.linkedClients!.find(l => l?.client?.id === id)!;
  return { ...linked, ...change } as LinkedClientFragment;
}

/**
 * A chat channel with just the parts these tests need. countUnread returns the given number until
 * a test changes it, and emit passes an event to each handler registered through on. All
 * subscriptions share one unsubscribe spy, which records the call but does not remove the handler.
 */
function channelDouble(unread: number) {
  const handlers: ((event: { type: string }) => void)[] = [];
  const unsubscribe = jest.fn();
  return {
    countUnread: jest.fn(() => unread),
    on: jest.fn((handler: (event: { type: string }) => void) => {
      handlers.push(handler);
      return { unsubscribe };
    }),
    emit: (type: string) => handlers.forEach(handler => handler({ type })),
    unsubscribe,
    state: { members: {} },
  };
}

/**
 * Renders the page with the client, and a channel if given, as route params, then waits for its
 * first loading to settle. Overrides that should affect that loading have to be set before this
 * call.
 */
async function open(client: LinkedClientFragment, channel?: unknown) {
  renderWith(h, <ClientActiveDetailsScreen route={{ params: { client, channel } }} navigation={nav} />);
  await settle();
}

/**
 * Reads the option rows in render order, label and value run together, so a status row comes out
 * as "Status:Active".
 */
const rowTexts = () => screen.queryAllByTestId(/^status-/).map(node => textOf(node));

describe('the page', () => {
  it('shows the client, the four actions, the note, the survey and the rows in order', async () => {
    await open(await linkedClient('client-ana'), channelDouble(0));
    expect(nav.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: 'Client' }));
    expect(screen.getByText('Ana Bell')).toBeTruthy();
    // Turns each action into whether its button is present, so a failure shows which of the four
    // differs.
    expect(['chat', 'text', 'call', 'email'].map(a => screen.queryByTestId(`details-${a}`) !== null)).toEqual([true, true, true, true]);
    expect(screen.getByTestId('notes-text').props.children).toBe('Leave at the side door.');
    expect(textOf(screen.getByTestId('details-survey'))).toContain('Favourite store?Green GrocerSubstitutions?');
    expect(rowTexts()).toEqual([
      'Status:Active',
      // Every order of hers the Orders tab lists.
      `Number of Orders:${h.world().orders.filter(o => o.clientId === 'client-ana').length}`,
      expect.stringMatching(/^Last Order:/),
      expect.stringMatching(/^Signup Date:/),
      expect.stringMatching(/^Connect Date:/),
      'Lead Source:Kelvo App Invite',
    ]);
    expect(screen.getByText("Connect to Client's Account")).toBeTruthy();
  });

  it('offers text, call and e-mail only with the number or address they need; a lead reads "No orders"', async () => {
    // A last-order time of "0" means there is no order, so the row must read N/A and not show a
    // date from 1970.
    const cleo = await linkedClient('client-cleo', { lastOrderTimestamp: '0' });
    // One contact detail is null and the other an empty string, so both ways of being absent have
    // to hide their button.
    await open({ ...cleo, client: { ...cleo.client!, phone: null, email: '' } });
    expect(['chat', 'text', 'call', 'email'].map(a => screen.queryByTestId(`details-${a}`) !== null)).toEqual([false, false, false, false]);
    // Last Order comes straight after Status, so for a lead the row with the number of orders is
    // left out altogether.
    expect(rowTexts().slice(0, 2)).toEqual(['Status:No orders', 'Last Order:N/A']);
    expect(screen.queryByText('Phone')).toBeNull();
    expect(screen.queryByTestId('details-survey')).toBeNull();
    expect(screen.getByText('Tap to Add Note')).toBeTruthy();
  });

  it('e-mails the address', async () => {
    await open(await linkedClient('client-ana'));
    fireEvent.press(screen.getByTestId('details-email'));
    expect(contactEmail).toHaveBeenCalledWith({ email: 'ana@example.invalid' });
  });

  it('follows the unread count of the channel and stops listening when it goes', async () => {
    const channel = channelDouble(3);
    await open(await linkedClient('client-ana'), channel);
    expect(textOf(screen.getByTestId('details-unread'))).toBe('3');
    // The event carries no count, so the page has to ask the channel again; the new value must be
    // in place before the event is emitted. At 0 the badge disappears instead of showing a zero.
    channel.countUnread.mockReturnValue(0);
    act(() => channel.emit('message.read'));
    expect(screen.queryByTestId('details-unread')).toBeNull();
    // After the chat connection comes back the count is read again.
    channel.countUnread.mockReturnValue(5);
    const chatClient = sharedMasterService.streamService.chatClient as unknown as { on: jest.Mock };
    // The chat client double may hold registrations from earlier renders, so the latest one is
    // taken as belonging to this page.
    const onChatEvent = chatClient.on.mock.calls[chatClient.on.mock.calls.length - 1][0] as (event: { type: string }) => void;
    act(() => onChatEvent({ type: 'connection.recovered' }));
    expect(textOf(screen.getByTestId('details-unread'))).toBe('5');
    screen.unmount();
    expect(channel.unsubscribe).toHaveBeenCalled();
  });

  it('shows "Copied" for 200 ms after the last copy, then closes it for good', async () => {
    // These three stay real so that work queued through them still runs while timeouts and the
    // clock are held.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await open(await linkedClient('client-ana'));
      const { shown, after, expectShownFor } = copiedPopover();
      fireEvent.press(screen.getByTestId('copy-Phone'));
      expectShownFor(COPIED_SHOWN_MS);
      // A second copy while it shows starts the 200 ms again; a timer that flips the popover, or
      // one left from the first copy, shows it at the wrong time. (A copy icon takes one tap per
      // 250 ms.)
      after(100);
      fireEvent.press(screen.getByTestId('copy-Phone'));
      after(150);
      // This press comes 150 ms into the previous 200, so the popover has to stay until 350 ms
      // after that earlier press. A timer left running from it would close the popover after only
      // 50 more.
      fireEvent.press(screen.getByTestId('copy-Email'));
      expectShownFor(COPIED_SHOWN_MS);
      // A further second gives any leftover timer the chance to fire and wrongly open the popover
      // again.
      after(1000);
      expect(shown()).toBe(false);
    } finally {
      // In a finally block so that a failed expectation does not leave later tests on a fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('dates a note only when it has a last-update time', () => {
    expect(noteDate(null)).toBe('');
    // The string is in seconds and falls at 08:00 UTC on Dec 28. Where local time is more than
    // eight hours behind UTC it is still the 27th, so either day is accepted.
    expect(noteDate('1798444800')).toMatch(/^Dec (27|28), 2026$/);
  });
});

describe('connecting to the account', () => {
  // Presses the option, answers Yes to the confirmation and waits for the reply to be handled. The
  // page has to be open already, and any override of the reply must be set before this runs.
  async function connect() {
    fireEvent.press(screen.getByTestId('option-connectToClient'));
    await h.pressAlert('Connect to Client Account', 'Yes');
    await settle();
  }

  it('tells the shopper how to go on when the service accepts', async () => {
    const ana = await linkedClient('client-ana');
    await open(ana);
    await connect();
    // Comparing the whole list also shows that the request went out exactly once.
    expect(h.variablesOf('connectToClientAccount')).toEqual([{ clientId: 'client-ana' }]);
    expect(h.alertOf("You are successfully connected to Ana Bell's account!")?.message).toContain('2) Log in with (555) 555-0101.');
    expect(h.pages()).toEqual(['loader', 'client-active-details']);
  });

  it('takes the failure path with the reply\'s message when the service refuses', async () => {
    await open(await linkedClient('client-c23'));
    await connect();
    expect(h.alertOf("You are successfully connected to Isabella Rossi's account!")).toBeUndefined();
    expect(h.alertOf("Failed to connect to Isabella Rossi's account!")?.message).toMatch(
      /^This client has not created an account yet\.\n\nPlease contact pellomar at /,
    );
  });

  // Neither reply has a message to show, so each needs its own fallback text: one for a missing
  // result, one for a result that does not confirm success. A null success must not count as
  // accepted.
  it.each<[string, unknown, string]>([
    ['no reply', null, 'The server did not confirm the change. Please try again.'],
    ['a reply whose success is null', { __typename: 'ConnectToClientAccountResult', success: null, message: null }, 'The connection was refused.'],
  ])('takes the failure path for %s', async (_name, reply, message) => {
    h.override('connectToClientAccount', { data: { connectToClientAccount: reply } });
    await open(await linkedClient('client-ana'));
    await connect();
    expect(h.alertOf("You are successfully connected to Ana Bell's account!")).toBeUndefined();
    // The message is turned into a regular expression, so its full stops are escaped to match
    // literally. The two line breaks mark where the reason ends and the contact advice begins.
    expect(h.alertOf("Failed to connect to Ana Bell's account!")?.message).toMatch(new RegExp(`^${message.replace(/\./g, '\\.')}\n\n`));
  });
});

describe('removing the client', () => {
  // The second argument of readQuery includes optimistic results, so this gives the ids as the
  // screens would see them, even while a removal is still waiting for its reply.
  const cachedIds = () =>
    (h.client.readQuery({ query: queries.GET_CLIENTS, variables: CLIENT_LIST_VARIABLES }, true) as GetClientsQuery).linkedClients!.linkedClients!.map(
      l => l!.client!.id,
    );

  it('takes the client out of the cached list and goes back to the list', async () => {
    await open(await linkedClient('client-ana'));
    expect(cachedIds()).toContain('client-ana');
    fireEvent.press(screen.getByTestId('option-remove'));
    await h.pressAlert('Remove Client', 'Yes');
    await settle();
    expect(cachedIds()).not.toContain('client-ana');
    expect(h.world().linkedClients.some(l => l.clientId === 'client-ana')).toBe(false);
    expect(h.pages()).toEqual(['loader', 'client-list']);
  });

  it('puts it back and says so when the removal fails', async () => {
    await open(await linkedClient('client-ana'));
    // Only the removal is made to fail, after the page has loaded normally.
    h.override('removeClient', { fail: 'GraphQL error: Not now' });
    fireEvent.press(screen.getByTestId('option-remove'));
    await h.pressAlert('Remove Client', 'Yes');
    await settle();
    expect(cachedIds()).toContain('client-ana');
    // The "GraphQL error: " prefix of the failure must not reach the shopper; only the text after
    // it is shown.
    expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't remove client! Not now");
    // After a failure the loader gives way to the same client page, where a successful removal
    // leads to the list.
    expect(h.pages()).toEqual(['loader', 'client-active-details']);
  });
});

describe('the note hand-off', () => {
  it('opens the note sheet and shows the saved note when it closes', async () => {
    const ana = await linkedClient('client-ana');
    await open(ana);
    fireEvent.press(screen.getByTestId('notes-edit'));
    expect(mockTrack).toHaveBeenCalledWith('[Kelvo] Client Details: Press Edit Note', { clientId: 'client-ana' });
    const [route, params] = nav.navigate.mock.calls[0];
    expect(route).toBe('ClientAddNoteModal');
    expect(params).toEqual(expect.objectContaining({ clientId: 'client-ana', linkedClientAnnotationsId: 'note-ana' }));
    // Saves the note directly through the client, taking the place of the sheet, which does not
    // open because navigate is a mock.
    await h.client.mutate({
      mutation: mutations.UPDATE_LINKED_CLIENT_ANNOTATIONS,
      variables: { clientId: 'client-ana', annotationChanges: { note: 'Ring twice' } },
    });
    // Called without an argument, so the page cannot take the new note from the callback and has
    // to pick up what the mutation saved.
    params.onDismiss();
    expect(nav.setParams).toHaveBeenCalledWith({ client: expect.objectContaining({ clientAnnotation: expect.objectContaining({ note: 'Ring twice' }) }) });
  });

  it('opens the note sheet for a client without a note record, and shows the first note once saved', async () => {
    // The record is removed before linkedClient() runs, because that call fetches from this data
    // and the page gets its result.
    h.world().linkedClients.find(l => l.clientId === 'client-cleo')!.clientAnnotation = null as never;
    await open(await linkedClient('client-cleo'));
    fireEvent.press(screen.getByText('Tap to Add Note'));
    const [route, params] = nav.navigate.mock.calls[0];
    // The null id tells the sheet that there is no note record to update yet.
    expect([route, params.clientId, params.linkedClientAnnotationsId]).toEqual(['ClientAddNoteModal', 'client-cleo', null]);
    // Here the sheet hands the new record back, and the page must put it into a client whose
    // annotation was null until now.
    params.onDismiss({ id: 'note-new', note: 'Buzz 4B', image: null, noteLastUpdatedTimestamp: '1798444800' });
    expect(nav.setParams).toHaveBeenCalledWith({ client: expect.objectContaining({ clientAnnotation: expect.objectContaining({ id: 'note-new', note: 'Buzz 4B' }) }) });
  });
});
