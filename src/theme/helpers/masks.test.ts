/*
 * Checks the typing masks, money formatters and input checks in two ways: tables of worked
 * examples, then random text. The phone and money masks hold no state between calls, so a row
 * hands in the previous values along with the new text. The random runs cannot know an exact
 * answer; they compare the output with a pattern or feed it back in. A last test times the e-mail
 * check at two lengths.
 */
import fc from 'fast-check';
import { processPhoneNumber, prettifyPhoneNumber } from './phone';
import { numToMoney, numToMoneyNegativeOk, processMoney, moneyToInt } from './money';
import { processDate } from './dates';
import { validateEmail, isValidPassword } from './checks';

const phone = (prevRaw: string, prevFormatted: string, next: string) =>
  processPhoneNumber({
    previousRawPhoneNumber: prevRaw,
    previousFormattedPhoneNumber: prevFormatted,
    newPhoneNumber: next,
  });

describe('processPhoneNumber', () => {
  // Columns are previous raw, previous shown, new text, expected shown, expected raw. In the row
  // ending in 55, the new text "(555" has 4 characters against 5 and the same digits, so the mask
  // drops the last digit itself: 555 becomes 55.
  test.each([
    ['', '', '5', '(5)', '5'],
    ['', '', 'a5b', '(5)', '5'],
    ['', '', '5551', '(555) 1', '5551'],
    ['', '', '5551234567', '(555) 123-4567', '5551234567'],
    ['', '', '555123456789', '(555) 123-456789', '555123456789'],
    ['', '', '', '', ''],
    // backspace at the end
    ['5551234567', '(555) 123-4567', '(555) 123-456', '(555) 123-456', '555123456'],
    // backspace over a bracket, blank or dash still removes a digit
    ['555', '(555)', '(555', '(55)', '55'],
    ['5551', '(555) 1', '(555)1', '(555)', '555'],
  ])('%s / %s + %s', (prevRaw, prevFormatted, next, formatted, raw) => {
    expect(phone(prevRaw, prevFormatted, next)).toEqual({ formattedPhoneNumber: formatted, phoneNumber: raw });
  });

  // Here the digits differ from the previous raw ones, so nothing more is taken off. "(555)
  // 13-4567" leaves 555134567, which is then grouped afresh as 3, 3 and 3 digits.
  test.each([
    ['a digit deleted in the middle', '(555) 13-4567', '(555) 134-567', '555134567'],
    ['a selection cut', '(555) 67', '(555) 67', '55567'],
  ])('keeps the digits left in the field: %s', (_name, next, formatted, raw) => {
    expect(phone('5551234567', '(555) 123-4567', next)).toEqual({ formattedPhoneNumber: formatted, phoneNumber: raw });
  });
});

describe('prettifyPhoneNumber', () => {
  // Eleven digits lose a leading 1, or else their last digit, so 25551234567 is cut to 2555123456.
  // The extension row has twelve digits and shows the first ten.
  test.each([
    ['+15551234567', '(555) 123-4567'],
    ['25551234567', '(255) 512-3456'],
    ['55512', '555-12'],
    ['555', '555'],
    ['', ''],
    ['555-123-4567 ext 89', '(555) 123-4567'],
  ])('%j -> %j', (input, out) => expect(prettifyPhoneNumber(input)).toBe(out));
});

