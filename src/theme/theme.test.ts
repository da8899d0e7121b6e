/*
 * Checks the theme as screens import it, together with the pure helpers behind it. Colour tables
 * are compared with each other, while type sizes are tested under a mocked system font scale.
 * Layout cases feed hand-made devices to `createLayout`, so no real screen is measured. Icon cases
 * run `loadIcons` on fresh tables against a mocked picture source, and the last one waits for the
 * load that starts with the module.
 */
import { PixelRatio } from 'react-native';
import theme, { componentFonts, palette, typography, font } from './index';
import { createLayout, type Device } from './layout';
import { glyphName, iconKeys, loadIcons } from './icons';
import { getIconImage } from '../platform/iconImage';

/**
 * The mock's own switch: naming a glyph makes its picture fail, and null lets every glyph succeed
 * again.
 */
const { __failOn } = jest.requireMock('../platform/iconImage');

describe('colour tables', () => {
  test('the two greens differ, the shared names agree', () => {
    expect(theme.colors.mainGreen).toBe('#0DBD5A');
    expect(palette.mainGreen).toBe('#05D364');
    expect(theme.colors.proColor).toBe('#FF5C00');
    expect('proColor' in palette).toBe(false);
    // Name and value are compared as a pair so that a failure shows which colour differs. The two
    // skipped names are the known differences checked above; non-string entries such as the
    // translucent functions are left out.
    for (const [name, value] of Object.entries(theme.colors)) {
      if (typeof value === 'string' && name !== 'mainGreen' && name !== 'proColor') {
        expect([name, (palette as Record<string, unknown>)[name]]).toEqual([name, value]);
      }
    }
    expect(palette.themed.light.text).toEqual({ main: '#1F1D2C', disabled: '#BBBBBB' });
    expect(palette.offBlack).toBe('#1e1e1e');
    expect(palette.onlineBannerGreen).toBe('#48DC45');
  });

  // The strings are compared exactly, spacing included: the first has no space before its alpha,
  // the others do.
  test.each([
    ['mainGreenTranslucent', 0.35, 'rgba(13, 189, 90,0.35)'],
    ['blackTranslucent', 0.5, 'rgba(0,0,0, 0.5)'],
    ['errorRedTranslucent', 1, 'rgba(252, 111, 91, 1)'],
    ['turquoiseGreenTranslucent', 0.05, 'rgba(13, 189, 157, 0.05)'],
  ] as const)('%s(%s) in both tables', (fn, alpha, expected) => {
    expect(theme.colors[fn](alpha)).toBe(expected);
    expect(palette[fn](alpha)).toBe(expected);
  });

  test('smileyYellowTranslucent is only in the palette', () => {
    expect(palette.smileyYellowTranslucent(0.8)).toBe('rgba(247, 193, 35, 0.8)');
    expect('smileyYellowTranslucent' in theme.colors).toBe(false);
  });
});

describe('fonts', () => {
  test('family tables', () => {
    expect(Object.keys(theme.fonts)).toEqual(['poppinsLight', 'poppinsRegular', 'poppinsSemiBold', 'poppinsBold']);
    expect(Object.keys(componentFonts)).toHaveLength(9);
    expect(componentFonts.montserratSemiBold).toBe('Montserrat-SemiBold');
    expect(typography.poppinsMedium).toBe('Poppins-Medium');
  });

  // Sizes are rounded to two decimals before the scale is applied: 14 x 1.2^4 = 29.0304 becomes
  // 29.03, and 1.5 times that is 43.545. Rounding last would break the second row. One step down,
  // 14 / 1.2 gives 11.67.
  test.each([
    [1, 'primaryBold', 'h1', 'Poppins-Bold', 29.03],
    [1.5, 'primaryBold', 'h1', 'Poppins-Bold', 43.545],
    [1, 'primaryLight', 'accessorySmall', 'Poppins-Light', 11.67],
    [2, 'primaryMedium', 'body', 'Poppins-Medium', 33.6],
  ] as const)('scale %s: font(%s, %s)', (scale, family, size, fontFamily, fontSize) => {
    // Set before `font` is called, because the scale is read during the call.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
    const style = font(family, size);
    expect(style.fontFamily).toBe(fontFamily);
    expect(style.fontSize).toBeCloseTo(fontSize, 10);
    expect(style.includeFontPadding).toBe(false);
  });
});

