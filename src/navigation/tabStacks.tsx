// The tab screens: the stacks of the Orders, Clients and Business tabs (one route each), and
// the Pro and Inbox tabs, which draw their content directly.
import React from 'react';
import { Stack } from './navigatorKinds';
import { routeTable } from './routes';
import { tabStackScreenOptions } from './navigationOptions';
import { businessTabRoutes, clientTabRoutes, orderTabRoutes, type RouteEntry } from './routeTables';
import type { AppScreenProps } from './routeParams';
import PlaceholderScreen from '../screens/placeholder/PlaceholderScreen';

function tabStack(routes: RouteEntry[]) {
  return (
    <Stack.Navigator screenOptions={tabStackScreenOptions}>
      {routes.map(({ name, options, screen }) => (
        <Stack.Screen key={name} name={name} component={screen ?? PlaceholderScreen} options={options} />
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

// The tab navigator hands these the tab's route and navigation handle.
export function ProTab(props: object) {
  const Screen = routeTable.PRO_TAB_NAME.screen ?? PlaceholderScreen;
  return <Screen {...(props as AppScreenProps<'PRO_TAB_NAME'>)} />;
}

export function ChatTab(props: object) {
  const Screen = routeTable.CHAT_TAB_NAME.screen ?? PlaceholderScreen;
  return <Screen {...(props as AppScreenProps<'CHAT_TAB_NAME'>)} />;
}
