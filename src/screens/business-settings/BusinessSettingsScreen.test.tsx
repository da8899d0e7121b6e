// The Business menu against the stand-in: where its entries stand, what its rows do, what it does
// each time it gains the focus, and changing the photo.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import push from '../../platform/push';
import supportChat from '../../platform/supportChat';
import { sharedMasterService } from '../../services/MasterService';
import { logError } from '../../services/errorReporting';
import { pickAndUploadImage } from '../../services/imageUpload';
import { type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';
import { renderInStack } from '../../testing/screenStack';
import BusinessSettingsScreen from './BusinessSettingsScreen';

// Jest lifts these mocks above the imports, so the factory has to require its module itself; an
// imported name would not be ready yet.
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());
// Replaced so the photo tests can count which failures are reported and which are only shown.
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));
// Picking and uploading are left to each photo test, which decides whether a picture address,
// nothing or an error comes back.
jest.mock('../../services/imageUpload', () => ({ pickAndUploadImage: jest.fn() }));

/**
 * The messenger double carries extra controls that the real type does not know. The cast makes
 * them available: one sets the count that a read returns, another fires the change event.
 */
const chat = supportChat as typeof supportChat & { __setUnread(n: number): void; __emitUnread(n?: number): void; __reset(): void };
/**
 * The same kind of cast for the push double, here to choose the permission status the page will
 * read.
 */
const pushMock = push as typeof push & { __setPermission(n: number): void; __reset(): void };

let h: Harness;
// Supplies a new harness for each test, so changes a test makes to the world do not reach the next
// one.
eachTestHarness(made => (h = made), { appQueryDefaults: true });
// Permission 2 is the starting point because it hides the "Notification Settings" entry; tests
// that want the entry set another status. The upload mock is reset completely, so no outcome
// arranged by an earlier test remains.
beforeEach(() => {
  chat.__reset();
  pushMock.__setPermission(2);
  jest.mocked(pickAndUploadImage).mockReset();
});

const settle = () => settleTimers();

/**
 * The returned handle can leave the page and come back to it, which the focus tests need; other
 * tests ignore it.
 */
async function open() {
  const stacked = renderInStack(h, 'business-settings', BusinessSettingsScreen);
  await settle();
  return stacked;
}

/**
 * Lists the entry types inside one section only, in rendered order and without the "menu-" prefix.
 * A section with no entries gives an empty list.
 */
const typesIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByTestId(/^menu-/)
    .map(row => row.props.testID.slice('menu-'.length));

/**
 * Waits after the press, so an alert or navigation that follows asynchronously has happened before
 * the test checks for it.
 */
const press = async (type: string) => {
  fireEvent.press(screen.getByTestId(`menu-${type}`));
  await settle();
};

