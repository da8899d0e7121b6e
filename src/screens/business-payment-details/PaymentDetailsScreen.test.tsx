// Adding a card for the plan through the processor's stand-in.
import { fireEvent, screen } from '@testing-library/react-native';
import { GetPaymentMethodsDocument } from '../../graphql/generated/operations';
import { PAYMENT_METHODS_VARIABLES } from '../../domain/money/paymentMethods';
import { type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';
import { renderInStack } from '../../testing/screenStack';
import stripe from '../../platform/stripe';
import PaymentDetailsScreen from './PaymentDetailsScreen';

jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

let h: Harness;
eachTestHarness(made => (h = made), { appQueryDefaults: true });

const settle = () => settleTimers();

/**
 * The variables have to match those the list was loaded with, because Apollo caches each set of
 * arguments separately. The result lists the last four digits in order with a star on the default,
 * or is undefined when the list was never loaded.
 */
const cached = () =>
  h.client.readQuery({ query: GetPaymentMethodsDocument, variables: PAYMENT_METHODS_VARIABLES })?.kelvoPaymentMethods?.paymentMethods?.map(c => `${c?.last4}${c?.isDefault ? '*' : ''}`);

describe('adding a card', () => {
  // Renders the screen itself, so anything that must be in the cache or overridden has to be set
  // up before it is called. The fields get raw input, such as a name with leading spaces and an
  // expiry without a separator, leaving the tidying to the form.
  async function fill(number: string) {
    renderInStack(h, 'business-payment-details', PaymentDetailsScreen);
    await settle();
    fireEvent.changeText(screen.getByTestId('card-name'), '  Rosa Delgado');
    fireEvent.changeText(screen.getByTestId('card-number'), number);
    fireEvent.changeText(screen.getByTestId('card-expiry'), '1234');
    fireEvent.changeText(screen.getByTestId('card-cvc'), '123');
    fireEvent.changeText(screen.getByTestId('card-address'), '12 Chicon St');
    fireEvent.changeText(screen.getByTestId('card-city'), 'Austin');
    fireEvent.changeText(screen.getByTestId('card-zipcode'), '78702');
    await settle();
  }
  const save = async () => {
    fireEvent.press(screen.getByTestId('card-save'));
    await settle();
  };

  test('a test card becomes the only default; only its token reaches the server', async () => {
    // Loads the list first, as the earlier pages of the app would, so the cache holds something
    // for the new card to be added to.
    await h.client.query({ query: GetPaymentMethodsDocument, variables: PAYMENT_METHODS_VARIABLES });
    await fill('4242 4242 4242 4242');
    expect(screen.getByTestId('card-brand-visa')).toBeTruthy();
    await save();
    const [sent] = h.variablesOf('createPaymentMethod');
    // toEqual compares the whole object, so a card number, name or address sent along with the
    // token would fail the test.
    expect(sent).toEqual({ stripeToken: expect.stringMatching(/^tok_/) });
    // The new card is added at the end and takes the star, and neither older card keeps one.
    expect(cached()).toEqual(['4444', '8431', '4242*']);
    expect(h.pages()).toEqual(['loader', 'business-payment-list']);
  });

  test('with the list never loaded, the added card is still reported as added', async () => {
    await fill('5555555555554444');
    await save();
    expect(h.pages()).toEqual(['loader', 'business-payment-list']);
    expect(h.alert).not.toHaveBeenCalled();
    expect(h.world().paymentMethods.map(c => c.last4)).toEqual(['4444', '8431', '4444']);
  });

  // The processor refuses the card before there is a token, so the mutation must not be sent.
  // Going back once closes the loader and returns to the form, where the number is still filled in
  // and shown in groups of four.
  test('a declined card shows the processor\'s message and keeps the form', async () => {
    await fill('4000000000000002');
    await save();
    expect(h.alertOf("Couldn't add payment method!")?.message).toBe('Your card was declined.');
    expect(h.sent).not.toContain('createPaymentMethod');
    expect(h.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('card-number').props.value).toBe('4000 0000 0000 0002');
  });

  test('a failed check shows its message and asks the processor nothing', async () => {
    // Forgets the calls made by earlier tests, since the final expectation is that no token was
    // requested at all.
    jest.mocked(stripe.createCardToken).mockClear();
    await fill('4242424242424242');
    // Shortens the zipcode after filling the form with valid values, so this field alone makes the
    // check fail.
    fireEvent.changeText(screen.getByTestId('card-zipcode'), '787');
    await save();
    expect(h.alertOf("Couldn't add payment method!")?.message).toBe('Please provide a valid zipcode.');
    expect(h.sent).not.toContain('createPaymentMethod');
    expect(stripe.createCardToken).not.toHaveBeenCalled();
  });

  // Here the token is made and the mutation is sent, but the answer holds no card. That must count
  // as a failure: an alert, no move to the list of cards, and an unchanged cache.
  test('a card the service answers with nothing is not added', async () => {
    await h.client.query({ query: GetPaymentMethodsDocument, variables: PAYMENT_METHODS_VARIABLES });
    h.override('createPaymentMethod', { data: { kelvoCreatePaymentMethod: null } });
    // Taken after the list is loaded and before the save, so the last comparison shows that the
    // failed save neither added a card nor moved the default.
    const before = cached();
    await fill('4242424242424242');
    await save();
    expect(h.alertOf("Couldn't add payment method!")?.message).toBe('The server did not confirm the change. Please try again.');
    expect(h.pages()).toEqual(['loader']);
    expect(cached()).toEqual(before);
  });
});
