// The card form's typing rules (for any typed text) and its check.
import fc from 'fast-check';
import { cardNumberStep, checkCardForm, cvcMaxLength, emptyCardForm, expiryMask, type CardFormValues } from './cardForm';
import { cardBrand } from './cardRules';
import { changeStep } from '../../components/ValidatedTextInput';
import { cvcStep } from './cardForm';

/**
 * Types key by key as a text field does: each key is appended to what the mask last showed, not to
 * the raw keys. For 1, 2, 2, 5 the mask shows "1", "12/", "12/2" and "12/25".
 */
const typeAll = (keys: string[]) => keys.reduce((shown, key) => expiryMask(shown, shown + key), '');

describe('the expiry mask', () => {
  test('typing, pasting, deleting', () => {
    // The slash appears together with the second digit, before any year digit is typed.
    expect(['1', '12', '122', '1225'].map(t => typeAll(t.split('')))).toEqual(['1', '12/', '12/2', '12/25']);
    // Pasting takes the same path as typing, since the mask only compares lengths; a digit past
    // the fourth is cut, as the next line shows.
    expect(expiryMask('', '1225')).toBe('12/25');
    expect(expiryMask('12/25', '12/256')).toBe('12/25');
    expect(expiryMask('12/25', '12/2')).toBe('12/2');
    // Deleting the only year digit takes the slash with it, leaving "12".
    expect(expiryMask('12/2', '12/')).toBe('12');
    expect(expiryMask('12', '1')).toBe('1');
    // Deleting just the slash of a full expiry puts it back: the previous text had five
    // characters, so the mask builds both halves again.
    expect(expiryMask('12/25', '1225')).toBe('12/25');
    // Text of unchanged length is neither a deletion nor an addition, so the mask returns the bare
    // digits.
    expect(expiryMask('12/25', '12/35')).toBe('1235');
    // A typed slash does not count: one digit is too few for the mask to place its own.
    expect(expiryMask('1', '1/')).toBe('1');
  });

  test('any typed text keeps the form: up to four digits, a slash only after the month', () => {
    // The keys may be empty strings, which leave the length unchanged and yield bare digits:
    // "12/25" plus "" becomes "1225". That is why the pattern also accepts up to four digits
    // without a slash.
    fc.assert(fc.property(fc.array(fc.string({ maxLength: 3 }), { maxLength: 12 }), keys => {
      const shown = keys.reduce((prev, key) => expiryMask(prev, prev + key), '');
      expect(shown).toMatch(/^(\d{0,4}|\d{2}\/\d{0,2})$/);
    }));
  });
});

describe('the card number', () => {
  // Each row gives the typed text, the text shown, the brand and the validity. Grouping follows
  // the brand, for instance 4-6-5 for amex and 4-6-4 for dinersclub. The row ending in 4241 keeps
  // its brand yet is invalid, so the two are judged apart; with no brand, the digits still fall
  // into fours.
  test.each([
    ['4242424242424242', '4242 4242 4242 4242', 'visa', true],
    ['4026000000000002', '4026 0000 0000 0002', 'visaelectron', true],
    ['378282246310005', '3782 822463 10005', 'amex', true],
    ['5555-5555-5555-4444', '5555 5555 5555 4444', 'mastercard', true],
    ['36227206271667', '3622 720627 1667', 'dinersclub', true],
    ['6011111111111117', '6011 1111 1111 1117', 'discover', true],
    ['3566002020360505', '3566 0020 2036 0505', 'jcb', true],
    ['4242424242424241', '4242 4242 4242 4241', 'visa', false],
    ['9999999999999999', '9999 9999 9999 9999', undefined, false],
  ])('%s shows as %s (%s, valid %s)', (typed, formatted, type, valid) => {
    const step = cardNumberStep(typed);
    expect([step.formatted, step.brand?.type, step.valid]).toEqual([formatted, type, valid]);
  });

  test('any typed text keeps the form: digit groups with single spaces, never more than 19 digits', () => {
    // Up to 40 characters, so that a run can exceed the 19-digit limit.
    fc.assert(fc.property(fc.string({ maxLength: 40 }), typed => {
      const { formatted } = cardNumberStep(typed);
      expect(formatted).toMatch(/^(\d+( \d+)*)?$/);
      expect(formatted.replace(/ /g, '').length).toBeLessThanOrEqual(19);
      // Formatting must be stable: the field shows the grouped text and sends it back with the
      // next edit, so a second pass may not move the spaces.
      expect(cardNumberStep(formatted).formatted).toBe(formatted);
    }));
  });

  // A few leading digits are enough to settle the brand, so the limit already applies while the
  // number is being typed.
  test('the security code is as long as the brand says, 4 with no brand', () => {
    expect([cvcMaxLength(cardBrand('4242')), cvcMaxLength(cardBrand('37')), cvcMaxLength(undefined)]).toEqual([3, 4, 4]);
  });
});

