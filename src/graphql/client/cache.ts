// The normalised cache: every object with an `id` is kept once under "<typename>:<id>".
import { InMemoryCache } from '@apollo/client';
import { LocalState } from '@apollo/client/local-state';
import { localTypePolicies, pagedQueryFields, possibleTypes } from '../cacheRules';
import { applyCacheSizes } from './cacheSizes';

// Before any cache is made: each reads the limits when it is created.
applyCacheSizes();

export function createCache(): InMemoryCache {
  return new InMemoryCache({
    // Unions of the schema, so fragments on the list item's media entries match.
    possibleTypes,
    typePolicies: {
      ...localTypePolicies,
      Query: {
        fields: {
          ...localTypePolicies.Query?.fields,
          ...pagedQueryFields,
          // The debit cards come whole, unpaged: the server's list replaces the cached one.
          getInstantPayoutAccounts: { merge: false },
        },
      },
      // A client's survey answers are read only through the client (the clients list, the surveys
      // sheet), never by their own ids: kept inside the client's record, a list of thousands of
      // clients writes and reads a quarter fewer records. The server's surveys replace the cached.
      ClientPreferences: { keyFields: false, merge: true, fields: { surveys: { merge: false } } },
      ClientSurvey: { keyFields: false, fields: { responses: { merge: false } } },
      SurveyResponse: { keyFields: false },
      ListDetails: {
        fields: {
          // The server's list is the list: items it leaves out are gone, its order is the order.
          items: { merge: false },
        },
      },
    },
  });
}

/** `@client` fields, with no resolvers: read from and written to the cache alone. */
export function createLocalState(): LocalState {
  return new LocalState();
}
