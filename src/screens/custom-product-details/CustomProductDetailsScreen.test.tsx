/*
 * Exercises the custom item form from typing to the saved list, and the pure save rules beside it.
 * The rules are called directly with tables of cases; the other tests open the screen over two
 * routes, drive it by test id and then check what was sent, which alerts came up and which route
 * is left. The harness, the fake clock and the upload mock are shared, so each test begins with a
 * new harness and ends with the mocks reset. Timed steps such as the sheet's closing happen only
 * when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { pickImage } from '../../platform/imagePicker';
import { panForKeyboard, resizeForKeyboard } from '../../platform/keyboardMode';
import { uploadImage } from '../../services/imageUpload';
import { harness, type Harness } from '../../testing/screenHarness';
import { gate } from '../../testing/standInClient';
import { openOverStack, type StackNavRef } from '../../testing/screenStack';
import CustomProductDetailsScreen from './CustomProductDetailsScreen';
import { LOCAL_PICTURE, NO_PICTURE_ADDRESS, PRICE_TOO_HIGH, isCtaEnabled, itemPropertiesFor, resolvePicture } from './saveRules';

// The bare mock returns undefined, so a test that picks a photo must first queue the promise its
// upload should give.
jest.mock('../../services/imageUpload', () => ({ uploadImage: jest.fn() }));

/**
 * The params common to the tests; openForm lets a test's own params override them.
 */
const LIST = { listId: 'list-weekly', owner: 'client-ana', snapshot: null };
/**
 * The address a finished upload yields. It is neither a file nor a content address, so
 * resolvePicture also accepts it as a reported picture with no upload behind it.
 */
const UPLOADED = 'https://localhost:4443/uploads/kelvo-media/image-1.jpg';

let h: Harness;
let nav: StackNavRef;

/**
 * Puts the form on top of 'first' and 'below'. Two routes are needed underneath: a single step
 * back ends on 'below', and one step too many would show as 'first'.
 */
async function openForm(params: Record<string, unknown>) {
  nav = await openOverStack({
    h, name: 'custom-product-details', screen: CustomProductDetailsScreen, params: { ...LIST, ...params }, below: ['first', 'below'],
  });
  // Lets the opening queries answer before the test touches the form.
  await act(() => jest.advanceTimersByTimeAsync(50));
  return nav;
}

/**
 * The async act also lets promise callbacks started by the press run before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * A missing accessibility state or flag counts as enabled.
 */
const ctaDisabled = () => Boolean(screen.getByTestId('count-footer-cta').props.accessibilityState?.disabled);
/**
 * Gives the sheet's closing a second of fake time; the route is popped after that, not at the
 * press.
 */
const sheetGone = () => act(() => jest.advanceTimersByTimeAsync(1000));

