// The pricing editor against the stand-in: what it starts from, the model cards, the suggested
// prices switch, the gratuity tiles and sheet, the platform switch, and the save and removal
// with their warnings, checks and failure routing.
import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ServiceTipInputParams } from '../../navigation/routeParams';
import { CreateServiceDocument } from '../../graphql/generated/operations';
import { logError } from '../../services/errorReporting';
import { type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';
import { gate } from '../../testing/standInClient';
import { renderInStack } from '../../testing/screenStack';
import ServiceDetailsScreen from './ServiceDetailsScreen';

// Jest lifts this call above the imports, so the screen is loaded with the fake. The failure tests
// can then check what was logged and for which screen.
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

let h: Harness;
eachTestHarness(made => (h = made), { appQueryDefaults: true });

const settle = () => settleTimers(4);

/**
 * `isEditing` decides how the id is read: a service the shopper already has when true, a catalogue
 * entry to add when false.
 */
async function open(serviceId: string, isEditing: boolean) {
  renderInStack(h, 'business-service-details', ServiceDetailsScreen, { serviceId, isEditing });
  await settle();
}

/**
 * This is the formatted text in the field, such as "$7.00" or "10%", not the amount in cents that
 * is sent.
 */
const value = (id: string) => screen.getByTestId(id).props.value;
/**
 * React Native treats a missing `editable` as true, so only an explicit `false` counts as locked.
 */
const editable = (id: string) => screen.getByTestId(id).props.editable !== false;
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected === true;
/**
 * The pattern admits digits or "custom" after the prefix, which keeps out the crosses named
 * "tip-option-remove-15". The result follows the order on screen, so the tests can check sorting
 * with it.
 */
const tiles = () => screen.queryAllByTestId(/^tip-option-(\d+|custom)$/).map(t => t.props.testID.replace('tip-option-', ''));
/**
 * The "custom" tile is left out because it cannot match the digits. With no tile selected the
 * result is `undefined`.
 */
const defaultTile = () => screen.queryAllByTestId(/^tip-option-\d+$/).find(t => t.props.accessibilityState?.selected)?.props.testID;
/**
 * Every key sends the field's whole text plus or minus one character, and the text is read afresh
 * each time because the screen reformats it in between. Keys 1, 1, 9, 9 in an empty fee thus end
 * as "$11.99", the digits being read as cents.
 */
const type = (id: string, keys: string[]) => {
  for (const key of keys) {
    const shown = String(value(id) ?? '');
    fireEvent.changeText(screen.getByTestId(id), key === '⌫' ? shown.slice(0, -1) : shown + key);
  }
};
/**
 * Deletes one character at a time until the field shows nothing, so it suits only fields that can
 * become empty. An empty field is not the same as "$0.00", which still has text.
 */
const clear = (id: string) => {
  while (value(id)) {
    type(id, ['⌫']);
  }
};
/**
 * The event carries the new position. The switch moves only if the screen takes the value into its
 * state, so a later check of `value` tests the screen and not the control.
 */
const toggle = (id: string, on: boolean) => fireEvent(screen.getByTestId(id), 'valueChange', on);

/**
 * The sheet is not rendered: its `onSave` is taken from the navigation params and called directly.
 * `n` is in the unit of the current model, percent or cents. The visit stays in the recorded
 * pages, so tests that add a tip see the sheet's page first.
 */
async function addTip(n: number) {
  fireEvent.press(screen.getByTestId('service-add-tip'));
  const call = h.navigate.mock.calls[h.navigate.mock.calls.length - 1][0];
  expect(call.page).toBe('business-service-tip-input');
  await act(async () => (call.props as ServiceTipInputParams).onSave(n));
  return call.props as ServiceTipInputParams;
}

async function pressSave() {
  fireEvent.press(screen.getByTestId('service-save'));
  await settle();
}

describe('what the editor shows', () => {
  // The flat model is in force, so the tiles are amounts in cents: 300 is $3.00. The suggested
  // prices are on from the start, which is why the fee is locked and no tip can be added.
  test('adding: the entry’s suggested prices, the model in force, the switch as sent, "Add" and no removal', async () => {
    await open('catalog-farmers', false);
    expect(h.variablesOf('getServiceOffering')).toEqual([{ id: 'catalog-farmers', isNewService: true }]);
    expect(screen.getAllByText("Farmers' market").length).toBeGreaterThan(0);
    expect(selected('model-flat')).toBe(true);
    expect(screen.getByTestId('model-flat-check')).toBeTruthy();
    expect(screen.queryByTestId('model-percent-check')).toBeNull();
    expect(screen.getByTestId('service-suggested-switch').props.value).toBe(true);
    expect(value('service-flat-fee')).toBe('$11.99');
    expect(editable('service-flat-fee')).toBe(false);
    expect(screen.getByText('ADD')).toBeTruthy();
    expect(screen.queryByText('REMOVE SERVICE')).toBeNull();
    expect(screen.queryByTestId('service-add-tip')).toBeNull();
    expect(tiles()).toEqual(['300', '500', '800', 'custom']);
  });

  // Looking at the other model must not cost the shopper anything. The percent card brings its own
  // fields and tiles, and going back finds the $7.00 fee as it was.
  test('editing a flat service: its fee and fixed tips; the percent card shows the suggested percent; back again nothing changed', async () => {
    await open('svc-grocery', true);
    expect(h.variablesOf('getServiceOffering')).toEqual([{ id: 'svc-grocery', isNewService: false }]);
    expect(screen.getByText('SAVE')).toBeTruthy();
    expect(value('service-flat-fee')).toBe('$7.00');
    expect(tiles()).toEqual(['300', '500', '800', 'custom']);
    expect(screen.getByText('$5.00')).toBeTruthy();
    // Tiles are named by cents, so this is the one showing $5.00.
    expect(defaultTile()).toBe('tip-option-500');
    expect(screen.getByText('DEFAULT')).toBeTruthy();
    expect(screen.getByTestId('service-platform-switch').props.value).toBe(false);
    fireEvent.press(screen.getByTestId('model-percent'));
    expect(selected('model-percent')).toBe(true);
    expect(value('service-percent')).toBe('10%');
    expect(value('service-min-fee')).toBe('$7.00');
    expect(screen.getByText('PERCENTAGE OF GROCERIES')).toBeTruthy();
    expect(tiles()).toEqual(['10', '15', '20', 'custom']);
    expect(screen.getByText('15%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('model-flat'));
    expect(value('service-flat-fee')).toBe('$7.00');
    expect(screen.getByText('REMOVE SERVICE')).toBeTruthy();
  });

  // The shopper's 14% has to survive while the suggested 8% is shown in its place. The two sets of
  // values are therefore held apart, and the switch chooses which one appears.
  test('suggested prices on: suggested values, greyed inputs and tiles, no "ADD" or crosses, the platform switch off limits; off again, the shopper’s values', async () => {
    await open('svc-pharmacy', true);
    type('service-percent', ['⌫', '⌫', '1', '4']);
    expect(value('service-percent')).toBe('14%');
    toggle('service-suggested-switch', true);
    expect(value('service-percent')).toBe('8%');
    expect(value('service-min-fee')).toBe('$5.00');
    expect(editable('service-percent')).toBe(false);
    expect(screen.queryByTestId('service-add-tip')).toBeNull();
    expect(screen.queryAllByTestId(/^tip-option-remove-/)).toHaveLength(0);
    expect(screen.getByTestId('tip-option-10').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('service-platform-switch').props.disabled).toBe(true);
    // The model cards still react under suggested prices, although the inputs are locked. The
    // percent card is chosen again before the switch goes off, so that the percent field is there
    // to be read.
    fireEvent.press(screen.getByTestId('model-flat'));
    expect(selected('model-flat')).toBe(true);
    fireEvent.press(screen.getByTestId('model-percent'));
    toggle('service-suggested-switch', false);
    expect(value('service-percent')).toBe('14%');
    expect(editable('service-percent')).toBe(true);
    expect(screen.getAllByTestId(/^tip-option-remove-/)).toHaveLength(3);
  });

  // The default follows the option and not its position: adding 12 between 10 and 15 leaves 10 the
  // default. Removing the default hands the role to the first option left, here from 15 back to
  // 10.
  test('tiles: the sheet adds an option in order, a tap makes the default, a cross removes; no "Custom" once empty', async () => {
    await open('svc-pharmacy', true);
    // Saved percentages 10, 15, 20 with 10 the default; clients may not type their own.
    expect(tiles()).toEqual(['10', '15', '20']);
    const params = await addTip(12);
    expect(params.gratuityType).toBe('PERCENTAGE');
    expect(tiles()).toEqual(['10', '12', '15', '20']);
    expect(defaultTile()).toBe('tip-option-10');
    fireEvent.press(screen.getByTestId('tip-option-15'));
    expect(defaultTile()).toBe('tip-option-15');
    fireEvent.press(screen.getByTestId('tip-option-remove-15'));
    expect(tiles()).toEqual(['10', '12', '20']);
    expect(defaultTile()).toBe('tip-option-10');
    // Emptying the list leaves no default at all, so the next option added, 18, has to take the
    // role by itself.
    for (const n of ['10', '12', '20']) {
      fireEvent.press(screen.getByTestId(`tip-option-remove-${n}`));
    }
    expect(tiles()).toEqual([]);
    await addTip(18);
    expect(defaultTile()).toBe('tip-option-18');
  });

  // The switch and the field sent run opposite ways: on means `clientPaysPlatform: false`. This
  // service opens with the switch off, so the test has to turn it on to see the value change.
  test('the platform switch: on, the shopper pays; off, clients pay', async () => {
    await open('svc-grocery', true);
    toggle('service-platform-switch', true);
    expect(screen.getByTestId('service-platform-switch').props.value).toBe(true);
    await pressSave();
    expect(h.variablesOf('updateService')[0]).toMatchObject({ clientPaysPlatform: false });
  });

  test('the links open the pricing article and the calculator; a page that cannot open is said', async () => {
    // The two answers are used up in order: the article opens, then the calculator is refused.
    // Swapping the two presses would swap which page fails.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('No browser'));
    await open('svc-grocery', true);
    fireEvent.press(screen.getByText('Learn More'));
    fireEvent.press(screen.getByText('View Earnings Calculator'));
    await settle();
    expect(opened.mock.calls.map(c => c[0])).toEqual([
      'https://localhost:4443/help/en/articles/3800535-how-should-i-price-my-services',
      'https://localhost:4443/business/calculator/',
    ]);
    expect(h.alertOf('Uh oh!')?.message).toBe('No browser');
  });

  test('a failed read offers a reload and no save button; the reload shows the editor', async () => {
    h.override('getServiceOffering', { fail: 'Network down' });
    await open('svc-grocery', true);
    expect(screen.getByText('Uh oh! Something went wrong.')).toBeTruthy();
    expect(screen.queryByTestId('service-save')).toBeNull();
    // The failure is lifted before the tap, so the second read succeeds. Otherwise the reload
    // would meet the same error again.
    h.override('getServiceOffering', null);
    fireEvent.press(screen.getByText('RELOAD'));
    await settle();
    expect(value('service-flat-fee')).toBe('$7.00');
    expect(screen.getByTestId('service-save')).toBeTruthy();
  });
});

describe('saving', () => {
  // Amounts leave as cents: "$11.99" is sent as the string "1199", while the tip options are
  // numbers. Default index 1 points at 500 in the list of three.
  test('an update sends the shopper’s pricing, nothing is refetched, and the grid follows', async () => {
    await open('svc-grocery', true);
    clear('service-flat-fee');
    type('service-flat-fee', ['1', '1', '9', '9']);
    expect(value('service-flat-fee')).toBe('$11.99');
    await pressSave();
    expect(h.variablesOf('updateService')).toEqual([{
      id: 'svc-grocery', serviceName: 'Grocery shopping', serviceImage: expect.stringContaining('grocery'), clientPaysPlatform: true,
      useSuggestedPricing: false, flatFee: '1199', fixedGratuityOptions: [300, 500, 800], defaultFixedGratuityOptionsIndex: 1,
    }]);
    // Everything sent after the update is compared with an empty list, so any refetch of the
    // service or of the lists would fail here.
    expect(h.sent.slice(h.sent.indexOf('updateService') + 1)).toEqual([]);
    expect(h.pages()).toEqual(['loader', 'business-services']);
    expect(h.world().services[0].flatPm).toEqual({ fee: '1199' });
  });

  // The gate holds back the answer to the second list. While it is closed the loader must stay;
  // returning early would show a grid that still lacks the new service.
  test('an add sends a new id and awaits both lists before it returns to the grid', async () => {
    await open('catalog-farmers', false);
    toggle('service-suggested-switch', false);
    fireEvent.press(screen.getByTestId('model-percent'));
    // 25 goes to the end of 10, 15 and 20, so default index 1 still means 15 in the request below.
    await addTip(25);
    const lists = gate();
    h.override('getUnusedServices', { gate: lists.promise });
    await pressSave();
    expect(h.pages()).toEqual(['business-service-tip-input', 'loader']);
    lists.open();
    await settle();
    const [sent] = h.variablesOf('createService');
    // The id has the form of a version 4 UUID, with a 4 opening the third group and 8, 9, a or b
    // opening the fourth. It is a new id and not the catalogue entry's.
    expect(sent).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      serviceName: "Farmers' market", serviceImage: expect.stringContaining('farmers'), clientPaysPlatform: true, useSuggestedPricing: false,
      percent: '10', minFee: '900', preTipPercentages: ['10', '15', '20', '25'], defaultPercentagesIndex: 1,
    });
    expect(h.sent.slice(-3)).toEqual(['createService', 'getUsedServices', 'getUnusedServices']);
    expect(h.pages()).toEqual(['business-service-tip-input', 'loader', 'business-services']);
    expect(h.world().services.map(s => s.catalogueId)).toContain('catalog-farmers');
  });

  // The id must outlive a failed attempt. With a fresh id on the second save, the service could
  // not tell a retry from a second order for the same entry, and the shopper would have it twice.
  test('saving the same new service again after a lost answer names the same service: one service, not two', async () => {
    await open('catalog-bakery', false);
    h.override('createService', { fail: 'Network request timed out' });
    await pressSave();
    expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't add service! Network request timed out");
    expect(h.pages()).toEqual(['loader', 'business-service-details']);
    // Call 0 opened the loader and call 1 went back to the editor. It must carry the same params,
    // or the editor would return for another service or in the wrong mode.
    expect(h.navigate.mock.calls[1][0].props).toEqual({ serviceId: 'catalog-bakery', isEditing: false });
    // The service had made it before the time-out.
    h.override('createService', null);
    const [first] = h.variablesOf('createService');
    await act(async () => {
      await h.client.mutate({ mutation: CreateServiceDocument, variables: first });
    });
    await pressSave();
    // The last request is the one from the second press, after the failed attempt and the direct
    // call. Its id is compared with that of the first.
    const [, again] = h.variablesOf('createService').slice(-2);
    expect(again.id).toBe(first.id);
    expect(h.world().services.filter(s => s.catalogueId === 'catalog-bakery')).toHaveLength(1);
    expect(h.pages().pop()).toBe('business-services');
  });

  // Nothing is typed here, so the values sent are the suggested ones: 599 is $5.99. Only the
  // fields of the model in force go out, hence no `percent` beside the flat fee.
  test('under suggested prices the suggested model goes with the switch on', async () => {
    await open('catalog-bakery', false);
    await pressSave();
    expect(h.variablesOf('createService')[0]).toMatchObject({
      flatFee: '599', fixedGratuityOptions: [300, 500, 800], defaultFixedGratuityOptionsIndex: 1, clientPaysPlatform: false, useSuggestedPricing: true,
    });
    expect(h.variablesOf('createService')[0]).not.toHaveProperty('percent');
  });

  // The limit itself is allowed: 2500 cents pass and 2501 ask. The two rows sit one cent apart to
  // fix the comparison as "greater than" and not "at least".
  test.each([
    ['at the threshold, no warning', ['2', '5', '0', '0'], null],
    ['one cent above it, the warning', ['2', '5', '0', '1'], 'Your flat fee is higher than the maximum recommended fee of $25.00.'],
  ])('a flat fee %s', async (_name, keys, title) => {
    await open('svc-grocery', true);
    clear('service-flat-fee');
    type('service-flat-fee', keys);
    await pressSave();
    // The search goes by the opening words of the title, and `null` stands for no such alert,
    // which lets one check serve both rows.
    const asked = h.alert.mock.calls.find(c => String(c[0]).startsWith('Your flat fee'));
    expect(asked?.[0] ?? null).toBe(title);
    // While the warning waits for an answer nothing may be sent, so the update goes out only in
    // the row without one.
    expect(h.sent.includes('updateService')).toBe(title === null);
  });

  test('a warning: "No" leaves the editor as it was, "Yes" saves', async () => {
    await open('svc-pharmacy', true);
    // 30 + 10 tip, clients not paying the platform: 45 > 30.
    clear('service-percent');
    type('service-percent', ['3', '0']);
    await pressSave();
    const title = 'Your combined default fees are greater than the recommended maximum of 30%. Are you sure you want to continue?';
    expect(h.alertOf(title)?.message).toBe('Are you sure that you want to continue?');
    await h.pressAlert(title, 'No');
    // No page was opened, so the question comes before the loader. "No" leaves the shopper in the
    // editor with 30% still in the field.
    expect(h.pages()).toEqual([]);
    expect(value('service-percent')).toBe('30%');
    // An earlier "No" is not remembered in either direction: the second save asks again, and only
    // "Yes" lets it through.
    await pressSave();
    await h.pressAlert(title, 'Yes');
    await settle();
    expect(h.variablesOf('updateService')[0]).toMatchObject({ percent: '30', minFee: '500' });
    expect(h.pages()).toEqual(['loader', 'business-services']);
  });

  // The check for missing entries runs after the loader has opened but before any request. That is
  // why the pages show a return to the editor while `updateService` is never sent.
  test.each([
    ['an empty percent', 'service-percent', "Couldn't update service! Please enter the percentage of groceries."],
    ['an empty minimum fee', 'service-min-fee', "Couldn't update service! Please enter the minimum service fee."],
  ])('%s: no warning of its own, then the loader, the editor again and the check’s message', async (_name, id, message) => {
    await open('svc-pharmacy', true);
    clear(id);
    await pressSave();
    expect(h.pages()).toEqual(['loader', 'business-service-details']);
    // The full list of alert titles is compared, so a fee warning shown ahead of the error would
    // fail the test.
    expect(h.alert.mock.calls.map(c => c[0])).toEqual(['Uh oh!']);
    expect(h.alertOf('Uh oh!')?.message).toBe(message);
    // The log gets the bare reason; the words "Couldn't update service!" are added for the alert
    // alone.
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: message.replace("Couldn't update service! ", '') }), { screen: 'business-service-details' });
    expect(h.sent).not.toContain('updateService');
  });

  // The field shows "$0.00" and so is not empty, yet it is refused like a missing price. The check
  // has to look at the amount, not at whether there is text.
  test('a zero flat fee is refused after the loader', async () => {
    await open('svc-grocery', true);
    clear('service-flat-fee');
    type('service-flat-fee', ['0']);
    expect(value('service-flat-fee')).toBe('$0.00');
    await pressSave();
    expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't update service! Please enter the price of your service.");
  });

  // The "GraphQL error: " prefix is cut before the message is shown. The typed 9 is still there
  // afterwards as "$0.09", nine cents, so the shopper can try again without retyping.
  test('a server refusal keeps the editor with its entries and shows the server’s words', async () => {
    await open('svc-grocery', true);
    h.override('updateService', { fail: 'GraphQL error: Service is paused' });
    clear('service-flat-fee');
    type('service-flat-fee', ['9']);
    await pressSave();
    expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't update service! Service is paused");
    expect(value('service-flat-fee')).toBe('$0.09');
  });

  // The request succeeds but its result is `null`. Without an error to catch, the screen has to
  // look at the answer itself, or it would go back to the grid as though the price were saved.
  test('a pricing the service answers with nothing is no save', async () => {
    await open('svc-grocery', true);
    h.override('updateService', { data: { updateServiceOfferingV2: null } });
    clear('service-flat-fee');
    type('service-flat-fee', ['9']);
    await pressSave();
    expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't update service! The server did not confirm the change. Please try again.");
    expect(h.pages()).toEqual(['loader', 'business-service-details']);
  });
});

