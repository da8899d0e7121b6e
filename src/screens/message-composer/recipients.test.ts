/** @jest-environment node */
import { recipientOf } from './recipients';

test.each([
  ['Ann', 'Lee', 'Ann L.'],
  ['Ann', null, 'Ann'],
  ['Ann', '', 'Ann'],
  // A last name that starts outside the basic plane keeps its whole first character.
  ['Zoë', '𝓢mith', 'Zoë 𝓢.'],
  ['Kai', '😀 Lane', 'Kai 😀.'],
])('%s %s is shown as %s', (firstName, lastName, name) => {
  expect(recipientOf({ id: 'c1', firstName, lastName }).name).toBe(name);
});
