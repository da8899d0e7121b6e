/*
 * Renders the bottom menu with a fixed set of actions, drives it through its ref or through
 * touches, and checks what its owner gets back. Whether the menu is open is read from the root's
 * pointerEvents, which is React state, so no test has to wait for an animation. The haptic mock is
 * shared by the whole file, so its calls are cleared before each test, while the onSelect mock is
 * new with each setup.
 */
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ActionSelector, {
  type ActionSelectorAction,
  type ActionSelectorHandle,
} from '.';
import { provideDevices } from 'components.foundation';

// The tick is the device's; this test hands in its own to count them.
const selectionHaptic = jest.fn();
// Runs as the file loads, before a row is rendered or pressed.
provideDevices({ selectionHaptic });

// Puts Platform.OS back after the test that replaces it; otherwise later tests would run as the
// last platform set.
afterEach(() => jest.restoreAllMocks());

jest.useFakeTimers();
beforeEach(() => jest.clearAllMocks());

const listActions: ActionSelectorAction[] = [
  {
    key: 'categorize',
    label: 'Categorize list',
    type: 'toggle',
    active: false,
  },
  { key: 'rearrange', label: 'Rearrange', type: 'select', depth: 1 },
  { key: 'add', label: 'Add item', type: 'select' },
];

/**
 * Leaves the menu closed, as its owner first gets it; openMenu is the variant for tests that press
 * rows.
 */
function setup(actions = listActions, dismissText?: string) {
  const ref = React.createRef<ActionSelectorHandle>();
  const onSelect = jest.fn();
  render(
    <ActionSelector
      ref={ref}
      actions={actions}
      onSelect={onSelect}
      dismissText={dismissText}
    />,
  );
  return { ref, onSelect };
}
function openMenu(actions = listActions) {
  const menu = setup(actions);
  act(() => {
    menu.ref.current!.open();
  });
  return menu;
}
/**
 * Turns true in the same act as open(), while the card may still be sliding.
 */
const takesTouches = () =>
  screen.getByTestId('action-selector').props.pointerEvents === 'auto';
const labelColour = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('open and close', () => {
  test('the handle reports the new state; repeats change nothing; closed lets touches through', () => {
    const { ref } = setup();
    expect(takesTouches()).toBe(false);
    // The calls share one act, so no render falls between them: the results come from the call
    // made, not from a state read back.
    act(() => {
      expect(ref.current!.close()).toBe(false);
      expect(ref.current!.open()).toBe(true);
      expect(ref.current!.open()).toBe(true);
    });
    expect(takesTouches()).toBe(true);
    act(() => {
      ref.current!.close();
    });
    expect(takesTouches()).toBe(false);
  });

  // The first case sends touchEnd, so it relies on the preset's default platform not being web.
  test.each([
    [
      'a touch ending on the veil',
      () => fireEvent(screen.getByTestId('action-selector-veil'), 'touchEnd'),
    ],
    ['the Dismiss button', () => fireEvent.press(screen.getByText('Dismiss'))],
  ])('%s closes without a report', (_, close) => {
    const { ref, onSelect } = setup();
    act(() => {
      ref.current!.open();
    });
    close();
    expect(takesTouches()).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
  });

  // In the browser a mouse sends no touch events: the pointer's release closes it there.
  test.each([
    ['web', 'pointerUp'],
    ['ios', 'touchEnd'],
    ['android', 'touchEnd'],
  ])('on %s, a %s on the veil closes the menu', (os, event) => {
    // Replaced before the render, because the veil picks its event handler from Platform.OS while
    // rendering.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const { ref, onSelect } = setup();
    act(() => {
      ref.current!.open();
    });
    fireEvent(screen.getByTestId('action-selector-veil'), event);
    expect(takesTouches()).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
  });

  // An empty string counts as no text, so the button never stands without a label.
  test.each([
    [undefined, 'Dismiss'],
    ['', 'Dismiss'],
    ['Close', 'Close'],
  ])('dismissText %j labels the button %j', (dismissText, label) => {
    setup([], dismissText);
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('rows', () => {
  // Expected count is one less than the rows, and zero for an empty list: 3 actions give 2
  // dividers.
  test.each([
    [[], 0],
    [listActions.slice(0, 1), 0],
    [listActions, 2],
  ])('%#: dividers stand only between rows', (actions, count) => {
    setup(actions);
    expect(screen.queryAllByTestId('action-divider')).toHaveLength(count);
  });

  // Rows start at 20 and gain 16 per depth: "Categorize list" has no depth, so 20 + 0 = 20, and
  // "Rearrange" has depth 1, so 20 + 16 = 36.
  test('a divider is indented by the depth of the row above it', () => {
    setup();
    const [first, second] = screen.getAllByTestId('action-divider');
    expect(StyleSheet.flatten(first.props.style).marginLeft).toBe(20);
    expect(StyleSheet.flatten(second.props.style).marginLeft).toBe(36);
  });

  test('a toggle switches its mark at once, ticks and reports the action as shown', () => {
    const { onSelect } = openMenu();
    fireEvent.press(screen.getByText('Categorize list'));
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(
      true,
    );
    expect(selectionHaptic).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(listActions[0], 0);
    // The mark already shows checked, yet the reported action still carries the old active: false.
    // The owner has to flip it and pass new actions.
    expect(onSelect.mock.calls[0][0].active).toBe(false);
  });

  test('a disabled row ignores presses and stays grey even when active', () => {
    const actions: ActionSelectorAction[] = [
      {
        key: 'rearrange',
        label: 'Rearrange',
        type: 'select',
        disabled: true,
        active: true,
      },
      { key: 'add', label: 'Add item', type: 'select', active: true },
    ];
    const { onSelect } = openMenu(actions);
    fireEvent.press(screen.getByText('Rearrange'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(selectionHaptic).not.toHaveBeenCalled();
    // Both rows are active, so the two colours show that disabled is tested before active.
    expect(labelColour('Rearrange')).toBe('#bbbbbb');
    expect(labelColour('Add item')).toBe('#007AFF');
  });

  test('a row press does not close the menu', () => {
    const { onSelect } = openMenu();
    fireEvent.press(screen.getByText('Add item'));
    expect(onSelect).toHaveBeenCalledWith(listActions[2], 2);
    // Closing after a choice is left to the owner, through the handle.
    expect(takesTouches()).toBe(true);
  });
});
