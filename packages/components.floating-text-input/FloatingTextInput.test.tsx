/*
 * Tests the floating text field by what it renders and reports: where the title rests, when the
 * clear button shows, how a price is held and displayed, and how a drop-down or an unknown kind
 * behaves. Most tests render the field, send focus, text or blur events to the input found by
 * field(), and then read the result. The title's place is read from its animated style by
 * titleScale, which first runs the fake clock on so that the animation has ended. That helper
 * looks the title up by its text, so tests that use it must call the field "Name".
 */
import React from 'react';
import { TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import FloatingTextInput, { InputType } from '.';
import type { ReactTestInstance } from 'react-test-renderer';

// The host view around a text, past the text component's own layers.
function viewAround(node: ReactTestInstance): ReactTestInstance {
  // Component layers have a function or object as their type and host elements have a string. The
  // walk passes over both the component layers and the host 'Text' and stops at the first other
  // host element, which carries the animated style.
  let up = node.parent;
  while (up && (typeof up.type !== 'string' || (up.type as string) === 'Text')) {
    up = up.parent;
  }
  return up!;
}

// Fake timers apply to the whole file, and titleScale depends on them to move the clock. Restoring
// the mocks after each test removes the focus spies.
jest.useFakeTimers();
afterEach(() => jest.restoreAllMocks());

// The title's scale: 1 while it rests in the box, 0.75 once it has floated up.
function titleScale() {
  // Two seconds of fake time let the title's animation finish, so the tests compare resting values
  // and not a frame on the way.
  act(() => {
    jest.advanceTimersByTime(2000);
  });
  const box = viewAround(screen.getByText('Name'));
  const read = getAnimatedStyle as unknown as (view: unknown) => {
    transform: Record<string, number>[];
  };
  const style = read(box);
  // A style without a scale entry counts as full size. Rounding to two decimals lets a result such
  // as 0.7501 compare equal to 0.75.
  const scale = style.transform.find(t => 'scale' in t)?.scale ?? 1;
  return Math.round(scale * 100) / 100;
}

/**
 * Takes the last input and searches again at each call, so it is current after a rerender. In a
 * price field this is the input that holds the raw digits, '1250', while the price display shows
 * '$12.50'.
 */
const field = () => screen.UNSAFE_getAllByType(TextInput).at(-1)!;

describe('the floating title', () => {
  test('a field created with a value starts up and drops when emptied and left', () => {
    render(
      <FloatingTextInput
        title="Name"
        inputType={InputType.Text}
        defaultValue="Kale"
      />,
    );
    expect(titleScale()).toBe(0.75);
    fireEvent(field(), 'focus');
    // Emptying the field while it has focus must not lower the title; only the blur that follows
    // does.
    fireEvent.changeText(field(), '');
    expect(titleScale()).toBe(0.75);
    fireEvent(field(), 'blur', { nativeEvent: { text: '' } });
    expect(titleScale()).toBe(1);
  });

  test('focus raises it over an empty field and leaving without typing lowers it', () => {
    render(<FloatingTextInput title="Name" inputType={InputType.Text} />);
    expect(titleScale()).toBe(1);
    fireEvent(field(), 'focus');
    expect(titleScale()).toBe(0.75);
    // The blur carries nothing but spaces, which has to count as empty for the title to drop.
    fireEvent(field(), 'blur', { nativeEvent: { text: '   ' } });
    expect(titleScale()).toBe(1);
  });

  test('a typed space reports two empty texts and keeps the field empty', () => {
    const onChangeText = jest.fn();
    render(
      <FloatingTextInput
        title="Name"
        inputType={InputType.Text}
        onChangeText={onChangeText}
      />,
    );
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), ' ');
    // Both arguments are empty: the space is gone from the raw text as well as from the cleaned
    // one.
    expect(onChangeText).toHaveBeenLastCalledWith('', '');
    expect(field().props.value).toBe('');
    expect(titleScale()).toBe(0.75);
  });

  test('a later value from the caller goes into the field and sets the title', () => {
    // Rendered first without a value, so the rerender tests a value that arrives late and not a
    // starting one.
    const { rerender } = render(
      <FloatingTextInput title="Name" inputType={InputType.Text} />,
    );
    rerender(
      <FloatingTextInput
        title="Name"
        inputType={InputType.Text}
        value="Default text"
      />,
    );
    expect(field().props.value).toBe('Default text');
    expect(titleScale()).toBe(0.75);
  });
});

