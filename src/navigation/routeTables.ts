// Each navigator's routes as it registers them, read from the route table.
import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { routeTable, type NavigatorName } from './routes';
import type { RegisteredRoute } from './routeParams';

// A route shows its screen or opens a navigator, never neither.
export type RouteEntry = {
  name: string;
  options?: StackNavigationOptions;
} & ({ screen: ComponentType<object>; opens?: undefined } | { opens: NavigatorName; screen?: undefined });

// The component a navigator registers for a route: its screen, or the navigator it opens.
export function componentOf(route: RouteEntry, navigators: Partial<Record<NavigatorName, ComponentType>> = {}) {
  if (!route.opens) {
    return route.screen;
  }
  // Looked up while the stack renders. The throw names the route and the navigator, so a forgotten
  // map entry shows at once instead of as an undefined component.
  const navigator = navigators[route.opens];
  if (!navigator) {
    throw new Error(`route ${route.name} opens the ${route.opens} navigator, which this stack is not given`);
  }
  return navigator;
}

/**
 * `Object.entries` keeps the table's written order for these string keys, and registration order
 * rests on that. The cast restores the key type, which it widens to string.
 */
const entries = Object.entries(routeTable) as Array<[RegisteredRoute, (typeof routeTable)[RegisteredRoute]]>;

function navigatorsOf(entry: (typeof routeTable)[RegisteredRoute]): readonly NavigatorName[] {
  return typeof entry.navigator === 'string' ? [entry.navigator] : entry.navigator;
}

function routesOf(navigator: NavigatorName): RouteEntry[] {
  const first = entries.filter(([, e]) => navigatorsOf(e)[0] === navigator);
  // Above 0 leaves out both -1, not listed, and 0, already in `first`. `InstantPayoutsModal` lists
  // `modal` then `payouts`: for `payouts` its index is 1, so it follows the two payout routes,
  // while in `modal` it keeps its place in the table.
  const also = entries.filter(([, e]) => navigatorsOf(e).indexOf(navigator) > 0);
  return [...first, ...also].map(([name, e]): RouteEntry =>
    e.opens
      ? { name, options: e.options, opens: e.opens }
      : { name, options: e.options, screen: e.screen as ComponentType<object> },
  );
}

/**
 * These lists are computed once, at module load.
 */
export const rootRoutes = routesOf('root');
export const modalRoutes = routesOf('modal');
export const mainRoutes = routesOf('main');
export const authRoutes = routesOf('auth');
export const paymentFlowRoutes = routesOf('payment');
export const payoutsFlowRoutes = routesOf('payouts');
export const orderTabRoutes = routesOf('order-tab');
export const clientTabRoutes = routesOf('client-tab');
export const businessTabRoutes = routesOf('business-tab');
