/*
 * Renders the bar under different props and checks which parts appear, then that a press on the
 * title reaches `onPress` while the badge is shown.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import OrderActionBar, { type OrderActionBarProps } from './OrderActionBar';

describe('OrderActionBar', () => {
  // Columns: case name, props, test ids that must be present, test ids that must be absent.
  test.each<[string, OrderActionBarProps, string[], string[]]>([
    ['hidden button', { hideButton: true, receiptCount: 3 }, [], ['order-action-button', 'order-action-fade', 'order-receipt-badge']],
    ['no receipts', { receiptCount: 0 }, ['order-action-button', 'order-action-fade'], ['order-receipt-badge']],
    ['no fade', { hideFade: true, receiptCount: 2 }, ['order-action-button', 'order-receipt-badge'], ['order-action-fade']],
  ])('%s', (_case, props, shown, hidden) => {
    render(
      <OrderActionBar title="Proceed to Invoice" {...props}>
        <Text>content</Text>
      </OrderActionBar>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    shown.forEach(id => expect(screen.getByTestId(id)).toBeTruthy());
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    hidden.forEach(id => expect(screen.queryByTestId(id)).toBeNull());
  });

  test('the badge takes no touches, so the button under it gets the press', () => {
    const onPress = jest.fn();
    render(<OrderActionBar title="Proceed to Invoice" receiptCount={2} onPress={onPress} />);
    // The prop is checked directly because `fireEvent` ignores layout: the press below would
    // succeed even with a badge covering the button.
    expect(screen.getByTestId('order-receipt-badge').props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByText('Proceed to Invoice'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
