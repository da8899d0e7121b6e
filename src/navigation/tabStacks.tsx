// The tab screens: the stacks of the Orders, Clients and Business tabs (one route each), and
// the Pro and Inbox tabs, which draw their content directly.
import React from 'react';
import { Stack } from './navigatorKinds';
import { InboxScreen, ProTabStack, screenFor } from './screenRegistry';
import { tabStackScreenOptions } from './navigationOptions';
import { businessTabRoutes, clientTabRoutes, orderTabRoutes, type RouteEntry } from './routeTables';

function tabStack(routes: RouteEntry[]) {
  return (
    <Stack.Navigator screenOptions={tabStackScreenOptions}>
      {routes.map(({ name, options }) => (
        <Stack.Screen key={name} name={name} component={screenFor(name)} options={options} />
      ))}
    </Stack.Navigator>
  );
}

export function OrderTab() {
  return tabStack(orderTabRoutes);
}

export function ClientTab() {
  return tabStack(clientTabRoutes);
}

export function BusinessTab() {
  return tabStack(businessTabRoutes);
}

export function ProTab(props: object) {
  return <ProTabStack {...props} />;
}

export function ChatTab(props: object) {
  return <InboxScreen {...props} />;
}
