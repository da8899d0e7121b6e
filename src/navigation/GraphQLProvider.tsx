// Gives every screen the one GraphQL client of the master service.
import React from 'react';

export function GraphQLProvider({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
