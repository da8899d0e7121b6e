// Clients: linked clients and their notes, invitations and reviews.
import { page, world, type Args, type DomainResolvers } from '../shared';
import { clientById, linkedClientView, newId, now, ServiceError } from '../store';

// The service answers a client list in pages of at most this many, whatever count is asked;
// the caller follows nextToken for the rest.
export const CLIENT_PAGE_LIMIT = 20;

/**
 * A missing, null, zero or negative count falls back to the full page, and a larger one is capped:
 * 5 gives 5, 0 gives 20 and 5000 gives 20.
 */
const pageCount = (count: number | null | undefined) => Math.min(count && count > 0 ? count : CLIENT_PAGE_LIMIT, CLIENT_PAGE_LIMIT);

export const resolvers: DomainResolvers = {
  Query: {
    getLinkedClient: (_p, a: Args, c) => {
      const w = world(c);
      const link = w.linkedClients.find(l => l.clientId === a.clientId);
      return link ? linkedClientView(w, link) : null;
    },
    linkedClients: (_p, a: Args, c) => {
      const w = world(c);
      const { items, nextToken } = page(w.linkedClients, pageCount(a.count), a.nextToken);
      return { linkedClients: items.map(l => linkedClientView(w, l)), nextToken };
    },
    invitedClients: (_p, a: Args, c) => {
      const { items, nextToken } = page(world(c).invitations, pageCount(a.count), a.nextToken);
      // Invitations are stored as bare client records without a link, so the link id is derived
      // from the client's. The two invitation mutations build the same form, and the three must
      // stay in step.
      return { linkedClients: items.map(client => ({ id: `invite-link-${client.id}`, client })), nextToken };
    },
    // The reviews are copied before sorting because sort works in place and would otherwise
    // reorder the store's own array.
    clientReviews: (_p, a: Args, c) => {
      // The featured review is listed first, the others newest first as stored.
      const ordered = [...world(c).reviews].sort((x, y) => Number(Boolean(y.pinned)) - Number(Boolean(x.pinned)));
      // The asked count goes through as it is here; the limit of 20 applies to the client lists.
      const { items, nextToken } = page(ordered, a.count, a.nextToken);
      return { nextToken, clientReviews: items };
    },
  },
  Mutation: {
    inviteClientV2: (_p, a: Args, c) => {
      const w = world(c);
      const input = a.input;
      // The whole string must match: +15555550177 passes, while 5555550177 or a number with spaces
      // does not. The duplicate checks below compare phones as plain strings, so they depend on
      // this single form.
      if (!/^\+1\d{10}$/.test(input.phone)) {
        throw new ServiceError('Phone numbers are "+1" and ten digits');
      }
      // The phone sits on the client record and not on the link, so each link is resolved first; a
      // link without a client simply does not match.
      if (w.linkedClients.some(l => clientById(w, l.clientId)?.phone === input.phone)) {
        throw new ServiceError('This number is already one of your clients.', 'Conflict');
      }
      // The same number again is the invitation sent again ("Resend"): no second invitation.
      const existing = w.invitations.find(i => i.phone === input.phone);
      if (existing) {
        return { id: `invite-link-${existing.id}`, client: existing };
      }
      // The signup time '0' marks someone who has not signed up, the value connectToClientAccount
      // tests for.
      const client = { id: newId('invite'), firstName: input.firstName ?? null, lastName: input.lastName ?? null, phone: input.phone,
        email: input.email ?? '', image: input.image ?? '', referralSource: 'invite', hasShopper: false, signupTimestamp: '0',
        hasStreamUser: false, preferences: null };
      // Added at the front, so the newest invitation comes first in the list.
      w.invitations.unshift(client);
      return { id: `invite-link-${client.id}`, client };
    },
    deleteLinkedClient: (_p, a: Args, c) => {
      const w = world(c);
      const index = w.linkedClients.findIndex(l => l.clientId === a.id);
      if (index < 0) {
        throw new ServiceError(`No client ${a.id}`, 'NotFound');
      }
      // Only the link is taken out; the client record is then looked up by the same id for the
      // answer.
      const [removed] = w.linkedClients.splice(index, 1);
      return { id: removed.id, client: clientById(w, a.id), note: removed.note };
    },
    deleteInviteClientV2: (_p, a: Args, c) => {
      const w = world(c);
      const index = w.invitations.findIndex(i => i.id === a.id);
      if (index < 0) {
        throw new ServiceError(`No invitation ${a.id}`, 'NotFound');
      }
      const [client] = w.invitations.splice(index, 1);
      return { id: `invite-link-${client.id}`, client, note: null };
    },
    connectToClientAccount: (_p, a: Args, c) => {
      const w = world(c);
      // A client record alone is not enough: without a link to this shopper the answer is the same
      // as for an unknown id.
      const found = w.linkedClients.some(l => l.clientId === a.clientId) ? clientById(w, a.clientId) : null;
      if (!found) {
        return { success: false, message: 'No such client.' };
      }
      // Only a client who has signed up has an account to connect to.
      if (!Number(found.signupTimestamp)) {
        return { success: false, message: 'This client has not created an account yet.' };
      }
      return { success: true, message: 'Connected.' };
    },
    updateLinkedClientAnnotations: (_p, a: Args, c) => {
      const link = world(c).linkedClients.find(l => l.clientId === a.clientId);
      if (!link) {
        throw new ServiceError(`No client ${a.clientId}`, 'NotFound');
      }
      // A client without a note record gets one with the first note.
      link.clientAnnotation ??= { id: newId('note'), note: '', image: null, noteLastUpdatedTimestamp: null };
      const note = link.clientAnnotation as Record<string, unknown>;
      // This replaces the text outright, so a change without a note clears it.
      note.note = a.annotationChanges?.note ?? '';
      note.noteLastUpdatedTimestamp = now();
      return note;
    },
    updateClientReview: (_p, a: Args, c) => {
      const w = world(c);
      const review = w.reviews.find(r => r.id === a.input?.id);
      if (!review) {
        throw new ServiceError(`No review ${a.input?.id}`, 'NotFound');
      }
      review.hidden = Boolean(a.input.hidden);
      // Hiding wins over pinning: hidden true with pinned true stores pinned false. Both flags are
      // rewritten on each call, so one left out of the input becomes false.
      review.pinned = Boolean(a.input.pinned) && !review.hidden;
      if (review.pinned) {
        // One pinned review at a time.
        w.reviews.filter(r => r !== review).forEach(r => (r.pinned = false));
      }
      // The whole list is returned because pinning one review may have unpinned another.
      return w.reviews;
    },
  },
};
