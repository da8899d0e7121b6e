/*
 * Checks the pure text helpers behind the floating field without rendering anything. Tables pin
 * chosen inputs to exact results, and generated strings then test the rules that must hold for
 * other input: digits only, two decimals, and no loss beyond the leading blanks.
 */
import fc from 'fast-check';
import { dollarText, priceUpdate, trimLeadingBlanks } from './priceText';

describe('price field text', () => {
  // Signs, points and exponents are dropped, not interpreted, and digits of other scripts do not
  // count. Leading zeros stay in the held digits but not in the dollar text.
  test.each([
    ['1', '1', '$0.01'],
    ['12', '12', '$0.12'],
    ['123', '123', '$1.23'],
    ['5', '5', '$0.05'],
    ['0012', '0012', '$0.12'],
    ['0', '0', '$0.00'],
    ['$12.50', '1250', '$12.50'],
    ['  -1.2.3e4', '1234', '$12.34'],
    ['abc', '', ''],
    ['', '', ''],
    ['١٢٣', '', ''],
    ['9'.repeat(20), '9'.repeat(20), `$${'9'.repeat(18)}.99`],
  ])('typing %j holds %j and shows %j', (typed, digits, shown) => {
    expect(priceUpdate(typed)).toEqual([digits, shown]);
  });

  // Twenty digits exceed 2^53, about 9.0 × 10^15, so a detour through a number would alter the
  // last ones.
  test('the dollar text is exact beyond the range of floating point', () => {
    expect(dollarText('12345678901234567890')).toBe('$123456789012345678.90');
  });

  test('any typed or pasted text gives digits and a two-decimal dollar amount', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), text => {
        const [digits, shown] = priceUpdate(text);
        expect(digits).toMatch(/^[0-9]*$/);
        // No digits shows nothing, unlike a typed '0', which shows '$0.00'.
        if (digits === '') {
          expect(shown).toBe('');
        } else {
          expect(shown).toMatch(/^\$(0|[1-9][0-9]*)\.[0-9]{2}$/);
          // The amount shown is the digits read as cents.
          expect(BigInt(shown.replace(/[$.]/g, ''))).toBe(BigInt(digits));
        }
      }),
    );
  });
});

describe('leading blanks', () => {
  test.each([
    [' ', ''],
    ['\t\n  milk', 'milk'],
    ['milk and eggs  ', 'milk and eggs  '],
    ['  a b ', 'a b '],
  ])('%j becomes %j', (typed, kept) => {
    expect(trimLeadingBlanks(typed)).toBe(kept);
  });
});

test('any typed text loses exactly its leading blanks', () => {
  fc.assert(
    fc.property(
      fc.string({ unit: 'grapheme', maxLength: 100 }),
      fc.stringMatching(/^[ \t\n\r]{0,5}$/),
      (text, blanks) => {
        const kept = trimLeadingBlanks(blanks + text);
        expect(kept).not.toMatch(/^\s/);
        // Together with the check above, this proves that only a leading part was cut.
        expect((blanks + text).endsWith(kept)).toBe(true);
        expect(kept).toBe(trimLeadingBlanks(text));
      },
    ),
  );
});