describe('the entries', () => {
  test('a settled shopper with a slot sees no setup section; the card awaiting activation asks for attention', async () => {
    await open();
    expect(screen.getByText('Business')).toBeTruthy();
    // The cards entry stands in the setup section alone: it is missing from the main list checked
    // below.
    expect(typesIn('setup-section')).toEqual(['cards']);
    expect(within(screen.getByTestId('menu-cards')).getByTestId('glyph-alert-triangle')).toBeTruthy();
    // The whole list is compared, so an added, lost or moved entry fails here. There is no
    // "settings" entry, because the push permission starts as 2.
    expect(typesIn('main-list')).toEqual([
      'messages', 'insights', 'schedule', 'earnings', 'service', 'reviews', 'business', 'website',
      'identity', 'plan', 'deposit', 'payments', 'terms', 'signout',
    ]);
    expect(screen.getByText('v1.0.0')).toBeTruthy();
  });

  // Every change to the world is made before the page opens, since the entries are sorted into
  // sections from the data it loads.
  test('a week without slots, attention flags and a required identity fill the setup section', async () => {
    const w = h.world();
    // Each day stays in the week and only its slots go. That alone is enough to bring the schedule
    // entry into the setup section.
    w.schedule.forEach(d => (d.timeSlots = []));
    Object.assign(w.profile, {
      attnServices: true,
      attnDirectDeposit: true,
      statusIdentityVerification: { state: 'required', message: 'Verify', externalLink: null },
      statusChargeCard: { state: 'pending', message: 'Activate' },
    });
    await open();
    // The setup section keeps an order of its own, with cards before deposit, whichever flag
    // brought an entry there.
    expect(typesIn('setup-section')).toEqual(['schedule', 'service', 'identity', 'cards', 'deposit']);
    // The card draws a circle glyph here, where the settled shopper in the first test sees a
    // triangle.
    expect(within(screen.getByTestId('menu-cards')).getByTestId('glyph-alert-circle')).toBeTruthy();
    expect(screen.getByText('Setup your business...')).toBeTruthy();
  });

  test('no brand colour draws a white ring', async () => {
    // The branding object is present but has no colour, so this covers the fallback for the colour
    // itself.
    h.world().profile.branding = { coverColor: null };
    await open();
    expect(screen.getByTestId('profile-ring')).toHaveStyle({ borderColor: '#FFFFFF' });
  });

  test('a failed load shows the error view, whose retry loads both again', async () => {
    // Only the schedule fails, yet the error view takes the place of the whole menu: the page
    // needs both answers before it can place its entries.
    h.override('getShopperSchedule', { fail: 'Network down' });
    await open();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The override has to go before the retry is pressed, or the second load would fail too.
    h.override('getShopperSchedule', null);
    fireEvent.press(screen.getByTestId('error-view-retry'));
    await settle();
    expect(screen.getByTestId('main-list')).toBeTruthy();
  });
});

describe('on every focus', () => {
  // Covers both sources of the count in turn: the read made on gaining the focus, and the event
  // that follows later changes while the page stays in front.
  test('the unread count shows on the messages entry, and its change event keeps it current until the page loses the focus', async () => {
    chat.__setUnread(3);
    const stacked = await open();
    expect(within(screen.getByTestId('badge-messages')).getByText('3')).toBeTruthy();
    act(() => chat.__emitUnread(0));
    // A count of zero removes the badge altogether instead of showing "0".
    expect(screen.queryByTestId('badge-messages')).toBeNull();
    act(() => chat.__emitUnread(7));
    expect(within(screen.getByTestId('badge-messages')).getByText('7')).toBeTruthy();
    stacked.leave();
    await settle();
    // The event with 9 fires while the page is out of focus. The stored count is then set to 2,
    // and it is this 2 that must show after coming back.
    act(() => chat.__emitUnread(9));
    chat.__setUnread(2);
    stacked.comeBack();
    await settle();
    expect(within(screen.getByTestId('badge-messages')).getByText('2')).toBeTruthy();
  });

  test('the profile is refetched on coming back; the schedule follows the cache', async () => {
    const stacked = await open();
    // Counts how often a query was sent. The test compares against the count after opening, so it
    // does not depend on how many requests the first load takes.
    const asked = (name: string) => h.sent.filter(n => n === name).length;
    const [profiles, schedules] = [asked('getShopperProfile'), asked('getShopperSchedule')];
    // The name changes on the server side only after the first load, so the new one can appear
    // only through a fresh request.
    h.world().profile.displayName = 'Rosa Renamed';
    stacked.leave();
    await settle();
    stacked.comeBack();
    await settle();
    expect(asked('getShopperProfile')).toBe(profiles + 1);
    // No further schedule request goes out on coming back, in contrast to the profile, which is
    // asked for exactly once more.
    expect(asked('getShopperSchedule')).toBe(schedules);
    expect(screen.getByText('Rosa Renamed')).toBeTruthy();
  });

  // Statuses 0 and 1 both show the entry and 2 hides it, so the rows check both sides of the
  // boundary.
  test.each([
    [0, true],
    [1, true],
    [2, false],
  ])('on iOS, push permission %i shows "Notification Settings": %p', async (status, shown) => {
    pushMock.__setPermission(status);
    await open();
    expect(screen.queryByTestId('menu-settings') !== null).toBe(shown);
  });

  // Both reads fail while the page opens. The menu must still render, simply without the badge and
  // without the settings entry.
  test('failures to read the count or the permission change nothing', async () => {
    // Rejects one call only, so the double answers normally again afterwards.
    jest.mocked(supportChat.getUnreadConversationCount).mockRejectedValueOnce(new Error('no messenger'));
    jest.mocked(push.getPermissionStatus).mockRejectedValueOnce(new Error('no push'));
    await open();
    expect(screen.queryByTestId('badge-messages')).toBeNull();
    expect(screen.queryByTestId('menu-settings')).toBeNull();
  });
});

