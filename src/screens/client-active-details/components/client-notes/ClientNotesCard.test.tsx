// The notes card: the four-line fold measured from the whole text, the add invitation, the date.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ClientNotesCard from './ClientNotesCard';

/**
 * A text layout event with n lines; the card looks only at how many there are.
 */
const lines = (n: number) => ({ nativeEvent: { lines: Array.from({ length: n }, () => ({ text: 'x' })) } });

/**
 * Nothing is laid out under test, so the handler is called by hand. The measuring text is hidden
 * from accessibility, so the query must ask for hidden elements.
 */
function measure(n: number) {
  act(() => {
    screen.getByTestId('notes-measure', { includeHiddenElements: true }).props.onTextLayout(lines(n));
  });
}

// Four and five lines are the two sides of the fold.
it.each([
  [1, false],
  [4, false],
  [5, true],
  [300, true],
])('a note of %p lines offers "Show all": %p', (count, offered) => {
  render(<ClientNotesCard clientAnnotations={{ note: 'word '.repeat(count * 20), noteLastUpdatedTimestamp: null }} onPressEdit={jest.fn()} />);
  measure(count);
  expect(screen.queryByText('Show all') !== null).toBe(offered);
  // The visible note stays cut at four lines whatever was measured, until the button is pressed.
  expect(screen.getByTestId('notes-text').props.numberOfLines).toBe(4);
});

it('unfolds with "Show all" and folds with "Show less"', () => {
  render(<ClientNotesCard clientAnnotations={{ note: 'A very long note. '.repeat(500) }} onPressEdit={jest.fn()} />);
  measure(40);
  fireEvent.press(screen.getByText('Show all'));
  expect(screen.getByTestId('notes-text').props.numberOfLines).toBeUndefined();
  fireEvent.press(screen.getByText('Show less'));
  expect(screen.getByTestId('notes-text').props.numberOfLines).toBe(4);
});

// A missing record and a record without text must look the same to the shopper.
it.each([[null], [undefined], [{ note: '' }], [{ note: null }]])('%p invites a note, and the invitation asks for one', annotations => {
  const onPressEdit = jest.fn();
  render(<ClientNotesCard clientAnnotations={annotations} onPressEdit={onPressEdit} />);
  fireEvent.press(screen.getByText('Tap to Add Note'));
  expect(onPressEdit).toHaveBeenCalled();
});