/**
 * A promise settled by the test. The executor runs at once, so both functions are assigned before
 * the return, which is what the definite assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // Faked before the harness is made, so timers it sets are on the clock the tests advance.
  jest.useFakeTimers();
  h = harness();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
  // Also drops queued one-time results a test never used. The "Reset" test queues one but picks no
  // photo, and the leftover could otherwise answer an upload in a later test.
  (uploadImage as jest.Mock).mockReset();
});

describe('save rules', () => {
  // What the form reports for a minimal item; the cases below change one or two fields of it.
  const reported = { name: 'Limes', note: '', count: 1, category: '' };
  test.each([
    ['no report yet', undefined, false],
    ['an empty name', { ...reported, name: '' }, false],
    ['a count of 0', { ...reported, count: 0 }, false],
    ['a name and a count', reported, true],
  ])('the call to action with %s: %s', (_name, properties, enabled) => {
    // Both a name and a count above 0 are needed, and before the first report the button is off.
    expect(isCtaEnabled(properties)).toBe(enabled);
  });

  test.each([
    ['a new item without a picture or price', reported, undefined, 2, false, { name: 'Limes', note: '', count: 2, category: '', shopperCheckedOff: false }],
    ['a replacement with a picture and a price of 0', { ...reported, price: 0, category: undefined }, UPLOADED, 1, true,
      { name: 'Limes', note: '', count: 1, price: 0, image: UPLOADED, shopperCheckedOff: true }],
  ])('the variables of %s', (_name, properties, picture, count, replacement, expected) => {
    // The count argument wins over the reported one: 2 is sent although the form reported 1. A
    // price of 0 is a real price and stays. toEqual ignores keys that are undefined, so the case
    // without a category passes whether the key is absent or undefined.
    expect(itemPropertiesFor(properties, picture, count, replacement)).toEqual(expected);
  });

  test.each([
    ['the pending upload’s address', () => Promise.resolve(UPLOADED), 'file:///tmp/picked.jpg', UPLOADED],
    ['the reported address without an upload', undefined, UPLOADED, UPLOADED],
    ['no picture at all', undefined, undefined, undefined],
  ])('the picture is %s', async (_name, pending, reportedImage, expected) => {
    // A pending upload's address replaces the device path the form still reports, and no picture
    // at all is a valid result, not an error.
    await expect(resolvePicture(pending?.(), reportedImage)).resolves.toBe(expected);
  });

  test.each([
    ['an upload that yields no address', () => Promise.resolve(''), 'file:///tmp/picked.jpg', NO_PICTURE_ADDRESS],
    ['a file on the device without an upload', undefined, 'file:///tmp/picked.jpg', LOCAL_PICTURE],
    ['a content address', undefined, 'content://media/1', LOCAL_PICTURE],
    ['a failed upload', () => Promise.reject(new Error('Access Denied')), 'file:///tmp/picked.jpg', 'Access Denied'],
  ])('the save stops on %s', async (_name, pending, reportedImage, message) => {
    // The table holds functions, so the rejecting promise is made here, where it is awaited; made
    // in the table it would reject with nobody listening.
    await expect(resolvePicture(pending?.(), reportedImage)).rejects.toThrow(message);
  });
});

describe('adding an item', () => {
  test('blank names keep the button off; the save sends the item unchecked and closes', async () => {
    await openForm({ storeId: 'store-green' });
    expect(screen.getAllByText('Add Item', { exact: true })).toHaveLength(3);
    // The pan mode is set on opening and handed back on closing, so no resize call may have
    // happened yet.
    expect(panForKeyboard).toHaveBeenCalledTimes(1);
    expect(resizeForKeyboard).not.toHaveBeenCalled();
    // Three spaces are not a name, although the text is not empty.
    await type('custom-product-name', '   ');
    expect(ctaDisabled()).toBe(true);
    await type('custom-product-name', 'Limes ');
    await type('custom-product-price', '50');
    await type('custom-product-note', 'Ripe ones');
    expect(ctaDisabled()).toBe(false);
    // The footer's count starts at 1, so one press makes the 2 expected in the request.
    await press('count-footer-plus');
    await press('count-footer-cta');
    expect(h.pages()).toEqual(['loader']);
    // The name goes out as typed, with its trailing space, and the price text '50' arrives as the
    // number 50.
    expect(h.variablesOf('shopperCreateCustomItemForList')).toEqual([
      { listId: 'list-weekly', owner: 'client-ana', snapshot: null, itemProperties: { name: 'Limes ', price: 50, note: 'Ripe ones', category: '', count: 2, shopperCheckedOff: false } },
    ]);
    // This one call takes the loader away. The form's own route is popped later, once its sheet
    // has closed.
    expect(h.goBack).toHaveBeenCalledTimes(1);
    await sheetGone();
    expect(nav.getCurrentRoute()?.name).toBe('below');
    expect(h.world().lists.find(l => l.listId === 'list-weekly')?.items.some(i => i.name === 'Limes ')).toBe(true);
    // Closed: the window's own keyboard mode again.
    expect(resizeForKeyboard).toHaveBeenCalledTimes(1);
  });
});

describe('one item per form', () => {
  test('a second tap on the button while the first save runs makes no second item', async () => {
    await openForm({ storeId: 'store-green' });
    await type('custom-product-name', 'Limes');
    // Holds the service's answer back, so the first save is still running when the second tap
    // comes.
    const held = gate();
    h.override('shopperCreateCustomItemForList', { gate: held.promise });
    await press('count-footer-cta');
    // Some time passes between the taps, so the second is not just part of the same press.
    await act(() => jest.advanceTimersByTimeAsync(300));
    await press('count-footer-cta');
    h.override('shopperCreateCustomItemForList', null);
    await act(async () => held.open());
    await sheetGone();
    // Counted on both sides: one request sent, and one item in the stored list.
    expect(h.sent.filter(name => name === 'shopperCreateCustomItemForList')).toHaveLength(1);
    expect(h.world().lists.find(l => l.listId === 'list-weekly')?.items.filter(i => i.name === 'Limes')).toHaveLength(1);
  });

  test('a price beyond what the service keeps (whole cents in 32 bits) is refused in the form', async () => {
    await openForm({ storeId: 'store-green' });
    await type('custom-product-name', 'Limes');
    // One above 2147483647, the largest signed 32-bit whole number. The limit itself is accepted
    // further down.
    await type('custom-product-price', '2147483648');
    expect(screen.getByTestId('custom-product-price-error').props.children).toBe(PRICE_TOO_HIGH);
    expect(ctaDisabled()).toBe(true);
    // Pressed although disabled, to show that nothing is sent this way either.
    await press('count-footer-cta');
    expect(h.sent).not.toContain('shopperCreateCustomItemForList');
    await type('custom-product-price', '2147483647');
    expect(screen.queryByTestId('custom-product-price-error')).toBeNull();
    await press('count-footer-cta');
    expect(h.variablesOf('shopperCreateCustomItemForList').map(v => (v.itemProperties as { price: number }).price)).toEqual([2147483647]);
  });
});

describe('the category picker', () => {
  test('without a store no categories are asked for; Apply on the empty wheel changes nothing', async () => {
    // No storeId, so the categories query is skipped and the wheel has nothing to offer.
    await openForm({});
    expect(h.sent).not.toContain('getStoreCanonicalCategories');
    await type('custom-product-name', 'Card');
    await press('floating-input-drop-down');
    await act(async () => fireEvent.press(screen.getByText('Apply')));
    await sheetGone();
    await press('count-footer-cta');
    // The category is sent as an empty string. Price and image are not expected, since none was
    // entered.
    expect(h.variablesOf('shopperCreateCustomItemForList').at(-1)?.itemProperties).toEqual({
      name: 'Card', note: '', category: '', count: 1, shopperCheckedOff: false,
    });
  });

  test('"Reset" empties the replaced item\'s category', async () => {
    (uploadImage as jest.Mock).mockResolvedValueOnce(UPLOADED);
    // The replaced item brings its own category as a prefill, so there is something for "Reset" to
    // clear.
    await openForm({ storeId: 'store-green', replacementProductId: 'item-avocado' });
    await type('custom-product-name', 'Avocados');
    await press('floating-input-drop-down');
    expect(screen.getByText('Bakery')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Reset')));
    await sheetGone();
    await press('count-footer-cta');
    // An empty string has to be sent: if the key were left out, the request would not say that the
    // category was cleared.
    expect(h.variablesOf('shopperReplaceItemInList').at(-1)?.replacementProperties).toMatchObject({ category: '' });
  });
});

describe('replacing an item', () => {
  test('a save right after a pick waits for the upload and sends its address, checked off, then runs onSuccess', async () => {
    // Settled by hand further down, so the test can look at the moment between the tap and the end
    // of the upload.
    const upload = deferred<string>();
    (uploadImage as jest.Mock).mockReturnValueOnce(upload.promise);
    const onSuccess = jest.fn();
    await openForm({ storeId: 'store-green', replacementProductId: 'item-avocado', onSuccess });
    expect(screen.getByText('Replacing:  Hass avocados')).toBeTruthy();
    await type('custom-product-name', 'Avocados, bag of 6');
    await press('custom-product-picture');
    expect(uploadImage).toHaveBeenCalledWith('file:///tmp/picked.jpg');
    expect(pickImage).toHaveBeenLastCalledWith({ mediaType: 'photo', quality: 0.8, maxWidth: 1024, maxHeight: 1024, includeBase64: false });
    await press('count-footer-cta');
    // The save has begun but waits for the picture's address, so no request may exist yet.
    expect(h.variablesOf('shopperReplaceItemInList')).toEqual([]);
    await act(async () => upload.resolve(UPLOADED));
    // The image is the uploaded address, not the picked file's path, and the category comes from
    // the replaced item without being chosen in the form.
    expect(h.variablesOf('shopperReplaceItemInList')).toEqual([
      {
        listId: 'list-weekly', owner: 'client-ana', snapshot: null, itemId: 'item-avocado',
        replacementProperties: { name: 'Avocados, bag of 6', note: '', category: 'Produce', image: UPLOADED, count: 1, shopperCheckedOff: true },
      },
    ]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    await sheetGone();
    expect(nav.getCurrentRoute()?.name).toBe('below');
  });

  test('when onSuccess has already closed this route, the sheet closing goes back no further', async () => {
    (uploadImage as jest.Mock).mockResolvedValueOnce(UPLOADED);
    // As the details do: closing the screen below takes this one with it.
    await openForm({ replacementProductId: 'item-avocado', onSuccess: () => nav.dispatch(StackActions.popTo('below')) });
    await type('custom-product-name', 'Avocados');
    await press('count-footer-cta');
    expect(nav.getCurrentRoute()?.name).toBe('below');
    await sheetGone();
    // A second step back at this point would have ended on 'first'.
    expect(nav.getCurrentRoute()?.name).toBe('below');
  });

  test('an item the service answers with nothing is not added: the form stays and says so', async () => {
    // The request succeeds but its field is null, which must count as a failed save even though no
    // network error occurred.
    h.override('shopperCreateCustomItemForList', { data: { shopperCreateCustomItemForList: null } });
    await openForm({ storeId: 'store-green' });
    await type('custom-product-name', 'Avocados');
    await press('count-footer-cta');
    // The alert joins the fixed opening with the message of the error that stopped the save.
    expect(h.alertOf('Uh Oh!')?.message).toBe("Couldn't create the product. The server did not confirm the change. Please try again.");
    expect(nav.getCurrentRoute()?.name).toBe('custom-product-details');
  });

  test('an upload that yields no address stops the save with an alert and keeps the form', async () => {
    // The upload resolves, but with an empty address: the save has to check the value and not just
    // that the upload finished.
    (uploadImage as jest.Mock).mockResolvedValueOnce('');
    await openForm({ storeId: 'store-green', replacementProductId: 'item-avocado' });
    await type('custom-product-name', 'Avocados');
    await press('custom-product-picture');
    await press('count-footer-cta');
    expect(h.alertOf('Uh Oh!')?.message).toBe(`Couldn't create the product. ${NO_PICTURE_ADDRESS}`);
    expect(h.sent).not.toContain('shopperReplaceItemInList');
    // The loader is taken away and nothing more; the form stays for another try.
    expect(h.goBack).toHaveBeenCalledTimes(1);
    await sheetGone();
    expect(nav.getCurrentRoute()?.name).toBe('custom-product-details');
    // The picked photo is still shown, so the failed save has not discarded the user's choice.
    expect(screen.getByTestId('custom-product-picture-image').props.source).toEqual({ uri: 'file:///tmp/picked.jpg' });
  });

  test('a failed upload says so; removing the picture clears the way and no picture is sent', async () => {
    (uploadImage as jest.Mock).mockRejectedValueOnce(new Error('Access Denied'));
    await openForm({ replacementProductId: 'item-avocado' });
    await type('custom-product-name', 'Avocados');
    await press('custom-product-picture');
    // The first alert comes from the pick itself, before any save.
    expect(h.alertOf('Uh Oh!')?.message).toBe('Image upload failed.');
    await press('count-footer-cta');
    // The save awaits the same rejected upload and reports its reason, so one failure is announced
    // at both moments.
    expect(h.alertOf('Uh Oh!')?.message).toBe("Couldn't create the product. Access Denied");
    // Removing the picture makes the form report no image, which drops the failed upload. The next
    // press works because a failed save also frees the button for another attempt.
    await press('custom-product-picture-remove');
    await press('count-footer-cta');
    // There is no image key with a value here, so the item is saved without a picture rather than
    // with the device path.
    expect(h.variablesOf('shopperReplaceItemInList').at(-1)?.replacementProperties).toEqual({
      name: 'Avocados', note: '', category: 'Produce', count: 1, shopperCheckedOff: true,
    });
  });
});
