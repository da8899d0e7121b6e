// A client as the service sends it inside a client list's page: every field the list's documents
// ask, empty unless a test gives it.
import type { ClientFragment } from '../graphql/generated/operations';

export type ClientRecord = ClientFragment & { __typename: 'Client' };

export function makeClient(id: string, fields: Partial<Omit<ClientRecord, '__typename' | 'id'>> = {}): ClientRecord {
  return {
    __typename: 'Client',
    id,
    firstName: id,
    lastName: null,
    phone: null,
    email: null,
    image: null,
    referralSource: null,
    hasShopper: null,
    signupTimestamp: null,
    hasStreamUser: null,
    surveyPreferences: null,
    ...fields,
  };
}
