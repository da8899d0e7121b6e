// A closed order's shared list against the in-process stand-in: its states, the tabs, a row's
// tap and hold, and the owner's chat button.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { gate } from '../../testing/standInClient';
import { textOf, type Harness } from '../../testing/screenHarness';
import { renderInStack } from '../../testing/screenStack';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';
import { copyText } from '../../platform/clipboard';
import { sharedMasterService } from '../../services/MasterService';
import LegacyOrderShoppingListScreen from './LegacyOrderShoppingListScreen';

jest.mock('../../services/MasterService', () => require('../../domain/chat/__fixtures__/chatMaster').chatMasterModule());

/**
 * These are the objects of the mocked service, which the screen reads too, so setting a field here
 * changes what the screen finds. The cast is there to make streamClientReady assignable.
 */
const auth = sharedMasterService.authService as unknown as { streamClientReady: boolean };
const stream = sharedMasterService.streamService;
const PARAMS = { ownerId: 'client-ana', listId: 'list-weekly', snapshotId: '', orderStatus: 'Complete', clientFirstName: 'Ana' };

let h: Harness;
eachTestHarness(x => (h = x), { appQueryDefaults: true });
// The service object outlives a single test. Without this reset, a chat made ready by one test
// would bring the chat button into the next.
beforeEach(() => {
  auth.streamClientReady = false;
  stream.allChannelsRead = false;
  stream.channelsByClientId = new Map();
});

/** Lets answers arrive and the stack's card finish opening. */
const settle = () => settleTimers(3);

/**
 * Overrides and chat state have to be in place before this call, because the list is requested as
 * the screen mounts.
 */
async function open() {
  renderInStack(h, 'legacy-order-shopping-list', LegacyOrderShoppingListScreen, PARAMS);
  await settle();
}

/**
 * textOf joins the nested texts without a space, which is why the name and the count read as
 * "Weekly basics9 Items".
 */
const title = () => textOf(screen.getByTestId('shared-list-title'));
/**
 * Returns the rows in the order they are drawn, so comparing it with an array checks the sorting
 * too. The anchored pattern leaves out the marks, whose ids begin with "shared-row-mark-".
 */
const rowIds = () => screen.queryAllByTestId(/^shared-row-item-/).map(r => r.props.testID as string);

