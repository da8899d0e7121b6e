// Valid variables for the account operations the app sends, against the seed world.
import { DEMO_SHOPPER_IDS } from '../../cognito/users';
import type { OperationCase } from '../shared';

export const cases: OperationCase[] = [
  ['createPassword', { password: 'a-long-password-1' }, DEMO_SHOPPER_IDS.needsPassword],
];