describe('the clear button', () => {
  test('shows until a change empties the field; a press clears and focuses', () => {
    const onChangeText = jest.fn();
    const ref = React.createRef<TextInput>();
    render(
      <FloatingTextInput
        ref={ref}
        title="Name"
        inputType={InputType.Text}
        showClearButton
        onChangeText={onChangeText}
      />,
    );
    // The button is there before anything is typed. It is a change to an empty text that hides it,
    // not the mere lack of text.
    expect(screen.getByTestId('floating-input-clear')).toBeTruthy();
    fireEvent.changeText(field(), '');
    expect(screen.queryByTestId('floating-input-clear')).toBeNull();
    fireEvent.changeText(field(), 'eggs');
    // The spy is set just before the press, so the focus it records can only come from the clear
    // button.
    const focus = jest.spyOn(ref.current!, 'focus');
    fireEvent.press(screen.getByTestId('floating-input-clear'));
    expect(onChangeText).toHaveBeenLastCalledWith('', '');
    expect(field().props.value).toBe('');
    expect(focus).toHaveBeenCalled();
  });

  test('a price field never has one', () => {
    render(
      <FloatingTextInput
        title="Name"
        inputType={InputType.Price}
        showClearButton
      />,
    );
    expect(screen.queryByTestId('floating-input-clear')).toBeNull();
  });
});

describe('the price field', () => {
  test('a pasted amount is held as cents and shown in dollars', () => {
    const onChangeText = jest.fn();
    render(
      <FloatingTextInput
        title="Name"
        inputType={InputType.Price}
        onChangeText={onChangeText}
      />,
    );
    fireEvent.changeText(field(), '$12.50');
    // The first argument is the amount in cents as digits, the second the text as it was entered.
    expect(onChangeText).toHaveBeenCalledWith('1250', '$12.50');
    expect(screen.getByTestId('price-display').props.value).toBe('$12.50');
    expect(field().props.value).toBe('1250');
  });

  test('keys shift in from the right and a deletion drops the last digit', () => {
    render(<FloatingTextInput title="Name" inputType={InputType.Price} />);
    // Each entry is the whole text after a key, read as cents: '123' is 123 cents and shows $1.23,
    // and deleting the 3 leaves '12', which shows $0.12.
    const shown = ['1', '12', '123', '12'].map(typed => {
      fireEvent.changeText(field(), typed);
      return screen.getByTestId('price-display').props.value;
    });
    expect(shown).toEqual(['$0.01', '$0.12', '$1.23', '$0.12']);
  });

  test('value is not put into it and a later default amount is not read', () => {
    const { rerender } = render(
      <FloatingTextInput
        title="Name"
        inputType={InputType.Price}
        defaultValue="250"
        value="999"
      />,
    );
    // The default of 250 cents gives $2.50; had value been used, this would read $9.99. After the
    // rerender, a default that was read again would give $7.00.
    expect(screen.getByTestId('price-display').props.value).toBe('$2.50');
    rerender(
      <FloatingTextInput
        title="Name"
        inputType={InputType.Price}
        defaultValue="700"
      />,
    );
    expect(screen.getByTestId('price-display').props.value).toBe('$2.50');
  });
});

test('a drop-down hands taps to the caller and never focuses the field', () => {
  const onPressDropDown = jest.fn();
  const ref = React.createRef<TextInput>();
  render(
    <FloatingTextInput
      ref={ref}
      title="Name"
      inputType={InputType.Text}
      onPressDropDown={onPressDropDown}
    />,
  );
  // Spies on the real input behind the ref, so a focus call made by the component itself would be
  // noticed.
  const focus = jest.spyOn(ref.current!, 'focus');
  focus.mockClear();
  // Screen readers find the drop-down by the field's title.
  fireEvent.press(screen.getByRole('button', { name: 'Name' }));
  expect(onPressDropDown).toHaveBeenCalledTimes(1);
  expect(focus).not.toHaveBeenCalled();
  // The area that would focus the field on a tap is left out of a drop-down, so it cannot compete
  // for the press.
  expect(screen.queryByTestId('floating-input-focus-area')).toBeNull();
});

test('a kind other than text or price draws the box and title without a field', () => {
  // 7 serves as a kind that is neither text nor price. The query form returns an empty list when
  // nothing matches, where the get form would throw.
  render(<FloatingTextInput title="Name" inputType={7} />);
  expect(screen.getByText('Name')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
});
