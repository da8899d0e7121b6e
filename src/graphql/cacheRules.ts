// Cache rules that follow from the schema and from the local-only fields.
import type { TypePolicies } from '@apollo/client';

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
};
