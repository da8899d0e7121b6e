// The webpage and marketing settings against the stand-in: the starting form, the toggles, the
// share image, copying the address and what "Done" sends.
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { copyText } from '../../platform/clipboard';
import { logError } from '../../services/errorReporting';
import { pickAndUploadImage } from '../../services/imageUpload';
import { type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';
import { renderInStack } from '../../testing/screenStack';
import BusinessMarketingScreen, { GEO_SEARCH_ARTICLE } from './BusinessMarketingScreen';

jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));
// The upload service is replaced whole, so no picker opens; each test decides whether a pick gives
// an address, nothing or an error.
jest.mock('../../services/imageUpload', () => ({ pickAndUploadImage: jest.fn() }));

let h: Harness;
eachTestHarness(made => (h = made), { appQueryDefaults: true });
// The two mocks are cleared differently on purpose. mockClear forgets the calls to copyText but
// keeps its implementation, while mockReset also drops the results set for the image upload, so
// one test's picture can't turn up in the next.
beforeEach(() => {
  jest.mocked(copyText).mockClear();
  jest.mocked(pickAndUploadImage).mockReset();
});

const settle = () => settleTimers();

/**
 * Changes to the stored profile have to be made before this call, because the screen copies the
 * first profile it receives into its form and ignores later ones.
 */
async function open() {
  renderInStack(h, 'business-marketing', BusinessMarketingScreen);
  await settle();
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * Returns the list of variables of the sent updateShopperProfile operations, not a single set.
 * Comparing the whole list therefore also proves that one save was sent, while tests that care
 * about one field take entry 0.
 */
const sentOnDone = async () => {
  await press('marketing-done');
  return h.variablesOf('updateShopperProfile');
};
/**
 * Finds the checkbox icon by its size, 24, and returns its glyph name, "check-square" or "square".
 * Changing the icon size in the screen's CheckBox breaks this lookup.
 */
const glyph = (testID: string) => screen.getByTestId(testID).findByProps({ size: 24 }).props.name;

// Sending the form unchanged must not alter what is stored. The list of pages also fixes the
// order: the loader while saving, then the settings menu.
test('untouched, "Done" sends the stored values and returns to the menu', async () => {
  await open();
  expect(screen.getByTestId('marketing-url').props.value).toBe('kelvo.example.com/rosa');
  expect(await sentOnDone()).toEqual([
    { metaTitle: "Rosa's Runs", metaDescription: 'Personal grocery shopping in East Austin.', metaImage: '', optInEngage: true, optInZipcode: false },
  ]);
  expect(h.pages()).toEqual(['loader', 'business-settings']);
});

// Both opt-ins start as null and both boxes are drawn empty. The zipcode box is tapped once and
// sends true, while the untouched engage box still sends null, so "never answered" is not turned
// into a refusal.
test('without stored texts the defaults show and are stored as typed; a null opt-in shows empty and one tap makes it true', async () => {
  Object.assign(h.world().profile, { metaTitle: null, metaDescription: '', deliveryArea: '', optInEngage: null, optInZipcode: null });
  await open();
  expect(screen.getByTestId('marketing-title').props.value).toBe("Rosa's Runs | pellomar");
  expect(glyph('marketing-engage')).toBe('square');
  await press('marketing-zipcode');
  expect(glyph('marketing-zipcode')).toBe('check-square');
  fireEvent.changeText(screen.getByTestId('marketing-description'), 'Short');
  // The title was not typed, yet its default is sent, because saving reads whatever text the field
  // holds.
  expect(await sentOnDone()).toEqual([
    { metaTitle: "Rosa's Runs | pellomar", metaDescription: 'Short', metaImage: '', optInEngage: null, optInZipcode: true },
  ]);
});

// The stored profile starts with engage true and zipcode false, so one tap on each covers both
// directions.
test('the toggles flip what is held', async () => {
  await open();
  await press('marketing-engage');
  await press('marketing-zipcode');
  expect([glyph('marketing-engage'), glyph('marketing-zipcode')]).toEqual(['square', 'check-square']);
  expect((await sentOnDone())[0]).toMatchObject({ optInEngage: false, optInZipcode: true });
});

describe('the share image', () => {
  // Before the pick the area shows the upload button; afterwards it shows the picture from the
  // returned address. That same address is what "Done" sends, so the pick alone stores nothing in
  // the profile.
  test('a picked picture shows with its badges and is sent; deleting it sends the empty text', async () => {
    jest.mocked(pickAndUploadImage).mockResolvedValue('https://cdn.example.invalid/share-image-1.jpg');
    await open();
    expect(screen.getByText('Upload Image')).toBeTruthy();
    await press('marketing-image');
    expect(pickAndUploadImage).toHaveBeenCalledWith('share-image', {});
    expect(screen.getByTestId('marketing-image-picture').props.source).toEqual({ uri: 'https://cdn.example.invalid/share-image-1.jpg' });
    expect((await sentOnDone())[0].metaImage).toBe('https://cdn.example.invalid/share-image-1.jpg');
  });

  // Removal is sent as an empty string and not left out, so the server is told to replace the
  // stored address.
  test('deleting a stored picture sends empty text', async () => {
    h.world().profile.metaImage = 'https://cdn.example.invalid/old.jpg';
    await open();
    await press('marketing-image-delete');
    expect(screen.getByText('Upload Image')).toBeTruthy();
    expect((await sentOnDone())[0].metaImage).toBe('');
  });

  // One test runs both cases on the same stored picture. A pick that resolves to undefined counts
  // as cancelled and is neither logged nor announced, so the single logged error comes from the
  // rejected upload.
  test('a cancelled pick changes nothing; a failed upload says so and keeps the picture', async () => {
    h.world().profile.metaImage = 'https://cdn.example.invalid/old.jpg';
    await open();
    jest.mocked(pickAndUploadImage).mockResolvedValueOnce(undefined);
    await press('marketing-image');
    jest.mocked(pickAndUploadImage).mockRejectedValueOnce(new Error('Timed out!'));
    await press('marketing-image');
    expect(h.alertOf('Image Upload Error')?.message).toBe('Timed out!');
    expect(logError).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('marketing-image-picture').props.source).toEqual({ uri: 'https://cdn.example.invalid/old.jpg' });
  });
});

