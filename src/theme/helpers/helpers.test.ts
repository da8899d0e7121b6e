/*
 * Checks the theme's helpers mostly through tables of inputs and exact outputs, covering names,
 * timestamps, addresses, device links and picture addresses. Most helpers come through the index,
 * while firstCharacter and smsAddress are taken from their own modules. The device tests replace
 * Linking.openURL and the alert service before each case, so they compare the address asked for
 * and open no app. Those replacements are undone after each case, and the segmenter test puts back
 * the global it removes, so cases do not affect each other.
 */
import { Linking, Platform } from 'react-native';
import {
  getInitials,
  getNameOrFallBackToPhone,
  generateRandomId,
  colorFromString,
  timestampToDate,
  timestampToFullDate,
  timestampToDaysAgo,
  deconstructAddressString,
  contactEmail,
  textPhone,
  callPhone,
  getThumbImageUri,
  getMediumImageUri,
} from './index';
import { firstCharacter } from './text';
import { smsAddress } from './device';
import { sharedAlertService } from '../../services/AlertService';
import theme from '../index';

describe('names', () => {
  // An empty first name, or one that starts with a space, gives no initials at all, even with a
  // last name present. A null last name just leaves the first initial. Emoji with joiners, flags
  // and combining accents must come out whole, not cut to one code unit.
  test.each([
    [{ firstName: 'ann', lastName: 'lee' }, 'AL'],
    [{ firstName: '', lastName: 'lee' }, ''],
    [{ firstName: ' ann' }, ''],
    [{ firstName: 'ann', lastName: null }, 'A'],
    [{ firstName: '😀x', lastName: 'émile' }, '😀É'],
    [{ firstName: '👩🏽‍🍳 Ana', lastName: '🇺🇸 Bell' }, '👩🏽‍🍳🇺🇸'],
    [{ firstName: 'e\u0301mile', lastName: '❤️x' }, 'E\u0301❤️'],
  ])('getInitials(%j) = %j', (names, out) => expect(getInitials(names)).toBe(out));

  test('the first whole character without the platform\'s segmenter', () => {
    const segmenter = (Intl as { Segmenter?: unknown }).Segmenter;
    // Removing the global makes firstCharacter manage without it. The finally block restores it
    // even when the expectation fails, or later tests would run without it too.
    delete (Intl as { Segmenter?: unknown }).Segmenter;
    try {
      expect(['👩🏽‍🍳 Ana', '🇺🇸x', 'e\u0301x', '❤️x', '1️⃣x', 'ab', ''].map(firstCharacter)).toEqual(['👩🏽‍🍳', '🇺🇸', 'e\u0301', '❤️', '1️⃣', 'a', '']);
    } finally {
      (Intl as { Segmenter?: unknown }).Segmenter = segmenter;
    }
  });

  // The phone is used when the names are absent. A first name alone keeps the space that would
  // precede the last name, hence 'Ann '.
  test.each([
    [{ firstName: 'Ann', lastName: 'Lee', phone: '+15551234567' }, 'Ann Lee'],
    [{ firstName: 'Ann', phone: '+15551234567' }, 'Ann '],
    [{ phone: '+15551234567' }, '(555) 123-4567'],
    [{ firstName: '', lastName: '' }, ''],
  ])('getNameOrFallBackToPhone(%j) = %j', (person, out) => expect(getNameOrFallBackToPhone(person)).toBe(out));

  test('random ids and colours', () => {
    expect(generateRandomId()).toMatch(/^[0-9a-z]{7}$/);
    expect(generateRandomId('item')).toMatch(/^item-[0-9a-z]{7}$/);
    // The same text yields four different colours, so a colour is not fixed by its text. With 200
    // draws, missing one of four equally likely colours is practically impossible, and sorting
    // removes the order of the draws.
    const seen = new Set(Array.from({ length: 200 }, () => colorFromString('x')));
    expect([...seen].sort()).toEqual(['#7f9efe', '#9ffeb2', '#a38bfe', '#fea996']);
  });

  test('helpers are also reached through the theme', () => {
    // toBe compares identity, so the theme must expose the very same function, not a wrapper.
    expect(theme.helpers.getInitials).toBe(getInitials);
  });
});