describe('money', () => {
  // Amounts are in cents and halves go up: 1250 at precision 0 is 12.5, plus 0.5 and floored gives
  // 13, while 1249 gives 12. Negative, missing and unreadable amounts come out as zero.
  test.each([
    [{ num: 1234 }, '$12.34'],
    [{ num: -50 }, '$0.00'],
    [{ num: '0' }, '$0.00'],
    [{ num: '1234' }, '$12.34'],
    [{ num: 1250, precision: 0 }, '$13'],
    [{ num: 1249, precision: 0 }, '$12'],
    [{ num: 123456789012 }, '$1234567890.12'],
    [{ num: 100000000 }, '$1000000.00'],
    [{ num: undefined }, '$0.00'],
    [{ num: 'abc' }, '$0.00'],
    [{ num: 12.5 }, '$0.13'],
  ])('numToMoney(%j)', (args, out) => expect(numToMoney(args)).toBe(out));

  test.each([
    [-150, '-$1.50'],
    [0, '$0.00'],
    [150, '$1.50'],
    ['-5', '-$0.05'],
  ])('numToMoneyNegativeOk(%j)', (num, out) => expect(numToMoneyNegativeOk({ num })).toBe(out));

  // Columns are previous shown, previous raw, new text, expected raw, expected shown. Deleting
  // from $0.07 to $0.0 leaves only zeros, which empties the field, whereas $0.00 entered into an
  // empty field is not shorter than before and counts as a real zero.
  test.each([
    ['', '', '7', '7', '$0.07'],
    ['$0.07', '7', '$0.071', '71', '$0.71'],
    ['$0.07', '7', '$0.0', '', ''],
    ['$0.51', '51', '$0.5', '5', '$0.05'],
    ['', '', '$0.00', '0', '$0.00'],
    ['', '', 'abc', '', ''],
    ['$12.34', '1234', '$12.345', '12345', '$123.45'],
    // "$" or "." deleted: the amount still loses its last digit
    ['$12.34', '1234', '$1234', '123', '$1.23'],
    // a digit deleted in the middle stays deleted, the others stay
    ['$12.34', '1234', '$2.34', '234', '$2.34'],
  ])('processMoney %j/%j + %j', (prevFormatted, prevRaw, next, money, formatted) => {
    expect(
      processMoney({ previousFormattedMoney: prevFormatted, previousRawMoney: prevRaw, newMoney: next }),
    ).toEqual({ money, formattedMoney: formatted });
  });

  test.each([
    ['$12.34', 1234],
    ['$0.00', 0],
    ['', 0],
    ['$0.07', 7],
  ])('moneyToInt(%j)', (text, out) => expect(moneyToInt(text)).toBe(out));
});

describe('processDate', () => {
  // Feeds each keystroke with the previous shown text, as a field would.
  const typeInto = (keys: string, start = '') =>
    [...keys].reduce((shown, key) => processDate({ incomingText: shown + key, formattedText: shown }).formattedDate, start);

  // A refused key leaves the shown text as it was, and the next key is added to that: in 1240 the
  // 4 is dropped after "12/", and the 0 then lands as the first day digit.
  test.each([
    ['1', '1'],
    ['13', '1'],
    ['2', ''],
    ['00', '0'],
    ['12', '12/'],
    ['1235', '12/3'],
    ['1231', '12/31/'],
    ['12311999', '12/31/1999'],
    ['1231199912', '12/31/1999'],
    ['0231', '02/31/'],
    ['1204', '12/04/'],
    ['124', '12/'],
    ['1240', '12/0'],
  ])('typing %s shows %j', (keys, shown) => expect(typeInto(keys)).toBe(shown));

  // The first row is a backspace over the slash the mask added itself; a digit has to go with it,
  // or the slash would come straight back.
  test.each([
    ['12', '12/', '1'],
    ['01022020', '', '01/02/2020'],
    ['12/3', '12/31/', '12/3'],
  ])('incoming %j over %j gives %j', (incomingText, formattedText, out) => {
    expect(processDate({ incomingText, formattedText })).toEqual({ date: out, formattedDate: out });
  });
});

describe('validateEmail', () => {
  test.each([
    ['a.b@c.io', true],
    ['a..b@c.io', false],
    ['a.b@b', false],
    ['a.b@b.c', false],
    ['a.b@[1.2.3]', false],
    ['a.b@[1.2.3.4]', true],
    ['"a@b"@c.io', true],
    ['first-last+tag@mail.example.com', true],
    ['a b@c.io', false],
    ['', false],
    ['a@c.io\n', false],
  ])('%j -> %s', (email, ok) => expect(validateEmail({ email })).toBe(ok));
});

describe('isValidPassword', () => {
  test.each([
    ['abcdEF12', true],
    ['abcdef12', false],
    ['ABCDEF12', false],
    ['abcDE12', false],
    ['abcdEFGH', false],
    ['äbcdéF1x', true],
    ['ÄBCDÉF12', false],
  ])('%j -> %s', (text, ok) => expect(isValidPassword(text)).toBe(ok));
});

