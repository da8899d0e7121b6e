// A pending invitation against the in-process stand-in: its texts and actions, the copy
// popover, and the removal with its cache update and failures.
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { harness, renderWith, settle, textOf, type Harness } from '../../testing/screenHarness';
import { copiedPopover } from '../../testing/timedHarness';
import { queries } from '../../graphql/documents';
import type { ClientFragment } from '../../graphql/generated/operations';
import { CLIENT_LIST_VARIABLES } from '../../domain/clients/clientListCache';
import { copyText } from '../../platform/clipboard';
import { callPhone, textPhone } from '../../theme/helpers';
import ClientPendingDetailsScreen, { COPIED_SHOWN_MS } from './ClientPendingDetailsScreen';

jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));
// Replaces the functions that leave the app, so the tests can check the number passed to them
// without opening a composer or a call.
jest.mock('../../theme/helpers/device', () => ({
  textPhone: jest.fn(async () => undefined),
  callPhone: jest.fn(async () => undefined),
  contactEmail: jest.fn(async () => undefined),
}));

let h: Harness;
/**
 * The latest options the screen gave to setOptions; open() fills it through its navigation mock.
 */
let header: { title?: string };

type Invites = { invitedClients: { linkedClients: { client: ClientFragment }[] } };
/**
 * Reads the list with optimistic changes included, which is what the second argument asks for.
 * When the list is not in the cache the result is undefined rather than an empty array, and the
 * last test relies on that difference.
 */
const cachedIds = () =>
  (h.client.readQuery({ query: queries.GET_INVITES, variables: CLIENT_LIST_VARIABLES }, true) as Invites | null)?.invitedClients.linkedClients.map(
    e => e.client.id,
  );