describe('what the rows do', () => {
  test('plain entries navigate by name, without props', async () => {
    await open();
    // The four presses run on one open page, and the calls are then compared together, which also
    // proves that no press navigates twice.
    for (const type of ['schedule', 'insights', 'reviews', 'payments']) {
      await press(type);
    }
    // Compares the full argument of each call, so a prop with a value slipped into one of them
    // would fail the test.
    expect(h.navigate.mock.calls.map(c => c[0])).toEqual([
      { page: 'business-schedule' },
      { page: 'business-insights' },
      { page: 'business-reviews' },
      { page: 'PAYMENT_FLOW_NAME' },
    ]);
  });

  test('a pending card shows "Needs Activation" and then opens the cards', async () => {
    await open();
    await press('cards');
    expect(h.alertOf('Needs Activation')?.message).toBe('Activate your card when it arrives.');
    // Nothing may open while the alert is still up; the cards page follows only after "Ok" is
    // pressed.
    expect(h.pages()).toEqual([]);
    await h.pressAlert('Needs Activation', 'Ok');
    expect(h.pages()).toEqual(['business-charge-cards']);
  });

  test('a restricted identity asks first; "Go to fix" opens only a secure link', async () => {
    // openURL is replaced so no real link opens. The trailing underscore keeps the name apart from
    // the open helper, which this test also calls.
    const open_ = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const w = h.world();
    w.profile.statusIdentityVerification = { state: 'restricted', message: 'Fix it', externalLink: 'https://fix.example.invalid/a' };
    await open();
    await press('identity');
    // "Cancel" is tried first, while the spy has no calls, to prove that pressing the row alone
    // never opens the link.
    await h.pressAlert('Fix Identity', 'Cancel');
    expect(open_).not.toHaveBeenCalled();
    await h.pressAlert('Fix Identity', 'Go to fix');
    expect(open_).toHaveBeenCalledWith('https://fix.example.invalid/a');

    // The second half swaps in a link of another scheme on the page that is already open. A "tel:"
    // address must be turned down before it reaches openURL.
    w.profile.statusIdentityVerification = { state: 'restricted', message: 'Fix it', externalLink: 'tel:5555550100' };
    // Changing the world does not touch what the page has loaded. Refetching the active queries
    // brings the new link into the mounted page, and act applies the update.
    await act(async () => {
      await h.client.refetchQueries({ include: 'active' });
    });
    await settle();
    await press('identity');
    await h.pressAlert('Fix Identity', 'Go to fix');
    // Still the single call from the first link, so the second one was stopped and explained in an
    // alert instead.
    expect(open_).toHaveBeenCalledTimes(1);
    expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't open link. The link is not a secure web address. Try again?");
  });

  test('the messenger, the push carousel, the terms page and sign-out', async () => {
    // Permission 0 makes the "settings" entry appear; with the starting value of 2 there would be
    // no row to press.
    pushMock.__setPermission(0);
    // The rejection is used up by the first link opened, which is the terms page, so one press
    // checks both the address and the alert for a failure.
    const open_ = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No browser'));
    await open();
    await press('messages');
    expect(supportChat.present).toHaveBeenCalled();
    await press('settings');
    expect(supportChat.presentCarousel).toHaveBeenCalledWith('standin-carousel');
    await press('terms');
    expect(open_).toHaveBeenCalledWith('https://localhost:4443/terms');
    expect(h.alertOf('Uh oh!')?.message).toBe('No browser');
    await press('signout');
    expect(sharedMasterService.authService.signOut).toHaveBeenCalledTimes(1);
    // Signing out happens at the press itself, and no "Sign Out" alert may ask for confirmation.
    expect(h.alert.mock.calls.some(c => c[0] === 'Sign Out')).toBe(false);
  });
});

