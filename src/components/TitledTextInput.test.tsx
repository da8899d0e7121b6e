/*
 * Renders a titled input and its container and checks the box's look, the text shown and the
 * properties that reach the platform field. Helpers look up the box and the field again on each
 * call, so a test can compare the look before and after an event or a new render. Colours are
 * mostly compared with the theme's own values, so a changed theme colour does not break those
 * checks.
 */
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TitledInputContainer, TitledTextInput } from './TitledTextInput';
import colors from '../theme/colors';

const box = () => screen.getByTestId('titled-input-box');
const boxLook = () => StyleSheet.flatten(box().props.style);
const fieldColor = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(TextInput).props.style).color;

describe('dummy label', () => {
  // Secure text shows one bullet for each character, so "abc" gives three and an empty value gives
  // none.
  test.each([
    [true, 'abc', '•••'],
    [true, '', ''],
    [false, 'abc', 'abc'],
  ])(
    'secure %s with %j shows %j and has no field',
    (secureTextEntry, value, shown) => {
      render(
        <TitledTextInput
          title="PIN"
          dummy
          secureTextEntry={secureTextEntry}
          value={value}
        />,
      );
      expect(screen.getByText(shown, { exact: true })).toBeTruthy();
      // A dummy is text only: no TextInput may be mounted, whether or not the value is masked.
      expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
    },
  );
});

describe('box look and touch', () => {
  // hideToDismiss alone blocks touches and dims the text, even when editable is true. It also wins
  // over the grey box that editable false brings, as the last row shows.
  test.each([
    // editable, hideToDismiss, grey box, text colour, takes touches
    [undefined, undefined, false, colors.darkMainText, 'auto'],
    [false, undefined, true, colors.darkSubText, 'none'],
    [true, true, false, colors.darkSubText, 'none'],
    [false, true, false, colors.darkSubText, 'none'],
  ])(
    'editable %s, hideToDismiss %s',
    (editable, hideToDismiss, grey, color, pointerEvents) => {
      render(
        <TitledTextInput
          title="T"
          editable={editable}
          hideToDismiss={hideToDismiss}
        />,
      );
      // Compared as a boolean, so the rows without grey do not fix which other background the box
      // has.
      expect(boxLook().backgroundColor === colors.softGray).toBe(grey);
      expect(fieldColor()).toBe(color);
      expect(box().props.pointerEvents).toBe(pointerEvents);
    },
  );

  test('focus turns the border green, after the caller hears of it; blur undoes it', () => {
    const seen: string[] = [];
    // Reads the border while the callback runs, so seen keeps the look of that moment, still the
    // resting grey; green is checked once the event is over.
    const onFocus = jest.fn(() => seen.push(String(boxLook().borderColor)));
    const { rerender } = render(
      <TitledTextInput title="T" onFocus={onFocus} />,
    );
    fireEvent(screen.UNSAFE_getByType(TextInput), 'focus');
    expect(seen).toEqual(['#e5e5e5']);
    expect(boxLook().borderColor).toBe(colors.mainGreen);
    // Made untouchable while focused: the border stays green until the field blurs.
    rerender(<TitledTextInput title="T" onFocus={onFocus} hideToDismiss />);
    expect(boxLook().borderColor).toBe(colors.mainGreen);
    fireEvent(screen.UNSAFE_getByType(TextInput), 'blur');
    expect(boxLook().borderColor).toBe('#e5e5e5');
  });
});

test('a hidden field stays mounted and still hands on its settings', () => {
  render(
    <TitledTextInput
      title="MOBILE NUMBER"
      hidden
      textContentType="username"
      value="5551234567"
    />,
  );
  // Looking up by component type does not depend on visibility, so the field is found although it
  // is hidden. Unmounting it instead would make this line throw.
  const field = screen.UNSAFE_getByType(TextInput);
  expect(field.props.textContentType).toBe('username');
  expect(field.props.value).toBe('5551234567');
});

test('the handle is the platform field', () => {
  const ref = React.createRef<TextInput>();
  render(<TitledTextInput ref={ref} title="T" />);
  // toBe checks identity: the ref must hold the field's own instance, not a wrapper object with
  // similar methods, so callers can use whatever the platform field offers.
  expect(ref.current).toBe(screen.UNSAFE_getByType(TextInput).instance);
});

test('the container draws its title and children in the box', () => {
  render(
    <TitledInputContainer title="AMOUNT">
      <TextInput testID="inside" />
    </TitledInputContainer>,
  );
  // The container is given its own child here, so it has to work without TitledTextInput around
  // it.
  expect(screen.getByText('AMOUNT')).toBeTruthy();
  expect(screen.getByTestId('inside')).toBeTruthy();
});
