/*
 * Checks the rules of each field kind without rendering anything. Tables fix the keyboard, length
 * and start state, and typed sequences feed each step's result back in as the held text of the
 * next, as the component does. A property test then sends random typed and pasted texts through
 * the same loop and requires the shown text to stay in its kind's format. A new kind needs an
 * entry in `FORMAT`, because the property test runs over the whole list of kinds.
 */
import fc from 'fast-check';
import {
  type FieldKind,
  FIELD_KINDS,
  type HeldText,
  changeStep,
  expiryStep,
  keyboardFor,
  maxLengthFor,
  percentStep,
  returnKeyFor,
  startStep,
} from './fieldKinds';

describe('keyboard, return key and length per kind', () => {
  test.each([
    ['phone', 'number-pad', 'done', 14],
    ['confirmation', 'number-pad', 'done', 6],
    ['money', 'number-pad', 'done', 99],
    ['percent', 'number-pad', 'done', 99],
    ['email', 'email-address', 'default', 99],
    ['social', 'number-pad', 'done', 9],
    ['zip', 'number-pad', 'done', 5],
    ['exp', 'number-pad', 'done', 5],
    ['date', 'number-pad', 'done', 10],
    ['number', 'number-pad', 'done', 99],
    ['text', 'default', 'default', 99],
  ])(
    '%s: %s keyboard, %s return key, at most %i',
    (kind, keyboard, returnKey, length) => {
      expect(keyboardFor(kind)).toBe(keyboard);
      expect(returnKeyFor(kind)).toBe(returnKey);
      expect(maxLengthFor(kind)).toBe(length);
    },
  );

  // A fixed length beats the caller's, so phone stays at 14 when 40 is asked for. Zero counts as
  // not given and yields the default 99.
  test.each([
    ['money', 12, 12],
    ['text', 0, 99],
    ['phone', 40, 14],
  ])('%s with maxLength %i allows %i', (kind, maxLength, length) => {
    expect(maxLengthFor(kind, maxLength)).toBe(length);
  });
});

describe('start state', () => {
  // Some rows are easy to misread. A phone number starting with a bare 1 keeps all eleven digits
  // and is invalid, because only a literal '+1' is removed. Money takes its start value as cents,
  // an empty percent already shows its sign, and an expiry starts blank whatever it is given.
  test.each([
    ['phone', '+15551234567', '(555) 123-4567', '5551234567', true],
    ['phone', '15551234567', '(155) 512-34567', '15551234567', false],
    ['phone', '', '', '', false],
    ['confirmation', '123456', '123456', '123456', true],
    ['confirmation', '12345', '12345', '12345', false],
    ['money', '1234', '$12.34', '1234', true],
    ['money', '', '', '', true],
    ['percent', '', '%', '', true],
    ['percent', '15', '15%', '15', true],
    ['email', 'ann@example.com', 'ann@example.com', 'ann@example.com', true],
    ['email', 'ann@', 'ann@', 'ann@', false],
    ['social', '', '', '', false],
    ['social', '123', '123', '123', true],
    ['zip', '9410', '9410', '9410', false],
    ['exp', '12/34', '', '', false],
    ['date', '01/15/1990', '01/15/1990', '01/15/1990', true],
    ['number', '', '', '', false],
    ['number', '7', '7', '7', true],
    ['text', 'Hi', 'Hi', 'Hi', true],
  ])(
    '%s from %j shows %j, holds %j, valid %s',
    (kind, value, formatted, raw, valid) => {
      expect(startStep(kind, value)).toMatchObject({
        formattedText: formatted,
        rawText: raw,
        valid,
      });
    },
  );

  // An empty string here lets an optional field pass, and null means it cannot pass that way. A
  // security number gives an empty string even for '123', so an optional one starts out valid.
  test.each([
    ['phone', '', ''],
    ['percent', '', '%'],
    ['social', '', ''],
    ['social', '123', ''],
    ['zip', '', null],
    ['exp', '', null],
    ['date', '', null],
  ])(
    '%s from %j: an optional field needs %j to be empty',
    (kind, value, optionalText) => {
      expect(startStep(kind, value).optionalText).toBe(optionalText);
    },
  );
});

// Types key by key: each step hands the field's whole new text to the mask.
function typeKeys(kind: FieldKind, keys: string[], start = '') {
  let held: HeldText = startStep(kind, start);
  return keys.map(key => {
    // DEL drops the last character of the shown text, as a backspace with the cursor at the end
    // would, so it may hit a mask character instead of a digit.
    const typed =
      key === 'DEL'
        ? held.formattedText.slice(0, -1)
        : held.formattedText + key;
    const step = changeStep(kind, typed, held);
    // The mask compares against the previous step to tell typing from deleting, so skipping this
    // would make each key look like the first.
    held = step;
    return step;
  });
}

