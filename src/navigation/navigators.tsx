// The navigation tree: root stack > modal stack > main stack > onboarding stack and `home`,
// the two flows of the modal stack and the stacks of the tabs. Which routes each holds is the
// route table's.
import React from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Stack } from './navigatorKinds';
import { ChatOverlayProvider } from './ChatOverlay';
import HomeTabs from './HomeTabs';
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
  componentOf,
  type RouteEntry,
} from './routeTables';
import type { NavigatorName } from './routes';
import type { RegisteredRoute } from './routeParams';

/**
 * Returns an array of `Stack.Screen` elements, not a component, because React Navigation accepts
 * only screens, groups and fragments directly under a navigator. With the default empty map,
 * `componentOf` throws for a route that opens a navigator.
 */
export function screens(routes: RouteEntry[], navigators: Partial<Record<NavigatorName, React.ComponentType>> = {}) {
  return routes.map(route => (
    <Stack.Screen key={route.name} name={route.name} component={componentOf(route, navigators)} options={route.options} />
  ));
}

/**
 * Called as a plain function from the flow components. Without `initialRouteName`, the first entry
 * of `routes` is where the stack starts.
 */
export function stack(
  routes: RouteEntry[],
  screenOptions: StackNavigationOptions,
  initialRouteName?: RegisteredRoute,
  navigators?: Partial<Record<NavigatorName, React.ComponentType>>,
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

/**
 * Passes no initial name, so the first `auth` entry of the route table, `onboard-splash`, opens
 * first.
 */
export function AuthFlow() {
  return stack(authRoutes, authStackScreenOptions);
}

/**
 * The map must name both navigators that main routes open, `auth` and `tabs`, or rendering throws.
 */
export function MainFlow() {
  return stack(mainRoutes, mainStackScreenOptions, 'AUTH_NAME', { auth: AuthFlow, tabs: HomeTabs });
}

/**
 * The provider wraps the whole stack, so modal screens and the main stack nested in it share one
 * chat overlay context.
 */
export function ModalFlow() {
  return (
    <ChatOverlayProvider>
      {stack(modalRoutes, modalStackScreenOptions, 'MAIN_FLOW_NAME', {
        main: MainFlow,
        payment: PaymentFlow,
        payouts: PayoutsFlow,
      })}
    </ChatOverlayProvider>
  );
}

export function RootStack() {
  return stack(rootRoutes, rootStackScreenOptions, 'MODAL_FLOW_NAME', { modal: ModalFlow });
}
