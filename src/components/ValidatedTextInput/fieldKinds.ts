// What each kind of form field does with its text: keyboard, length, mask, raw value and rule.
// Pure functions, so the component only holds state and forwards events.
import type { KeyboardTypeOptions, ReturnKeyTypeOptions } from 'react-native';
import {
  processDate,
  processMoney,
  processPhoneNumber,
  validateEmail,
} from '../../theme/helpers';

/**
 * The one list behind both the `FieldKind` type and the run-time check in `isFieldKind`, so a kind
 * added here is known to both. `as const` keeps the names as literals; without it the type would
 * widen to string.
 */
export const FIELD_KINDS = [
  'phone',
  'confirmation',
  'money',
  'percent',
  'email',
  'social',
  'zip',
  'exp',
  'date',
  'number',
  'text',
] as const;

export type FieldKind = (typeof FIELD_KINDS)[number];

/**
 * The pair a field carries between changes. It must be handed back unaltered as `held` on the next
 * change, because the masks compare the new text with it.
 */
export interface HeldText {
  formattedText: string;
  rawText: string;
}

/**
 * Extends the held pair, so a step can itself be passed as `held` to the next one.
 */
export interface FieldStep extends HeldText {
  /** Whether the text passes the kind's own rule. */
  valid: boolean;
  /** The text that must be empty for an optional field to count as valid; null: never. */
  optionalText: string | null;
}

export const DEFAULT_ERROR_MESSAGE =
  'There is an invalid field. Please try again.';
export const DEFAULT_MAX_LENGTH = 99;

/**
 * Keeps only 0-9. Signs, separators and digits of other scripts disappear, so '12.5' becomes '125'
 * and '-5' becomes '5'.
 */
const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

export function keyboardFor(kind: FieldKind | string): KeyboardTypeOptions {
  if (kind === 'email') {
    return 'email-address';
  }
  // A name outside the list gets the plain keyboard, which is why this function accepts any
  // string.
  if (kind === 'text' || !isFieldKind(kind)) {
    return 'default';
  }
  return 'number-pad';
}

/**
 * Number pad kinds get 'done'. The answer comes from the kind's own keyboard, so a keyboard chosen
 * by the caller does not affect it.
 */
export function returnKeyFor(kind: FieldKind | string): ReturnKeyTypeOptions {
  return keyboardFor(kind) === 'number-pad' ? 'done' : 'default';
}

/**
 * Lengths count the shown text, mask included: '(555) 123-4567' is 14 characters and '01/15/1990'
 * is 10. Lowering one of them would stop the user before the kind's rule can pass.
 */
const FIXED_LENGTH: Partial<Record<FieldKind, number>> = {
  phone: 14,
  confirmation: 6,
  social: 9,
  zip: 5,
  exp: 5,
  date: 10,
};

export function maxLengthFor(
  kind: FieldKind | string,
  maxLength?: number,
): number {
  // `||` is deliberate in effect: a caller's 0 gives 99, where `??` would have let nothing be
  // typed. A fixed length is used even when the caller asks for a shorter one.
  return FIXED_LENGTH[kind as FieldKind] ?? (maxLength || DEFAULT_MAX_LENGTH);
}

export function isFieldKind(kind: string): kind is FieldKind {
  return (FIELD_KINDS as readonly string[]).includes(kind);
}

/** The kinds that report their raw value a second time after each change. */
export function reportsRawValue(kind: FieldKind | string): boolean {
  return kind === 'money' || kind === 'percent' || kind === 'number';
}

/**
 * Passes both previous texts along with the new one and renames the result to the held pair that
 * the other steps use.
 */
export function phoneStep(typed: string, held: HeldText): HeldText {
  const r = processPhoneNumber({
    previousRawPhoneNumber: held.rawText,
    previousFormattedPhoneNumber: held.formattedText,
    newPhoneNumber: typed,
  });
  return { formattedText: r.formattedPhoneNumber, rawText: r.phoneNumber };
}

