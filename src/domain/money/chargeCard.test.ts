/*
 * Checks the status wording and the activation input. Card numbers pass through `cardNumberStep`
 * first, so `activationInput` reads them in the shape the form holds.
 */
import { activationInput, statusWords } from './chargeCard';
import { cardNumberStep, emptyCardForm } from './cardForm';

test.each([
  ['inactive', 'Inactive'], ['active', 'Active'], ['in_transit', 'In Transit'], ['lost-card', 'Lost Card'], ['pendingReview', 'Pending Review'], [null, ''],
])('status %j reads %j', (status, words) => {
  expect(statusWords(status)).toBe(words);
});

test.each([
  ['a 16-digit card', '4242424242424242', 'XXXXXXXXXXXX4242'],
  ['a 15-digit card', '378282246310005', 'XXXXXXXXXXXX0005'],
  ['a 19-digit card', '4000000000000000006', 'XXXXXXXXXXXX0006'],
])('%s goes out with its real last four', (_name, number, sent) => {
  // The mask is twelve X at every length, so a 15-digit number still goes out as 16 characters.
  expect(activationInput({ ...emptyCardForm, name: 'Rosa', cardNumber: cardNumberStep(number), expiry: '12/25' })).toEqual({
    nameOnCard: 'Rosa', cardNumber: sent, expirationMonth: 12, expirationYear: 2025,
  });
});
