// The list screen's wiring: server events, the header's buttons, the rows' swipe events and the
// category pills, against the stand-in.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, SectionList } from 'react-native';
import { Subject } from 'rxjs';
import * as analyticsClient from '../../../../platform/analytics';
import { initAnalytics } from '../../../../services/analytics';
import { logError } from '../../../../services/errorReporting';
import { sharedMasterService } from '../../../../services/MasterService';
import { SwipeActionsRow } from '../../../../components/SwipeActionsRow';
import { chatChannel, SHOPPER_ID } from '../../../../domain/chat/__fixtures__/chatMaster';
import { harness, renderWith, type Harness } from '../../../../testing/screenHarness';
import { day } from '../../../../../stand-in/api/seedKit';
import ListDetailsScreen from './ListDetailsScreen';

jest.mock('../../../../services/MasterService', () => require('../../../../domain/chat/__fixtures__/chatMaster').chatMasterModule());
// Only logError is replaced, so its calls can be counted while the other exports stay real.
jest.mock('../../../../services/errorReporting', () => ({ ...jest.requireActual('../../../../services/errorReporting'), logError: jest.fn() }));
/**
 * Jest lifts mock factories above this line and allows them outside variables only when the name
 * starts with "mock". It is read inside an arrow function, so it is already set by the time a
 * component calls the hook.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const WEEKLY = { ownerId: 'client-ana', listId: 'list-weekly', snapshotId: '', orderId: 'a1f3-open-1', deliveryTimestamp: day(1), clientId: 'client-ana' };
/**
 * The track function of the mocked analytics client, shared by the whole file and therefore
 * cleared before each test.
 */
const tracked = (analyticsClient as unknown as { __client: { track: jest.Mock } }).__client.track;
/**
 * These two casts expose fields of the shared service objects, so that tests can switch the chat's
 * state directly.
 */
const auth = sharedMasterService.authService as { streamClientReady: boolean };
const stream = sharedMasterService.streamService as unknown as { channelsByClientId: Map<string, unknown>; allChannelsRead: boolean };
// Server events: each subscription answers once with an event (or an error) when it starts.
const SUBSCRIPTIONS = ['subscribeToOrderShoppingListChanges', 'subscribeToCardFundingChanges'];

let h: Harness;

/**
 * Runs timers and promises inside act; wait(0) only lets pending work finish.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function open() {
  renderWith(h, <ListDetailsScreen params={WEEKLY} />);
  await wait(0);
  await screen.findByTestId('list-item-item-bread');
}

/**
 * Counts requests by operation name, the first load included.
 */
const sentCount = (name: string) => h.sent.filter(sent => sent === name).length;

beforeAll(async () => {
  // Runs once, before any fake timers are installed. The values are placeholders.
  await initAnalytics({ segment: { writeKey: 'key' }, sentry: { dsn: 'https://public@sentry.invalid/1', environment: 'local', dist: '1' } });
});