export function moneyStep(typed: string, held: HeldText): HeldText {
  const r = processMoney({
    previousFormattedMoney: held.formattedText,
    previousRawMoney: held.rawText,
    newMoney: typed,
  });
  return { formattedText: r.formattedMoney, rawText: r.money };
}

/**
 * Unlike the phone and money masks, this one is given only the previous shown text, not the raw
 * one.
 */
export function dateStep(typed: string, held: HeldText): HeldText {
  const r = processDate({
    incomingText: typed,
    formattedText: held.formattedText,
  });
  return { formattedText: r.formattedDate, rawText: r.date };
}

/** Whole percent: digits only, a deleted "%" takes the last digit with it. */
export function percentStep(typed: string, held: HeldText): HeldText {
  let digits = digitsOf(typed);
  // Same digits in a shorter text means that only the sign was removed: from '25%' to '25' the
  // digit 5 is dropped as well. The length test is needed because a stray letter, as in '25%x',
  // also leaves the digits unchanged but must not delete one.
  if (digits === held.rawText && typed.length < held.formattedText.length) {
    digits = digits.slice(0, -1);
  }
  let rawText = '';
  if (digits !== '') {
    // Works on the string and not on a number, so long input keeps its digits. '000' becomes '0'
    // and '007' becomes '7'; the all-zero test comes first, or '000' would end up empty.
    rawText = /^0+$/.test(digits) ? '0' : digits.replace(/^0+/, '');
  }
  return { rawText, formattedText: rawText === '' ? '' : `${rawText}%` };
}

/** Card expiry "MM/YY": the slash comes after the month and leaves with the digit after it. */
export function expiryStep(typed: string, previousFormatted: string): HeldText {
  const digits = digitsOf(typed);
  let formattedText: string;
  // A shorter text is treated as a deletion, and the previous length tells which part of the mask
  // was touched.
  if (typed.length < previousFormatted.length) {
    if (previousFormatted.length === 4) {
      // From '12/3' to '12/': leaving the slash out here takes it away together with the year's
      // first digit.
      formattedText = digits.slice(0, 2);
    } else if (previousFormatted.length === 5) {
      // From '12/34' to '12/3' the slash is still needed, so it is put back between month and
      // year.
      formattedText = `${digits.slice(0, 2)}/${digits.slice(2)}`;
    } else {
      formattedText = digits;
    }
  } else if (typed.length > previousFormatted.length && digits.length >= 2) {
    // Typing '2' after '1' gives '12/' at once, so the next key starts the year. Digits after the
    // fourth are cut off, so a pasted '123456' shows '12/34'.
    formattedText = `${digits.slice(0, 2)}/${digits.slice(2, 4)}`;
  } else if (digits.length > 2) {
    // A same-length paste over the field: still month, slash, year.
    formattedText = `${digits.slice(0, 2)}/${digits.slice(2, 4)}`;
  } else {
    // Reached with fewer than two digits, or with two in a text of unchanged length; no slash is
    // added.
    formattedText = digits;
  }
  // One replacement is enough, because the text was built from digits with at most one slash.
  return { formattedText, rawText: formattedText.replace('/', '') };
}