beforeEach(() => {
  h = harness();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Loads the list first, which both fills the cache and supplies a complete client record. The
 * changes go onto a copy, so the cached invitation keeps its own values.
 */
async function open(id = 'invite-dan', { cacheInvites = true, change = {} as Partial<ClientFragment> } = {}) {
  const cached = (await h.client.query({ query: queries.GET_INVITES, variables: CLIENT_LIST_VARIABLES })).data as Invites;
  const client = { ...cached.invitedClients.linkedClients.find(e => e.client.id === id)!.client, ...change };
  // Comes after the client was copied out: the screen still gets its record through the route, but
  // finds no cached list to update.
  if (!cacheInvites) {
    await h.client.clearStore();
  }
  const setOptions = jest.fn(options => (header = options));
  renderWith(h, <ClientPendingDetailsScreen route={{ params: { client } }} navigation={{ setOptions }} />);
  await settle();
  // The same object the screen received, so a test can check that a failed removal navigates back
  // with it.
  return client;
}

describe('the page', () => {
  it('shows the name, the actions and the masked number', async () => {
    await open();
    expect(header.title).toBe('Pending Client');
    expect(screen.getByText('Dan Ellis')).toBeTruthy();
    expect(screen.getByText('(555) 555-0114')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pending-text'));
    fireEvent.press(screen.getByTestId('pending-call'));
    expect(textPhone).toHaveBeenCalledWith({ phoneNumber: '+15555550114' });
    expect(callPhone).toHaveBeenCalledWith({ phoneNumber: '+15555550114' });
  });

  it('names a client without names by the number, and shows no phone row or actions without a number', async () => {
    await open('invite-i3');
    // Once as the title, in place of the missing name, and once in the phone row.
    expect(screen.getAllByText('(555) 555-0302')).toHaveLength(2);
    screen.unmount();
    await open('invite-i2', { change: { phone: null } });
    expect(screen.getByText('Gus ')).toBeTruthy();
    expect(screen.queryByText('Phone')).toBeNull();
    expect(screen.queryByTestId('pending-text')).toBeNull();
  });

  it('copies the shown number and closes "Copied" 200 ms later', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await open();
      fireEvent.press(screen.getByTestId('copy-Phone'));
      // The formatted number as shown is copied, not the stored "+15555550114" that text and call
      // receive.
      expect(copyText).toHaveBeenCalledWith('(555) 555-0114');
      const { shown, after, expectShownFor } = copiedPopover();
      expectShownFor(COPIED_SHOWN_MS);
      // The next copy (the icon takes one tap per 250 ms) shows it for its own 200 ms, and the
      // closing timer does not bring it back.
      after(100);
      fireEvent.press(screen.getByTestId('copy-Phone'));
      expectShownFor(COPIED_SHOWN_MS);
      after(1000);
      expect(shown()).toBe(false);
    } finally {
      // Stands in finally because the shared afterEach restores mocks but not timers; a failed
      // check here would otherwise leave the fake clock to the following tests.
      jest.useRealTimers();
    }
  });
});

describe('removing the invitation', () => {
  // Walks through the dialog up to "Yes" and waits for the outcome, but does not check it: success
  // and failure share this path, and each test looks at the cache and the navigation itself.
  async function confirmRemoval() {
    fireEvent.press(screen.getByTestId('option-Remove Client'));
    expect(h.alertOf('Remove Client')?.message).toBe('Are you sure that you want to remove this client?');
    expect(h.alertOf('Remove Client')?.buttons.map(b => b.text)).toEqual(['No', 'Yes']);
    await h.pressAlert('Remove Client', 'Yes');
    await settle();
  }

  it('"No" does nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('option-Remove Client'));
    await h.pressAlert('Remove Client', 'No');
    expect(h.sent).not.toContain('deleteInviteClientV2');
  });

  it('takes it out of the list and goes back to the list', async () => {
    await open();
    await confirmRemoval();
    expect(h.variablesOf('deleteInviteClientV2')).toEqual([{ id: 'invite-dan' }]);
    expect(cachedIds()).not.toContain('invite-dan');
    // The cached list and the service's list must have the same length afterwards, so the update
    // removed this one invitation and nothing more.
    expect(cachedIds()).toHaveLength(h.world().invitations.length);
    expect(h.pages()).toEqual(['loader', 'client-list']);
  });

  // Covers two failures in a row on one mounted page, since navigate is a mock and does not leave
  // it: first an error from the server, then an answer of null. Both must restore the list entry
  // or the page, and show their own message.
  it('puts it back and returns to the page when the server refuses', async () => {
    const client = await open();
    h.override('deleteInviteClientV2', { fail: 'GraphQL error: Not now' });
    await confirmRemoval();
    expect(cachedIds()).toContain('invite-dan');
    expect(h.navigate).toHaveBeenLastCalledWith({ page: 'client-pending-details', props: { client } });
    expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't remove client! Not now");
    h.override('deleteInviteClientV2', { data: { deleteInviteClientV2: null } });
    await confirmRemoval();
    expect(h.navigate).toHaveBeenLastCalledWith({ page: 'client-pending-details', props: { client } });
    expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't remove client! The server did not confirm the change. Please try again.");
  });

  it('closes on success when a poll already took it out, or when the list is not cached', async () => {
    await open();
    // Takes the first invitation away on the service's side; the network-only query then brings
    // the cache up to date as a poll would, before the removal is confirmed.
    h.world().invitations.shift();
    await h.client.query({ query: queries.GET_INVITES, variables: CLIENT_LIST_VARIABLES, fetchPolicy: 'network-only' });
    const before = cachedIds();
    // The answer is an object whose client is null. That still counts as confirmed, unlike the
    // plain null in the test above, so the page closes without an alert.
    h.override('deleteInviteClientV2', { data: { deleteInviteClientV2: { __typename: 'LinkedClient', client: null, note: null } } });
    await confirmRemoval();
    expect(cachedIds()).toEqual(before);
    expect(h.pages()).toEqual(['loader', 'client-list']);
    screen.unmount();
    // Drops the navigation recorded by the first half, so the pages checked at the end belong to
    // the second removal alone.
    h.navigate.mockClear();
    await open('invite-i1', { cacheInvites: false });
    h.override('deleteInviteClientV2', null);
    await confirmRemoval();
    // Still undefined: removing an invitation must not create a cached list where there was none.
    expect(cachedIds()).toBeUndefined();
    expect(h.pages()).toEqual(['loader', 'client-list']);
    // The page keeps its texts although the store was cleared, because it draws the client from
    // the route.
    expect(textOf(screen.getByTestId('client-pending-details'))).toContain('Erin Flores');
  });
});