describe('the form check', () => {
  // A filling that passes for every kind; the tests below override single fields. The trailing
  // space in the name is there for the parameters test, which expects it back.
  const good: CardFormValues = {
    ...emptyCardForm, name: 'Rosa Delgado ', cardNumber: cardNumberStep('4242424242424242'), expiry: '04/27', cvc: '123',
    addressLine1: '12 Chicon St', addressLine2: '', city: 'Austin', zipcode: '78702',
  };

  // Each row spoils the good form in one respect. The wholly empty form still gets the name
  // message, which pins the name as the first check. The unknown brand comes with a four-digit
  // code, the length allowed with no brand, and is refused all the same. "1225" fails because a
  // complete expiry has five characters, slash included.
  test.each([
    ['no name', { name: '' }, 'Please provide the name on the card.'],
    ['no name and nothing else', { ...emptyCardForm }, 'Please provide the name on the card.'],
    ['a number that is not valid', { cardNumber: cardNumberStep('4242424242424241') }, 'Please check your card number, expiration date, and security code.'],
    ['an unknown brand', { cardNumber: cardNumberStep('9999999999999995'), cvc: '1234' }, 'Please check your card number, expiration date, and security code.'],
    ['four characters of expiry', { expiry: '1225' }, 'Please check your card number, expiration date, and security code.'],
    ['a short security code', { cvc: '12' }, 'Please check your card number, expiration date, and security code.'],
    ['no address', { addressLine1: '' }, 'Please provide an address.'],
    ['no city', { city: '' }, 'Please provide the city.'],
    ['a short zipcode', { zipcode: '7870' }, 'Please provide a valid zipcode.'],
  ])('%s', (_name, change, message) => {
    // The kind is 'payment' because activation skips the security code and address checks.
    expect(() => checkCardForm({ ...good, ...change } as CardFormValues, 'payment')).toThrow(message);
  });

  test('the card parameters: digits alone, the expiry as numbers, trailing spaces kept, currency for debit cards', () => {
    // "04/27" is split around the slash into 4 and 27, so the year stays at two digits. No
    // currency appears here; only a debit card gets one.
    expect(checkCardForm(good, 'payment')).toEqual({
      number: '4242424242424242', name: 'Rosa Delgado ', addressLine1: '12 Chicon St', addressLine2: '', addressCity: 'Austin',
      addressZip: '78702', cvc: '123', expMonth: 4, expYear: 27,
    });
    expect(checkCardForm(good, 'debit').currency).toBe('usd');
    expect(checkCardForm({ ...good, expiry: '13/25' }, 'payment').expMonth).toBe(13);
  });

  test('activation checks the name, the number and the expiry only', () => {
    // Blanks every field that would stop a payment card, to show that activation ignores them.
    expect(() => checkCardForm({ ...good, cvc: '', addressLine1: '', city: '', zipcode: '' }, 'activation')).not.toThrow();
    // The expiry is one character short, and the activation message leaves out the security code
    // that this kind never asks for.
    expect(() => checkCardForm({ ...good, expiry: '04/2' }, 'activation')).toThrow('Please check your card number and expiration date.');
  });
});

describe('the security code and the bank rows keep their form for any typed text', () => {
  test('the security code: digits only, never longer than the brand allows', () => {
    // The prefixes cover a three-digit brand, a four-digit brand and no brand at all, where the
    // limit is 4.
    fc.assert(fc.property(fc.string({ maxLength: 12 }), fc.constantFrom('4242', '3782', ''), (typed, prefix) => {
      const max = cvcMaxLength(cardBrand(prefix));
      const kept = cvcStep(typed, cardBrand(prefix));
      // The expected text is worked out here on its own instead of through the form's helpers, so
      // a mistake in them would show.
      expect(kept).toBe(typed.replace(/[^0-9]/g, '').slice(0, max));
      expect(kept.length).toBeLessThanOrEqual(max);
    }));
  });

  test('account and routing numbers: the digits typed, in order, nothing else', () => {
    fc.assert(fc.property(fc.string({ maxLength: 30 }), typed => {
      // Starts from an empty previous state, so the result depends on the typed text alone.
      const step = changeStep('number', typed, { formattedText: '', rawText: '' });
      expect(step.rawText).toBe(typed.replace(/[^0-9]/g, ''));
      // One digit is enough to be valid at this step; the length of the number is not judged here.
      expect(step.valid).toBe(step.rawText.length > 0);
    }));
  });
});
