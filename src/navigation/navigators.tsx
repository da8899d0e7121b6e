// The navigation tree: root stack > modal stack > main stack > onboarding stack and `home`,
// the two flows of the modal stack and the stacks of the tabs.
import React from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Stack } from './navigatorKinds';
import { ChatOverlayProvider } from './ChatOverlay';
import HomeTabs from './HomeTabs';
import { screenFor } from './screenRegistry';
import {
  authStackScreenOptions,
  flowScreenOptions,
  mainStackScreenOptions,
  modalStackScreenOptions,
  rootStackScreenOptions,
} from './navigationOptions';
import {
  authRoutes,
  mainRoutes,
  modalRoutes,
  paymentFlowRoutes,
  payoutsFlowRoutes,
  rootRoutes,
  type RouteEntry,
} from './routeTables';
import { AUTH_NAME, MAIN_FLOW_NAME, MODAL_FLOW_NAME, PAYMENT_FLOW_NAME, PAYOUTS_FLOW_NAME } from './routeNames';

export function screens(routes: RouteEntry[], navigators: Record<string, React.ComponentType> = {}) {
  return routes.map(({ name, options }) => (
    <Stack.Screen key={name} name={name} component={navigators[name] ?? screenFor(name)} options={options} />
  ));
}

export function stack(
  routes: RouteEntry[],
  screenOptions: StackNavigationOptions,
  initialRouteName?: string,
  navigators?: Record<string, React.ComponentType>,
) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
      {screens(routes, navigators)}
    </Stack.Navigator>
  );
}

export function PaymentFlow() {
  return stack(paymentFlowRoutes, flowScreenOptions, 'business-payment-list');
}

export function PayoutsFlow() {
  return stack(payoutsFlowRoutes, flowScreenOptions, 'business-instant-payouts');
}

export function AuthFlow() {
  return stack(authRoutes, authStackScreenOptions);
}

export function MainFlow() {
  return stack(mainRoutes, mainStackScreenOptions, AUTH_NAME, { [AUTH_NAME]: AuthFlow, home: HomeTabs });
}

export function ModalFlow() {
  return (
    <ChatOverlayProvider>
      {stack(modalRoutes, modalStackScreenOptions, MAIN_FLOW_NAME, {
        [MAIN_FLOW_NAME]: MainFlow,
        [PAYMENT_FLOW_NAME]: PaymentFlow,
        [PAYOUTS_FLOW_NAME]: PayoutsFlow,
      })}
    </ChatOverlayProvider>
  );
}

export function RootStack() {
  return stack(rootRoutes, rootStackScreenOptions, MODAL_FLOW_NAME, { [MODAL_FLOW_NAME]: ModalFlow });
}