describe('the list', () => {
  // The counts are units and not rows: 3 to do and 6 complete make the title's 9, although the
  // complete tab lists only three rows.
  it('shows the name and units, the to-do group in the shopper order, and the complete group newest first', async () => {
    await open();
    expect(title()).toBe('Weekly basics9 Items');
    expect(textOf(screen.getByTestId('shared-list-tab-TO-DO'))).toBe('TO-DO • 3');
    expect(textOf(screen.getByTestId('shared-list-tab-DONE'))).toBe('COMPLETE • 6');
    expect(rowIds()).toEqual(['shared-row-item-weekly-basil', 'shared-row-item-bread', 'shared-row-item-coffee']);
    expect(screen.getByTestId('shared-row-mark-item-bread').props.accessibilityLabel).toBe('To get');
    // The mark is no check box, and no way into the item either.
    fireEvent.press(screen.getByTestId('shared-row-mark-item-bread'));
    expect(h.navigate).not.toHaveBeenCalled();
    expect(screen.getByText('Price estimate $6.50')).toBeTruthy();
    // An item without an estimate must show no price line at all, rather than one of $0.
    expect(screen.queryByText(/Price estimate \$0/)).toBeNull();

    // Choosing a tab replaces the rows, so from here on rowIds sees only the complete group.
    fireEvent.press(screen.getByTestId('shared-list-tab-DONE'));
    expect(rowIds()).toEqual(['shared-row-item-weekly-eggs', 'shared-row-item-milk', 'shared-row-item-avocado']);
    expect(screen.getByTestId('shared-row-mark-item-milk').props.accessibilityLabel).toBe('Checked off');
    expect(screen.getByText('Ripe for Friday')).toBeTruthy();
    expect(screen.queryByText('Red wine')).toBeNull();
    // Nothing is ever sent but the read.
    expect(h.sent).toEqual(['getSharedList']);
    expect(h.variablesOf('getSharedList')).toEqual([{ owner: 'client-ana', listId: 'list-weekly', snapshotId: '' }]);
  });

  it('opens the tapped item with the record as the list holds it', async () => {
    await open();
    fireEvent.press(screen.getByTestId('shared-row-item-coffee'));
    // objectContaining names just the fields that matter here, so the record may carry others
    // without failing the test.
    expect(h.navigate).toHaveBeenCalledWith({
      page: 'order-shopping-list-item',
      props: { groceryItem: expect.objectContaining({ itemId: 'item-coffee', name: 'Whole-bean coffee', price: 1299 }), ownerId: 'client-ana' },
    });
  });

  it('copies the name of an item held for 700 ms, says so, and says when the copy fails', async () => {
    await open();
    // The gesture's states are fired by hand, so no time has to pass and the 700 ms are not
    // measured here. The awaited promise lets the copy's result come back inside act, so that its
    // alert exists when the test looks for it.
    const hold = () =>
      act(async () => {
        fireGestureHandler(getByGestureTestId('shared-row-hold-item-coffee'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
        await Promise.resolve();
      });
    await hold();
    expect(copyText).toHaveBeenCalledWith('Whole-bean coffee');
    expect(h.alertOf('Copied item to clipboard!')?.message).toBe('Whole-bean coffee');
    // Only the next copy is rejected; later calls get the mock's usual behaviour again.
    (copyText as jest.Mock).mockRejectedValueOnce(new Error('Clipboard busy'));
    await hold();
    expect(h.alertOf("Couldn't copy item!")?.message).toBe('Clipboard busy');
    // After both holds there is still no navigation: a hold must not count as a tap on the row.
    expect(h.navigate).not.toHaveBeenCalled();
  });
});

describe('a list with nothing in it', () => {
  it('shows an empty title over 0 Items and two empty tabs', async () => {
    // Here a list does arrive, with every field null, and the screen draws it as empty. A
    // sharedList that is itself null is a different case and leads to the retry view.
    const empty = { __typename: 'SharedList', owner: null, listId: null, listName: null, storeName: null, items: null };
    h.override('getSharedList', { data: { sharedList: empty } });
    await open();
    expect(title()).toBe('0 Items');
    expect(textOf(screen.getByTestId('shared-list-tab-TO-DO'))).toBe('TO-DO • 0');
    expect(textOf(screen.getByTestId('shared-list-tab-DONE'))).toBe('COMPLETE • 0');
    expect(rowIds()).toEqual([]);
  });
});

describe('without a list', () => {
  it('shows the loading blocks and an empty title over 0 Items during the first load', async () => {
    // The gate holds the answer back however long the timers run, so the loading state lasts until
    // release is called.
    const { promise, open: release } = gate();
    h.override('getSharedList', { gate: promise });
    await open();
    expect(screen.getByTestId('shared-list-loading')).toBeTruthy();
    expect(title()).toBe('0 Items');
    release();
    await settle();
    expect(screen.queryByTestId('shared-list-loading')).toBeNull();
    expect(title()).toBe('Weekly basics9 Items');
  });

  // A request that fails and one that succeeds without a list must look the same to the user, so
  // both go through the same steps.
  it.each([
    ['a failed load', { fail: 'Network error' }],
    ['an answer without a list', { data: { sharedList: null } }],
  ])('shows the retry view after %s; RELOAD keeps it while in flight and then shows the list', async (_name, answer) => {
    h.override('getSharedList', answer);
    await open();
    expect(screen.getByText('Uh oh! Something went wrong.')).toBeTruthy();
    // The new override replaces the failing answer and holds the second request open. It sets no
    // data of its own, so once released the usual three rows arrive.
    const { promise, open: release } = gate();
    h.override('getSharedList', { gate: promise });
    fireEvent.press(screen.getByTestId('retry-view-reload'));
    await settle();
    // While the retry is in flight the retry view has to stay, instead of giving way to the
    // loading blocks of a first load.
    expect(screen.getByText('Uh oh! Something went wrong.')).toBeTruthy();
    release();
    await settle();
    // Exactly two reads, the first load and the reload, and the second asks with the same
    // variables as the first.
    expect(h.variablesOf('getSharedList')).toHaveLength(2);
    expect(h.variablesOf('getSharedList')[1]).toEqual({ owner: 'client-ana', listId: 'list-weekly', snapshotId: '' });
    expect(rowIds()).toHaveLength(3);
  });

  it('keeps the retry view when the retry fails too', async () => {
    // This override is left in place, so the reload meets the same failure as the first load.
    h.override('getSharedList', { fail: 'Network error' });
    await open();
    fireEvent.press(screen.getByTestId('retry-view-reload'));
    await settle();
    expect(screen.getByText('Uh oh! Something went wrong.')).toBeTruthy();
  });
});

describe('the chat button', () => {
  // A minimal channel: a count the test can change later, a subscription that can be ended, and no
  // members. Keeping the mocks on the object lets a test reach the listeners the screen registers.
  const channel = (unread: number) => ({
    countUnread: jest.fn(() => unread),
    on: jest.fn(() => ({ unsubscribe: jest.fn() })),
    state: { members: {} },
  });

  it('is absent until the chat is ready, and for an owner without a channel', async () => {
    await open();
    expect(screen.queryByTestId('shared-list-chat')).toBeNull();
    auth.streamClientReady = true;
    stream.allChannelsRead = true;
    // The chat is ready now, but the only channel belongs to client-ben while the list belongs to
    // client-ana, so there is still nothing to open.
    stream.channelsByClientId = new Map([['client-ben', channel(1) as never]]);
    // Switching the tab makes the screen render again, so the button's absence is checked against
    // the changed chat state and not the earlier one.
    fireEvent.press(screen.getByTestId('shared-list-tab-DONE'));
    await settle();
    expect(screen.queryByTestId('shared-list-chat')).toBeNull();
  });

  it('shows the owner channel with its unread badge and opens the chat', async () => {
    const ana = channel(2);
    auth.streamClientReady = true;
    stream.allChannelsRead = true;
    stream.channelsByClientId = new Map([['client-ana', ana as never]]);
    await open();
    expect(textOf(screen.getByTestId('shared-list-chat-badge'))).toBe('2');
    fireEvent.press(screen.getByTestId('shared-list-chat'));
    // The chat page has to receive this very channel, found under the list's owner id.
    expect(h.navigate).toHaveBeenCalledWith({ page: 'chat-channel', props: { theTitle: '', channel: ana } });
    // Changing the count alone tells the screen nothing. The test picks the handler registered for
    // "message.read" out of the recorded calls and runs it, after which the count is read again
    // and a 0 removes the badge. If no such handler was registered, the lookup itself fails the
    // test.
    ana.countUnread.mockReturnValue(0);
    const onRead = (ana.on.mock.calls as unknown as [string, () => void][]).find(([type]) => type === 'message.read')![1];
    act(() => onRead());
    expect(screen.queryByTestId('shared-list-chat-badge')).toBeNull();
  });
});
