/*
 * Checks which answers count as a confirmed save and which message a failure carries, for bare
 * answers and for whole mutation results.
 */
import { NO_ANSWER, readAnswer, readResult } from './readAnswer';

// The first three throw `NO_ANSWER` although 'Refused' is passed: that fallback serves only a
// reply with a `success` field and no message.
test.each<[string, unknown, string]>([
  ['null', null, NO_ANSWER],
  ['absent', undefined, NO_ANSWER],
  ['false', false, NO_ANSWER],
  ['a refusal with its reason', { success: false, message: 'Already connected' }, 'Already connected'],
  ['a refusal without one', { success: false, message: '' }, 'Refused'],
  ['a reply whose success is null', { success: null, message: null }, 'Refused'],
])('%s is a failure', (_name, answer, message) => {
  expect(() => readAnswer(answer, 'Refused')).toThrow(message);
});

test.each<[string, unknown]>([
  ['an object', { id: 'ip-1' }],
  ['true', true],
  ['an empty list', []],
  ['a confirmed reply', { success: true, message: null }],
])('%s is the answer', (_name, answer) => {
  expect(readAnswer(answer)).toBe(answer);
});

test('a result is read by its one root field', () => {
  // Keys starting with "__" are ignored, which leaves `addCard` as the single root field.
  expect(readResult({ data: { __typename: 'Mutation', addCard: { id: 'c1' } } })).toEqual({ id: 'c1' });
  expect(() => readResult({ data: { addCard: null } })).toThrow(NO_ANSWER);
  expect(() => readResult({ data: null })).toThrow(NO_ANSWER);
  expect(() => readResult(undefined)).toThrow(NO_ANSWER);
});