// The fake clock goes in before the screen is rendered, so its timers run on it. The service
// objects outlive a test, so the chat state is put back to "not ready" each time.
beforeEach(() => {
  jest.useFakeTimers();
  h = harness();
  auth.streamClientReady = false;
  stream.allChannelsRead = false;
  stream.channelsByClientId = new Map();
  // Quiet by default: a subscription that never sends.
  for (const name of SUBSCRIPTIONS) {
    // The gate is a promise that never resolves, so the subscription stays open without an event
    // or an error.
    h.override(name, { gate: new Promise(() => undefined) });
  }
  tracked.mockClear();
  jest.mocked(logError).mockClear();
  mockNavigate.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('server events', () => {
  // The pair at the end of a row counts list requests, then funding requests. Each starts at 1 for
  // the first load, and the event adds one to its own side: [2, 1] for a list event, [1, 2] for a
  // funding event.
  test.each([
    ['a list event refetches the list', 'subscribeToOrderShoppingListChanges', 'subscribeToNotifyListChange', [2, 1]],
    ['a funding event refetches the funding', 'subscribeToCardFundingChanges', 'subscribeToNotifyCardFundingChange', [1, 2]],
  ])('%s', async (_name, subscription, field, sent) => {
    // The event comes once the screen has its list, as from the real-time endpoint.
    const events = new Subject<unknown>();
    // Taken before the spy is set; calling h.client.subscribe from inside the mock would call the
    // mock again.
    const subscribe = h.client.subscribe.bind(h.client);
    // Only the operation under test is fed by the subject; other subscriptions keep their usual
    // path.
    jest.spyOn(h.client, 'subscribe').mockImplementation(options =>
      (options.query.definitions[0] as { name?: { value: string } }).name?.value === subscription
        ? (events.asObservable() as never)
        : subscribe(options),
    );
    // A Subject does not replay, so an event sent before the screen has subscribed would be lost.
    await open();
    await act(async () => {
      // The payload is null because the screen reacts to the arrival of an event, not to its
      // content.
      events.next({ data: { [field]: null } });
      await jest.advanceTimersByTimeAsync(50);
    });
    expect([sentCount('getOrderShoppingList'), sentCount('getCardFundingOrder')]).toEqual(sent);
  });

  test('a subscription error is logged for the screen, once', async () => {
    h.override('subscribeToOrderShoppingListChanges', { fail: 'socket closed' });
    await open();
    await wait(50);
    // Comparing the full list of calls also proves there was just one, even though the screen
    // rendered again after the error.
    expect(jest.mocked(logError).mock.calls).toEqual([[expect.objectContaining({ message: 'socket closed' }), { screen: 'list-details' }]]);
  });
});

describe('the header', () => {
  test('the chat button comes once the chat is ready, without a redraw of its own, and opens the channel', async () => {
    // The channel has an unread count of 2 for the badge and an on method whose result can be
    // unsubscribed, as a listener needs.
    const channel = Object.assign(chatChannel('messaging:ana', { [SHOPPER_ID]: 'Rosa D.', 'client-ana': 'Ana Bell' }), {
      on: jest.fn(() => ({ unsubscribe: () => undefined })),
      countUnread: () => 2,
    });
    await open();
    expect(screen.queryByTestId('chat-button')).toBeNull();
    // The chat connects and its channels load after the screen was drawn.
    auth.streamClientReady = true;
    // These are plain assignments that notify no one, so the header has to find the change by
    // itself during the wait that follows.
    stream.channelsByClientId = new Map([['client-ana', channel]]);
    stream.allChannelsRead = true;
    await wait(600);
    expect(screen.getByTestId('chat-button-badge')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-button'));
    // The title is the client's name, not the shopper's, and the channel is passed on as it is.
    expect(h.navigate).toHaveBeenLastCalledWith({ page: 'chat-channel', props: { theTitle: 'Ana Bell', channel } });
  });

  test('the client chip sends its event before the client page opens', async () => {
    await open();
    fireEvent.press(screen.getByTestId('client-dropdown'));
    // Checking the whole list shows that the press sends one event and no more.
    expect(tracked.mock.calls.map(([name, properties]) => [name, properties])).toEqual([
      ['[Kelvo] Shopping List: Press Client Dropdown', expect.objectContaining({ clientId: 'client-ana', isShowingNoteIndicator: expect.any(Boolean) })],
    ]);
    // The channel is undefined because no chat channels were loaded in this test.
    expect(h.navigate).toHaveBeenLastCalledWith({
      page: 'client-active-details',
      props: { client: expect.objectContaining({ client: expect.objectContaining({ id: 'client-ana' }) }), channel: undefined },
    });
  });

  test('the funding chip opens the funding sheet with its record and the estimate; Done opens the done sheet', async () => {
    await open();
    fireEvent.press(screen.getByTestId('funding-chip'));
    // Sheets inside this flow open through the navigation hook, so mockNavigate is checked here,
    // while full pages go through h.navigate.
    expect(mockNavigate).toHaveBeenLastCalledWith('CardFundingDetails', {
      cardFunding: expect.objectContaining({ displayFunding: true }),
      estimate: expect.stringMatching(/^\$\d/),
    });
    fireEvent.press(screen.getByTestId('done-button'));
    expect(mockNavigate).toHaveBeenLastCalledWith('DoneListDetails');
  });
});

test.each([
  ['Message', 'Shopping List: Press Message List Swipe Action'],
  ['Unavailable', 'Shopping List: Press Unavailable List Swipe Action'],
  ['Replace', 'Shopping List: Press Replace List Swipe Action'],
])('the swipe action "%s" sends "%s" with the item, the list, the client and the store', async (label, event) => {
  await open();
  // A row is recognised by its three left actions. Taking the first such row and the first row id
  // below keeps both on the same item, since both searches follow the order of the tree.
  const rowSwipe = screen.UNSAFE_getAllByType(SwipeActionsRow).find(row => row.props.leftActions?.length === 3)!;
  const rowId = screen.getAllByTestId(/^list-item-item-/).map(node => node.props.testID)[0];
  await act(async () => {
    // The handler is called directly with just a label, which is what the action is chosen by.
    rowSwipe.props.onSelectAction({ label });
    await jest.advanceTimersByTimeAsync(50);
  });
  // Only the first event is compared, so events that follow from the action itself do not matter.
  const firstTracked = tracked.mock.calls.map(([name, properties]) => [name, properties])[0];
  expect(firstTracked).toEqual([
    event,
    { productName: expect.any(String), productId: rowId.slice('list-item-'.length), listId: 'list-weekly', clientId: 'client-ana', storeId: 'store-green' },
  ]);
});

test('a category pill scrolls its section to the top of the list, and the pills follow the scroll again once it is there', async () => {
  // React Native's Jest setup replaces this method with a mock, so scroll calls can be read from
  // the prototype.
  const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;
  await open();
  // Drops scroll calls made while the screen was opening.
  scrollTo.mockClear();
  // Sections by category: Bakery, Dairy, Pantry, Produce, each a header (30) and one row (140).
  fireEvent.press(screen.getByTestId('pill-2'));
  // Pill 2 is Pantry, with two sections above it of 30 + 140 = 170 each, so the target offset is
  // 340.
  expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ y: 2 * (30 + 140), animated: true }));
  const list = screen.UNSAFE_getByType(SectionList);
  // A minimal viewability entry; the section title is what ties it to a pill.
  const token = (title: string) => ({ item: {}, key: title, index: 0, isViewable: true, section: { title } });
  const pills = () => screen.getAllByTestId(/^pill-\d$/).map(pill => Boolean(pill.props.accessibilityState?.selected));
  // Passing an earlier section keeps the tapped pill; once its section leads, scrolling drives the pills.
  act(() => list.props.onViewableItemsChanged({ viewableItems: [token('Dairy')], changed: [] }));
  expect(pills()).toEqual([false, false, true, false]);
  // Pantry is the tapped section, so its arrival ends the pending pick. The next section in view,
  // Produce, can then select pill 3.
  act(() => list.props.onViewableItemsChanged({ viewableItems: [token('Pantry')], changed: [] }));
  act(() => list.props.onViewableItemsChanged({ viewableItems: [token('Produce')], changed: [] }));
  expect(pills()).toEqual([false, false, false, true]);
});
