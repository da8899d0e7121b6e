import { screen, within } from '@testing-library/react-native';
import { focused, openScreen, settle, signInDemoShopper } from './appTree';

jest.useFakeTimers();
jest.mock('react-native-screens', () => ({ ...jest.requireActual('react-native-screens'), enableScreens: jest.fn() }));
jest.mock('../services/MasterService', () => require('./fakeMaster').fakeMasterModule());

const totalOf = () =>
  within(screen.getByTestId('invoice-total'))
    .queryAllByText(/.*/)
    .map(t => t.props.children)
    .join(' ');

test('a feature screen opens in the real tree and reads the signed-in demo shopper\'s data from the stand-in', async () => {
  const stand = signInDemoShopper();
  const order = stand.world().orders[0];
  await openScreen('order-invoice', { orderId: order.id, deliveryTimestamp: order.deliveryTimestamp });
  await settle();

  expect(focused()).toEqual({
    path: ['MODAL_FLOW_NAME', 'MAIN_FLOW_NAME', 'order-invoice'],
    params: { orderId: order.id, deliveryTimestamp: order.deliveryTimestamp },
  });
  expect(stand.sent).toContain('getOrder');
  expect(totalOf()).toMatch(/^Total \$\d+\.\d\d$/);
});

test("another demo shopper reaches none of the first one's orders", async () => {
  // The second sign-in replaces the first one's client and user id, so the screen asks for this
  // order as `needsPassword`.
  const order = signInDemoShopper('ready').world().orders[0];
  const other = signInDemoShopper('needsPassword');
  await openScreen('order-invoice', { orderId: order.id, deliveryTimestamp: order.deliveryTimestamp });
  await settle();

  expect(other.sent).toContain('getOrder');
  expect(screen.queryByTestId('invoice-total')).toBeNull();
});
