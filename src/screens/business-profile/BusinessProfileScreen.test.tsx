// The business profile editor against the stand-in: the order "Done" checks the rows in, what it
// sends, the home zip code change, removing zip codes, one save at a time, the brand colour and
// the map.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { logError } from '../../services/errorReporting';
import { type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';
import { renderInStack } from '../../testing/screenStack';
import BusinessProfileScreen from './BusinessProfileScreen';

// Written with require because Jest moves the mock above the imports, where imported names can't
// be used yet.
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

/**
 * Set anew through the harness callback, so helpers read it when called and don't keep an old
 * value.
 */
let h: Harness;
eachTestHarness(made => (h = made), { appQueryDefaults: true, appSyncClient: true });

const settle = () => settleTimers();

async function open() {
  const stacked = renderInStack(h, 'business-profile', BusinessProfileScreen);
  await settle();
  return stacked;
}

/**
 * Changes the text without a blur. Tests that want the home zip code saved on its own fire the
 * blur themselves.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const done = async () => {
  fireEvent.press(screen.getByTestId('business-profile-done'));
  await settle();
};
/**
 * The variables of each profile update in the order they were sent. Home zip code changes,
 * removals and full saves all use this one mutation, so the tests tell them apart by their fields.
 */
const updates = () => h.variablesOf('updateShopperProfile');
/**
 * The anchored pattern takes "zip-chip-78702" but not the remove button "zip-chip-remove-78702",
 * so each code appears once, in the order drawn.
 */
const tiles = () =>
  within(screen.getByTestId('profile-zip-tiles'))
    .queryAllByTestId(/^zip-chip-\d+$/)
    .map(t => t.props.testID.slice('zip-chip-'.length));

describe('"Done"', () => {
  // The first two rows break two fields at once, which fixes the order of the checks: business
  // name, then area name, then display name. The others break a single stored value that nobody
  // typed.
  test.each([
    ['an empty business name before an empty area name', { businessName: '', deliveryArea: '' }, 'Business name cannot be empty!'],
    ['an empty area name before an empty display name', { deliveryArea: '', displayName: '' }, 'Delivery area cannot be empty!'],
    ['a stored radius of 150, checked when the form loads', { deliveryRadius: 150 }, 'Delivery Radius must be a number from 1 to 100.'],
    ['no home zip code', { deliveryAreaZipcode: null, deliveryAreaZipcodes: [] }, 'Delivery Zip Code must be a 5-digit number'],
  ])('stops at the first invalid row: %s', async (_name, stored, message) => {
    // Merged into the profile before the screen opens, so the invalid values are the ones the form
    // starts with.
    Object.assign(h.world().profile, stored);
    await open();
    await done();
    expect(h.alertOf('Uh oh!')?.message).toBe(`Couldn't update business profile. ${message}`);
    expect(updates()).toEqual([]);
    // The checks run inside the queued task, so even an input error passes through the loader and
    // comes back to the editor, though nothing was sent.
    expect(h.pages()).toEqual(['loader', 'business-profile']);
    expect(logError).toHaveBeenCalledTimes(1);
  });

  test('sends every row: the radius read base 10, an emptied phone as empty text, the shortened tags', async () => {
    await open();
    type('profile-business-name', 'Rosa Runs SF');
    // Leading zeros must not matter: '007' is sent as the number 7, as the expected variables
    // below show.
    type('profile-radius', '007');
    type('profile-business-phone', '');
    // The index is the tag's position in the form. Removing the first one leaves ['Bulk buys'],
    // and the save sends the whole shortened list.
    fireEvent.press(screen.getByTestId('specialty-tag-remove-0'));
    await done();
    expect(updates()).toEqual([
      {
        businessName: 'Rosa Runs SF',
        displayName: 'Rosa D.',
        businessPhone: '',
        deliveryArea: 'East Austin',
        deliveryRadius: 7,
        deliveryAreaZipcode: '78702',
        tagline: 'Fresh groceries, on your schedule',
        bio: 'Ten years of picking the ripest avocados in town.',
        specialtyTags: ['Bulk buys'],
        announcement: 'Closed for the holidays on New Year’s Day.',
      },
    ]);
    // A successful save leaves for the settings page, unlike a failed one, which returns to the
    // editor.
    expect(h.pages()).toEqual(['loader', 'business-settings']);
    expect(h.world().profile).toMatchObject({ businessName: 'Rosa Runs SF', businessPhone: '', deliveryRadius: 7 });
  });

  test('a profile without a radius shows 25 and saves 25; a stored "+1" phone reads as empty', async () => {
    // Two stored values the form can't show as they are: a missing radius becomes 25, and a phone
    // holding only the country prefix counts as no phone.
    Object.assign(h.world().profile, { deliveryRadius: null, businessPhone: '+1' });
    await open();
    expect(screen.getByTestId('profile-radius').props.value).toBe('25');
    await done();
    expect(updates()[0]).toMatchObject({ deliveryRadius: 25, businessPhone: '' });
  });

  test('a server failure keeps the typed values and says so', async () => {
    await open();
    type('profile-business-name', 'Typed');
    h.override('updateShopperProfile', { fail: 'GraphQL error: Service down' });
    // The request itself fails here, after the rows passed their checks. The typed text survives
    // because the loader opens over the mounted form and the failure doesn't refill it.
    await done();
    expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't update business profile. Service down");
    expect(screen.getByTestId('profile-business-name').props.value).toBe('Typed');
    expect(h.pages()).toEqual(['loader', 'business-profile']);
  });
});

describe('the home zip code', () => {
  test('a further code typed as home becomes home in one update; the old home code moves to the front', async () => {
    await open();
    expect(tiles()).toEqual(['78702', '78721', '78722']);
    // The home code has no remove button; it can only be replaced.
    expect(screen.queryByTestId('zip-chip-remove-78702')).toBeNull();
    type('profile-home-zip', '78722');
    fireEvent(screen.getByTestId('profile-home-zip'), 'blur');
    await settle();
    // Worked through: home 78702 with 78721 and 78722. The new home 78722 leaves the further
    // codes, and the old home goes to their front, giving ['78702', '78721']. Both fields travel
    // in one request, so the server never holds one without the other.
    expect(updates()).toEqual([{ deliveryAreaZipcode: '78722', deliveryAreaZipcodes: ['78702', '78721'] }]);
    // A home zip code change returns to the editor, since the rest of the form may still be
    // unsaved.
    expect(h.pages()).toEqual(['loader', 'business-profile']);
    expect(tiles()).toEqual(['78722', '78702', '78721']);
  });

  test('the current home code and four digits send nothing; the first home code sends only itself', async () => {
    await open();
    // '7870' is stopped by the length check and '78702' because it is already home. Neither opens
    // the loader.
    type('profile-home-zip', '7870');
    fireEvent(screen.getByTestId('profile-home-zip'), 'blur');
    type('profile-home-zip', '78702');
    fireEvent(screen.getByTestId('profile-home-zip'), 'blur');
    await settle();
    expect(updates()).toEqual([]);
  });

  test('the first home zip code of a profile sends only that field', async () => {
    // With no old home code there is nothing to move into the list, so the update carries the home
    // field alone.
    Object.assign(h.world().profile, { deliveryAreaZipcode: null, deliveryAreaZipcodes: null });
    await open();
    expect(screen.getByText('Start by adding a home zipcode above')).toBeTruthy();
    type('profile-home-zip', '94114');
    fireEvent(screen.getByTestId('profile-home-zip'), 'blur');
    await settle();
    expect(updates()).toEqual([{ deliveryAreaZipcode: '94114' }]);
  });

  test('"Done" while the change is in flight waits for it, and the loader closes once, after the save', async () => {
    await open();
    // The gate holds the server's answer until `open1` is called. The promise callback assigns it
    // at once, which the `!` tells TypeScript.
    let open1!: () => void;
    h.override('updateShopperProfile', { gate: new Promise<void>(r => (open1 = r)) });
    type('profile-home-zip', '94114');
    fireEvent(screen.getByTestId('profile-home-zip'), 'blur');
    fireEvent.press(screen.getByTestId('business-profile-done'));
    await settle();
    // While the first answer is held back only the home zip code change may have gone out. A
    // second entry would mean that the save did not wait.
    expect(h.sent.filter(n => n === 'updateShopperProfile')).toHaveLength(1);
    // Cleared before the gate opens, so that the save that follows isn't held by it.
    h.override('updateShopperProfile', null);
    open1();
    await settle();
    // A home zip code change has at most two fields and a full save ten, so the count of keys is
    // enough to tell them apart and keeps the expectation short.
    expect(updates().map(v => Object.keys(v).length > 2 ? 'save' : v)).toEqual([
      { deliveryAreaZipcode: '94114', deliveryAreaZipcodes: ['78702', '78721', '78722'] },
      'save',
    ]);
    // Two tasks ran, yet the pages show one loader and one destination, that of the last task.
    expect(h.pages()).toEqual(['loader', 'business-settings']);
    expect(h.world().profile.deliveryAreaZipcodes).toEqual(['78702', '78721', '78722']);
  });

  test('"Done" with a typed home code that never lost the focus still keeps the old one', async () => {
    await open();
    type('profile-home-zip', '94114');
    await done();
    // "Done" sends the typed code through the home zip code change first. The full save carries
    // only the home field, so sending it alone would lose 78702 from the delivery area.
    expect(updates()[0]).toEqual({ deliveryAreaZipcode: '94114', deliveryAreaZipcodes: ['78702', '78721', '78722'] });
    expect(updates()).toHaveLength(2);
    // The blur that lowering the keyboard brings afterwards sends nothing more.
    fireEvent(screen.getByTestId('profile-home-zip'), 'blur');
    // By now 94114 is the stored home code, so the late blur finds nothing to change.
    await settle();
    expect(updates()).toHaveLength(2);
  });

  test('"Done" after a failed change sends nothing more: the stored home code and list stay, and the alert says what was not saved', async () => {
    await open();
    type('profile-business-name', 'Typed');
    type('profile-home-zip', '94114');
    // The override fails each update, so a single entry in the updates below proves that the save
    // stopped itself and did not merely fail too.
    h.override('updateShopperProfile', { fail: 'GraphQL error: Zip service down' });
    await done();
    expect(updates()).toEqual([{ deliveryAreaZipcode: '94114', deliveryAreaZipcodes: ['78702', '78721', '78722'] }]);
    expect(h.world().profile).toMatchObject({ deliveryAreaZipcode: '78702', deliveryAreaZipcodes: ['78721', '78722'], businessName: "Rosa's Runs" });
    // Two queued tasks lead to one alert: the failed change leaves its message for the waiting
    // save, which joins it with what remained unsaved.
    expect(h.alert.mock.calls.filter(c => c[0] === 'Uh oh!').map(c => c[1])).toEqual([
      "Couldn't update delivery area zip codes. Zip service down Your home zip code is still 78702, and your other changes were not saved.",
    ]);
    expect(h.pages()).toEqual(['loader', 'business-profile']);
    expect(screen.getByTestId('profile-business-name').props.value).toBe('Typed');
  });

  test('a home code typed and replaced again does not stay in the list', async () => {
    await open();
    // 94110 and 12345 were not in the list when the screen opened, so neither is kept once it is
    // replaced. 78702 was, and going back to it restores the list exactly as it began.
    for (const code of ['94110', '12345', '78702']) {
      type('profile-home-zip', code);
      fireEvent(screen.getByTestId('profile-home-zip'), 'blur');
      await settle();
    }
    expect(h.world().profile).toMatchObject({ deliveryAreaZipcode: '78702', deliveryAreaZipcodes: ['78721', '78722'] });
    expect(tiles()).toEqual(['78702', '78721', '78722']);
  });

  test('an update the service answers with nothing is a failure', async () => {
    await open();
    // The request succeeds, but the null in place of the updated profile has to count as a
    // failure, or the user would be sent to the settings page with nothing confirmed.
    h.override('updateShopperProfile', { data: { updateShopper: null } });
    await done();
    expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't update business profile. The server did not confirm the change. Please try again.");
    expect(h.pages()).toEqual(['loader', 'business-profile']);
  });

  test('a failed change says so; the tiles show what the server holds', async () => {
    await open();
    // No "Done" is waiting here, so the change reports its own failure, without the sentence about
    // other changes.
    h.override('updateShopperProfile', { fail: 'Nope' });
    type('profile-home-zip', '94114');
    fireEvent(screen.getByTestId('profile-home-zip'), 'blur');
    await settle();
    expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't update delivery area zip codes. Nope");
    // The tiles are drawn from the profile query and not from the typed text, so a refused code
    // never appears among them.
    expect(tiles()).toEqual(['78702', '78721', '78722']);
  });
});

describe('further zip codes', () => {
  test('removing one sends the rest in order', async () => {
    await open();
    fireEvent.press(screen.getByTestId('zip-chip-remove-78721'));
    await settle();
    // Only the further codes are sent. The home code isn't part of this update.
    expect(updates()).toEqual([{ deliveryAreaZipcodes: ['78722'] }]);
    expect(tiles()).toEqual(['78702', '78722']);
  });

  test('"Add" opens the editor, or asks for a home zip code first', async () => {
    await open();
    fireEvent.press(screen.getByTestId('profile-add-zipcodes'));
    expect(h.pages()).toEqual(['add-delivery-zipcodes']);
    h.world().profile.deliveryAreaZipcode = null as never;
    h.world().profile.deliveryAreaZipcodes = [];
    await act(async () => {
      await h.client.refetchQueries({ include: 'active' });
    });
    await settle();
    fireEvent.press(screen.getByTestId('profile-add-zipcodes'));
    expect(h.alertOf('No home zip code!')?.message).toBe('Please add a home zipcode before adding more delivery zipcodes');
  });

  // `geo` builds the text of one small GeoJSON polygon. The middle entry of the answer is valid
  // JSON but not a feature, which tests the check on its shape and not only on parsing.
  test('the map draws the shapes of the list; an entry that is not a feature is skipped and reported', async () => {
    const geo = (zip: string) =>
      JSON.stringify({ type: 'Feature', geometry: { type: 'Polygon', coordinates: [[[0, 0], [1, 0], [1, 1], [0, 0]]] }, properties: { GEOID10: zip } });
    h.override('getMapviewData', {
      data: { GetMapviewData: { __typename: 'MapviewData', geoJsons: [geo('78702'), '{"type":"Nope"}', geo('78722')], swLonLat: null, neLonLat: null } },
    });
    await open();
    expect(h.variablesOf('getMapviewData')).toEqual([{ zipcodes: ['78702', '78721', '78722'] }]);
    const map = screen.getByTestId('zip-map').props.zipMap;
    // Source ids keep the entry's position in the answer. The skipped entry at index 1 leaves a
    // gap, so the ids are source0 and source2 and not 0 and 1.
    expect(map.shapes.map((s: { sourceId: string; label: string }) => [s.sourceId, s.label])).toEqual([
      ['source0', '78702'],
      ['source2', '78722'],
    ]);
    // The answer has null corners, so these bounds come from the app and not from the server.
    expect(map.bounds).toEqual({ ne: [-65.206288, 45.53759], sw: [-117.457264, 32.157561] });
    // The report names the bad entry by its index, here 1.
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('#1') }), expect.anything());
  });

  // Leaving and coming back makes the screen refetch the profile. The first check proves that this
  // happened; without it, the single map request would prove nothing.
  test('a refetch with the same codes asks no new map data', async () => {
    const stacked = await open();
    stacked.leave();
    await settle();
    stacked.comeBack();
    await settle();
    expect(h.sent.filter(n => n === 'getShopperProfile').length).toBeGreaterThan(1);
    expect(h.variablesOf('getMapviewData')).toHaveLength(1);
  });
});

describe('the brand colour', () => {
  test.each([
    ['Starter', false],
    ['Legacy Starter', false],
    ['pro-monthly', true],
  ])('plan %s shows the section: %p', async (plan, shown) => {
    (h.world().profile.subscriptionPlanDetails as { id: string }).id = plan;
    await open();
    expect(screen.queryByTestId('profile-brand-color') !== null).toBe(shown);
  });

  test('no colour draws a white circle; a tap opens the brand colour page', async () => {
    // A branding record that exists but has no colour must still give a visible circle, so white
    // stands in.
    h.world().profile.branding = { coverColor: null } as never;
    await open();
    expect(screen.getByTestId('profile-brand-color-swatch')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    fireEvent.press(screen.getByTestId('profile-brand-color-circle'));
    expect(h.pages()).toEqual(['business-brand-color']);
  });
});