// Any text a shopper can paste, previous values included, keeps each mask inside its format.
describe('masks take any text', () => {
  // The third generator draws only digits and mask punctuation, so it yields half-edited values
  // that general random strings would seldom hit.
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.stringMatching(/^[0-9()\- $./]{0,20}$/));
  const runs = { numRuns: 500 };

  test('phone mask', () => {
    fc.assert(
      fc.property(anyText, anyText, anyText, (a, b, c) => {
        const r = phone(a, b, c);
        expect(r.phoneNumber).toMatch(/^[0-9]*$/);
        // Masking the raw digits again from an empty field must give the same pair, so the shown
        // text depends on the digits alone and not on how they were reached.
        expect(r).toEqual(phone('', '', r.phoneNumber));
        expect(r.formattedPhoneNumber).toMatch(/^(\(\d{1,3}\)|\(\d{3}\) \d{1,3}|\(\d{3}\) \d{3}-\d+)?$/);
      }),
      runs,
    );
  });

  test('phone display', () => {
    fc.assert(
      fc.property(anyText, a => {
        expect(prettifyPhoneNumber(a)).toMatch(/^(\d{0,3}|\d{3}-\d{1,3}|\(\d{3}\) \d{3}-\d{1,4})$/);
      }),
      runs,
    );
  });

  test('money mask', () => {
    fc.assert(
      fc.property(anyText, anyText, anyText, (a, b, c) => {
        const r = processMoney({ previousFormattedMoney: a, previousRawMoney: b, newMoney: c });
        if (r.money === '') {
          expect(r.formattedMoney).toBe('');
        } else {
          expect(r.money).toMatch(/^(0|[1-9][0-9]*)$/);
          expect(r.formattedMoney).toMatch(/^\$(0|[1-9][0-9]*)\.[0-9]{2}$/);
          expect(moneyToInt(r.formattedMoney)).toBe(Number(r.money));
        }
      }),
      runs,
    );
  });

  test('money display', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, fc.double(), fc.integer()), num => {
        // Doubles include NaN, infinities and very large values; the first two count as zero, and
        // large ones must be written out without an exponent.
        expect(numToMoney({ num })).toMatch(/^\$[0-9]+\.[0-9]{2}$/);
        expect(numToMoneyNegativeOk({ num })).toMatch(/^-?\$[0-9]+\.[0-9]{2}$/);
      }),
      runs,
    );
  });

  test('date mask', () => {
    fc.assert(
      fc.property(anyText, anyText, (a, b) => {
        const r = processDate({ incomingText: a, formattedText: b });
        expect(r.date).toBe(r.formattedDate);
        expect(r.date).toMatch(/^((0|1)|(0[1-9]|1[0-2])\/([0-3]|(0[1-9]|[12][0-9]|3[01])\/\d{0,4})?)?$/);
      }),
      runs,
    );
  });

  test('e-mail and password checks', () => {
    fc.assert(
      fc.property(anyText, a => {
        expect(typeof validateEmail({ email: a })).toBe('boolean');
        expect(typeof isValidPassword(a)).toBe('boolean');
      }),
      runs,
    );
  });

  // Best of several rounds at two lengths: text work that is linear grows about 4 times from n to
  // 4n, a backtracking pattern 16 times or more. A ratio holds on a loaded machine, where a limit
  // in milliseconds would not.
  test.each([
    ['quoted local parts', (n: number) => '"a"@'.repeat(n) + '!'],
    ['dotted local parts', (n: number) => 'a.'.repeat(n) + '@'],
  ])('the e-mail check stays linear on long hostile text: %s', (_name, hostile) => {
    const best = (email: string) => {
      let min = Infinity;
      for (let round = 0; round < 5; round += 1) {
        const start = performance.now();
        expect(validateEmail({ email })).toBe(false);
        min = Math.min(min, performance.now() - start);
      }
      // The floor keeps a reading near zero from blowing up the ratio.
      return Math.max(min, 0.05);
    };
    const short = best(hostile(2000));
    // The limit of 9 sits between the 4 of linear growth and the 16 of quadratic growth.
    expect(best(hostile(8000)) / short).toBeLessThan(9);
  });
});
