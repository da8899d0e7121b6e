// The Pro list against the stand-in: rows and accessories per feature state, the upgrade cover,
// the two requests with their refetch, and the error view.
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { DEMO_SHOPPER_IDS } from '../../../../stand-in/cognito/users';
import { GetShopperProfileDocument } from '../../../graphql/generated/operations';
import { sharedMasterService } from '../../../services/MasterService';
import { logError } from '../../../services/errorReporting';
import { PROFILE_QUERY_ID } from '../../../services/deepLinkRouter';
import type { Harness } from '../../../testing/screenHarness';
import { renderInStack } from '../../../testing/screenStack';
import { eachTestHarness, settleTimers } from '../../../testing/timedHarness';
import ProListScreen, { SMART_PROMOTIONS_URL } from './ProListScreen';

// Renders the Pro list inside a navigation stack with a fake backend whose feature states can be
// changed before rendering. Each test sets up that world or overrides an operation, renders, lets
// timers and requests settle, and then checks the screen, the operations sent, the pages opened
// and the alerts shown. The shopper's profile is loaded into the Apollo cache before each test,
// because the screen reads it from there.
jest.mock('../../../services/MasterService', () => require('../../../testing/fakeMaster').fakeMasterModule());
jest.mock('../../../services/errorReporting', () => ({ logError: jest.fn() }));

/**
 * Replaced by the harness set-up for every test, so helpers must read h when called and not keep a
 * copy.
 */
let h: Harness;
eachTestHarness(x => (h = x), { appQueryDefaults: true });
beforeEach(async () => {
  // The user id comes first, since the screen builds the shopper's cache key from it. The query
  // after it fills that cache entry; without it the brand colour circle would have nothing to
  // show.
  Object.assign(sharedMasterService.authService, { userId: DEMO_SHOPPER_IDS.ready });
  await h.client.query({ query: GetShopperProfileDocument, variables: { id: PROFILE_QUERY_ID } });
});
const settle = () => settleTimers(6);

const row = (id: string) => screen.getByTestId(`pro-item-${id}`);
/**
 * The object returned is the backend's own, so changing it before the render changes the answer.
 * An unknown id gives undefined, and the test then fails at the property access.
 */
const state = (feature: string) => h.world().featureStates.find(f => f.id === feature)!;