describe('timestamps', () => {
  const thisYear = new Date().getFullYear();
  // Noon local time, built from local parts, gives 5 March in whatever time zone the tests run.
  // Taking the current year keeps the short form without a year correct as years pass.
  const inThisYear = Math.floor(new Date(thisYear, 2, 5, 12).getTime() / 1000);
  const in2023 = Math.floor(new Date(2023, 2, 5, 12).getTime() / 1000);

  // Zero, unreadable text and absent values all end as null in the shared seconds helper, so the
  // three formats must agree on 'N/A'.
  test.each([[0], ['0'], ['abc'], [undefined], [null], ['']])('%j is N/A', timestamp => {
    expect(timestampToDate({ timestamp }).date).toBe('N/A');
    expect(timestampToFullDate({ timestamp }).date).toBe('N/A');
    expect(timestampToDaysAgo({ timestamp }).daysAgo).toBe('N/A');
  });

  // Timestamps may be numbers or text, and a fraction is cut off. The short form shows 2023
  // because it is not the current year; the full form shows the year in both cases.
  test.each([
    [inThisYear, 'Mar 5', 'Mar 5, ' + thisYear],
    [String(in2023), 'Mar 5 2023', 'Mar 5, 2023'],
    [`${in2023}.9`, 'Mar 5 2023', 'Mar 5, 2023'],
  ])('%j', (timestamp, short, full) => {
    expect(timestampToDate({ timestamp }).date).toBe(short);
    expect(timestampToFullDate({ timestamp }).date).toBe(full);
  });

  test('days ago', () => {
    // 86400 is the number of seconds in a day.
    const threeDays = Math.floor(Date.now() / 1000) - 3 * 86400;
    expect(timestampToDaysAgo({ timestamp: threeDays }).daysAgo).toBe('3 days ago');
  });
});

describe('deconstructAddressString', () => {
  // The shorter rows check that each missing part comes back as an empty text, never undefined.
  test.each([
    [
      '12 Main St, Springfield, IL 62704, USA',
      { mainAddress: '12 Main St', secondaryAddress: 'Springfield, IL 62704, USA', street: '12 Main St', city: 'Springfield', state: 'IL', zip: '62704', country: 'USA' },
    ],
    [
      '12 Main St',
      { mainAddress: '12 Main St', secondaryAddress: '', street: '12 Main St', city: '', state: '', zip: '', country: '' },
    ],
    [
      '12 Main St, Springfield',
      { mainAddress: '12 Main St', secondaryAddress: 'Springfield', street: '12 Main St', city: 'Springfield', state: '', zip: '', country: '' },
    ],
  ])('%j', (text, parts) => expect(deconstructAddressString(text)).toEqual(parts));
});

