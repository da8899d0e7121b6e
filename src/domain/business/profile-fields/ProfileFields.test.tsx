/*
 * Renders the profile rows and the tag editor and reads them the way a form does, through a ref to
 * the class instance. A test mounts a component, fires text or press events at it by testID, then
 * compares `isValid`, `errorMessage` and `state` on that ref with what is on the screen. Two of
 * the tag tests run on fake timers and step them 300 ms between presses of the debounced buttons.
 */
import React, { createRef } from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type ValidatedTextInput from '../../../components/ValidatedTextInput';
import { AboutMe, Announcement, DeliveryRadius, DetailedTextField, Tagline, TextField, ZipCodeInput } from './ProfileFields';
import SpecialtyTags, { TAG_TOO_LONG } from './SpecialtyTags';

/**
 * A new ref for each row, null until `render` mounts the row; `ref.current!` is therefore read
 * only after rendering.
 */
const field = () => createRef<ValidatedTextInput>();

/**
 * Looks the input up again on every call. `getByTestId` throws on no match and on several, so rows
 * rendered together need different testIDs.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

describe('the presets', () => {
  // The label and message passed as "Ignored" must lose to the preset's own, which holds because
  // the preset spreads the caller's props first.
  test('Home Zip Code: empty is invalid from the start, four digits invalid, five valid, typing stops at five', () => {
    const ref = field();
    render(<ZipCodeInput inputRef={ref} value="" testID="zip" label="Ignored" errorMessage="Ignored" />);
    expect(screen.getByText('Home Zip Code')).toBeTruthy();
    // Read before any typing, so the row must have checked its starting value while mounting.
    expect([ref.current!.isValid, ref.current!.errorMessage]).toEqual([false, 'Delivery Zip Code must be a 5-digit number']);
    type('zip', '9411');
    // "9411" passes the digit test and fails only on its length of four.
    expect(ref.current!.isValid).toBe(false);
    type('zip', '94110');
    expect([ref.current!.isValid, ref.current!.errorMessage, ref.current!.state.rawText]).toEqual([true, '', '94110']);
    expect(screen.getByTestId('zip').props.maxLength).toBe(5);
    expect(screen.getByTestId('zip').props.keyboardType).toBe('number-pad');
  });

  // "0" and "101" are digits that fall just outside the range, "" fails the digit test, and "007"
  // is accepted because it parses to 7.
  test.each([
    ['0', false], ['101', false], ['1', true], ['100', true], ['007', true], ['', false],
  ])('Delivery Radius in 1 to 100, typed %p: valid %p', (typed, valid) => {
    const ref = field();
    // The starting value 25 is in range, so an invalid result below can only come from the typed
    // text.
    render(<DeliveryRadius inputRef={ref} value="25" range={[1, 100]} testID="radius" />);
    type('radius', typed);
    expect(ref.current!.isValid).toBe(valid);
    // A valid row holds an empty message, so an old error does not linger after a correction.
    expect(ref.current!.errorMessage).toBe(valid ? '' : 'Delivery Radius must be a number from 1 to 100.');
    expect(screen.getByTestId('radius').props.placeholder).toBe('1-100');
  });

  // Nothing is typed here: if rows were checked only on change, saving an untouched form would let
  // the stored 150 through.
  test('a stored radius out of range is invalid as soon as the form loads, with its message', () => {
    const ref = field();
    render(<DeliveryRadius inputRef={ref} value="150" range={[1, 100]} testID="radius" />);
    expect([ref.current!.isValid, ref.current!.errorMessage]).toEqual([false, 'Delivery Radius must be a number from 1 to 100.']);
  });

  // These three presets accept any text, so the `maxLength` handed to the input is the only bound
  // they set.
  test.each([
    ['About Me Tagline', Tagline, 80],
    ['About Me', AboutMe, 20000],
    ['Announcement', Announcement, 20000],
  ])('%s is valid empty and at its limit', (label, Row, limit) => {
    const ref = field();
    render(<Row inputRef={ref} value="" testID="row" />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(ref.current!.isValid).toBe(true);
    type('row', 'x'.repeat(limit));
    expect(ref.current!.isValid).toBe(true);
    expect(screen.getByTestId('row').props.maxLength).toBe(limit);
  });

  test('the announcement says where it shows; the info button opens the platform alert', () => {
    render(<Announcement inputRef={field()} value="" testID="announcement" />);
    expect(screen.getByText('This will be displayed as a banner on your profile page in the pellomar app.')).toBeTruthy();
    expect(screen.getByTestId('announcement').props.placeholder).toBe(
      'Give your clients a heads up. Share your scheduling notes, special instructions, reminders, etc.',
    );
    // The spy has to be in place before the press below, and its empty implementation keeps the
    // real alert from opening.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<ZipCodeInput inputRef={field()} value="94110" testID="zip" />);
    fireEvent.press(screen.getByTestId('zip-info'));
    // The call is compared argument by argument, so the empty button list belongs to the
    // expectation too.
    expect(alert).toHaveBeenCalledWith('Home Zip Code', expect.stringContaining('closest to the center'), []);
    alert.mockRestore();
  });
});

// Neither row passes `inputType` or `isOptional`, so this covers what the generic rows do by
// default.
test('generic rows: TextField defaults to text; DetailedTextField shows its sub-text', () => {
  const a = field();
  render(
    <>
      <TextField label="Business Name" inputRef={a} value="" testID="name" errorMessage="Business name cannot be empty!" top />
      <DetailedTextField label="Area Name" inputRef={field()} value="Mission" subText="Where you deliver" testID="area" />
    </>,
  );
  // With `isOptional` left out the empty name is invalid: a row is required unless it says
  // otherwise.
  expect([a.current!.isValid, a.current!.errorMessage]).toEqual([false, 'Business name cannot be empty!']);
  type('name', 'Rosa');
  expect(a.current!.isValid).toBe(true);
  expect(screen.getByText('Where you deliver')).toBeTruthy();
});

describe('specialty tags', () => {
  // Goes through the whole dialog: open, type, confirm. Opening comes first because the input and
  // the confirm button sit inside the modal. The async `act` around the last press lets the
  // resulting state updates finish before the caller looks at the list.
  async function add(text: string) {
    fireEvent.press(screen.getByTestId('specialty-tags-add'));
    fireEvent.changeText(screen.getByTestId('specialty-tags-input'), text);
    await act(async () => {
      fireEvent.press(screen.getByTestId('specialty-tags-confirm'));
    });
  }

  test('adding trims, blanks add nothing, the same tag twice gives two pills, removing takes exactly that one', async () => {
    // Fake timers let the pauses between presses pass without real waiting.
    jest.useFakeTimers();
    const ref = createRef<SpecialtyTags>();
    render(<SpecialtyTags ref={ref} tags={['Organic', 'Bulk buys', 'BOGOs']} />);
    await add('  farmers markets ');
    jest.advanceTimersByTime(300);
    // Three spaces trim to nothing: the list stays as it was, yet the dialog closes as after a
    // normal add.
    await add('   ');
    jest.advanceTimersByTime(300);
    expect(ref.current!.state.isDialogOpen).toBe(false);
    // "BOGOs" is already at index 2; this one is appended at index 4, since duplicates are kept.
    await add('BOGOs');
    jest.advanceTimersByTime(300);
    expect(ref.current!.state.tags).toEqual(['Organic', 'Bulk buys', 'BOGOs', 'farmers markets', 'BOGOs']);
    // Index 4 is the second "BOGOs". The first must survive, which would fail if removal went by
    // text. Removing index 0 afterwards drops "Organic" and leaves three tags.
    fireEvent.press(screen.getByTestId('specialty-tag-remove-4'));
    jest.advanceTimersByTime(300);
    fireEvent.press(screen.getByTestId('specialty-tag-remove-0'));
    expect(ref.current!.state.tags).toEqual(['Bulk buys', 'BOGOs', 'farmers markets']);
    expect(ref.current!.isValid).toBe(true);
    jest.useRealTimers();
  });

  test('a tag over 100 characters is refused in the dialog, which keeps it to be shortened; 100 are taken', async () => {
    jest.useFakeTimers();
    const ref = createRef<SpecialtyTags>();
    render(<SpecialtyTags ref={ref} tags={['Organic']} />);
    // The spaces do not count: the trimmed text is 101 characters, one over the limit.
    await add(`  ${'x'.repeat(101)} `);
    expect(ref.current!.state).toMatchObject({ tags: ['Organic'], isDialogOpen: true });
    expect(screen.getByTestId('specialty-tags-error').props.children).toBe(TAG_TOO_LONG);
    // Typing alone clears the error, before "Add" is pressed again.
    fireEvent.changeText(screen.getByTestId('specialty-tags-input'), 'x'.repeat(100));
    expect(screen.queryByTestId('specialty-tags-error')).toBeNull();
    jest.advanceTimersByTime(300);
    await act(async () => {
      fireEvent.press(screen.getByTestId('specialty-tags-confirm'));
    });
    expect(ref.current!.state.tags).toEqual(['Organic', 'x'.repeat(100)]);
    jest.useRealTimers();
  });

  test('cancel closes the dialog and forgets its text; a new tags prop does not replace the list', () => {
    const ref = createRef<SpecialtyTags>();
    const view = render(<SpecialtyTags ref={ref} tags={['Organic']} />);
    fireEvent.press(screen.getByTestId('specialty-tags-add'));
    fireEvent.changeText(screen.getByTestId('specialty-tags-input'), 'Vegan');
    // `onCancel` is called directly rather than through a press, so `act` is needed to apply its
    // state change before the next line reads it.
    act(() => ref.current!.onCancel());
    expect(ref.current!.state).toMatchObject({ tags: ['Organic'], isDialogOpen: false, dialogText: '' });
    // The same instance gets new props here, so its constructor does not run again and the first
    // list stays.
    view.rerender(<SpecialtyTags ref={ref} tags={['Other']} />);
    expect(ref.current!.state.tags).toEqual(['Organic']);
  });
});
