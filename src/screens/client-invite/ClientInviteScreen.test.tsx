// Inviting a client against the in-process stand-in: the form's check, the variables, the
// invitation shown first at once and kept when the server confirms it, and the failures.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { gate } from '../../testing/standInClient';
import { harness, renderWith, settle, type Harness } from '../../testing/screenHarness';
import { queries } from '../../graphql/documents';
import { CLIENT_LIST_VARIABLES } from '../../domain/clients/clientListCache';
import { logError } from '../../services/errorReporting';
import ClientInviteScreen from './ClientInviteScreen';
import { inviteVariables } from './inviteForm';

// Replaced so that the tests can check which errors are reported, and with which screen name.
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

let h: Harness;
/**
 * The options the screen last passed to setOptions. No navigator draws a header here, so the tests
 * reach the "Invite" button through headerRight.
 */
let header: { title?: string; headerRight?: () => React.ReactElement<{ onPress: () => unknown }> };

type Invites = { invitedClients: { linkedClients: { client: { id: string; firstName: string | null; phone: string } }[] } };
// With the optimistic layer: what the list on screen reads.
const cachedInvites = () => h.client.readQuery({ query: queries.GET_INVITES, variables: CLIENT_LIST_VARIABLES }, true) as Invites | null;

// Each test gets its own harness, but the logError mock belongs to the module and would carry its
// calls from one test into the next.
beforeEach(() => {
  h = harness();
  (logError as jest.Mock).mockClear();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Querying GET_INVITES first puts the list into the cache, which both the duplicate check and the
 * insertion of a new invitation work on. With cacheInvites false the screen opens without that
 * list.
 */
async function open({ cacheInvites = true } = {}) {
  if (cacheInvites) {
    await h.client.query({ query: queries.GET_INVITES, variables: CLIENT_LIST_VARIABLES });
  }
  const setOptions = jest.fn((options: typeof header) => (header = options));
  renderWith(h, <ClientInviteScreen navigation={{ setOptions }} />);
  await settle();
}

/**
 * Each key is also the end of a row's test id: phone goes to "invite-phone". changeText replaces
 * the whole text of a field, so a second call in one test starts that field afresh.
 */
function type(fields: { firstName?: string; lastName?: string; phone?: string }) {
  for (const [key, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(`invite-${key}`), text);
  }
}

/**
 * onPress returns the promise of the screen's inviteClient, which catches its own errors. Once
 * this resolves, the alert and the navigation of either outcome have happened.
 */
async function pressInvite() {
  await act(async () => {
    await header.headerRight!().props.onPress();
  });
}

describe('the variables', () => {
  // Calls inviteVariables directly, without a screen. A name that is not typed must be absent from
  // the result, while a name of two blanks is kept, because only the empty string is dropped.
  it.each([
    ['only a phone', { phone: '5555550177' }, { phone: '+15555550177' }],
    ['a first name alone', { firstName: 'Eve', phone: '5555550177' }, { firstName: 'Eve', phone: '+15555550177' }],
    ['names as typed, blanks too', { firstName: '  ', lastName: 'Ng ', phone: '5555550177' }, { firstName: '  ', lastName: 'Ng ', phone: '+15555550177' }],
  ])('%s', (_name, typed, expected) => {
    const inputs = Object.fromEntries(Object.entries(typed).map(([k, v]) => [k, { isValid: true, rawText: v }]));
    expect(inviteVariables(inputs)).toEqual(expected);
  });
});

describe('inviting', () => {
  it('sets its header', async () => {
    await open();
    expect(header.title).toBe('Invite Client');
  });

  // Names are optional, so both rows fail on the phone alone: the first leaves it empty, the
  // second types nine digits.
  it.each([
    ['no phone', {}],
    ['nine digits', { firstName: 'Eve', phone: '555555017' }],
  ])('refuses %s with "Invalid phone!" and sends nothing', async (_name, typed) => {
    await open();
    type(typed);
    await pressInvite();
    expect(h.sent).not.toContain('inviteClient');
    // The loader comes first because the screen shows it before checking the form; the failure
    // then leads back to the form.
    expect(h.pages()).toEqual(['loader', 'client-invite']);
    expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't invite client. Invalid phone!");
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Invalid phone!' }), { screen: 'client-invite' });
  });

  it('shows the invitation first at once, keeps the server one, and goes back to the list after "Ok"', async () => {
    await open();
    const before = cachedInvites()!.invitedClients.linkedClients.length;
    // The gate holds the server's answer back, which leaves time to look at the list while only
    // the optimistic invitation is in it.
    const held = gate();
    h.override('inviteClient', { gate: held.promise });
    type({ firstName: 'Eve 🌷', phone: '(555) 555-0177' });
    let done: Promise<void> | undefined;
    // The press is not awaited here: its promise cannot settle until the gate opens, so waiting
    // for it now would hang the test.
    act(() => {
      done = header.headerRight!().props.onPress() as Promise<void>;
    });
    await settle();
    // The punctuation typed in "(555) 555-0177" is gone: the field keeps the ten digits and the
    // form puts "+1" before them.
    expect(h.variablesOf('inviteClient')).toEqual([{ firstName: 'Eve 🌷', phone: '+15555550177' }]);
    const optimistic = cachedInvites()!.invitedClients.linkedClients;
    expect(optimistic).toHaveLength(before + 1);
    // Until the server answers, the phone number serves as the id of the invitation.
    expect(optimistic[0].client).toEqual(expect.objectContaining({ id: '+15555550177', firstName: 'Eve 🌷', phone: '+15555550177' }));
    h.override('inviteClient', null);
    held.open();
    await act(async () => {
      await done;
    });
    const confirmed = cachedInvites()!.invitedClients.linkedClients;
    // Still one more than before, not two: Apollo drops the optimistic layer when the real answer
    // is written. The id checked next shows that the entry is now the server's.
    expect(confirmed).toHaveLength(before + 1);
    expect(confirmed[0].client.id).toMatch(/^invite-/);
    expect(h.world().invitations[0].firstName).toBe('Eve 🌷');
    expect(h.alertOf('Success!')?.message).toBe('Invited client.');
    // The loader is still the last page, since the way back to the list waits for the alert's
    // "Ok".
    expect(h.pages()).toEqual(['loader']);
    await h.pressAlert('Success!', 'Ok');
    expect(h.pages()).toEqual(['loader', 'client-list']);
  });

  it('takes the invitation out again when the server refuses it', async () => {
    await open();
    const before = cachedInvites()!.invitedClients.linkedClients.length;
    // The alert checked below shows this message without its "GraphQL error: " prefix.
    h.override('inviteClient', { fail: 'GraphQL error: Too many invitations' });
    type({ phone: '5555550177' });
    await pressInvite();
    // The optimistic entry was in the list during the request; Apollo removes it when the mutation
    // fails, so the length is back where it began.
    expect(cachedInvites()!.invitedClients.linkedClients).toHaveLength(before);
    expect(h.pages()).toEqual(['loader', 'client-invite']);
    expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't invite client. Too many invitations");
  });

  it('sends the invitation and writes nothing while the list is not cached', async () => {
    await open({ cacheInvites: false });
    type({ phone: '5555550177' });
    await pressInvite();
    // The exact list also proves that the screen did not fetch the invitations by itself.
    expect(h.sent).toEqual(['inviteClient']);
    expect(cachedInvites()).toBeNull();
    expect(h.alertOf('Success!')).toBeDefined();
  });
});

describe('a number already there', () => {
  it('refuses a number already invited in the form, before any request', async () => {
    await open();
    // Becomes "+15555550114", which the cached list already holds, so the form can refuse it
    // without asking the server.
    type({ phone: '5555550114' });
    await pressInvite();
    expect(h.sent).not.toContain('inviteClient');
    expect(h.alertOf('Uh oh!')?.message).toBe('Couldn\'t invite client. This number has already been invited. Use "Resend" on the Invited tab to send it again.');
    expect(h.world().invitations.filter(i => i.phone === '+15555550114')).toHaveLength(1);
  });

  it('the service refuses a number that is already a client, and the app says so', async () => {
    // Neither list is cached, so the form's own check finds nothing and the request goes out; the
    // refusal comes from the service.
    await open({ cacheInvites: false });
    type({ phone: '5555550111' });
    await pressInvite();
    expect(h.sent).toEqual(['inviteClient']);
    expect(h.alertOf('Success!')).toBeUndefined();
    expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't invite client. This number is already one of your clients.");
    expect(h.world().invitations.some(i => i.phone === '+15555550111')).toBe(false);
  });

  it('refuses a number already a client from the cached list too, and an empty answer is no invitation', async () => {
    // With the clients cached, the same refusal as in the test above comes from the form, and no
    // invitation is sent.
    await h.client.query({ query: queries.GET_CLIENTS, variables: CLIENT_LIST_VARIABLES });
    await open();
    type({ phone: '5555550112' });
    await pressInvite();
    expect(h.sent.filter(n => n === 'inviteClient')).toEqual([]);
    expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't invite client. This number is already one of your clients.");
    // The request succeeds but its field is null. readAnswer turns that into an error, so no
    // success is announced.
    h.override('inviteClient', { data: { inviteClientV2: null } });
    type({ phone: '5555550177' });
    await pressInvite();
    expect(h.alertOf('Success!')).toBeUndefined();
    expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't invite client. The server did not confirm the change. Please try again.");
  });
});