describe('device intents', () => {
  let open: jest.SpyInstance;
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // Resolves as if an app had opened; the failure cases below override this with a rejection.
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // A failed open is reported through provided.showAlert, and the failure cases look for it on
    // this spy.
    alert = jest.spyOn(sharedAlertService, 'showAlert').mockImplementation(() => {});
  });
  // Also puts back the Platform.OS value that one test replaces.
  afterEach(() => jest.restoreAllMocks());

  // The body always starts with two encoded line breaks, %0A%0A, and is joined with '?' or '&'
  // depending on whether a subject precedes it. '@' stays readable in the address but becomes %40
  // in a subject.
  test.each([
    [{ email: 'ann@shop.io' }, 'mailto:ann@shop.io'],
    [{ email: 'ann+kelvo@shop.io', subject: 'Order' }, 'mailto:ann+kelvo@shop.io?subject=Order'],
    [{ email: 'ann@shop.io', body: 'Hi' }, 'mailto:ann@shop.io?body=%0A%0AHi'],
    [{ email: 'ann@shop.io', subject: 'Your order', body: 'Thanks' }, 'mailto:ann@shop.io?subject=Your%20order&body=%0A%0AThanks'],
    // client text cannot add recipients or fields
    [{ email: 'ann@shop.io?bcc=eve@x.io', subject: 'a&cc=eve@x.io' }, 'mailto:ann@shop.io%3Fbcc%3Deve@x.io?subject=a%26cc%3Deve%40x.io'],
  ])('contactEmail(%j)', async (args, url) => {
    await contactEmail(args);
    expect(open).toHaveBeenCalledWith(url);
  });

  // The platform is passed in, so both separators are checked without touching Platform.OS: '&'
  // before the body on iOS, '?' elsewhere.
  test.each([
    ['android' as const, 'sms:%2B15551234567?body=hi%20there'],
    ['ios' as const, 'sms:%2B15551234567&body=hi%20there'],
  ])('sms on %s', (os, url) => {
    expect(smsAddress({ phoneNumber: '+15551234567', message: 'hi there' }, os)).toBe(url);
  });

  // No platform is passed here, so the '&body=' expected in the second row relies on Platform.OS
  // being 'ios' in the test run. Letters in a number are encoded as well, 'b' as %62.
  test.each([
    [{ phoneNumber: '+15551234567' }, 'sms:%2B15551234567'],
    [{ phoneNumber: '5551234567&body=x', message: 'ok' }, 'sms:5551234567%26%62%6F%64%79%3D%78&body=ok'],
  ])('textPhone(%j)', async (args, url) => {
    await textPhone(args);
    expect(open).toHaveBeenCalledWith(url);
  });

  // '+' survives only in first place, so '1+2' becomes '1%2B2'. Commas, semicolons, '*' and '#'
  // are encoded and so cannot act as pauses or dial codes.
  test.each([
    ['+15551234567', 'tel:+15551234567'],
    ['5551234567', 'tel:5551234567'],
    ['+1555*21#', 'tel:+1555%2A21%23'],
    ['555,,1234;ext', 'tel:555%2C%2C1234%3B%65%78%74'],
    ['1+2', 'tel:1%2B2'],
  ])('callPhone(%j)', async (phoneNumber, url) => {
    await callPhone({ phoneNumber });
    expect(open).toHaveBeenCalledWith(url);
  });

  // Client text cut in the middle of an emoji leaves half of it behind.
  test.each([
    ['textPhone', () => textPhone({ phoneNumber: '5551234567', message: 'hi \uD83D' }), 'sms:5551234567?body=hi%20%EF%BF%BD'],
    ['contactEmail', () => contactEmail({ email: 'a@b.io', subject: '\uDE00x', body: 'ok' }), 'mailto:a@b.io?subject=%EF%BF%BDx&body=%0A%0Aok'],
    ['contactEmail', () => contactEmail({ email: 'a\uD83D@b.io' }), 'mailto:a%EF%BF%BD@b.io'],
  ])('%s with a half emoji still opens, the half shown as a replacement mark', async (_name, run, url) => {
    // Fixes the separator before the SMS body as '?', which the first row expects.
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(run()).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith(url);
    // The helpers catch their own errors, so a resolved promise alone proves little; the silent
    // alert shows that building the address did not throw.
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['contactEmail', () => contactEmail({ email: 'a@b.io' }), 'Uh oh!'],
    ['textPhone', () => textPhone({ phoneNumber: '+15551234567' }), "Couldn't send message!"],
    ['callPhone', () => callPhone({ phoneNumber: '+15551234567' }), "Couldn't call!"],
  ])('%s shows an alert when the URL cannot be opened', async (_name, run, title) => {
    open.mockRejectedValue(new Error('No app can handle it'));
    // The failure must reach the user as an alert with the helper's own title, while the caller's
    // promise still resolves.
    await expect(run()).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith({ title, message: 'No app can handle it' });
  });
});

describe('picture variants', () => {
  // Only the first 'big-3x' is swapped, so the file name keeps its own. An address without that
  // part comes back unchanged.
  test.each([
    ['https://img/big-3x/a-big-3x.jpg', 'https://img/small-3x/a-big-3x.jpg', 'https://img/big-2x/a-big-3x.jpg'],
    ['https://img/a.jpg', 'https://img/a.jpg', 'https://img/a.jpg'],
  ])('%s', (uri, thumb, medium) => {
    expect(getThumbImageUri(uri)).toBe(thumb);
    expect(getMediumImageUri(uri)).toBe(medium);
  });
});
