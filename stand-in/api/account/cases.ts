// Valid variables for the account operations the app sends, against the seed world.
import type { OperationCase } from '../shared';

export const cases: OperationCase[] = [
  ['createPassword', { password: 'a-long-password-1' }],
];
