// What services and class screens import: copies of the two tables, taken once at load (new
// tables, the very same documents).
import * as graphqlDocuments from './documents';

export const queries: typeof graphqlDocuments.queries = { ...graphqlDocuments.queries };
export const mutations: typeof graphqlDocuments.mutations = { ...graphqlDocuments.mutations };
