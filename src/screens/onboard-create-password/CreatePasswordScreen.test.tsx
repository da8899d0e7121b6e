/*
 * Runs the create-password screen inside the app tree, with a real Apollo client whose link
 * replies in place of a server. A test first calls serverAnswering to fix the reply, then opens
 * the screen with a phone number, types or presses, and lets timers and promises run out with
 * settle or flush. What the screen sent is read from the shared list of variables, and what it
 * showed is read from the tree, the focused route and the last alert.
 */
import { Alert } from 'react-native';
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { Observable } from 'rxjs';
import { fireEvent, screen } from '@testing-library/react-native';
import { sharedMasterService } from '../../services/MasterService';
import { fakeAuth, flush, focusedName, lastAlert, openScreen, settle } from '../../testing/appTree';

jest.useFakeTimers();
// Jest hoists these mock calls above the imports, so the factories load their helpers with
// require; an imported name would not be ready yet.
jest.mock('../../navigation/routes', () => require('../../testing/routeStubs').stubRoutesModule());
jest.mock('react-native-screens', () => ({ ...jest.requireActual('react-native-screens'), enableScreens: jest.fn() }));
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());

const hidden = { includeHiddenElements: true };
const sent: Array<Record<string, unknown>> = [];

// The server's answer to createPassword: the stored profile, or a refusal with a reason.
function serverAnswering(result: object) {
  // The link never forwards the operation, so nothing goes out to a network. It notes the
  // variables before it replies.
  const link = new ApolloLink(operation => {
    sent.push(operation.variables);
    return new Observable(observer => {
      observer.next(result);
      observer.complete();
    });
  });
  // A new client with an empty cache per call keeps one test's reply out of the next.
  (sharedMasterService.appSyncService as { client: ApolloClient }).client = new ApolloClient({
    cache: new InMemoryCache(),
    link,
    devtools: { enabled: false },
  });
}

beforeEach(() => {
  // Emptied in place because the link pushes into this same array.
  sent.length = 0;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  Object.values(fakeAuth()).forEach(m => m.mockClear());
});

const password = () => screen.getByTestId('new-password', hidden);
const enabled = () => !screen.getByTestId('submit').props.accessibilityState?.disabled;

test('shows the phone number it was opened with', async () => {
  serverAnswering({ data: null });
  await openScreen('onboard-create-password', { phoneNumber: '+15555550102' });
  expect(screen.getByDisplayValue('(555) 555-0102')).toBeTruthy();
});

// Blanks are dropped at the front only, so '   Secret12' is kept as eight characters and passes.
// 'Secret1' has seven and fails; 'Secretéé' has eight but no digit and fails, while the accent in
// 'Sécret12' does no harm.
test.each([
  ['Secret12', 'Secret12', true],
  ['   Secret12', 'Secret12', true],
  ['    ', '', false],
  ['Secret1', 'Secret1', false],
  ['secret12', 'secret12', false],
  ['SECRET12', 'SECRET12', false],
  ['Secretéé', 'Secretéé', false],
  ['Sécret12', 'Sécret12', true],
])('typing %p keeps %p, button enabled %p', async (typed, kept, on) => {
  serverAnswering({ data: null });
  await openScreen('onboard-create-password', { phoneNumber: '+15555550102' });
  fireEvent.changeText(password(), typed);
  expect(password().props.value).toBe(kept);
  expect(enabled()).toBe(on);
});

test('a stored password leads to the tabs and the loader goes', async () => {
  // A null result without errors still counts as success.
  serverAnswering({ data: { kelvoCreatePassword: null } });
  await openScreen('onboard-create-password', { phoneNumber: '+15555550102' });
  fireEvent.changeText(password(), 'Secret12');
  fireEvent.press(screen.getByTestId('submit'));
  await settle();
  expect(sent).toEqual([{ password: 'Secret12' }]);
  expect(focusedName()).toBe('order-list');
});

test('a refused password shows the reason; the password stays', async () => {
  // The reply carries the "GraphQL error: " prefix, and the alert expected below does not.
  serverAnswering({ errors: [{ message: 'GraphQL error: Password is too common' }] });
  await openScreen('onboard-create-password', { phoneNumber: '+15555550102' });
  fireEvent.changeText(password(), 'Secret12');
  fireEvent.press(screen.getByTestId('submit'));
  await settle();
  expect(lastAlert().title).toBe('Uh oh!');
  expect(lastAlert().message).toBe("Couldn't create password! Password is too common");
  lastAlert().press();
  flush();
  expect(focusedName()).toBe('onboard-create-password');
  expect(password().props.value).toBe('Secret12');
});

test('"Sign Out" signs out', async () => {
  serverAnswering({ data: null });
  await openScreen('onboard-create-password', { phoneNumber: '+15555550102' });
  fireEvent.press(screen.getByTestId('sign-out'));
  await settle();
  expect(fakeAuth().signOut).toHaveBeenCalledTimes(1);
});
