// Each navigator's routes as it registers them, read from the route table.
import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { routeTable, type NavigatorName } from './routes';
import type { RegisteredRoute } from './routeParams';

export interface RouteEntry {
  name: string;
  options?: StackNavigationOptions;
  /** The screen, for a route that shows one. */
  screen?: ComponentType<object>;
  /** The navigator, for a route that opens one. */
  opens?: NavigatorName;
}

const entries = Object.entries(routeTable) as Array<[RegisteredRoute, (typeof routeTable)[RegisteredRoute]]>;

function navigatorsOf(entry: (typeof routeTable)[RegisteredRoute]): readonly NavigatorName[] {
  return typeof entry.navigator === 'string' ? [entry.navigator] : entry.navigator;
}

function routesOf(navigator: NavigatorName): RouteEntry[] {
  const first = entries.filter(([, e]) => navigatorsOf(e)[0] === navigator);
  const also = entries.filter(([, e]) => navigatorsOf(e).indexOf(navigator) > 0);
  return [...first, ...also].map(([name, e]) => ({
    name,
    options: e.options,
    screen: e.screen as ComponentType<object> | undefined,
    opens: e.opens,
  }));
}

export const rootRoutes = routesOf('root');
export const modalRoutes = routesOf('modal');
export const mainRoutes = routesOf('main');
export const authRoutes = routesOf('auth');
export const paymentFlowRoutes = routesOf('payment');
export const payoutsFlowRoutes = routesOf('payouts');
export const orderTabRoutes = routesOf('order-tab');
export const clientTabRoutes = routesOf('client-tab');
export const businessTabRoutes = routesOf('business-tab');
