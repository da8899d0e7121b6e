// Payout details against the stand-in: the server's lines in order, the payments with tips, the
// future payout, and a payout without payments.
import { fireEvent, screen } from '@testing-library/react-native';
import { type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';
import { renderInStack } from '../../testing/screenStack';
import PayoutDetailsScreen from './PayoutDetailsScreen';

jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());

let h: Harness;
eachTestHarness(made => (h = made), { appQueryDefaults: true });

const settle = () => settleTimers();

test('the header lines by kind, "Orders (2)", a tip in grey, and a row opening its order', async () => {
  renderInStack(h, 'payout-details', PayoutDetailsScreen, { payoutId: 'po-3' });
  await settle();
  expect(screen.getByText('$212.40')).toBeTruthy();
  expect(screen.getByText('Paid')).toBeTruthy();
  expect(screen.getByText('Orders (2)')).toBeTruthy();
  expect(screen.getByText('Tip')).toBeTruthy();
  const payment = h.world().payouts[0].payments[1];
  fireEvent.press(screen.getByTestId('payment-row-pay-32'));
  expect(h.navigate).toHaveBeenLastCalledWith({ page: 'order-details', props: { orderId: payment.orderId, deliveryTimestamp: payment.deliveryTimestamp } });
});

test('"future" is asked like any id', async () => {
  renderInStack(h, 'payout-details', PayoutDetailsScreen, { payoutId: 'future' });
  await settle();
  expect(h.variablesOf('getKelvoPayoutDetails')).toEqual([{ payoutId: 'future' }]);
  expect(screen.getByText('Orders (2)')).toBeTruthy();
});

test('a payout without payments', async () => {
  renderInStack(h, 'payout-details', PayoutDetailsScreen, { payoutId: 'po-1' });
  await settle();
  expect(screen.getByText('Orders (0)')).toBeTruthy();
  expect(screen.getByText('Client')).toBeTruthy();
  expect(screen.getByText('No orders yet.')).toBeTruthy();
});
