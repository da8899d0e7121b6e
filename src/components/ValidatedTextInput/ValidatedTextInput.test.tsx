/*
 * Mounts the real form field and checks it from both sides: the handle that forms read through a
 * ref, and the props that reach the platform input. Typing is simulated by firing a text change
 * with the field's whole new text, which runs the mask, updates the state and then reports to the
 * caller. The cases pin down the order of those reports, the way a caller's validator combines
 * with the kind's own rule, and which settings a caller can override.
 */
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import ValidatedTextInput, { DEFAULT_ERROR_MESSAGE, type FieldKind } from '.';
import type { ValidatedTextInputProps } from './ValidatedTextInput';
import colors from '../../theme/colors';

/**
 * Renders one field and returns tools to drive it. `field` is a function because the input's props
 * change with each render, so every use has to look the element up again.
 */
function mount(
  props: Partial<ValidatedTextInputProps> & { inputType: FieldKind },
) {
  const ref = React.createRef<ValidatedTextInput>();
  const utils = render(<ValidatedTextInput ref={ref} {...props} />);
  const field = () => screen.UNSAFE_getByType(TextInput);
  const type = (text: string) => fireEvent.changeText(field(), text);
  return { ref, field, type, ...utils };
}

describe('reading a form field through its handle', () => {
  // The leading +1 is dropped before masking, which leaves the ten digits that the phone rule asks
  // for.
  test('a phone field started with +1 and ten digits', () => {
    const { ref, field } = mount({ inputType: 'phone', value: '+15551234567' });
    expect(ref.current!.state).toEqual({
      formattedText: '(555) 123-4567',
      rawText: '5551234567',
    });
    expect(ref.current!.isValid).toBe(true);
    expect(ref.current!.errorMessage).toBe('');
    expect(field().props.value).toBe('(555) 123-4567');
    // The handle exposes the platform input itself, so a form can call methods such as focus on
    // it.
    expect(ref.current!.textInput).toBe(field().instance);
  });

  test.each([
    [undefined, DEFAULT_ERROR_MESSAGE],
    ['', DEFAULT_ERROR_MESSAGE],
    ['Invalid phone!', 'Invalid phone!'],
  ])(
    'an optional phone left empty is valid and still carries %j',
    (errorMessage, message) => {
      // Validity and message are set separately here: being optional makes the empty field valid,
      // but the message still follows the phone rule, which an empty text fails. A form must check
      // `isValid` before it shows `errorMessage`. An empty custom message falls back to the
      // default.
      const { ref } = mount({
        inputType: 'phone',
        isOptional: true,
        errorMessage,
      });
      expect(ref.current!.isValid).toBe(true);
      expect(ref.current!.errorMessage).toBe(message);
    },
  );

  test('an optional field that was typed into and emptied is valid again', () => {
    const { ref, type } = mount({
      inputType: 'email',
      isOptional: true,
      errorMessage: 'Bad',
    });
    type('ann@');
    expect(ref.current!.isValid).toBe(false);
    // The empty text still fails the email rule, so 'Bad' stays; only the optional check turns the
    // field valid.
    type('');
    expect(ref.current!.isValid).toBe(true);
    expect(ref.current!.errorMessage).toBe('Bad');
  });
});

describe('change reports', () => {
  // The text as typed is reported first. Money, percent and number then report their raw value in
  // a second call, so '$0.011' is followed by '11', while the other kinds report once.
  test.each([
    ['money', '$0.011', ['$0.011', '11']],
    ['percent', '%5', ['%5', '5']],
    ['number', '4a2', ['4a2', '42']],
    ['phone', '555', ['555']],
    ['text', 'milk', ['milk']],
    ['zip', '9-', ['9-']],
  ])('%s typed %j reports %j', (inputType, typed, reports) => {
    const onChangeText = jest.fn();
    const onValidate = jest.fn();
    const { type } = mount({
      inputType: inputType as FieldKind,
      onChangeText,
      onValidate,
    });
    type(typed);
    expect(onChangeText.mock.calls.map(c => c[0])).toEqual(reports);
    // Two text reports still come with a single verdict.
    expect(onValidate).toHaveBeenCalledTimes(1);
  });

  // Each key is appended to the shown text and the digits are read as cents: '$0.01' plus '2' is
  // '$0.012', which holds 12 and shows '$0.12'.
  test('money keys show till-style amounts and hold cents', () => {
    const { ref, field, type } = mount({ inputType: 'money' });
    const shown = ['1', '2', '3'].map(key => {
      type(field().props.value + key);
      return field().props.value;
    });
    expect(shown).toEqual(['$0.01', '$0.12', '$1.23']);
    expect(ref.current!.state.rawText).toBe('123');
    // Deleting the last character of '$1.23' leaves the digits 12, so the amount shifts right
    // instead of losing only a decimal place.
    type('$1.2');
    expect(field().props.value).toBe('$0.12');
  });
});

