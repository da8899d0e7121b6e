// Tests of the navigators themselves move by any name with any params, made-up and
// unregistered names included; screens and services use the typed `navigate`.
import { sharedNavigationService, type NavigationService } from '../navigation/NavigationService';
import type { NavigateArgs, TabRoute } from '../navigation/routeParams';

export function navigateByName(page: string, props?: object, service: NavigationService = sharedNavigationService) {
  service.navigate({ page, props } as NavigateArgs);
}

export function goTabByName(name: string, service: NavigationService = sharedNavigationService) {
  service.goTab(name as TabRoute);
}
