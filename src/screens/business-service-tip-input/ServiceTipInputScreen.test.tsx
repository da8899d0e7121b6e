// The gratuity option sheet: amounts typed as cents, percentages as whole numbers, "SAVE" hands
// one number back before the sheet closes, and closing hands back nothing.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { GratuityType } from '../../graphql/generated/schemaTypes';
import { sharedNavigationService } from '../../navigation/NavigationService';
import ServiceTipInputScreen from './ServiceTipInputScreen';

/**
 * The spy is made anew before each test, so its call count starts at zero. The tests read it to
 * learn whether the sheet has really closed.
 */
let goBack: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  goBack = jest.spyOn(sharedNavigationService, 'goBack').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Only route is passed, since the screen reads nothing else; the "as never" cast spares the test a
 * full navigation prop. The returned onSave mock is how a test sees what the sheet hands back.
 */
function open(gratuityType: GratuityType | null) {
  const onSave = jest.fn();
  render(<ServiceTipInputScreen route={{ params: { gratuityType, onSave } } as never} />, { wrapper: GestureHandlerRootView });
  return onSave;
}

/**
 * A function rather than a stored element, so each call reads the field as it was last rendered.
 */
const field = () => screen.getByTestId('tip-input');
// Each key lands at the end of what the field shows; "⌫" deletes its last character.
function typeKeys(keys: string[]) {
  // Collects the field's text after each key, so a test can check the formatting on the way as
  // well as the end result.
  const shown: string[] = [];
  for (const key of keys) {
    // The new text is built from the formatted value, as a real keyboard would do it: with "$0.25"
    // showing, the key "0" sends "$0.250", which must come back as "$2.50".
    const text = String(field().props.value ?? '');
    fireEvent.changeText(field(), key === '⌫' ? text.slice(0, -1) : text + key);
    shown.push(String(field().props.value ?? ''));
  }
  return shown;
}
/**
 * A button that carries no accessibility state counts as enabled.
 */
const saveDisabled = () => screen.getByTestId('modal-header-right').props.accessibilityState?.disabled ?? false;
const closeSheet = () => act(() => jest.advanceTimersByTime(400));

// The digits 2, 5, 0 make 250 cents, shown as "$2.50". In the second row "⌫" takes the "%" off
// "18%", yet a digit has to go, leaving "1%". In the third a leading zero leaves the field empty
// until the 7 arrives.
test.each([
  [GratuityType.Fixed, 'DOLLARS', 'Ex: $15.00', ['2', '5', '0'], ['$0.02', '$0.25', '$2.50'], 250],
  [GratuityType.Percentage, 'PERCENT', 'Ex: 15%', ['1', '8', '⌫'], ['1%', '18%', '1%'], 1],
  [GratuityType.Percentage, 'PERCENT', 'Ex: 15%', ['0', '7'], ['', '7%'], 7],
])('%s: the %s field shows what is typed, and "SAVE" hands back the number', (type, title, placeholder, keys, shown, value) => {
  const onSave = open(type);
  expect(screen.getByText('Gratuity Option')).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  expect(field().props.placeholder).toBe(placeholder);
  expect(field().props.keyboardType).toBe('number-pad');
  expect(typeKeys(keys)).toEqual(shown);
  fireEvent.press(screen.getByText('SAVE'));
  expect(onSave).toHaveBeenCalledWith(value);
  // The number is handed over at once, while goBack waits for the closing time that closeSheet
  // then runs through.
  expect(goBack).not.toHaveBeenCalled();
  closeSheet();
  expect(goBack).toHaveBeenCalledTimes(1);
});

// Both rows end with nothing to save: zeros alone never become an amount, and without a gratuity
// type a typed digit is not taken.
test.each([
  ['only zeros of an amount', GratuityType.Fixed, ['0', '0']],
  ['a type without a unit', null, ['5']],
])('%s leave the field empty and "SAVE" disabled', (_name, type, keys) => {
  const onSave = open(type);
  typeKeys(keys);
  expect(field().props.value).toBe('');
  expect(saveDisabled()).toBe(true);
  fireEvent.press(screen.getByText('SAVE'));
  expect(onSave).not.toHaveBeenCalled();
});

// Each row goes one step over the bound and then onto it. The eight keys make 10000001 cents; "⌫"
// leaves 1000000 and "0" makes 10000000, which is $100,000.00. Likewise 101 becomes 10 and then
// 100.
test.each([
  [GratuityType.Fixed, ['1', '0', '0', '0', '0', '0', '0', '1'], '$100000.01', 'A tip can be at most $100,000.00.', ['⌫', '0'], 10_000_000],
  [GratuityType.Percentage, ['1', '0', '1'], '101%', 'A tip can be at most 100%.', ['⌫', '0'], 100],
])('%s: a value beyond the service\'s bound is refused in the sheet; the bound itself is taken', (type, keys, shown, problem, fix, value) => {
  const onSave = open(type);
  typeKeys(keys);
  expect(field().props.value).toBe(shown);
  expect(screen.getByTestId('tip-input-problem').props.children).toBe(problem);
  expect(saveDisabled()).toBe(true);
  fireEvent.press(screen.getByText('SAVE'));
  expect(onSave).not.toHaveBeenCalled();
  typeKeys(fix);
  // The message must vanish as soon as the value is back on the bound, without another press of
  // "SAVE".
  expect(screen.queryByTestId('tip-input-problem')).toBeNull();
  fireEvent.press(screen.getByText('SAVE'));
  expect(onSave).toHaveBeenCalledWith(value);
});

test('the close button hands nothing back and closes the sheet', () => {
  const onSave = open(GratuityType.Fixed);
  // A valid amount is typed first, so the test proves that closing discards an entry that could
  // have been saved.
  typeKeys(['5']);
  fireEvent.press(screen.getByTestId('modal-header-close'));
  closeSheet();
  expect(onSave).not.toHaveBeenCalled();
  expect(goBack).toHaveBeenCalledTimes(1);
});
