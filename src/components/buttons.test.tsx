/*
 * Checks the app's buttons and the packaged ones for their fills and label styles, for which style
 * wins when a caller passes one, and for how many presses reach the callback. Tables run one check
 * over several components or states, so a behaviour they share is stated once. Fake timers are
 * installed around each test because the throttling check needs two presses an exact time apart.
 * Disabled cases look at both the grey fill and the silent callback, since the components draw
 * that state differently.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GradientButton as PackageGradientButton } from 'components.gradient-button';
import { Touchable } from 'components.touchable';
import { PillButton } from 'components.pill-button';
import { LinkButton } from 'components.link-button';
import { NavDismissButton } from 'components.nav-dismiss-button';
import { NavDismissDownButton } from 'components.nav-dismiss-down-button';
import { NavAddButton } from 'components.nav-add-button';
import { NavSubtractButton } from 'components.nav-subtract-button';
import { NavDeleteButton } from 'components.nav-delete-button';
import LinearGradient from '../platform/linearGradient';
import { GradientButton } from './GradientButton';
import { RoundArrowButton } from './RoundArrowButton';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * The query throws unless exactly one gradient is on screen, so reading the props also proves
 * there is one. It is a function so that it reads the current render.
 */
const gradient = () => screen.UNSAFE_getByType(LinearGradient).props;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GradientButton', () => {
  // Both looks share the lime stop, the direction and the label size. They differ only in the
  // green stop and the font face, which the table supplies.
  test.each([
    ['app', GradientButton, '#0DBD5A', 'Poppins-SemiBold'],
    ['package', PackageGradientButton, '#05D364', 'Montserrat-SemiBold'],
  ])('%s look: lime to its green, from (0, 10) to (1, 0), white label', (_n, Button, green, face) => {
    render(<Button title="Sign In" />);
    // The points are fractions of the button's size, so a start y of 10 lies far below it. The
    // first part of the blend therefore falls outside the button and is not seen.
    expect(gradient()).toMatchObject({
      colors: ['#A6F723', green],
      start: { x: 0, y: 10 },
      end: { x: 1, y: 0 },
    });
    expect(flat(screen.getByText('Sign In').props.style)).toMatchObject({
      fontFamily: face,
      fontSize: 16,
      color: '#ffffff',
    });
  });

  // The disabled grey wins over the caller's colour: '#333' is passed and '#e5e5e5' is drawn. A
  // flat fill is still a gradient, with the same colour at both stops.
  test.each([
    ['disabled with a background', { disabled: true, buttonStyle: { backgroundColor: '#333' } }, ['#e5e5e5', '#e5e5e5']],
    ['a flat background', { buttonStyle: { backgroundColor: 'rgba(0,0,0,0.5)' } }, ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)']],
  ])('%s gives a flat fill', (_n, props, stops) => {
    render(<GradientButton title="Try Again" {...props} />);
    expect(gradient().colors).toEqual(stops);
  });

  test.each([
    ['app', GradientButton],
    ['package', PackageGradientButton],
  ])('%s look: disabled reports no press', (_n, Button) => {
    const onPress = jest.fn();
    render(<Button title="Go" testID="go" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Of two taps 100 ms apart only the first counts; 300 ms apart both do. The throttle window
  // therefore ends somewhere between the two.
  test.each([
    [100, 1],
    [300, 2],
  ])('app look tapped twice %p ms apart calls onPress %p times', (gap, calls) => {
    const onPress = jest.fn();
    render(<GradientButton title="Go" testID="go" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('go'));
    jest.advanceTimersByTime(gap);
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  test('buttonStyle and textStyle come after the defaults', () => {
    render(<GradientButton title="Go" testID="go" buttonStyle={{ height: 40, width: 180 }} textStyle={{ fontSize: 14 }} />);
    // Height and width come from the caller, while borderRadius 6 is a default the caller did not
    // name and must survive the merge.
    expect(flat(screen.getByTestId('go').props.style)).toMatchObject({ height: 40, width: 180, borderRadius: 6 });
    expect(flat(screen.getByText('Go').props.style).fontSize).toBe(14);
  });
});

describe('RoundArrowButton', () => {
  // The fixed size is applied after the caller's style, so 80 gives way to 54 while marginTop
  // passes through. A radius of 27 is half of 54, which keeps the button a circle.
  test('stays 54 x 54 whatever the style, and shows chevron-right by default', () => {
    render(<RoundArrowButton testID="next" style={{ width: 80, height: 80, marginTop: 4 }} />);
    expect(flat(screen.getByTestId('next').props.style)).toMatchObject({
      width: 54,
      height: 54,
      borderRadius: 27,
      marginTop: 4,
    });
    expect(screen.UNSAFE_getByProps({ name: 'chevron-right' }).props).toMatchObject({ size: 36, color: '#ffffff' });
    expect(gradient()).toMatchObject({ colors: ['#A6F723', '#0DBD5A'], start: { x: 0, y: 2 }, end: { x: 1, y: 0 } });
  });

  test('disabled: flat grey, no press', () => {
    const onPress = jest.fn();
    render(<RoundArrowButton testID="next" icon="check" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('next'));
    expect(onPress).not.toHaveBeenCalled();
    // The query form is needed because the get form throws when nothing matches. Unlike
    // GradientButton, which keeps a gradient with equal stops, this button draws no gradient at
    // all when disabled.
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
    expect(screen.UNSAFE_getByProps({ name: 'check' })).toBeTruthy();
  });
});

describe('PillButton', () => {
  // The caller's pink shows only while the button is enabled; when disabled, the grey comes last
  // and covers it.
  test.each([
    [false, 'pink'],
    [true, '#e5e5e5'],
  ])('disabled %p over a caller background shows %p', (disabled, color) => {
    const onPress = jest.fn();
    render(
      <PillButton testID="ok" title="Confirm" disabled={disabled} onPress={onPress} style={{ backgroundColor: 'pink' }}>
        <Text>after</Text>
      </PillButton>,
    );
    expect(flat(screen.getByTestId('ok').props.style).backgroundColor).toBe(color);
    fireEvent.press(screen.getByTestId('ok'));
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
    // Children stay visible in both states, so disabling affects only the fill and the press.
    expect(screen.getByText('after')).toBeTruthy();
  });
});

describe('LinkButton', () => {
  // Without a hitSlop the reach is 20 above and below and 10 at the sides. A given one replaces
  // that default, as the second row shows by bringing top and bottom down to 10.
  test.each([
    [undefined, { top: 20, bottom: 20, left: 10, right: 10 }],
    [{ top: 10, bottom: 10, left: 10, right: 10 }, { top: 10, bottom: 10, left: 10, right: 10 }],
  ])('hitSlop %p reaches %p', (hitSlop, reach) => {
    render(<LinkButton testID="l" hitSlop={hitSlop}>Learn More</LinkButton>);
    expect(screen.getByTestId('l').props.hitSlop).toEqual(reach);
  });

  // Only the colour is overridden; the font, size and line height of the link style have to
  // remain.
  test('textProps style comes after the link style', () => {
    const onPress = jest.fn();
    render(<LinkButton testID="l" onPress={onPress} textProps={{ style: { color: '#FF5146' } }}>Reset</LinkButton>);
    expect(flat(screen.getByText('Reset').props.style)).toMatchObject({
      color: '#FF5146',
      fontFamily: 'Poppins-Bold',
      fontSize: 16,
      lineHeight: 20,
    });
    fireEvent.press(screen.getByTestId('l'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Touchable and picture buttons', () => {
  test('a Touchable without children reports taps; disabled reports none', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const { rerender } = render(<Touchable testID="t" onPress={onPress} onLongPress={onLongPress} />);
    fireEvent.press(screen.getByTestId('t'));
    // The event is fired directly, so no hold time has to pass.
    fireEvent(screen.getByTestId('t'), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // The callbacks are the same mocks as before, so counts that stay at 1 mean the disabled
    // presses added nothing.
    rerender(<Touchable testID="t" onPress={onPress} onLongPress={onLongPress} disabled />);
    fireEvent.press(screen.getByTestId('t'));
    fireEvent(screen.getByTestId('t'), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  // The picture buttons share one contract: a press reaches onPress once, and the caller's style
  // lands on the element that carries the testID.
  test.each([
    ['NavDismissButton', NavDismissButton],
    ['NavDismissDownButton', NavDismissDownButton],
    ['NavAddButton', NavAddButton],
    ['NavSubtractButton', NavSubtractButton],
    ['NavDeleteButton', NavDeleteButton],
  ])('%s presses and takes a style', (_n, Button) => {
    const onPress = jest.fn();
    render(<Button testID="p" style={{ margin: 3 }} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('p'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByTestId('p').props.style).margin).toBe(3);
  });
});
