/*
 * Renders small display components and checks what reaches the screen: text, glyphs and flattened
 * styles. The status cases find the label's text, then climb from it to the view that carries the
 * bar's colour and height. Styles may be nested arrays, so they are flattened to one object before
 * single keys are compared. The avatar cases check which of picture, initials or glyph is drawn,
 * and the last group checks a picture table and a badge that keeps its own look.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import Feather from '@react-native-vector-icons/feather';
import { PaymentStatusPill } from './StatusPill';
import { Avatar } from './Avatar';
import { ProBadge } from './ProBadge';
import images from './images';
import type { ReactTestInstance } from 'react-test-renderer';

// The host view around a text, past the text component's own layers.
function viewAround(node: ReactTestInstance): ReactTestInstance {
  // Parents include components, whose type is a function or object, and host elements, whose type
  // is a string. The climb passes the former and any host Text, so the given text must sit inside
  // some other host element.
  let up = node.parent;
  while (up && (typeof up.type !== 'string' || (up.type as string) === 'Text')) {
    up = up.parent;
  }
  return up!;
}

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('PaymentStatusPill', () => {
  // The last three rows take the fallback look: requires_action is not in the table,
  // in_transit_now shows that just the first underscore is replaced, and toString that a name
  // inherited from Object.prototype does not count as a status.
  test.each([
    ['paid', 'Paid', 'check', '#0DBD9D', 'rgba(13, 189, 157, 0.15)'],
    ['pending', 'Pending', 'clock', '#7b7b7b', '#e5e5e5'],
    ['in_transit', 'In-transit', 'clock', '#7b7b7b', '#e5e5e5'],
    ['canceled', 'Canceled', 'x', '#FC6F5B', 'rgba(252, 111, 91, 0.15)'],
    ['failed', 'Failed', 'x', '#FC6F5B', 'rgba(252, 111, 91, 0.15)'],
    ['refunded', 'Refunded', 'corner-down-left', '#FC6F5B', 'rgba(252, 111, 91, 0.15)'],
    ['requires_action', 'Requires-action', null, '#ffffff', 'rgba(0,0,0, 0.75)'],
    ['in_transit_now', 'In-transit_now', null, '#ffffff', 'rgba(0,0,0, 0.75)'],
    ['toString', 'ToString', null, '#ffffff', 'rgba(0,0,0, 0.75)'],
  ])('%p shows %p', (status, label, glyph, textColor, barColor) => {
    render(<PaymentStatusPill status={status} />);
    const text = screen.getByText(label);
    expect(flat(text.props.style)).toMatchObject({ color: textColor, fontFamily: 'Poppins-SemiBold', fontSize: 14 });
    expect(flat(viewAround(text).props.style)).toMatchObject({ backgroundColor: barColor, height: 26 });
    const icons = screen.UNSAFE_queryAllByType(Feather);
    // Comparing the whole list also catches a surplus glyph. For a null glyph the list must be
    // empty, and the colour check after it then has nothing to run on.
    expect(icons.map(i => i.props.name)).toEqual(glyph ? [glyph] : []);
    icons.forEach(i => expect(i.props.color).toBe(textColor));
  });
});

describe('Avatar', () => {
  test('an empty picture and empty initials show the user glyph on pale white', () => {
    render(<Avatar image="" initials="" size={50} />);
    expect(screen.UNSAFE_getByType(Feather).props).toMatchObject({ name: 'user', size: 24, color: '#383838' });
  });

  test('picture and initials: the picture only, covering the circle', () => {
    render(<Avatar image="https://pictures.test/a.jpg" initials="AB" size={64} style={{ margin: 4 }} />);
    expect(screen.queryByText('AB')).toBeNull();
    expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: 'https://pictures.test/a.jpg' });
    // Matches come parent first, so index 0 is the outermost View. Its radius of 32 is half of 64,
    // which makes the square a circle.
    const circle = screen.UNSAFE_getAllByType(View)[0];
    expect(flat(circle.props.style)).toMatchObject({ width: 64, height: 64, borderRadius: 32, margin: 4, overflow: 'hidden' });
  });

  test('two initials at size 116 stay at 20', () => {
    render(<Avatar initials="JD" size={116} />);
    expect(flat(screen.getByText('JD').props.style)).toMatchObject({ fontSize: 20, color: '#c4c4c4' });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});

describe('images and ProBadge', () => {
  test('visaelectron is the Visa picture; an unlisted brand finds nothing', () => {
    const table = images as Record<string, unknown>;
    // toBe compares identity, so both keys must hold the very same value, not two equal ones.
    expect(table.visaelectron).toBe(images.visa);
    expect(table.maestro).toBeUndefined();
    expect(images.unknownCard).toBeTruthy();
  });

  test('ProBadge ignores any properties', () => {
    // The cast lets arbitrary properties past the type checker; neither the blue background nor
    // the testID may then show up in the output.
    const Loose = ProBadge as unknown as React.ComponentType<Record<string, unknown>>;
    render(<Loose style={{ backgroundColor: 'blue' }} testID="b" />);
    const pill = viewAround(screen.getByText('Pro'));
    expect(flat(pill.props.style)).toMatchObject({ backgroundColor: '#FF5C00', borderRadius: 100, marginBottom: 4 });
    expect(screen.queryByTestId('b')).toBeNull();
  });
});
