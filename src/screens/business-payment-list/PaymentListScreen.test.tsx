// The plan's payment cards against the stand-in: the list and its option sheet's two actions.
import { screen } from '@testing-library/react-native';
import { GetPaymentMethodsDocument } from '../../graphql/generated/operations';
import { PAYMENT_METHODS_VARIABLES } from '../../domain/money/paymentMethods';
import { type Harness } from '../../testing/screenHarness';
import { chooseOption, eachTestHarness, settleTimers } from '../../testing/timedHarness';
import { renderInStack } from '../../testing/screenStack';
import PaymentListScreen from './PaymentListScreen';

// Jest lifts these mock calls above the imports, so the factory can't use imported names. That is
// why it requires the fake master module inside the function.
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

/**
 * Reassigned through the eachTestHarness callback, so read it inside a test or helper and not
 * while the module loads, when it is still undefined.
 */
let h: Harness;
eachTestHarness(made => (h = made), { appQueryDefaults: true });

const settle = () => settleTimers();

/**
 * Reads the list straight from the Apollo cache, not from the screen, so it shows what the
 * mutations' update callbacks wrote. The variables must equal the screen's, or the read finds
 * another entry. Cards 4444 and 8431 with the second as default give ['4444', '8431*'].
 */
const cached = () =>
  h.client.readQuery({ query: GetPaymentMethodsDocument, variables: PAYMENT_METHODS_VARIABLES })?.kelvoPaymentMethods?.paymentMethods?.map(c => `${c?.last4}${c?.isDefault ? '*' : ''}`);

const choose = (row: string, option: string) => chooseOption(h, row, option);

describe('the list', () => {
  test('each card with its picture, last four and expiry; the default marked', async () => {
    renderInStack(h, 'business-payment-list', PaymentListScreen);
    await settle();
    expect(screen.getByText('•••• 4444')).toBeTruthy();
    expect(screen.getByText('Exp: 05/2028')).toBeTruthy();
    expect(screen.getByTestId('payment-default-pm-1')).toBeTruthy();
    expect(screen.queryByTestId('payment-default-pm-2')).toBeNull();
  });

  // The steps build on each other: pm-2 has to be the default before its removal can show the
  // default passing to pm-1.
  test('set as default, then removing the default hands it to the first card left; a failure keeps the sheet', async () => {
    renderInStack(h, 'business-payment-list', PaymentListScreen);
    await settle();
    const { sheet, dismiss } = await choose('payment-pm-2', 'Set as default');
    expect(sheet.header).toBe('Payment 8431');
    expect(sheet.options!.map(o => [o.title, o.icon])).toEqual([['Set as default', 'check'], ['Remove', 'trash-2']]);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(cached()).toEqual(['4444', '8431*']);

    h.override('deletePaymentMethod', { fail: 'GraphQL error: Card is in use' });
    const failed = await choose('payment-pm-1', 'Remove');
    expect(failed.dismiss).not.toHaveBeenCalled();
    expect(h.alertOf("Couldn't remove payment method!")?.message).toBe('Card is in use');
    expect(cached()).toEqual(['4444', '8431*']);
    // A reply that succeeds but carries null is a different case from a GraphQL error: it must
    // also keep the sheet open and leave the cache as it was.
    h.override('deletePaymentMethod', { data: { kelvoDeletePaymentMethod: null } });
    const unanswered = await choose('payment-pm-1', 'Remove');
    expect(unanswered.dismiss).not.toHaveBeenCalled();
    expect(h.alertOf("Couldn't remove payment method!")?.message).toBe('The server did not confirm the change. Please try again.');
    expect(cached()).toEqual(['4444', '8431*']);

    // Overrides stay in force until cleared, so without this line the next two removals would get
    // the null answer too.
    h.override('deletePaymentMethod', null);
    await choose('payment-pm-2', 'Remove');
    expect(cached()).toEqual(['4444*']);
    await choose('payment-pm-1', 'Remove');
    expect(screen.getByTestId('payments-empty')).toBeTruthy();
    // One loader for each chosen option: one set as default, two failed removals and two
    // successful ones make five. Failed actions therefore show the loader as well.
    expect(h.pages().filter(p => p === 'loader')).toHaveLength(5);
  });
});
