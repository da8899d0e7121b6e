// Cache rules that follow from the schema and from the local-only fields.
import type { FieldPolicy, TypePolicies } from '@apollo/client';

// The abstract types of the schema and their members, so that the cache matches fragments and
// inline fragments on them (the list item's `media` entries and the product's pictures).
export const possibleTypes: Record<string, string[]> = {
  ListProductMedia: ['ProductImage', 'ProductVideo'],
  ProductMedia: ['MediaImage', 'MediaVideo'],
};

// The `@client` fields have no resolvers: these read functions tell the client that the cache
// answers them, so it neither warns nor asks anyone else. `writeNetworkStatus` writes the entry.
export const localTypePolicies: TypePolicies = {
  Query: {
    fields: {
      networkStatus: { read: (existing = null) => existing },
    },
  },
  Mutation: {
    fields: {
      updateNetworkStatus: { read: (existing = null) => existing },
    },
  },
  // The plan details carry no id: every profile reply holds the whole, current description, so
  // its lists replace the cached ones.
  SubscriptionPlanDetails: {
    fields: {
      phases: { merge: false },
      textComponents: { merge: false },
    },
  },
};

type Page = { nextToken?: string | null } & Record<string, unknown>;

/**
 * A list read whole in pages: every page lands in one entry, keyed without the page token, so
 * the first page (and any writer of it) replaces the entry and each following page is appended.
 * A page that does not follow the entry's last one (the entry was replaced while it was asked
 * for) is dropped; the reader asks again from the entry's own token.
 */
export function pagedList(itemsField: string): FieldPolicy<Page, Page> {
  return {
    keyArgs: ['sortOrder', 'count'],
    merge(existing, incoming, { args }) {
      const token = args?.nextToken;
      if (!token) {
        return incoming;
      }
      if (!existing || existing.nextToken !== token) {
        return existing ?? incoming;
      }
      const before = (existing[itemsField] as unknown[] | null | undefined) ?? [];
      const added = (incoming[itemsField] as unknown[] | null | undefined) ?? [];
      return { ...incoming, [itemsField]: [...before, ...added] };
    },
  };
}

// The client lists: one cached entry each, whatever page was asked last.
export const pagedQueryFields: Record<string, FieldPolicy<Page, Page>> = {
  linkedClients: pagedList('linkedClients'),
  invitedClients: pagedList('linkedClients'),
};
