/*
 * Runs the composer on a real navigation stack, with the chat, upload and navigation services
 * replaced by fakes, and follows a message from opening to sending or cancelling. Each test starts
 * with the client in the Apollo cache and a ready chat channel, then takes away or breaks what it
 * is about. Results are read from three places: the current route, the calls made to the fake
 * channel, and the pages and alerts the harness recorded. Timers are fake, so closing the sheet
 * needs the clock to be moved on by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { queries } from '../../graphql/documentsIndex';
import { sharedMasterService } from '../../services/MasterService';
import { pickAndUploadImage } from '../../services/imageUpload';
import { harness, type Harness } from '../../testing/screenHarness';
import { openOverStack } from '../../testing/screenStack';
import { fakeHardwareBack } from '../../testing/hardwareBack';
import { chatChannel, SHOPPER_ID } from '../../domain/chat/__fixtures__/chatMaster';
import MessageComposerScreen, { NO_CHANNEL_MESSAGE } from './MessageComposerScreen';
import { recipientOf } from './recipients';

jest.mock('../../services/MasterService', () =>
  require('../../domain/chat/__fixtures__/chatMaster').chatMasterModule(),
);
jest.mock('../../services/imageUpload', () => ({ pickAndUploadImage: jest.fn() }));

/**
 * The mocked services are shared by all tests here, and the casts let a test write their state
 * directly. beforeEach sets each of these fields again, so nothing carries over.
 */
const auth = sharedMasterService.authService as unknown as { streamClientReady: boolean };
const stream = sharedMasterService.streamService as unknown as {
  allChannelsRead: boolean;
  channelsByClientId: Map<string, unknown>;
};
const PICTURE = 'https://localhost:4443/uploads/kelvo-media/avocado.jpg';
const params = { clientIds: ['client-ana'], message: 'I just arrived at Green Grocer', attachmentUris: [PICTURE] };

let h: Harness;
let back: ReturnType<typeof fakeHardwareBack>;
let channel: ReturnType<typeof chatChannel>;

const openComposer = () => openOverStack({ h, name: 'MessageComposer', screen: MessageComposerScreen, params });

/**
 * Gives the sheet time to finish closing, so checks of the current route come after it. Where the
 * composer must stay, the same wait shows that no delayed close was pending.
 */
const sheetGone = () => act(() => jest.advanceTimersByTime(1000));
/**
 * The async act waits for the promises behind Send to settle, so its alert or dismissal has been
 * triggered before the next line runs.
 */
const pressSend = () => act(async () => fireEvent.press(screen.getByTestId('message-composer-send')));

