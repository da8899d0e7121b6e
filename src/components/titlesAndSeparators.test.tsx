/*
 * Tests the screen title and the two separators by flattening their styles and comparing the
 * merged result. Flattening matters because later entries in a style list override earlier ones,
 * which is the rule several of these tests check. The tables cover left-out and empty props beside
 * given ones.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ScreenTitle } from './ScreenTitle';
import { ThickSeparator, ThinSeparator } from './Separators';
import type { ReactTestInstance } from 'react-test-renderer';

// The host view around a text, past the text component's own layers.
function viewAround(node: ReactTestInstance): ReactTestInstance {
  // Host elements have a string as their type and components do not, so the loop climbs until it
  // meets a host other than 'Text'. The caller must pass a text that has such a host above it.
  let up = node.parent;
  while (up && (typeof up.type !== 'string' || (up.type as string) === 'Text')) {
    up = up.parent;
  }
  return up!;
}

const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('ScreenTitle', () => {
  test.each([
    [undefined, false],
    ['', false],
    ['Order', true],
  ])('contextTitle %p shows a context line: %p', (contextTitle, shown) => {
    render(<ScreenTitle title="Invoice" contextTitle={contextTitle} />);
    expect(screen.queryByText('Order') !== null).toBe(shown);
    if (shown) {
      expect(flat(screen.getByText('Order'))).toMatchObject({
        fontFamily: 'Poppins-SemiBold',
        fontSize: 16,
        color: '#0DBD5A',
      });
    }
  });

  // Leaving size out equals 'large'. The line height is 40 at both sizes.
  test.each([
    ['medium', 24],
    ['large', 32],
    [undefined, 32],
  ])('size %p gives a title of %p', (size, fontSize) => {
    render(<ScreenTitle title="Note" size={size} />);
    expect(flat(screen.getByText('Note'))).toMatchObject({
      fontSize,
      lineHeight: 40,
      fontFamily: 'Poppins-Bold',
      color: '#1F1D2C',
    });
  });

  // The given 28 has to beat the 24 that 'medium' sets, while marginTop must land on the
  // surrounding view and not on the text.
  test('textStyle is applied last and style goes to the block', () => {
    render(
      <ScreenTitle title="Payments" style={{ marginTop: 7 }} textStyle={{ fontSize: 28 }} size="medium" />,
    );
    const title = screen.getByText('Payments');
    expect(flat(title).fontSize).toBe(28);
    expect(flat(viewAround(title) as never)).toMatchObject({ marginTop: 7 });
  });
});

describe('separators', () => {
  test.each([
    ['ThinSeparator', ThinSeparator, 1, '#e5e5e5'],
    ['ThickSeparator', ThickSeparator, 10, '#f3f3f3'],
  ])('%s keeps its own height unless the style sets one', (_n, Separator, height, color) => {
    const { UNSAFE_getAllByType } = render(
      <>
        <Separator style={{ marginHorizontal: 16 }} />
        <Separator style={{ height: 3 }} />
      </>,
    );
    // Views come back in tree order, so the first belongs to the separator with margins and the
    // second to the one with height 3.
    const [kept, changed] = UNSAFE_getAllByType(View);
    expect(flat(kept)).toMatchObject({ height, backgroundColor: color, marginHorizontal: 16 });
    expect(flat(changed).height).toBe(3);
  });
});

