// The shared list's item screen: its sections by what the item holds, and the picture that opens
// the zoom viewer with the address unchanged.
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { sharedNavigationService } from '../../navigation/NavigationService';
import type { SharedListItem } from '../../domain/lists/sharedList';
import { textOf } from '../../testing/screenHarness';
import OrderShoppingListItemScreen from './OrderShoppingListItemScreen';

/**
 * Renders the item screen under a mocked navigation hook and checks its header options, its
 * optional sections and what a tap on the picture sends out. Tests draw the screen through open,
 * which lays a change over one fully filled ITEM, so a test names just the fields it varies.
 * Header options go through the hook while page changes go through sharedNavigationService, so the
 * two are mocked separately.
 */
const mockSetOptions = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Jest lifts jest.mock above the imports and lets its factory use outer variables only when
  // their names begin with mock. mockSetOptions is read when the screen calls the hook, not when
  // the factory runs, so it has its value by then.
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));

const ITEM = {
  itemId: 'item-coffee', name: 'Whole-bean coffee', displaySize: '12 oz', count: 2, price: 1299,
  note: 'Medium roast', description: 'Beans from Colombia.', image: 'https://pictures.example/big-3x/pantry/coffee.svg',
} as SharedListItem;

let navigate: jest.SpyInstance;
beforeEach(() => {
  navigate = jest.spyOn(sharedNavigationService, 'navigate').mockImplementation(() => undefined);
});
// Puts the real navigate back, so the next spy starts with no recorded calls; the check that a tap
// did nothing depends on that.
afterEach(() => jest.restoreAllMocks());

function open(change: Partial<SharedListItem> = {}) {
  render(<OrderShoppingListItemScreen route={{ params: { groceryItem: { ...ITEM, ...change }, ownerId: 'client-ana' } } as never} />);
}

/**
 * The ids come back in the order written here, not in screen order, so comparisons with this
 * result test presence and not layout.
 */
const sections = () => ['list-item-price', 'list-item-note', 'list-item-description'].filter(id => screen.queryByTestId(id));

describe('the item', () => {
  it('shows name, size, quantity, price estimate, request and description, with no header title', () => {
    open();
    expect(mockSetOptions).toHaveBeenCalledWith(expect.objectContaining({ title: '' }));
    const text = textOf(screen.getByTestId('list-item-screen'));
    expect(text).toContain('Whole-bean coffee12 ozQuantity2');
    // The price is held in cents: 1299 is shown as $12.99.
    expect(textOf(screen.getByTestId('list-item-price'))).toBe('Price Estimate$12.99');
    expect(textOf(screen.getByTestId('list-item-note'))).toBe('RequestMedium roast');
    expect(textOf(screen.getByTestId('list-item-description'))).toBe('DescriptionBeans from Colombia.');
  });

  it.each([
    ['no price, note or description', { price: 0, note: '', description: '' }, []],
    ['an absent price', { price: null, note: '', description: '' }, []],
    ['a price only', { note: '', description: '' }, ['list-item-price']],
    ['a request without a price', { price: 0, description: '' }, ['list-item-note']],
  ])('with %s shows the quantity row and only its own sections', (_name, change, shown) => {
    open(change as Partial<SharedListItem>);
    expect(textOf(screen.getByTestId('list-item-count'))).toBe('2');
    expect(sections()).toEqual(shown);
  });

  it('shows the medium picture and opens the viewer with the address unchanged', () => {
    open();
    // The inline picture swaps the big-3x part for big-2x, while the viewer below gets ITEM.image
    // with big-3x still in it.
    expect(screen.getByTestId('list-item-image').props.source).toEqual({ uri: 'https://pictures.example/big-2x/pantry/coffee.svg' });
    fireEvent.press(screen.getByTestId('list-item-picture'));
    expect(navigate).toHaveBeenCalledWith({ page: 'order-shopping-list-item-image', props: { image: ITEM.image } });
  });

  it('keeps an address without a big-3x part as it is', () => {
    open({ image: 'https://pictures.example/other/coffee.svg' });
    expect(screen.getByTestId('list-item-image').props.source).toEqual({ uri: 'https://pictures.example/other/coffee.svg' });
  });

  it.each([[''], [null]])('without a picture (%p) shows the placeholder and a tap does nothing', image => {
    open({ image });
    // The placeholder is recognised by having no uri, whatever else its source holds.
    expect(screen.getByTestId('list-item-image').props.source).not.toHaveProperty('uri');
    fireEvent.press(screen.getByTestId('list-item-picture'));
    expect(navigate).not.toHaveBeenCalled();
  });
});