describe('removing', () => {
  // The request waits for "Yes". Both lists are read after the deletion and before the grid
  // returns, because the entry leaves the shopper's services and the grid must not show it any
  // more.
  test('asks first; "Yes" removes, awaits both lists and returns to the grid', async () => {
    await open('svc-pharmacy', true);
    fireEvent.press(screen.getByText('REMOVE SERVICE'));
    expect(h.alertOf('Remove Service?')?.message).toBe('Are you sure that you want to remove Pharmacy pick-up?');
    expect(h.sent).not.toContain('deleteService');
    await h.pressAlert('Remove Service?', 'Yes');
    await settle();
    expect(h.variablesOf('deleteService')).toEqual([{ id: 'svc-pharmacy' }]);
    expect(h.sent.slice(-3)).toEqual(['deleteService', 'getUsedServices', 'getUnusedServices']);
    expect(h.pages()).toEqual(['loader', 'business-services']);
    expect(h.world().services.map(s => s.id)).toEqual(['svc-grocery']);
  });

  // Both answers are tried on one open screen, so "No" must leave the button ready for a second
  // press.
  test('"No" does nothing; a failed removal returns to the editor with its button and says why', async () => {
    await open('svc-pharmacy', true);
    fireEvent.press(screen.getByText('REMOVE SERVICE'));
    await h.pressAlert('Remove Service?', 'No');
    expect(h.sent).not.toContain('deleteService');
    h.override('deleteService', { fail: 'Service has open orders' });
    fireEvent.press(screen.getByText('REMOVE SERVICE'));
    await h.pressAlert('Remove Service?', 'Yes');
    await settle();
    expect(h.pages()).toEqual(['loader', 'business-service-details']);
    expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't remove service! Service has open orders");
    expect(logError).toHaveBeenCalledWith(expect.anything(), { screen: 'business-service-details' });
    expect(screen.getByText('REMOVE SERVICE')).toBeTruthy();
    // A failed removal changed nothing, so the lists are not read again and both services are
    // still in the world.
    expect(h.sent.filter(n => n === 'getUsedServices')).toHaveLength(0);
    expect(h.world().services).toHaveLength(2);
  });
});
