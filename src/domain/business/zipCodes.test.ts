/*
 * Exercises the zip code functions with tables of worked examples, plus one property test that
 * feeds random text to readZipEntry. The field tests share one home code and one further code, so
 * each row varies only what was typed. The home change tests check the exact update to be sent,
 * where null means nothing is sent. The last test covers the displayed list and the removal of a
 * code.
 */
import fc from 'fast-check';
import { homeZipChange, readZipEntry, shownZipCodes, withoutZip } from './zipCodes';

describe('reading the zip code field', () => {
  const home = '94114';
  const further = ['94102'];
  test.each([
    ['one new code', '94110', ['94110'], [], ['94102', '94110']],
    ['commas and blanks, as typed', '94110, 94103 94107', ['94110', '94103', '94107'], [], ['94102', '94110', '94103', '94107']],
    ['a code twice', '94110,94110', ['94110'], [], ['94102', '94110']],
    ['the home zip code', '94114', [], [], null],
    ['a code already added', '94102', [], [], null],
    ['pieces of other lengths stay', '9411, 94110 941100 abcde', ['94110'], ['9411', '941100', 'abcde'], ['94102', '94110']],
    ['nothing new and a bad piece', '94102 123456', [], ['123456'], null],
  ])('%s', (_name, typed, added, rejected, send) => {
    // In the first row, 94110 is neither the home code nor in `further`, so it is added and `send`
    // becomes the stored 94102 followed by 94110.
    const entry = readZipEntry(typed, home, further);
    expect(entry.tooShort).toBe(false);
    expect(entry.added).toEqual(added);
    expect(entry.rejected).toEqual(rejected);
    // The kept text is rebuilt from the rejected pieces, so the typed separators are lost: '9411,
    // 94110 941100 abcde' leaves '9411, 941100, abcde'.
    expect(entry.rest).toBe(rejected.join(', '));
    expect(entry.send).toEqual(send);
  });

  test('fewer than five digits do nothing and keep the text', () => {
    // The digits are counted over the whole text, not per piece. Below five the text comes back
    // unsplit, with nothing in `rejected`.
    expect(readZipEntry('9411', home, further)).toEqual({ tooShort: true, added: [], rejected: [], rest: '9411', send: null });
  });

  test('over random text: only new five-digit codes are sent, after the stored ones, each once', () => {
    // Purely random strings would seldom hold a five-digit code, so valid codes and digit runs of
    // one to seven are mixed in.
    const piece = fc.oneof(fc.stringMatching(/^[0-9]{5}$/), fc.stringMatching(/^[0-9]{1,7}$/), fc.string({ maxLength: 8 }));
    const typed = fc.oneof(
      fc.string({ maxLength: 60 }),
      fc.array(fc.tuple(piece, fc.constantFrom(',', ' ', ', ', ' ,', '\t')), { maxLength: 8 }).map(parts => parts.map(([p, s]) => p + s).join('')),
    );
    const codes = fc.array(fc.stringMatching(/^[0-9]{5}$/), { maxLength: 4 });
    fc.assert(
      fc.property(typed, fc.option(fc.stringMatching(/^[0-9]{5}$/)), codes, (text, homeCode, stored) => {
        // Text that is too short passes these checks as well, since it gives empty lists and a
        // null `send`.
        const entry = readZipEntry(text, homeCode, stored);
        expect(new Set(entry.added).size).toBe(entry.added.length);
        for (const code of entry.added) {
          expect(code).toMatch(/^[0-9]{5}$/);
          expect(code === homeCode || stored.includes(code)).toBe(false);
        }
        for (const bad of entry.rejected) {
          expect(bad).not.toMatch(/^[0-9]{5}$/);
        }
        // The generated stored codes hold no empty entries, so furtherCodes leaves them unchanged
        // and they can be compared directly. Duplicates among them stay; only added codes are made
        // unique.
        expect(entry.send).toEqual(entry.added.length ? [...stored, ...entry.added] : null);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('the home zip code change', () => {
  test.each([
    ['a new code moves the old home zip code first', '94110', '94114', ['94102'], { deliveryAreaZipcode: '94110', deliveryAreaZipcodes: ['94114', '94102'] }],
    ['a further code becomes home and leaves the further codes', '94102', '94114', ['94102', '94103'],
      { deliveryAreaZipcode: '94102', deliveryAreaZipcodes: ['94114', '94103'] }],
    ['the first home zip code sends only itself', '94110', null, [], { deliveryAreaZipcode: '94110' }],
    ['further codes but no home zip code', '94110', '', ['94102'], { deliveryAreaZipcode: '94110', deliveryAreaZipcodes: ['94102'] }],
    ['the same code sends nothing', '94114', '94114', ['94102'], null],
    ['four digits send nothing', '9411', '94114', [], null],
  ])('%s', (_name, typed, home, further, sent) => {
    // For 94102 typed over home 94114, the list 94114, 94102, 94103 loses the typed code, leaving
    // 94114 and 94103 as further codes. An empty home code is filtered out before that.
    expect(homeZipChange(typed, home, further)).toEqual(sent);
  });

  test.each([
    ['a home code typed meanwhile is dropped when replaced', '94114', '94110', ['94114', '94102'], { deliveryAreaZipcode: '94114', deliveryAreaZipcodes: ['94102'] }],
    ['a code the list held at the start goes back to the further codes', '94110', '94102', ['94114'],
      { deliveryAreaZipcode: '94110', deliveryAreaZipcodes: ['94102', '94114'] }],
  ])('with the starting codes: %s', (_name, typed, home, further, sent) => {
    // With the starting codes given, a replaced home code is kept only if it is among them: 94110
    // is not and disappears, while 94102 is and goes first.
    expect(homeZipChange(typed, home, further, new Set(['94114', '94102']))).toEqual(sent);
  });
});

test('the list shown and a removal', () => {
  expect(shownZipCodes('94114', ['94102', '', null, '94103'])).toEqual(['94114', '94102', '94103']);
  expect(shownZipCodes(null, null)).toEqual([]);
  expect(withoutZip(['94102', '94103', '94107'], '94103')).toEqual(['94102', '94107']);
  // Null tells the caller that the code was not stored, unlike an empty array, which means the
  // last code was removed.
  expect(withoutZip(['94102'], '94110')).toBeNull();
});