describe('typing', () => {
  // In the expiry row the slash appears with the second digit. The second DEL turns '12/3' into
  // '12/', and the mask drops the slash as well, leaving '12'.
  test.each([
    ['money', ['1', '2', '3', 'DEL'], ['$0.01', '$0.12', '$1.23', '$0.12']],
    ['money', ['0'], ['$0.00']],
    ['phone', ['5', '5', '5', '1'], ['(5)', '(55)', '(555)', '(555) 1']],
    [
      'exp',
      ['1', '2', '3', '4', 'DEL', 'DEL', 'DEL'],
      ['1', '12/', '12/3', '12/34', '12/3', '12', '1'],
    ],
    [
      'zip',
      ['1', '2', '3', '4', '-', '5'],
      ['1', '12', '123', '1234', '1234', '12345'],
    ],
    ['number', ['1', 'a', '2'], ['1', '1', '12']],
  ])('%s fed %j shows %j', (kind, keys, shown) => {
    expect(typeKeys(kind as FieldKind, keys).map(s => s.formattedText)).toEqual(
      shown,
    );
  });

  test('money holds its cents; zero holds "0"', () => {
    expect(typeKeys('money', ['1', '2', '3']).at(-1)!.rawText).toBe('123');
    // A typed zero is an amount of its own and differs from an empty field, which holds an empty
    // string.
    expect(typeKeys('money', ['0']).at(-1)!.rawText).toBe('0');
  });

  test('an expiry is valid at five characters and holds the digits without the slash', () => {
    const steps = typeKeys('exp', ['1', '2', '3', '4']);
    // The shown texts are '1', '12/', '12/3' and '12/34', so only the last has five characters.
    expect(steps.map(s => s.valid)).toEqual([false, false, false, true]);
    expect(steps.at(-1)!.rawText).toBe('1234');
  });

  test('a zip is valid only at five digits', () => {
    // The dash is the fifth character typed but is stripped, so the zip still has four digits at
    // that point.
    expect(
      typeKeys('zip', ['1', '2', '3', '4', '-', '5']).map(s => s.valid),
    ).toEqual([false, false, false, false, false, true]);
  });

  // '25' after '25%' means that only the sign was deleted, so the last digit goes too and '2%'
  // remains. Without that the sign would come straight back and the field could not be emptied by
  // backspace. The zero rows show leading zeros collapsing.
  test.each([
    // typed text, held before, shown after
    ['%2', { formattedText: '%', rawText: '' }, '2%'],
    ['2%5', { formattedText: '2%', rawText: '2' }, '25%'],
    ['25', { formattedText: '25%', rawText: '25' }, '2%'],
    ['5', { formattedText: '5%', rawText: '5' }, ''],
    ['000%', { formattedText: '00%', rawText: '0' }, '0%'],
    ['07%', { formattedText: '0%', rawText: '0' }, '7%'],
  ])('percent: %j after %j shows %j', (typed, held, shown) => {
    expect(percentStep(typed, held).formattedText).toBe(shown);
  });

  // Neither paste changes the length, so both miss the typing and deleting branches. '12345' loses
  // its fifth digit, and '0925' gets a slash after the month.
  test('a same-length paste over an expiry keeps month, slash and year', () => {
    expect(expiryStep('12345', '12/34').formattedText).toBe('12/34');
    expect(expiryStep('0925', '12/3').formattedText).toBe('09/25');
  });
});

// What each kind may show after any sequence of typed or pasted texts.
const FORMAT: Record<FieldKind, RegExp> = {
  phone: /^(\(\d{1,3}\)( \d{1,3}(-\d*)?)?)?$/,
  confirmation: /^[^]*$/,
  money: /^(\$(0|[1-9]\d*)\.\d{2})?$/,
  percent: /^((0|[1-9]\d*)%)?$/,
  email: /^[^]*$/,
  social: /^[^]*$/,
  zip: /^\d*$/,
  exp: /^\d{0,2}(\/\d{0,2})?$/,
  date: /^[\d/]{0,10}$/,
  number: /^\d*$/,
  text: /^[^]*$/,
};
/**
 * Kinds without an entry have no raw format checked here. Digits are matched as 0-9, so text such
 * as '١٢٣' must not get through the masks.
 */
const RAW: Partial<Record<FieldKind, RegExp>> = {
  phone: /^\d*$/,
  money: /^\d*$/,
  percent: /^\d*$/,
  exp: /^\d{0,4}$/,
  zip: /^\d*$/,
  number: /^\d*$/,
};

/**
 * Mixes arbitrary characters, strings made of mask characters and fixed awkward inputs. The 300
 * nines make sure that a long amount is still written out in digits, since exponent notation would
 * fail the money pattern.
 */
const typedText = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.stringMatching(/^[-+.,$%/ 0-9]{0,30}$/),
  fc.constantFrom(
    '',
    '12.3.4',
    '-5',
    '+1 (555)',
    '١٢٣',
    '😀😀',
    '$1,000.00',
    '9'.repeat(300),
  ),
);

describe.each([...FIELD_KINDS])('any typed or pasted text in a %s field', kind => {
  test('never throws and keeps the field in its format', () => {
    fc.assert(
      fc.property(
        fc.string({ maxLength: 20 }),
        fc.array(typedText, { maxLength: 12 }),
        (start, texts) => {
          // Money and date start empty, so random start texts reach only the other kinds. The
          // start text itself is not matched against the format; the checks begin with the first
          // change.
          let held: HeldText = startStep(
            kind,
            kind === 'money' || kind === 'date' ? '' : start,
          );
          for (const typed of texts) {
            const step = changeStep(kind, typed, held);
            expect(step.formattedText).toMatch(FORMAT[kind]);
            if (RAW[kind]) {
              expect(step.rawText).toMatch(RAW[kind]!);
            }
            expect(typeof step.valid).toBe('boolean');
            // Carrying the step forward lets a failure show up that needs several changes in a
            // row.
            held = step;
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