beforeEach(async () => {
  jest.useFakeTimers();
  back = fakeHardwareBack();
  h = harness();
  // The clients as the client list caches them.
  await h.client.query({ query: queries.GET_CLIENTS, variables: { sortOrder: '', count: 5000, nextToken: null } });
  channel = chatChannel('messaging:ana', { [SHOPPER_ID]: 'Rosa D.', 'client-ana': 'Ana Bell' });
  auth.streamClientReady = true;
  stream.allChannelsRead = true;
  stream.channelsByClientId = new Map([['client-ana', channel]]);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// A last name is cut to its initial with a dot, an empty one adds neither space nor dot, and a
// null image becomes an empty string.
test.each([
  [{ id: 'a', firstName: 'Ann', lastName: 'Lee', image: null }, { id: 'a', name: 'Ann L.', image: '' }],
  [{ id: 'b', firstName: 'Bo', lastName: '', image: 'https://x/b.jpg' }, { id: 'b', name: 'Bo', image: 'https://x/b.jpg' }],
])('recipient of %j', (client, recipient) => {
  expect(recipientOf(client)).toEqual(recipient);
});

test('opens with the cached client as recipient, the preset text and the preset picture', async () => {
  await openComposer();
  expect(screen.getByText('Ana B.')).toBeTruthy();
  expect(screen.getByDisplayValue(params.message)).toBeTruthy();
  expect(screen.getAllByTestId('message-composer-attachment')).toHaveLength(1);
});

test('opened where the clients are not cached (an order), the client is asked for and shown under "To"', async () => {
  // Drops the client that beforeEach cached. The composer then finds no fragment for the id and
  // has to send its own query.
  await h.client.clearStore();
  await openComposer();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(screen.getByText('Ana B.')).toBeTruthy();
});

test('a sent message closes the composer and opens the conversation', async () => {
  const nav = await openComposer();
  await pressSend();
  expect(channel.sendMessage).toHaveBeenCalledWith({
    text: params.message,
    attachments: [{ type: 'image', asset_url: PICTURE, thumb_url: PICTURE }],
  });
  // Only the loader has been opened so far. The conversation must wait until the sheet is gone,
  // which is why the next checks follow sheetGone.
  expect(h.pages()).toEqual(['loader']);
  sheetGone();
  expect(nav.getCurrentRoute()?.name).toBe('below');
  expect(h.navigate).toHaveBeenLastCalledWith({ page: 'chat-channel', props: { theTitle: 'Ana Bell', channel } });
});

test('a failed send removes the loader, says why and keeps the composer with its text and picture', async () => {
  // Rejects only once, so the second press of Send at the end goes through.
  channel.sendMessage.mockRejectedValueOnce(new Error('Network down'));
  const nav = await openComposer();
  await pressSend();
  // This single goBack takes away the loader; a second one would have closed the composer too.
  expect(h.goBack).toHaveBeenCalledTimes(1);
  expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't send message. Network down");
  sheetGone();
  expect(nav.getCurrentRoute()?.name).toBe('MessageComposer');
  expect(screen.getAllByTestId('message-composer-attachment')).toHaveLength(1);
  expect(h.pages()).toEqual(['loader']);
  // The shopper may press Send again.
  await pressSend();
  expect(channel.sendMessage).toHaveBeenCalledTimes(2);
});

test('a client without a chat channel: nothing is sent, the shopper is told, the composer stays', async () => {
  // The channels count as read but hold none for this client, so this is a final "no chat" and not
  // a lookup still under way.
  stream.channelsByClientId = new Map();
  const nav = await openComposer();
  await pressSend();
  expect(h.alertOf('Uh oh!')?.message).toBe(NO_CHANNEL_MESSAGE);
  expect(channel.sendMessage).not.toHaveBeenCalled();
  // No loader either: the channel is checked before anything is pushed, so nothing has to be
  // removed again.
  expect(h.pages()).toEqual([]);
  sheetGone();
  expect(nav.getCurrentRoute()?.name).toBe('MessageComposer');
});

test('channels read after the composer opened are found', async () => {
  stream.allChannelsRead = false;
  stream.channelsByClientId = new Map();
  await openComposer();
  stream.channelsByClientId = new Map([['client-ana', channel]]);
  stream.allChannelsRead = true;
  // The map and the flag were changed without any event, so the clock is moved on before Send to
  // let the composer pick them up.
  act(() => jest.advanceTimersByTime(500));
  await pressSend();
  expect(channel.sendMessage).toHaveBeenCalledTimes(1);
});

test('a failed picture upload says so and adds nothing', async () => {
  (pickAndUploadImage as jest.Mock).mockRejectedValueOnce(new Error('403'));
  await openComposer();
  await act(async () => fireEvent.press(screen.getByTestId('message-composer-add')));
  // Upload alerts are titled "Uh Oh!" and send alerts "Uh oh!", so a lookup by title must use the
  // right capitals.
  expect(h.alertOf('Uh Oh!')).toEqual({ message: 'Could not upload image.', buttons: [expect.objectContaining({ text: 'OK' })] });
  expect(screen.getAllByTestId('message-composer-attachment')).toHaveLength(1);
  // Written out instead of using ATTACHMENT_PICKER, so that a change to the constant fails here.
  expect(pickAndUploadImage).toHaveBeenCalledWith('new-message-attachment', {
    allowsEditing: true,
    quality: 0.5,
    noData: true,
    maxWidth: 640,
    maxHeight: 640,
  });
});

// Both ways out close the sheet without a message having been sent, so the screen below returns
// and no page is opened.
test.each([
  ['Cancel', () => fireEvent.press(screen.getByTestId('message-composer-cancel'))],
  ['the Android back button', () => back.pressBack()],
])('%s closes the composer without sending or opening a conversation', async (_name, close) => {
  const nav = await openComposer();
  close();
  sheetGone();
  expect(nav.getCurrentRoute()?.name).toBe('below');
  expect(channel.sendMessage).not.toHaveBeenCalled();
  expect(h.navigate).not.toHaveBeenCalled();
});
