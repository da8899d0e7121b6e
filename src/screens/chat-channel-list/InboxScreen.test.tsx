/*
 * Renders the Inbox screen against shared chat doubles and checks what it shows before and after
 * the chat connection, what it asks of the channel list, and where a tap leads. The tests steer
 * the screen by writing the auth flag, the chat promise and the client's user id, then read back
 * the props last handed to the list through __kit.lastList, which stays undefined until a list has
 * rendered. These objects outlive a single test, so they are put back before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { sharedMasterService } from '../../services/MasterService';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { chatChannel, chatDoubles, SHOPPER_ID } from '../../domain/chat/__fixtures__/chatMaster';
import InboxScreen from './InboxScreen';

// Jest hoists this call above the imports, so the factory has to require the fixture itself
// instead of using an imported name.
jest.mock('../../services/MasterService', () =>
  require('../../domain/chat/__fixtures__/chatMaster').chatMasterModule(),
);

const { kit: __kit, client: __client } = chatDoubles();
const auth = sharedMasterService.authService as unknown as { streamClientReady: boolean; chatPromise?: Promise<unknown> };
let navigate: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  auth.streamClientReady = false;
  auth.chatPromise = undefined;
  __client.userID = undefined;
  __kit.channels = [];
  __kit.lastList = undefined;
  navigate = jest.spyOn(sharedNavigationService, 'navigate').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  navigate.mockRestore();
});

test('before the chat connection the top bar and the loading template show; once connected, the list', async () => {
  // The promise executor runs synchronously, so connected is assigned before the test calls it;
  // the exclamation mark tells TypeScript so.
  let connected!: () => void;
  auth.chatPromise = new Promise<void>(resolve => {
    connected = resolve;
  });
  render(<InboxScreen />);
  expect(screen.getByText('Inbox')).toBeTruthy();
  expect(screen.getByTestId('inbox-loading')).toBeTruthy();
  expect(__kit.lastList).toBeUndefined();

  // The flag and the user id are set before the promise resolves, so whatever reacts to it already
  // finds both in place.
  auth.streamClientReady = true;
  __client.userID = SHOPPER_ID;
  await act(async () => connected());
  expect(screen.queryByTestId('inbox-loading')).toBeNull();
  expect(__kit.lastList).toBeDefined();
  expect(screen.getByText('Inbox')).toBeTruthy();
});

test('a chat client that is not there yet is loaded, and the list shows once it arrives', async () => {
  const chat = jest.requireMock('../../platform/chat') as { loadedChatClient: jest.Mock; loadChatClient: jest.Mock };
  let arrive!: () => void;
  // The Once variants affect a single call: the first lookup finds no client and the first load
  // stays pending until arrive() is called.
  chat.loadedChatClient.mockReturnValueOnce(undefined);
  chat.loadChatClient.mockImplementationOnce(() => new Promise(resolve => (arrive = () => resolve(__client))));
  auth.streamClientReady = true;
  render(<InboxScreen />);
  expect(screen.getByTestId('inbox-loading')).toBeTruthy();
  expect(chat.loadChatClient).toHaveBeenCalled();
  await act(async () => arrive());
  expect(__kit.lastList).toBeDefined();
});

test('a connection that completes without announcing itself is noticed within half a second', () => {
  render(<InboxScreen />);
  auth.streamClientReady = true;
  // No chatPromise is set here and writing the flag does not render anything, so only something
  // running on a timer can pick the change up. It has 500 ms to do so.
  act(() => jest.advanceTimersByTime(500));
  expect(__kit.lastList).toBeDefined();
});

test("the list asks for the shopper's recent messaging channels, newest first, watched", () => {
  auth.streamClientReady = true;
  __client.userID = SHOPPER_ID;
  render(<InboxScreen />);
  expect(__kit.lastList).toEqual(
    expect.objectContaining({
      filters: {
        type: 'messaging',
        last_message_at: { $gt: '2021-07-01T16:01:49.27673Z' },
        members: { $in: [SHOPPER_ID] },
      },
      sort: { last_message_at: -1 },
      options: { presence: true, state: true, watch: true },
    }),
  );
  // toBe compares identity: a rerender with the same user id must hand over the very same filters
  // object, and an equal but newly built one would fail.
  const first = __kit.lastList!.filters;
  screen.rerender(<InboxScreen />);
  expect(__kit.lastList!.filters).toBe(first);
});

test('no matching channel shows the empty state', () => {
  auth.streamClientReady = true;
  render(<InboxScreen />);
  expect(screen.getByText("Let's start chatting!")).toBeTruthy();
  expect(screen.getByText('Send a message to your client to start the conversation.')).toBeTruthy();
  expect(screen.getByTestId('kit-message-bubble')).toBeTruthy();
});

test("selecting a two-member channel opens it titled with the client's name, the channel left whole", () => {
  auth.streamClientReady = true;
  const channel = chatChannel('messaging:ana', { [SHOPPER_ID]: 'Rosa D.', 'client-ana': 'Ana Bell' });
  __kit.channels = [channel];
  render(<InboxScreen />);
  fireEvent.press(screen.getByTestId('kit-preview-messaging:ana'));
  expect(navigate).toHaveBeenCalledWith({ page: 'chat-channel', props: { theTitle: 'Ana Bell', channel } });
  // Finding the title must not remove the shopper from the channel, so both member keys are still
  // there in their original order.
  expect(Object.keys(channel.state.members)).toEqual([SHOPPER_ID, 'client-ana']);
});
