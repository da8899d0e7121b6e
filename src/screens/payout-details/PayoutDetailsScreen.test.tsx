// Payout details against the stand-in: the server's lines in order, the payments with tips, the
// future payout, and a payout without payments.
import { fireEvent, screen } from '@testing-library/react-native';
import { type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';
import { renderInStack } from '../../testing/screenStack';
import PayoutDetailsScreen from './PayoutDetailsScreen';

// Jest hoists this call above the imports, so the factory loads its module with `require` instead
// of using an imported name.
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());

/**
 * Filled through the callback below, so read it inside a test body, not while the module loads.
 */
let h: Harness;
eachTestHarness(made => (h = made), { appQueryDefaults: true });

const settle = () => settleTimers();

test('the header lines by kind, "Orders (8)", tips in grey, and a tip row opening its order', async () => {
  renderInStack(h, 'payout-details', PayoutDetailsScreen, { payoutId: 'po-w4' });
  await settle();
  expect(screen.getByText('$58.00')).toBeTruthy();
  expect(screen.getByText('Paid')).toBeTruthy();
  expect(screen.getByText('Orders (8)')).toBeTruthy();
  expect(screen.getAllByText('Tip')).toHaveLength(2);
  // The expected ids come from the harness's own data: `payouts[3]` is the fourth payout, matching
  // `po-w4`, and `find` takes the first of its two tips.
  const tip = h.world().payouts[3].payments.find(p => p.postTip)!;
  fireEvent.press(screen.getByTestId(`payment-row-${tip.id}`));
  expect(h.navigate).toHaveBeenLastCalledWith({ page: 'order-details', props: { orderId: tip.orderId, deliveryTimestamp: tip.deliveryTimestamp } });
});

test('"future" is asked like any id', async () => {
  renderInStack(h, 'payout-details', PayoutDetailsScreen, { payoutId: 'future' });
  await settle();
  // Comparing the whole array also proves that the query was sent exactly once.
  expect(h.variablesOf('getKelvoPayoutDetails')).toEqual([{ payoutId: 'future' }]);
  expect(screen.getByText('Orders (4)')).toBeTruthy();
});

test('a payout without payments', async () => {
  // Emptied before rendering, so the first answer already has no payments. The column heading
  // "Client" must still show above the empty message.
  h.world().payouts[0].payments = [];
  renderInStack(h, 'payout-details', PayoutDetailsScreen, { payoutId: 'po-w1' });
  await settle();
  expect(screen.getByText('Orders (0)')).toBeTruthy();
  expect(screen.getByText('Client')).toBeTruthy();
  expect(screen.getByText('No orders yet.')).toBeTruthy();
});
