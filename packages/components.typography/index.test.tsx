/*
 * Draws the text styles, the divider and the app's text components, then checks the style that
 * results once arrays are merged. The text styles keep what they worked out at their first draw,
 * and that state lasts across the tests of this file, so the order of the tests matters for the
 * font scale check.
 */
import React from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Accessory, Body, Header1, Header2, Header3, SmallAccessory, Text, TextInput } from '.';
import { Divider } from 'components.divider';

/**
 * Later entries of a style array win when flattened, so the tests compare the effective values
 * rather than the nesting.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('text styles', () => {
  // Sizes are listed before scaling: at a font scale of 2, Body's 16.8 is expected as 33.6.
  test.each([
    ['SmallAccessory', SmallAccessory, 'Poppins-SemiBold', 11.67, '#7A7981'],
    ['Accessory', Accessory, 'Poppins-SemiBold', 14, '#7A7981'],
    ['Body', Body, 'Poppins-Regular', 16.8, '#1F1D2C'],
    ['Header1', Header1, 'Poppins-Bold', 29.03, '#1F1D2C'],
    ['Header2', Header2, 'Poppins-Bold', 24.19, '#1F1D2C'],
    ['Header3', Header3, 'Poppins-Bold', 20.16, '#1F1D2C'],
  ])('%s draws its face, size and colour', (_name, Style, family, size, color) => {
    render(<Style>Hello,</Style>);
    expect(flat(screen.getByText('Hello,'))).toMatchObject({
      fontFamily: family,
      fontSize: size * PixelRatio.getFontScale(),
      color,
      includeFontPadding: false,
    });
  });

  // The caller's style sits after the built one, so it replaces colour and size while the face,
  // which it doesn't name, stays. The 9 is expected as given, whatever the font scale.
  test("a caller's colour and size win, the size unscaled, and other props reach the text", () => {
    render(
      <Accessory numberOfLines={1} style={{ color: 'red', fontSize: 9 }}>
        Date
      </Accessory>,
    );
    const text = screen.getByText('Date');
    expect(flat(text)).toMatchObject({ color: 'red', fontSize: 9, fontFamily: 'Poppins-SemiBold' });
    expect(text.props.numberOfLines).toBe(1);
  });

  // Needs Header2 to have been drawn already, which the table above does. With a real scale of 1
  // the mock reports 2, yet the size must stay 24.19 and not become 48.38.
  test('the font scale of the first draw holds for the rest of the run', () => {
    const first = PixelRatio.getFontScale();
    const spy = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(first + 1);
    render(<Header2>Again</Header2>);
    spy.mockRestore();
    expect(flat(screen.getByText('Again')).fontSize).toBeCloseTo(24.19 * first);
  });
});

describe('separators', () => {
  test('Divider ignores any properties and fills its container', () => {
    // The cast lets properties through that the component's type may not accept. Since the testID
    // must not arrive either, the view is found by its type.
    const Loose = Divider as unknown as React.ComponentType<Record<string, unknown>>;
    const { UNSAFE_getByType } = render(<Loose style={{ height: 9, width: 20 }} testID="d" />);
    const view = UNSAFE_getByType(View);
    expect(flat(view)).toEqual({ height: 1, width: '100%', backgroundColor: '#F3F3F3' });
    expect(screen.queryByTestId('d')).toBeNull();
  });
});

describe('the app text and text entry', () => {
  // Each lookup is a function because the screen has nothing to find until the row's component is
  // rendered.
  test.each([
    ['Text', () => <Text>Hi</Text>, () => screen.getByText('Hi')],
    ['TextInput', () => <TextInput value="Hi" />, () => screen.getByDisplayValue('Hi')],
  ])('%s ignores the system font size and draws in the regular face', (_name, Draw, find) => {
    render(<Draw />);
    const node = find();
    expect(node.props.allowFontScaling).toBe(false);
    expect(flat(node).fontFamily).toBe('Poppins-Regular');
  });

  test("a style's face wins, and a text inside another inherits its parent's face", () => {
    render(
      <Text style={{ fontFamily: 'Poppins-Bold' }}>
        Outer <Text style={{ color: 'red' }}>inner</Text>
      </Text>,
    );
    expect(flat(screen.getByText(/^Outer/)).fontFamily).toBe('Poppins-Bold');
    const inner = screen.getByText('inner');
    // An exact match: a face set on the inner text, even the regular one, would override the bold
    // it should inherit.
    expect(flat(inner)).toEqual({ color: 'red' });
    expect(inner.props.allowFontScaling).toBe(false);
  });
});
