/*
 * Tests the brand colour conversions with fixed cases and with random input from fast-check. The
 * fixed cases pin known colours, malformed text and the fallback to white. The random ones chain
 * the conversions into a round trip and feed arbitrary text through the hex field's cleaning.
 */
import fc from 'fast-check';
import { cleanHexInput, hexToRgb, hsvToRgb, rgbToHex, rgbToHsvPercent, startingColour } from './brandColor';

describe('the conversions', () => {
  // The pattern covers the whole text, so a digit too few or too many, a second "#" or a leading
  // blank gives no colour.
  test.each([
    ['#0dbd5a', { red: 13, green: 189, blue: 90 }],
    ['0DBD5A', { red: 13, green: 189, blue: 90 }],
    ['#0DBD5', undefined],
    ['#0DBD5AA', undefined],
    ['##0DBD5A', undefined],
    ['#GGGGGG', undefined],
    [' #0DBD5A', undefined],
    [null, undefined],
  ])('hexToRgb(%p)', (text, rgb) => {
    expect(hexToRgb(text)).toEqual(rgb);
  });

  test('rgbToHex pads and upper-cases', () => {
    // 13 is the single hex digit "d", so it needs the leading zero to keep two digits per
    // component.
    expect(rgbToHex(13, 189, 90)).toBe('0DBD5A');
    expect(rgbToHex(0, 0, 0)).toBe('000000');
    expect(rgbToHex(255, 255, 255)).toBe('FFFFFF');
  });

  // Hue is a percentage of a full turn: green at 120 of 360 degrees is 100/3. The greys have equal
  // components and take the early return, which avoids dividing by a zero spread.
  test.each([
    ['white', [255, 255, 255], { hue: 0, saturation: 0, brightness: 100 }],
    ['grey', [128, 128, 128], { hue: 0, saturation: 0, brightness: (100 * 128) / 255 }],
    ['black', [0, 0, 0], { hue: 0, saturation: 0, brightness: 0 }],
    ['red', [255, 0, 0], { hue: 0, saturation: 100, brightness: 100 }],
    ['green', [0, 255, 0], { hue: 100 / 3, saturation: 100, brightness: 100 }],
    ['blue', [0, 0, 255], { hue: 200 / 3, saturation: 100, brightness: 100 }],
  ])('rgbToHsvPercent of %s', (_name, [r, g, b], hsv) => {
    const got = rgbToHsvPercent(r, g, b);
    expect(got.hue).toBeCloseTo(hsv.hue, 9);
    expect(got.saturation).toBeCloseTo(hsv.saturation, 9);
    expect(got.brightness).toBeCloseTo(hsv.brightness, 9);
  });

  test('components given as text with blanks are read as whole numbers', () => {
    expect(rgbToHsvPercent(' 255', '0 ', '0')).toEqual({ hue: 0, saturation: 100, brightness: 100 });
  });

  test('a full turn of hue is red again', () => {
    // Hue 1 gives sector 6, which wraps to sector 0.
    expect(hsvToRgb(1, 1, 1)).toEqual({ red: 255, green: 0, blue: 0 });
  });
});

describe('round trips over every colour', () => {
  const channel = fc.integer({ min: 0, max: 255 });

  // Rounding back to whole components may shift a channel, hence the allowance of one step. The
  // 2000 runs are a random sample of the possible colours.
  test('hex → RGB → HSV → RGB → hex comes back within one step per channel', () => {
    fc.assert(
      fc.property(channel, channel, channel, (r, g, b) => {
        const hex = rgbToHex(r, g, b);
        const rgb = hexToRgb(`#${hex}`)!;
        const hsv = rgbToHsvPercent(rgb.red, rgb.green, rgb.blue);
        const back = hsvToRgb(hsv.hue / 100, hsv.saturation / 100, hsv.brightness / 100);
        const again = hexToRgb(rgbToHex(back.red, back.green, back.blue))!;
        expect(Math.abs(again.red - r)).toBeLessThanOrEqual(1);
        expect(Math.abs(again.green - g)).toBeLessThanOrEqual(1);
        expect(Math.abs(again.blue - b)).toBeLessThanOrEqual(1);
      }),
      { numRuns: 2000 },
    );
  });

  test('any text typed into the hex field is cleaned without throwing, to hex digits only', () => {
    // The third generator yields text close to real input, so that six-digit results, and with
    // them the exact comparison below, come up often enough.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.stringMatching(/^[#0-9a-zA-Z ]{0,12}$/)), text => {
        const cleaned = cleanHexInput(text);
        expect(cleaned).toMatch(/^[0-9A-F]*$/);
        const rgb = cleaned.length === 6 ? hexToRgb(cleaned) : undefined;
        if (cleaned.length === 6) {
          expect(rgbToHex(rgb!.red, rgb!.green, rgb!.blue)).toBe(cleaned);
        }
        // Takes the raw text, not the cleaned one, as a stored colour arrives uncleaned.
        expect(() => startingColour(text)).not.toThrow();
      }),
    );
  });
});

describe('the starting colour', () => {
  // The three-digit short form is not expanded. "#FFF" gives white because it is unreadable, not
  // because it means white.
  test.each([
    ['a lower-case stored colour, upper-cased', '#2e7d5b', '#2E7D5B'],
    ['no colour', undefined, '#FFFFFF'],
    ['an empty colour', '', '#FFFFFF'],
    ['a colour name', 'green', '#FFFFFF'],
    ['three digits', '#FFF', '#FFFFFF'],
  ])('%s', (_name, stored, hex) => {
    expect(startingColour(stored).hex).toBe(hex);
  });

  test('white opens at hue 0, saturation 0, brightness 100', () => {
    expect(startingColour(null).hsv).toEqual({ hue: 0, saturation: 0, brightness: 100 });
  });
});
