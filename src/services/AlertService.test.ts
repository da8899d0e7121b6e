/*
 * Calls the shared alert service and reads what arrives at React Native's `Alert.alert`, which a
 * spy replaces for each test. `shown` picks the latest recorded call, so one test can raise
 * several alerts in turn and check each as it comes. The first group covers the message text, the
 * second the labels, order, styles and handlers of the buttons.
 */
import { Alert } from 'react-native';
import { sharedAlertService } from './AlertService';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The argument list of the latest call: title, message, buttons.
 */
const shown = () => alert.mock.calls[alert.mock.calls.length - 1];

// The two expected columns differ just for "TypeError: ", which `showAlert` strips and the other
// two methods keep. Cleaning is a single pass: in "GraphQL GraphQL error: error: x" the inner
// prefix goes, and the "GraphQL error: " formed by the join stays.
describe('message cleaning', () => {
  test.each([
    ["Couldn't remove client! GraphQL error: Not allowed", "Couldn't remove client! Not allowed", "Couldn't remove client! Not allowed"],
    ['TypeError: Network request failed', 'Network request failed', 'TypeError: Network request failed'],
    ['GraphQL error: GraphQL error: x', 'x', 'x'],
    ['GraphQL GraphQL error: error: x', 'GraphQL error: x', 'GraphQL error: x'],
    ['TypeGraphQL error: Error: x', 'TypeError: x', 'TypeError: x'],
    [undefined, '', ''],
    [404, '404', '404'],
    ['  keeps\nspacing ', '  keeps\nspacing ', '  keeps\nspacing '],
  ])('%j', (message, inShowAlert, inOthers) => {
    sharedAlertService.showAlert({ title: 'T', message });
    expect(shown()[1]).toBe(inShowAlert);
    sharedAlertService.showAlertWithConfirmation({ title: 'T', message });
    expect(shown()[1]).toBe(inOthers);
    sharedAlertService.showAlertWithOptions({ title: 'T', message, buttons: [] });
    expect(shown()[1]).toBe(inOthers);
  });
});

describe('buttons', () => {
  test.each([
    [undefined, 'Ok'],
    ['', 'Ok'],
    ['OK', 'OK'],
  ])('showAlert with confirmLabel %j shows %j', (confirmLabel, label) => {
    // `toEqual` compares functions by identity, so this mock must reach the button unwrapped.
    const onDismiss = jest.fn();
    sharedAlertService.showAlert({ title: 'Uh oh!', message: 'm', onDismiss, confirmLabel });
    expect(shown()).toEqual(['Uh oh!', 'm', [{ text: label, onPress: onDismiss }]]);
    // No fourth argument, so no platform options are passed.
    expect(shown()).toHaveLength(3);
  });

  test.each([
    [{}, 'No', 'default', 'Yes'],
    [{ destructive: true }, 'No', 'destructive', 'Yes'],
    [{ destructive: true, dismissLabel: 'Discard', confirmLabel: 'Save' }, 'Discard', 'destructive', 'Save'],
    [{ dismissLabel: '', confirmLabel: '' }, 'No', 'default', 'Yes'],
  ])('showAlertWithConfirmation(%j)', (labels, dismiss, style, confirm) => {
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    sharedAlertService.showAlertWithConfirmation({ title: 'Sure?', message: 'm', onConfirm, onDismiss, ...labels });
    // The dismiss button comes first, and `destructive` styles that one, as with "Discard" beside
    // "Save".
    const [, , buttons] = shown();
    expect(buttons).toEqual([
      { text: dismiss, onPress: onDismiss, style },
      { text: confirm, onPress: onConfirm },
    ]);
    buttons[1].onPress();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('showAlertWithOptions hands the buttons on unchanged', () => {
    // `as const` keeps 'cancel' a literal type, which the button type asks for.
    const buttons = [{ text: 'A' }, { text: 'B', style: 'cancel' as const }];
    sharedAlertService.showAlertWithOptions({ title: 'T', message: 'TypeError: m', buttons });
    expect(shown()).toEqual(['T', 'TypeError: m', buttons]);
  });
});