describe("a caller's rule", () => {
  // An empty text becomes 0 through `Number`, so this rule rejects it.
  const inRange = (text: string) => Number(text) >= 1 && Number(text) <= 50;

  test('replaces the kind rule after each change and reports through onValidate', () => {
    const onValidate = jest.fn();
    const { ref, type } = mount({
      inputType: 'number',
      value: '10',
      validator: inRange,
      onValidate,
    });
    // 70 passes the number kind's own rule, which asks only for a digit, so the failure shows that
    // the caller's rule has taken its place.
    type('70');
    expect(ref.current!.isValid).toBe(false);
    expect(ref.current!.errorMessage).toBe(DEFAULT_ERROR_MESSAGE);
    type('30');
    expect(ref.current!.isValid).toBe(true);
    expect(onValidate.mock.calls).toEqual([[false], [true]]);
  });

  // At the start both rules must pass, unlike after a change. 500 satisfies the number kind and is
  // rejected by the range alone.
  test.each([
    ['500', false],
    ['10', true],
    ['', false],
  ])('also judges the start value %j (valid %s)', (value, valid) => {
    const { ref } = mount({
      inputType: 'number',
      value,
      validator: inRange,
      errorMessage: 'Out of range',
    });
    expect(ref.current!.isValid).toBe(valid);
    expect(ref.current!.errorMessage).toBe(valid ? '' : 'Out of range');
  });
});

describe('field settings', () => {
  // `secureTextEntry` is passed as false on purpose: the field ignores the caller's choice and
  // hides this kind both when empty and when filled.
  test.each([
    [undefined, true],
    ['123456789', true],
  ])('a security number started with %j is hidden', (value, secure) => {
    const { field } = mount({
      inputType: 'social',
      value,
      secureTextEntry: false,
    });
    expect(field().props.secureTextEntry).toBe(secure);
  });

  test.each([
    ['text', true, 'Optional'],
    ['text', false, 'Required'],
  ])(
    '%s optional %s has placeholder %j',
    (inputType, isOptional, placeholder) => {
      const { field } = mount({
        inputType: inputType as FieldKind,
        isOptional,
      });
      expect(field().props.placeholder).toBe(placeholder);
      expect(field().props.placeholderTextColor).toBe(colors.iosGray);
    },
  );

  // The return key follows the kind and not the keyboard in use: text with a number pad keeps
  // 'default', and phone with the default keyboard keeps 'done'. Only an explicit return key
  // overrides it.
  test.each([
    ['email', undefined, undefined, 'default'],
    ['phone', undefined, undefined, 'done'],
    ['text', 'number-pad', undefined, 'default'],
    ['phone', 'default', undefined, 'done'],
    ['phone', undefined, 'next', 'next'],
  ])(
    '%s with keyboard %s and return key %s gets %s',
    (inputType, keyboardType, returnKeyType, key) => {
      const { field } = mount({
        inputType: inputType as FieldKind,
        keyboardType: keyboardType as never,
        returnKeyType: returnKeyType as never,
      });
      expect(field().props.returnKeyType).toBe(key);
    },
  );

  // The computed colour is applied last in the style list, so a read-only field is grey even when
  // the caller's style names a colour.
  test.each([
    [undefined, undefined, 'black'],
    [undefined, { color: 'blue' }, 'blue'],
    [false, { color: 'blue' }, colors.charcoalGray],
  ])('editable %s with style %j writes in %s', (editable, style, color) => {
    const { field } = mount({ inputType: 'text', editable, style });
    expect(StyleSheet.flatten(field().props.style).color).toBe(color);
  });

  // `value` is read only when the field is created. A parent that wants to load another value has
  // to mount a new field, for instance by changing its `key`.
  test('a later value changes nothing on screen', () => {
    const { field, rerender } = mount({ inputType: 'text', value: 'first' });
    rerender(<ValidatedTextInput inputType="text" value="second" />);
    expect(field().props.value).toBe('first');
  });

  test('focus reaches the caller', () => {
    const onFocus = jest.fn();
    const { field } = mount({ inputType: 'text', onFocus });
    fireEvent(field(), 'focus', { nativeEvent: {} });
    expect(onFocus).toHaveBeenCalledTimes(1);
  });
});
