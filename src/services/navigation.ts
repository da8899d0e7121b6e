// The narrow way services move the shopper between screens. The navigation shell hands its
// navigation service over when it loads; a move asked for before that is dropped, as the
// navigation service itself drops moves made before the navigation tree exists.
import type { NavigateArgs, TabRoute } from '../navigation/routeParams';

export interface ServiceNavigation {
  navigate(args: NavigateArgs): void;
  goTab(name: TabRoute): void;
  goBack(): void;
}

let current: ServiceNavigation | undefined;

export function setServiceNavigation(navigation: ServiceNavigation | undefined): void {
  current = navigation;
}

/** Forwards to whatever the shell handed over at the time of the call. */
export const serviceNavigation: ServiceNavigation = {
  navigate: args => current?.navigate(args),
  goTab: name => current?.goTab(name),
  goBack: () => current?.goBack(),
};