describe('changing the photo', () => {
  test('the picked photo is saved behind the loader and every page of the profile follows', async () => {
    // The mock stands for picking and uploading together: what it resolves to is the address of
    // the uploaded picture, which the page then has to save.
    jest.mocked(pickAndUploadImage).mockResolvedValue('https://images.example.invalid/new.jpg');
    await open();
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await settle();
    // Checks the first call's arguments: the kind of image and the options that limit its quality
    // and size to 300 by 300.
    expect(jest.mocked(pickAndUploadImage).mock.calls[0]).toEqual([
      'profile',
      expect.objectContaining({ quality: 0.5, maxWidth: 300, maxHeight: 300, storageOptions: { skipBackup: true, path: 'images' } }),
    ]);
    // The update carries the image alone, so no other field of the profile is written along with
    // it.
    expect(h.variablesOf('updateShopperProfile')).toEqual([{ image: 'https://images.example.invalid/new.jpg' }]);
    // The loader opens for the save and the menu comes back after it, in that order.
    expect(h.pages()).toEqual(['loader', 'business-settings']);
    // The avatar shows the new address without the page being opened again.
    expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: 'https://images.example.invalid/new.jpg' });
  });

  // Each row gives a way to fail, the alert it must show and the pages it must visit. An empty
  // page list means the flow ended before the save, so the loader never opened.
  test.each([
    ['a cancelled pick does nothing', () => jest.mocked(pickAndUploadImage).mockResolvedValue(undefined), null, []],
    ['a failed upload is shown, not reported', () => jest.mocked(pickAndUploadImage).mockRejectedValue(new Error('Timed out!')),
      "Couldn't update profile image! Timed out!", []],
    ['a failed save closes the loader, is reported and shown', (hh: Harness) => {
      // The upload has to succeed here, because only then does the flow reach the save that is
      // meant to fail.
      jest.mocked(pickAndUploadImage).mockResolvedValue('https://images.example.invalid/new.jpg');
      hh.override('updateShopperProfile', { fail: 'Server said no' });
    }, "Couldn't update profile image. Server said no", ['loader', 'business-settings']],
    ['a save the service answers with nothing is a failure', (hh: Harness) => {
      // The request itself succeeds but returns null for the shopper. That must count as a
      // failure, or the shopper would believe in a photo that was not saved.
      jest.mocked(pickAndUploadImage).mockResolvedValue('https://images.example.invalid/new.jpg');
      hh.override('updateShopperProfile', { data: { updateShopper: null } });
    }, "Couldn't update profile image. The server did not confirm the change. Please try again.", ['loader', 'business-settings']],
  ])('%s', async (_name, arrange, message, pages) => {
    // Runs before the page opens, so the outcome is in place when the avatar is pressed. Rows that
    // only arrange the upload ignore the harness argument.
    arrange(h);
    await open();
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await settle();
    // A missing alert becomes null, the value the cancelled row expects, so that row also proves
    // that no message appears.
    expect(h.alertOf('Uh oh!')?.message ?? null).toBe(message);
    expect(h.pages()).toEqual(pages);
    // The page list doubles as the sign of a save attempt: a failed save is reported once, while a
    // cancelled pick or failed upload is not reported at all.
    expect(jest.mocked(logError).mock.calls.length).toBe(pages.length ? 1 : 0);
    // In every one of these cases the old photo must remain on the page.
    expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: '/demo-pictures/big-3x/people/rosa.svg' });
  });
});
