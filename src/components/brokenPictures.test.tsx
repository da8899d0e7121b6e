// A picture address that fails to load leaves no empty circle or box behind.
import React from 'react';
import { Image } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Feather from '@react-native-vector-icons/feather';
import { Avatar } from './Avatar';
import { RemotePicture } from './RemotePicture';

/**
 * Sends the error event that Image raises when loading fails. Awaiting the result lets the
 * fallback render before the next query.
 */
const fail = (testID: string) => act(() => fireEvent(screen.getByTestId(testID), 'error', { nativeEvent: { error: 'not found' } }));

describe('a picture that fails to load', () => {
  // With empty initials there is no text to show, so the fallback goes one step further, to the
  // glyph; null marks that case.
  test.each([
    ['initials', 'AB', 'AB'],
    ['the user glyph', '', null],
  ])('an avatar falls back to %s', async (_name, initials, shown) => {
    const { rerender } = render(<Avatar image="https://nowhere.test/a.jpg" initials={initials} size={64} />);
    await fail('avatar-image');
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    if (shown) {
      expect(screen.getByText(shown)).toBeTruthy();
    } else {
      expect(screen.UNSAFE_getByType(Feather).props.name).toBe('user');
    }
    // A new address is tried again.
    rerender(<Avatar image="https://nowhere.test/b.jpg" initials={initials} size={64} />);
    // The same mounted Avatar receives the new address, so a failure has to be tied to the
    // address. A flag that stayed set would go on hiding the picture.
    expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: 'https://nowhere.test/b.jpg' });
  });

  test('a store picture falls back to its placeholder glyph, a product picture to its own placeholder', async () => {
    render(<RemotePicture testID="store" uri="https://nowhere.test/s.jpg" style={{ width: 54, height: 54 }} />);
    await fail('store');
    expect(screen.getByTestId('store-placeholder')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Feather).props.name).toBe('shopping-bag');

    const placeholder = { uri: 'placeholder.png' };
    // From here on screen refers to this second render, so the queries below no longer see the
    // store picture.
    render(<RemotePicture testID="product" uri="https://nowhere.test/p.jpg" placeholder={placeholder} style={{ width: 40, height: 40 }} />);
    await fail('product');
    // toBe compares identity: the caller's own source object is handed to the placeholder image.
    expect(screen.getByTestId('product-placeholder').props.source).toBe(placeholder);
    expect(screen.UNSAFE_getAllByType(Image).some(i => i.props.source?.uri === 'https://nowhere.test/p.jpg')).toBe(false);
  });

  test('no address shows the placeholder at once', () => {
    // An empty address raises no error event, so the placeholder has to be there from the first
    // render.
    render(<RemotePicture testID="store" uri="" style={{ width: 44, height: 44 }} />);
    expect(screen.getByTestId('store-placeholder')).toBeTruthy();
  });
});