describe('layout', () => {
  // The spread is shallow, so an override of `window` must give both width and height.
  const device = (over: Partial<Device>): Device => ({
    os: 'ios',
    isPad: false,
    isTV: false,
    window: { width: 375, height: 667 },
    statusBarHeight: 0,
    ...over,
  });
  const notched = device({ window: { width: 375, height: 812 } });
  const plain = device({});
  const android = device({ os: 'android', window: { width: 411.4, height: 844 }, statusBarHeight: 24.5 });
  const ipad = device({ isPad: true, window: { width: 600, height: 812 } });

  // The last two rows contain a listed side, 812 and 844, and prove that it counts only on an
  // iPhone. The landscape row matches by its width of 926.
  test.each([
    ['notched iPhone', notched, true, 44, 32],
    ['iPhone without notch', plain, false, 20, 0],
    ['landscape notched iPhone', device({ window: { width: 926, height: 428 } }), true, 44, 32],
    ['iPad 812 high', ipad, false, 20, 0],
    ['Android 844 high', android, false, 20, 0],
  ])('%s', (_name, d, isIPhoneX, top, bottom) => {
    const l = createLayout(d);
    expect([l.isIPhoneX, l.topSpace(), l.bottomSpace()]).toEqual([isIPhoneX, top, bottom]);
  });

  // The columns after the options are plain iPhone, notched iPhone and Android. An
  // `androidPadding` of 0 behaves as if left out, so the fourth row gives just the extra 5 on
  // Android.
  test.each([
    [undefined, 20, 38, 0],
    [{ extraPadding: 10 }, 30, 48, 10],
    [{ androidPadding: 24, extraPadding: 10 }, 30, 48, 34],
    [{ androidPadding: 0, extraPadding: 5 }, 25, 43, 5],
  ])('safeViewOffset(%j)', (options, onPlain, onNotched, onAndroid) => {
    expect(createLayout(plain).safeViewOffset(options)).toBe(onPlain);
    expect(createLayout(notched).safeViewOffset(options)).toBe(onNotched);
    expect(createLayout(android).safeViewOffset(options)).toBe(onAndroid);
  });

  // 844 - 24.5 = 819.5, and flooring gives 819 where rounding to nearest would give 820.
  test('Android screen size leaves out the status bar; rounded floors both sides', () => {
    const l = createLayout(android);
    expect(l.screenSize).toEqual({ width: 411.4, height: 819.5 });
    expect(l.roundedScreenSize).toEqual({ width: 411, height: 819 });
  });
});

describe('icons', () => {
  // The switch is shared by the tests, so a failure left on would spill into the next one.
  afterEach(() => __failOn(null));

  test('glyph names', () => {
    expect(iconKeys.map(glyphName)).toEqual([
      'user', 'users', 'chevron-left', 'truck', 'home', 'message-square', 'message-circle', 'x', 'shopping-bag', 'zap',
    ]);
  });

  test('all ten pictures are stored at size 26', async () => {
    // A table of its own keeps this apart from the shared one. The key order matches because
    // storing starts only after all pictures have arrived.
    const table = await loadIcons({});
    expect(Object.keys(table)).toEqual([...iconKeys]);
    expect(table.messageCircle).toEqual({ uri: 'glyph://message-circle?size=26' });
    expect(getIconImage).toHaveBeenCalledWith('chevron-left', 26);
  });

  test('one failure leaves the table empty', async () => {
    // `truck` stands fourth, so storing pictures one by one as they arrived could leave some in
    // the table. The promise still resolves, since the failure is caught inside.
    __failOn('truck');
    await expect(loadIcons({})).resolves.toEqual({});
  });

  test('the theme table fills shortly after load', async () => {
    const { iconsReady } = require('./index');
    // Reading the table before this promise settles could find it empty.
    await iconsReady;
    expect(theme.icons.home).toEqual({ uri: 'glyph://home?size=26' });
  });
});
