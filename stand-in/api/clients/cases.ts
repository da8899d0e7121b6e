// Valid variables for the clients operations the app sends, against the seed world.
import type { OperationCase } from '../shared';

/**
 * Each row pairs an operation name with its variables. The client ids, invite-dan and review-2
 * come from the clients seed, while +15555550177 belongs to no seeded client or invitation, so the
 * invite adds a new record instead of resending one.
 */
export const cases: OperationCase[] = [
  ['getClients', { sortOrder: '', count: 5000, nextToken: null }],
  ['getInvites', { sortOrder: '', count: 5000, nextToken: null }],
  ['getLinkedClient', { clientId: 'client-ben' }],
  ['inviteClient', { phone: '+15555550177', firstName: 'Eve' }],
  ['removeClient', { id: 'client-cleo' }],
  ['deleteInviteClientV2', { id: 'invite-dan' }],
  ['connectToClientAccount', { clientId: 'client-ana' }],
  ['updateLinkedClientAnnotations', { clientId: 'client-ana', annotationChanges: { note: 'Ring twice' } }],
  ['getClientReviews', { sortOrder: '', count: 10, nextToken: null }],
  ['updateClientReview', { input: { id: 'review-2', hidden: false, pinned: true } }],
];
