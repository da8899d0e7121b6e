// Requesting the branded card against the stand-in: the rows' checks in order and the request
// that turns the menu's card state to pending.
import { fireEvent, screen } from '@testing-library/react-native';
import { type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';
import { renderInStack } from '../../testing/screenStack';
import CardRequestScreen from './CardRequestScreen';

// Fills in the request form, presses Request and checks the variables sent, the alerts, the pages
// visited and the profile held by the harness. The request helper does the typing for every test,
// and the tests vary either the rows or the service's answer. Together they cover a confirmed
// request, a refusal by the form and an empty answer.
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

let h: Harness;
eachTestHarness(made => (h = made));

const settle = () => settleTimers();

/**
 * Each key becomes part of a field's test id, so it must match a row key of the screen. A key left
 * out means that field is never touched.
 */
async function request(rows: Record<string, string>) {
  renderInStack(h, 'business-card-request', CardRequestScreen);
  await settle();
  for (const [key, text] of Object.entries(rows)) fireEvent.changeText(screen.getByTestId(`card-request-${key}`), text);
  fireEvent.press(screen.getByTestId('card-request-send'));
  await settle();
}

/**
 * Leaves out addressLine2 on purpose: the first test expects the untouched suite to go out as an
 * empty string.
 */
const full = { name: 'Rosa Delgado', addressLine1: '12 Chicon St', city: 'Austin', state: 'TX', zipcode: '78702' };

test('the preview carries the identity\'s name; a request with an empty suite sends it empty', async () => {
  await request(full);
  // getByText matches rendered text, not the value of an input, so the typed name cannot satisfy
  // this; it has to come from the preview.
  expect(screen.getByText('Rosa Delgado')).toBeTruthy();
  expect(h.variablesOf('requestChargeCard')).toEqual([{ ...full, addressLine2: '' }]);
  expect(h.pages()).toEqual(['loader', 'business-settings']);
  expect(h.world().profile.statusChargeCard).toMatchObject({ state: 'pending' });
});

// Each case spoils one row of a complete form, so the message can only come from that row.
test.each([
  ['no name', { ...full, name: '' }, 'Name cannot be empty!'],
  ['a four-digit zip', { ...full, zipcode: '7870' }, 'Zip Code is invalid!'],
])('%s stops the request', async (_name, rows, message) => {
  await request(rows);
  expect(h.alertOf('Uh oh!')?.message).toBe(`Couldn't request card. ${message}`);
  expect(h.pages()).toEqual(['loader', 'business-card-request']);
  expect(h.sent).not.toContain('requestChargeCard');
});

test('a request the service answers with nothing stays on the form and says so', async () => {
  // The request succeeds but carries null, so no error is thrown by the mutation itself; the
  // screen has to notice the missing answer before it goes to the menu.
  h.override('requestChargeCard', { data: { requestChargeCard: null } });
  await request(full);
  expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't request card. The server did not confirm the change. Please try again.");
  expect(h.pages()).toEqual(['loader', 'business-card-request']);
});
