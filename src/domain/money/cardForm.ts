// The card-entry form's typing rules, its check and the card parameters it yields.
import { cardBrand, formatCardNumber, onlyDigits, validateCardNumber, type CardBrand } from './cardRules';
import type { CardTokenParams } from '../../platform/stripeTokenClient';
import { InvalidInput } from '../../services/invalidInput';

export interface CardNumberState {
  formatted: string;
  brand: CardBrand | undefined;
  valid: boolean;
}

export const emptyCardNumber: CardNumberState = { formatted: '', brand: undefined, valid: false };

/** CARD NUMBER: digits only, grouped by the brand; the brand and validity come with it. */
export function cardNumberStep(typed: string): CardNumberState {
  const formatted = formatCardNumber(onlyDigits(typed));
  return { formatted, brand: cardBrand(formatted), valid: validateCardNumber(formatted) };
}

/** The expiry mask "MM/YY": the slash is placed by the mask, never typed. */
export function expiryMask(previous: string, next: string): string {
  const digits = onlyDigits(next);
  if (next.length < previous.length) {
    if (previous.length === 4) return digits.slice(0, 2);
    if (previous.length === 5) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
    return digits;
  }
  if (next.length > previous.length && digits.length >= 2) {
    return `${digits.slice(0, 2)}/${digits.slice(2, 4)}`;
  }
  return digits;
}

/** The security code's longest allowed length: the brand's first, or 4 while no brand is known. */
export const cvcMaxLength = (brand: CardBrand | undefined) => (brand ? brand.cvcLength[0] : 4);

/** The security code as typed: its digits, cut to the length the brand allows. */
export const cvcStep = (typed: string, brand: CardBrand | undefined) => onlyDigits(typed).slice(0, cvcMaxLength(brand));
export const trimStart = (typed: string) => typed.replace(/^\s+/, '');

export interface CardFormValues {
  name: string;
  cardNumber: CardNumberState;
  expiry: string;
  cvc: string;
  addressLine1: string;
  addressLine2: string;
  city: string;
  zipcode: string;
}

export const emptyCardForm: CardFormValues = {
  name: '', cardNumber: emptyCardNumber, expiry: '', cvc: '', addressLine1: '', addressLine2: '', city: '', zipcode: '',
};

export type CardFormKind = 'payment' | 'debit' | 'activation';

/** The form check, in order; a failure is raised with its message. */
export function checkCardForm(values: CardFormValues, kind: CardFormKind): CardTokenParams {
  if (!values.name) {
    throw new InvalidInput('Please provide the name on the card.');
  }
  const expiryComplete = values.expiry.length === 5;
  if (kind === 'activation') {
    if (!values.cardNumber.valid || !expiryComplete) {
      throw new InvalidInput('Please check your card number and expiration date.');
    }
  } else {
    const brand = values.cardNumber.brand;
    if (!values.cardNumber.valid || !expiryComplete || !brand || values.cvc.length !== brand.cvcLength[0]) {
      throw new InvalidInput('Please check your card number, expiration date, and security code.');
    }
    if (!values.addressLine1) throw new InvalidInput('Please provide an address.');
    if (!values.city) throw new InvalidInput('Please provide the city.');
    if (values.zipcode.length < 5) throw new InvalidInput('Please provide a valid zipcode.');
  }
  const params: CardTokenParams = {
    number: values.cardNumber.formatted.replace(/ /g, ''),
    name: values.name,
    addressLine1: values.addressLine1,
    addressLine2: values.addressLine2,
    addressCity: values.city,
    addressZip: values.zipcode,
    cvc: values.cvc,
    expMonth: parseInt(values.expiry.slice(0, 2), 10),
    expYear: parseInt(values.expiry.slice(3, 5), 10),
  };
  if (kind === 'debit') {
    params.currency = 'usd';
  }
  return params;
}
