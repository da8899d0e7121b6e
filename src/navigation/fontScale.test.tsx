// With a large system font size, no text of the main screens scales by itself: every text and
// text entry the app draws (its own, its headers', its packages') turns automatic scaling off,
// so only sizes made by `font` grow.
import React from 'react';
import { PixelRatio } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import AppRoot from './AppRoot';
import { standInClient } from '../testing/standInClient';
import { navigateByName } from '../testing/navigateByName';
import { sharedNavigationService } from './NavigationService';

const stand = standInClient();
// The shell's fake master service with the order screens' app-state and chat parts beside it.
jest.mock('../services/MasterService', () => {
  // Jest lifts this factory above the imports and lets it use no outer variable such as `stand`,
  // so the fakes are required inside and the client is set later, in `beforeAll`. `streamService`
  // is merged into, not replaced, so the shell's own fake stream methods stay unless the order
  // fake has the same name.
  const fake = require('../testing/fakeMaster').fakeMasterModule();
  const orders = require('../testing/orders').fakeOrderMaster().sharedMasterService;
  Object.assign(fake.sharedMasterService, { appStateService: orders.appStateService });
  Object.assign(fake.sharedMasterService.streamService, orders.streamService);
  return fake;
});
jest.mock('react-native-screens', () => ({ ...jest.requireActual('react-native-screens'), enableScreens: jest.fn() }));

beforeAll(() => {
  const { sharedMasterService } = require('../services/MasterService');
  sharedMasterService.appSyncService.client = stand.client;
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle() {
  // Four rounds of 400 ms make 1600 ms of fake time. A timer set by a render in one round can fire
  // in the next, which a single long step inside one `act` would not render between.
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
  }
}

function scalingTexts(): string[] {
  // A string `type` marks a host node; the components wrapping it have functions or objects there,
  // so each drawn text is counted once.
  const hosts = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => ['Text', 'TextInput'].includes(node.type as string),
  );
  // Without this, a page that drew no text would pass with an empty list.
  expect(hosts.length).toBeGreaterThan(0);
  // React Native scales text unless told otherwise, so a missing `allowFontScaling` counts as
  // scaling too. The text's content is returned to name the culprit in the failure.
  return hosts
    .filter(node => node.props.allowFontScaling !== false)
    .map(node => `${node.type}: ${JSON.stringify(node.props.children ?? node.props.value ?? node.props.placeholder)}`);
}

const order = () => stand.world().orders[0];

const phone = () => ({ phoneNumber: '+15555550101' });
const ofOrder = () => ({ orderId: order().id, deliveryTimestamp: order().deliveryTimestamp });

// Props are functions because this table is built before any test runs, while the order is looked
// up inside the test. The last column is the deepest focused route: `home` ends on `order-list`.
test.each([
  ['onboard-landing', () => undefined, 'onboard-landing'],
  ['onboard-login-phone', () => undefined, 'onboard-login-phone'],
  ['onboard-login-code', phone, 'onboard-login-code'],
  ['onboard-login-password', phone, 'onboard-login-password'],
  ['onboard-login-password-reset', phone, 'onboard-login-password-reset'],
  ['onboard-create-password', phone, 'onboard-create-password'],
  ['home', () => undefined, 'order-list'],
  ['order-details', ofOrder, 'OrderDetails'],
  ['order-invoice', ofOrder, 'order-invoice'],
  ['BUSINESS_TAB_NAME', () => undefined, 'business-settings'],
  ['CHAT_TAB_NAME', () => undefined, 'CHAT_TAB_NAME'],
])('at twice the system font size nothing on %s scales by itself', async (page, props, shown) => {
  render(<AppRoot />);
  await settle();
  // Tab routes exist once `home` is mounted, so pages past sign-in go there first.
  if (!page.startsWith('onboard-')) {
    act(() => navigateByName('home'));
    await settle();
  }
  act(() => navigateByName(page, props()));
  await settle();
  expect(sharedNavigationService.navRef.current?.getCurrentRoute()?.name).toBe(shown);
  expect(scalingTexts()).toEqual([]);
});