test('rows, header line and accessories follow the feature states; a requested feature is dimmed without a chevron', async () => {
  // The value is the string 'true', not a boolean; it is what turns the row into a requested one.
  state('pro-features/custom-url').state[0].value = 'true';
  renderInStack(h, 'ProList', ProListScreen);
  await settle();
  expect(screen.getByText('Thanks for going Pro!')).toBeTruthy();
  // The matches come in the order of the tree, so this checks the order of the rows as well as
  // their presence.
  expect(screen.getAllByText(/^(Instant Payout|Automated Messages|Smart Promotions|Brand Color|Virtual Card|Customize URL)$/).map(n => n.props.children)).toEqual([
    'Instant Payout', 'Automated Messages', 'Smart Promotions', 'Brand Color', 'Virtual Card', 'Customize URL',
  ]);
  expect(screen.getByTestId('pro-balance-green')).toBeTruthy();
  // The balance is the next payout's, as the Earnings screen shows it.
  expect(screen.getByText(h.world().futurePayoutAmount)).toBeTruthy();
  expect(screen.getByTestId('pro-brand-circle').props.style).toEqual(expect.arrayContaining([{ backgroundColor: '#2E7D5B' }]));
  expect(screen.queryByTestId('pro-upgrade-cover')).toBeNull();
  expect(screen.getByText('Request sent.')).toBeTruthy();
  expect(screen.queryByTestId('pro-chevron-custom-url')).toBeNull();
  expect(row('custom-url').props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
  // Pressing the dimmed row must lead nowhere: the list of opened pages stays empty.
  fireEvent.press(row('custom-url'));
  await settle();
  expect(h.pages()).toEqual([]);
});

// A balance of '0' still gets a pill, grey and reading "$0". A value that is no number, such as
// 'abc', gives no pill at all, and above all no "$NaN".
test.each([
  ['0', 'pro-balance-grey', '$0'],
  ['abc', null, null],
])('balance %p: pill %p', async (value, pill, text) => {
  state('pro-features/instant-payout').state[0].value = value;
  renderInStack(h, 'ProList', ProListScreen);
  await settle();
  expect(screen.queryByTestId('pro-balance-green')).toBeNull();
  if (pill) {
    expect(screen.getByTestId(pill)).toBeTruthy();
    expect(screen.getByText(text!)).toBeTruthy();
  } else {
    expect(screen.queryByTestId('pro-balance-grey')).toBeNull();
    expect(screen.queryByText('$NaN')).toBeNull();
  }
});

test('without the membership the cover fades in over the list and its Upgrade opens the plans; no instant payout row when off', async () => {
  // The state named 'pro-features' stands for the membership itself, while the ids below it are
  // single features. Switching off the first brings the cover; switching off instant payout
  // removes its row.
  state('pro-features').enabled = false;
  state('pro-features/instant-payout').enabled = false;
  renderInStack(h, 'ProList', ProListScreen);
  await settle();
  expect(screen.getByTestId('pro-upgrade-cover')).toBeTruthy();
  expect(screen.queryByText('Instant Payout')).toBeNull();
  expect(screen.getByText('Upgrade Membership')).toBeTruthy();
  fireEvent.press(screen.getByText('Upgrade'));
  expect(h.pages()).toEqual(['business-plans']);
});

test.each([
  ['virtual-card', 'requestVirtualCard', "We'll reach out with more details about your virtual card shortly."],
  ['custom-url', 'requestCustomUrl', 'We’ll reach out shortly with more details to customize your URL.'],
])('%s: the request behind the loader refetches the states, then the row reads "Request sent."', async (id, operation, message) => {
  renderInStack(h, 'ProList', ProListScreen);
  await settle();
  // Remembers how many operations went out during the first load, so the slice below holds just
  // those caused by the press.
  const before = h.sent.length;
  fireEvent.press(row(id));
  await settle();
  // The order counts: the states are asked for again after the mutation, which is how the row
  // learns that it is now requested.
  expect(h.sent.slice(before)).toEqual([operation, 'getFeatureStates']);
  expect(h.alertOf('Success')?.message).toBe(message);
  expect(h.pages()).toEqual(['loader']);
  // A single goBack closes the loader; a second one would leave the list itself.
  expect(h.goBack).toHaveBeenCalledTimes(1);
  expect(row(id).props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
});

test('a failed request is reported, the row stays enabled and the loader closes', async () => {
  h.override('requestVirtualCard', { fail: 'GraphQL error: Try later' });
  renderInStack(h, 'ProList', ProListScreen);
  await settle();
  fireEvent.press(row('virtual-card'));
  await settle();
  expect(h.alertOf('Uh Oh!')?.message).toBe('Something went wrong. Try later');
  expect(logError).toHaveBeenCalledWith(expect.anything(), { screen: 'Pro Tab: Request Virtual Card' });
  expect(h.goBack).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Request a virtual Pellomar card.')).toBeTruthy();
  // The second half covers an answer that arrives without an error but holds null. It must be
  // treated as a failure too, with no success alert.
  h.override('requestVirtualCard', { data: { requestVirtualCard: null } });
  fireEvent.press(row('virtual-card'));
  await settle();
  expect(h.alertOf('Success')).toBeUndefined();
  expect(h.alertOf('Uh Oh!')?.message).toBe('Something went wrong. The server did not confirm the change. Please try again.');
});

test('smart promotions opens its page; a failure to open shows its message', async () => {
  // Rejects one call only, which is the single press in this test.
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No browser'));
  renderInStack(h, 'ProList', ProListScreen);
  await settle();
  fireEvent.press(row('smart-promotions'));
  await settle();
  expect(open).toHaveBeenCalledWith(SMART_PROMOTIONS_URL);
  // The origin depends on the build's configuration, so just the fixed end of the address is
  // checked.
  expect(SMART_PROMOTIONS_URL.endsWith('/business/carrovan/')).toBe(true);
  expect(h.alertOf('Uh oh!')?.message).toBe('No browser');
});

test('no answer: the error view, whose retry asks again', async () => {
  h.override('getFeatureStates', { fail: 'down' });
  renderInStack(h, 'ProList', ProListScreen);
  await settle();
  expect(screen.getByText('Uh Oh!')).toBeTruthy();
  // Passing null lifts the override, so the retry gets a normal answer.
  h.override('getFeatureStates', null);
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(screen.getByTestId('pro-list')).toBeTruthy();
});

test('back on the list after a colour was chosen elsewhere, the circle shows it without asking for the profile', async () => {
  const stacked = renderInStack(h, 'ProList', ProListScreen);
  await settle();
  stacked.leave();
  await settle();
  // Changes the cache directly while the list is out of focus, as a save on another screen would.
  // The list doesn't watch this entry and picks up the colour when it regains focus.
  h.client.cache.modify({
    id: `Shopper:${DEMO_SHOPPER_IDS.ready}`,
    fields: { branding: (old: object) => ({ ...old, coverColor: '#AA3366' }) },
  });
  stacked.comeBack();
  await settle();
  expect(screen.getByTestId('pro-brand-circle').props.style).toEqual(expect.arrayContaining([{ backgroundColor: '#AA3366' }]));
  // The one profile request is that of the set-up above; the screen adds none.
  expect(h.sent.filter(n => n === 'getShopperProfile')).toEqual(['getShopperProfile']);
});