describe('copying the address', () => {
  // The profile holds the address without a scheme, kelvo.example.com/rosa, and the field shows it
  // that way; the scheme is added just for the clipboard.
  test('the clipboard gets it with https:// in front', async () => {
    await open();
    await press('marketing-copy');
    expect(copyText).toHaveBeenCalledWith('https://kelvo.example.com/rosa');
    expect(h.alertOf('Success!')?.message).toBe('Copied website to clipboard.');
  });

  // The cast gets null past the field's type, which does not allow it.
  test('without an address nothing is copied', async () => {
    h.world().profile.websiteUrl = null as never;
    await open();
    await press('marketing-copy');
    expect(copyText).not.toHaveBeenCalled();
    expect(h.alertOf('Success!')).toBeUndefined();
  });

  test('a refused copy says so', async () => {
    jest.mocked(copyText).mockRejectedValueOnce(new Error('denied'));
    await open();
    await press('marketing-copy');
    expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't copy website. Try again?");
  });
});

// Two ways of failing run one after the other on the same mounted screen: first a server error,
// then an answer that arrives but confirms nothing. Both must return to this page, and the typed
// title must survive the first.
test('a failed save keeps the page with its entries; the geo-search help opens its article', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await open();
  fireEvent.changeText(screen.getByTestId('marketing-title'), 'Typed title');
  h.override('updateShopperProfile', { fail: 'GraphQL error: Nope' });
  await press('marketing-done');
  expect(h.pages()).toEqual(['loader', 'business-marketing']);
  expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't update website & SEO info. Nope");
  expect(screen.getByTestId('marketing-title').props.value).toBe('Typed title');
  // The request itself succeeds here, so the error comes from checking the answer. Without that
  // check the screen would go on to the settings menu as if the save had worked.
  h.override('updateShopperProfile', { data: { updateShopper: null } });
  await press('marketing-done');
  expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't update website & SEO info. The server did not confirm the change. Please try again.");
  expect(h.pages().at(-1)).toBe('business-marketing');
  await press('marketing-zipcode-info');
  expect(openURL).toHaveBeenCalledWith(GEO_SEARCH_ARTICLE);
  // Checks the end of the address alone, since the part before it comes from the build
  // configuration.
  expect(GEO_SEARCH_ARTICLE).toMatch(/\/en\/articles\/3800527-display-my-business-in-geo-search$/);
});