/** The held texts and validity of a field when it is created with `value`. */
export function startStep(kind: FieldKind | string, value: string): FieldStep {
  // Stands in as the previous text of a new field, so the masks treat the start value as fresh
  // input.
  const empty: HeldText = { formattedText: '', rawText: '' };
  switch (kind) {
    case 'phone': {
      // Only the literal '+1' is removed. '+15551234567' leaves ten digits and is valid, while
      // '15551234567' keeps eleven and is not.
      const digits = digitsOf(value.replace('+1', ''));
      const held = digits === '' ? empty : phoneStep(digits, empty);
      return {
        formattedText: held.formattedText,
        rawText: digits,
        valid: digits.length === 10,
        optionalText: digits,
      };
    }
    case 'confirmation':
      return {
        formattedText: value,
        rawText: value,
        valid: value.length === 6,
        optionalText: value,
      };
    case 'money': {
      // The value is taken as cents, so '1234' shows '$12.34'. An empty value skips the mask and
      // shows nothing instead of a zero amount.
      const held = value === '' ? empty : moneyStep(value, empty);
      return { ...held, valid: true, optionalText: held.rawText };
    }
    // The sign is added even to an empty value, so a blank field shows '%'. A first key then gives
    // '%2', from which the percent step takes the digit.
    case 'percent':
      return {
        formattedText: `${value}%`,
        rawText: value,
        valid: true,
        optionalText: `${value}%`,
      };
    case 'email':
      return {
        formattedText: value,
        rawText: value,
        valid: validateEmail({ email: value }),
        optionalText: value,
      };
    // Any non-empty start value passes, whereas after a change the length must be exactly nine.
    case 'social':
      // An optional number starts valid whatever it holds.
      return {
        formattedText: value,
        rawText: value,
        valid: value !== '',
        optionalText: '',
      };
    case 'zip':
      return {
        formattedText: value,
        rawText: value,
        valid: value.length === 5,
        optionalText: null,
      };
    // The given value is ignored, so an expiry has to be typed again each time the field is
    // created.
    case 'exp':
      return {
        formattedText: '',
        rawText: '',
        valid: false,
        optionalText: null,
      };
    case 'date': {
      const held = dateStep(value, empty);
      return {
        ...held,
        valid: held.formattedText.length === 10,
        optionalText: null,
      };
    }
    // The value is shown and held as given; for numbers the digit filter applies only from the
    // first change on.
    default:
      // "number", "text" and kinds no form uses.
      return {
        formattedText: value,
        rawText: value,
        valid: value !== '',
        optionalText: value,
      };
  }
}

/** The held texts and validity after the platform field reports `typed` as its whole text. */
export function changeStep(
  kind: FieldKind | string,
  typed: string,
  held: HeldText,
): FieldStep {
  // `typed` is the entire new text of the field, not the last key, so each kind rebuilds both held
  // texts from it. `optionalText` is the masked raw value for phone, money and date, and the text
  // as typed for the rest.
  switch (kind) {
    case 'phone': {
      const next = phoneStep(typed, held);
      return {
        ...next,
        valid: next.rawText.length === 10,
        optionalText: next.rawText,
      };
    }
    case 'money': {
      const next = moneyStep(typed, held);
      return { ...next, valid: true, optionalText: next.rawText };
    }
    case 'percent':
      return { ...percentStep(typed, held), valid: true, optionalText: typed };
    case 'email':
      return {
        formattedText: typed,
        rawText: typed,
        valid: validateEmail({ email: typed }),
        optionalText: typed,
      };
    case 'confirmation':
    case 'social': {
      // The same numbers as in `FIXED_LENGTH`, so the rule passes exactly when the field is full.
      // Characters are counted without a digit filter.
      const length = kind === 'social' ? 9 : 6;
      return {
        formattedText: typed,
        rawText: typed,
        valid: typed.length === length,
        optionalText: typed,
      };
    }
    case 'zip': {
      // Filtering comes before counting, so '1234-' has four digits and is not yet valid.
      const digits = digitsOf(typed);
      return {
        formattedText: digits,
        rawText: digits,
        valid: digits.length === 5,
        optionalText: typed,
      };
    }
    case 'exp': {
      // Only the previous shown text is needed, because the expiry step tells typing from deleting
      // by its length.
      const next = expiryStep(typed, held.formattedText);
      return {
        ...next,
        valid: next.formattedText.length === 5,
        optionalText: typed,
      };
    }
    case 'date': {
      const next = dateStep(typed, held);
      return {
        ...next,
        valid: next.formattedText.length === 10,
        optionalText: next.rawText,
      };
    }
    case 'number': {
      // '4a2' becomes '42'. A text without digits leaves the field blank and fails the rule.
      const digits = digitsOf(typed);
      return {
        formattedText: digits,
        rawText: digits,
        valid: digits.length > 0,
        optionalText: typed,
      };
    }
    default:
      return {
        formattedText: typed,
        rawText: typed,
        valid: typed !== '',
        optionalText: typed,
      };
  }
}
