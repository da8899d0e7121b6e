import { NO_ANSWER, readAnswer } from './readAnswer';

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
