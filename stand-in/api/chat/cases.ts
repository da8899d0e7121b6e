// Valid variables for the chat operations the app sends, against the seed world.
import type { OperationCase } from '../shared';

export const cases: OperationCase[] = [
  ['getStreamToken', { id: 'fhalntd-nsodf-zy' }],
];
