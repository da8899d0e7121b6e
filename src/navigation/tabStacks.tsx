// The tab screens: the stacks of the Orders, Clients and Business tabs (one route each), and
// the Pro and Inbox tabs, which draw their content directly.
import React from 'react';
import { Stack } from './navigatorKinds';
import { routeTable } from './routes';
import { tabStackScreenOptions } from './navigationOptions';
import { businessTabRoutes, clientTabRoutes, componentOf, orderTabRoutes, type RouteEntry } from './routeTables';
import type { AppScreenProps } from './routeParams';

function tabStack(routes: RouteEntry[]) {
  return (
    <Stack.Navigator screenOptions={tabStackScreenOptions}>
      {routes.map(route => (
        <Stack.Screen key={route.name} name={route.name} component={componentOf(route)} options={route.options} />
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

// A tab that draws its content directly has a screen in the table, never a navigator.
function tabScreen<K extends 'PRO_TAB_NAME' | 'CHAT_TAB_NAME'>(name: K) {
  const { screen } = routeTable[name];
  if (!screen) {
    throw new Error(`the ${name} tab has no screen in the route table`);
  }
  return screen;
}

// The tab navigator hands these the tab's route and navigation handle.
export function ProTab(props: object) {
  const Screen = tabScreen('PRO_TAB_NAME');
  return <Screen {...(props as AppScreenProps<'PRO_TAB_NAME'>)} />;
}

export function ChatTab(props: object) {
  const Screen = tabScreen('CHAT_TAB_NAME');
  return <Screen {...(props as AppScreenProps<'CHAT_TAB_NAME'>)} />;
}
