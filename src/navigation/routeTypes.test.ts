// The param list at work: each `@ts-expect-error` line below must fail the typecheck, so a
// navigation or a route entry that disagrees with the list can never be written.
import { NavigationService } from './NavigationService';
import { Page } from './Page';
import { BUSINESS_TAB_NAME } from './routeNames';
import type { AppScreenProps, NavigateArgs } from './routeParams';
import type { RouteTableEntry } from './routes';

function NeedsPhone({ route }: AppScreenProps<'onboard-login-code'>) {
  return route.params.phoneNumber ? null : null;
}

// Made and called on a service without a container, so every move is dropped.
function navigations(service: NavigationService) {
  service.navigate({ page: Page['order-invoice'], props: { orderId: 'o-1', deliveryTimestamp: '1804240800' } });
  service.navigate({ page: Page.loader });
  service.navigate({ page: Page['onboard-login-code'], props: { phoneNumber: '+15555550101' } });
  service.goTab(BUSINESS_TAB_NAME);

  // @ts-expect-error the invoice needs its order's key
  service.navigate({ page: Page['order-invoice'] });
  // @ts-expect-error half the key
  service.navigate({ page: Page['order-invoice'], props: { orderId: 'o-1' } });
  // @ts-expect-error a param the route does not take
  service.navigate({ page: Page['order-receipts'], props: { orderId: 'o-1', deliveryTimestamp: '1', extra: true } });
  // @ts-expect-error a param of the wrong type
  service.navigate({ page: Page['onboard-login-code'], props: { phoneNumber: 5555550101 } });
  // @ts-expect-error the loader takes no params
  service.navigate({ page: Page.loader, props: { phoneNumber: '+15555550101' } });
  // @ts-expect-error no such route
  service.navigate({ page: 'order-detail' });
  // @ts-expect-error a page is not a tab
  service.goTab(Page.home);
}

const placed: RouteTableEntry<'onboard-login-code'> = { navigator: 'auth', screen: NeedsPhone };
// @ts-expect-error a screen whose params are another route's
const misplaced: RouteTableEntry<'order-sos'> = { navigator: 'modal', screen: NeedsPhone };
const entries = [placed, misplaced];

const args: NavigateArgs[] = [
  { page: Page['order-sos'], props: { orderId: 'o-1', deliveryTimestamp: '1', isCardFunding: true } },
  // @ts-expect-error SOS without its order
  { page: Page['order-sos'], props: { isCardFunding: true } },
];

test('typed navigations before the navigation tree exists are dropped without a failure', () => {
  const service = new NavigationService();
  expect(() => navigations(service)).not.toThrow();
  expect(() => args.forEach(a => service.navigate(a))).not.toThrow();
  expect(entries).toHaveLength(2);
});
