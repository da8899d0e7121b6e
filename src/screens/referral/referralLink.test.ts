/*
 * Checks how a webpage address is cut down to its handle and how that handle reaches the sign-up
 * link.
 */
import { referralHandle, referralLink } from './referralLink';

const SITE = 'https://maker.example.invalid';

describe('the referral link', () => {
  test.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['kelvo.example.invalid', ''],
    ['kelvo.example.invalid/rosa', 'rosa'],
    ['kelvo.example.invalid/rosa/shop', 'rosa'],
    ['kelvo.example.invalid/', ''],
  ])('website %p has the handle %p', (url, handle) => {
    // Text after a second slash is dropped, and a slash with nothing behind it counts as no
    // handle.
    expect(referralHandle(url)).toBe(handle);
  });

  test('without a handle the sign-up page goes bare; with one it carries it', () => {
    expect(referralLink(SITE, 'kelvo.example.invalid')).toBe(`${SITE}/business/signup/`);
    expect(referralLink(SITE, 'kelvo.example.invalid/rosa/x')).toBe(`${SITE}/business/signup/?referral=rosa`);
  });

  // "&" becomes "%26", "=" becomes "%3D" and "#" becomes "%23", so the whole text stays one value.
  test('a handle is encoded, so it cannot add to or change the query', () => {
    expect(referralLink(SITE, 'site/ro sa&admin=1#x')).toBe(`${SITE}/business/signup/?referral=ro%20sa%26admin%3D1%23x`);
  });
});
