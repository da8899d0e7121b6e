// The one navigation service: any code can move between screens by route name once the root
// component has handed over the navigation container's handle. Calls made without a handle are
// dropped, not queued.
import { createRef, type RefObject } from 'react';
import {
  CommonActions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { setServiceNavigation } from '../services/navigation';
import { Page } from './Page';
import type { NavigateArgs, TabRoute } from './routeParams';

export type { NavigateArgs };

type Handle = NavigationContainerRef<Record<string, object | undefined>>;
type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

export class NavigationService {
  navRef: RefObject<Handle | null> = createRef<Handle | null>();

  setRefAndListenToScreen(handle: Handle | null) {
    this.navRef.current = handle;
  }

  navigate({ page, props }: NavigateArgs) {
    // The older navigate: starts at the focused navigator, bubbles up, then tries nested
    // navigators; returns to an entry of the same name (dropping those above it) and merges
    // the params into it instead of pushing a copy.
    this.navRef.current?.dispatch({
      ...CommonActions.navigateDeprecated({ name: page, params: props }),
      payload: { name: page, params: props, merge: true },
    } as ReturnType<typeof CommonActions.navigateDeprecated>);
  }

  goBack() {
    this.navRef.current?.dispatch(CommonActions.goBack());
  }

  goHome() {
    this.navigate({ page: Page.home });
  }

  goTab(name: TabRoute) {
    this.navigate({ page: name });
  }
}

// The deepest focused route of a navigation state.
export function getActiveRouteMetadata(state?: AnyState | null): AnyRoute | undefined {
  if (!state || !state.routes || state.routes.length === 0) {
    return undefined;
  }
  const route = state.routes[state.index ?? 0];
  if (!route) {
    return undefined;
  }
  return route.state ? getActiveRouteMetadata(route.state as AnyState) ?? route : route;
}

export const sharedNavigationService = new NavigationService();
// Services move the shopper through this instance without importing the navigation layer.
setServiceNavigation(sharedNavigationService);
export default sharedNavigationService;
