// Resending an invitation against the in-process stand-in: the button's faces and its failure.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { gate } from '../../../testing/standInClient';
import { harness, renderWith, type Harness } from '../../../testing/screenHarness';
import { makeClient } from '../../../testing/clients';
import type { ClientFragment } from '../../../graphql/generated/operations';
import ResendButton, { RESEND_DONE_MS } from './ResendButton';

let h: Harness;

const dan: ClientFragment = makeClient('invite-dan', {
  firstName: 'Dan',
  lastName: 'Ellis',
  phone: '+15555550114',
  email: '',
  image: '',
  referralSource: 'invite',
  hasShopper: false,
  signupTimestamp: '0',
  hasStreamUser: false,
});

/**
 * Not reset between tests: the mocked clock only moves forward, so the first press of a test also
 * comes later than the last press of the test before.
 */
let clock = 5_000_000;

beforeEach(() => {
  // setImmediate stays real because turn() waits on it; faked, those waits would never end.
  // setTimeout is faked, so the thumbs-up lasts until a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Presses are debounced by the clock: each press comes a second after the one before.
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
  h = harness();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Lets the mutation's promise chain and the renders it causes finish, in five rounds of the event
 * loop inside act. It does not advance the fake timers, so a thumbs-up that appears here is still
 * there afterwards.
 */
const turn = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise(resolve => setImmediate(resolve));
    }
  });

/**
 * Reads the button as one word, so a test can check a whole sequence; "?" means none of the three
 * faces is shown.
 */
const face = () =>
  screen.queryByTestId('resend-busy') ? 'busy' : screen.queryByTestId('resend-done') ? 'done' : screen.queryByText('Resend') ? 'Resend' : '?';

it('goes Resend, spinner, thumbs-up for two seconds, Resend; presses meanwhile do nothing', async () => {
  // Holds the answer back until open(), which keeps the button in its busy state long enough to
  // press it again.
  const held = gate();
  h.override('inviteClient', { gate: held.promise });
  renderWith(h, <ResendButton client={dan} />);
  expect(face()).toBe('Resend');
  fireEvent.press(screen.getByTestId('resend-button'));
  await turn();
  expect(face()).toBe('busy');
  fireEvent.press(screen.getByTestId('resend-button'));
  h.override('inviteClient', null);
  held.open();
  await turn();
  expect(face()).toBe('done');
  fireEvent.press(screen.getByTestId('resend-button'));
  // Three presses so far, one while idle, one while busy and one on the thumbs-up, but a single
  // request.
  expect(h.variablesOf('inviteClient')).toEqual([
    { firstName: 'Dan', lastName: 'Ellis', phone: '+15555550114', email: '', image: '' },
  ]);
  // Checks both sides of the limit: at 1999 ms the thumbs-up is still there, and one more
  // millisecond brings the label back.
  act(() => jest.advanceTimersByTime(RESEND_DONE_MS - 1));
  expect(face()).toBe('done');
  act(() => jest.advanceTimersByTime(1));
  expect(face()).toBe('Resend');
  // The stand-in answers a resend with the same invitation.
  expect(h.world().invitations.filter(i => i.phone === '+15555550114')).toHaveLength(1);
});

it('shows "Error!" with the message and is usable again at once', async () => {
  h.override('inviteClient', { fail: 'GraphQL error: Slow down' });
  renderWith(h, <ResendButton client={dan} />);
  fireEvent.press(screen.getByTestId('resend-button'));
  await turn();
  // The user sees the message without its "GraphQL error: " prefix.
  expect(h.alertOf('Error!')?.message).toBe('Slow down');
  expect(face()).toBe('Resend');
  h.override('inviteClient', null);
  fireEvent.press(screen.getByTestId('resend-button'));
  await turn();
  expect(face()).toBe('done');
  // The failed request and the successful one: the second press was accepted without waiting out
  // any timer.
  expect(h.sent.filter(n => n === 'inviteClient')).toHaveLength(2);
});

it('an invitation the service answers with nothing is no resend', async () => {
  // An answer without an error but with a null result; it has to end in the alert, not in the
  // thumbs-up.
  h.override('inviteClient', { data: { inviteClientV2: null } });
  renderWith(h, <ResendButton client={dan} />);
  fireEvent.press(screen.getByTestId('resend-button'));
  await turn();
  expect(h.alertOf('Error!')?.message).toBe('The server did not confirm the change. Please try again.');
  expect(face()).toBe('Resend');
});
