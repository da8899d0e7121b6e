/*
 * Checks the save rules of the profile form and the marketing form without rendering anything. The
 * profile rules need only a row's validity, message and raw text, so plain objects with those
 * fields are passed in and the returned message or variables are compared.
 */
import { firstInvalid, profileSaveVariables, radiusValid, SAVE_ORDER, startingRadius, type ProfileRows } from './profileForm';
import { defaultTitle, shareableAddress, startingForm, toggled } from './marketingForm';

/**
 * Valid with no message by default, so a plain `row(text)` is one that passes.
 */
const row = (rawText: string, isValid = true, errorMessage = '') => ({ isValid, errorMessage, state: { rawText } });

/**
 * A complete set of valid rows; `over` replaces whole rows, so each test names just the ones it
 * changes.
 */
function rows(over: Partial<ProfileRows> = {}): ProfileRows {
  return {
    businessName: row("Rosa's Runs"),
    deliveryArea: row('Mission'),
    displayName: row('Rosa D.'),
    businessPhone: row(''),
    deliveryAreaZipcode: row('94110'),
    deliveryRadius: row('007'),
    tagline: row(''),
    bio: row('Bio'),
    specialtyTags: { isValid: true, state: { tags: ['Organic'] } },
    announcement: row(''),
    ...over,
  };
}

test('the first invalid row in save order names the failure', () => {
  // The second expectation below rests on this order.
  expect(SAVE_ORDER.indexOf('deliveryArea')).toBeLessThan(SAVE_ORDER.indexOf('displayName'));
  expect(
    firstInvalid(rows({ businessName: row('', false, 'Business name cannot be empty!'), deliveryArea: row('', false, 'Delivery area cannot be empty!') })),
  ).toBe('Business name cannot be empty!');
  // Display name is listed first in this object, yet the area's message is returned: `SAVE_ORDER`
  // decides, not the object's key order.
  expect(
    firstInvalid(rows({ displayName: row('', false, 'Display name cannot be empty!'), deliveryArea: row('', false, 'Delivery area cannot be empty!') })),
  ).toBe('Delivery area cannot be empty!');
  expect(firstInvalid(rows())).toBeUndefined();
});

// The radius row holds "007", which must be sent as the number 7.
test('the variables: radius read base 10, an empty business phone cleared, a typed one with +1', () => {
  expect(profileSaveVariables(rows())).toEqual({
    businessName: "Rosa's Runs", displayName: 'Rosa D.', businessPhone: '', deliveryArea: 'Mission', deliveryRadius: 7,
    deliveryAreaZipcode: '94110', tagline: '', bio: 'Bio', specialtyTags: ['Organic'], announcement: '',
  });
  expect(profileSaveVariables(rows({ businessPhone: row('5555550199') })).businessPhone).toBe('+15555550199');
});

// "1a" is the case for the digit test: `parseInt` alone would read it as 1 and accept it.
test.each([
  ['0', false], ['1', true], ['100', true], ['101', false], ['007', true], ['', false], ['1a', false], ['150', false],
])('radius %p in 1 to 100: %p', (text, valid) => {
  expect(radiusValid([1, 100])(text)).toBe(valid);
});

// 0 is falsy and so is treated like an absent radius.
test('a radius absent or 0 starts at 25', () => {
  expect([startingRadius(null), startingRadius(0), startingRadius(12)]).toEqual(['25', '25', '12']);
});

describe('marketing form', () => {
  // Empty parts are dropped before joining, so no stray " | " is left behind.
  test.each([
    ['name and area', "Rosa's Runs", 'Mission', "Rosa's Runs | Mission | pellomar"],
    ['an empty area', "Rosa's Runs", '', "Rosa's Runs | pellomar"],
    ['neither', null, undefined, 'pellomar'],
  ])('default title with %s', (_n, name, area, title) => {
    expect(defaultTitle(name, area)).toBe(title);
  });

  // `{}` lacks the fields, so the defaults true and false apply; null counts as a stored value and
  // is kept.
  test('opt-ins: absent fields default, a stored null stays null and one tap makes it true', () => {
    expect(startingForm({})).toMatchObject({ optInEngage: true, optInZipcode: false, image: '' });
    const form = startingForm({ optInEngage: null, optInZipcode: null, metaImage: null });
    expect([form.optInEngage, form.optInZipcode]).toEqual([null, null]);
    expect(toggled(form.optInEngage)).toBe(true);
  });

  test('the copied address has a scheme, and nothing is copied without an address', () => {
    expect(shareableAddress('kelvo.example.invalid/rosa')).toBe('https://kelvo.example.invalid/rosa');
    expect([shareableAddress(undefined), shareableAddress(null), shareableAddress('  ')]).toEqual([undefined, undefined, undefined]);
  });
});
