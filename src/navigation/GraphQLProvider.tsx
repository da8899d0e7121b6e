// Gives every screen the one GraphQL client of the master service.
import React from 'react';
import { ApolloProvider } from '@apollo/client/react';
import { sharedMasterService } from '../services/MasterService';

export function GraphQLProvider({ children }: { children: React.ReactNode }) {
  return <ApolloProvider client={sharedMasterService.appSyncService.client}>{children}</ApolloProvider>;
}
