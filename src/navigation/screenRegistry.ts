// The screen behind each route name. Routes whose screens are not built yet show the
// placeholder; a feature replaces its line with its screen.
import type { ComponentType } from 'react';
import PlaceholderScreen from '../screens/placeholder/PlaceholderScreen';
import ProTabStackPlaceholder from '../screens/placeholder/ProTabStackPlaceholder';
import OnboardSplashScreen from '../screens/onboard-splash/OnboardSplashScreen';
import OnboardLandingScreen from '../screens/onboard-landing/OnboardLandingScreen';
import LoginPhoneScreen from '../screens/onboard-login-phone/LoginPhoneScreen';
import ConfirmCodeScreen from '../screens/onboard-login-code/ConfirmCodeScreen';
import EnterPasswordScreen from '../screens/onboard-login-password/EnterPasswordScreen';
import PasswordResetScreen from '../screens/onboard-login-password-reset/PasswordResetScreen';
import CreatePasswordScreen from '../screens/onboard-create-password/CreatePasswordScreen';
import OrderInvoiceScreen from '../screens/order-invoice/OrderInvoiceScreen';
import OrderAdjustmentScreen from '../screens/order-adjustment/OrderAdjustmentScreen';
import OrderConfirmationScreen from '../screens/order-confirmation/OrderConfirmationScreen';
import OrderReceiptsScreen from '../screens/order-receipts/OrderReceiptsScreen';
import OrderSosScreen from '../screens/order-sos/OrderSosScreen';
import OrderListScreen from '../screens/order-list/OrderListScreen';
import OrderDetailsStack from '../screens/order-details/OrderDetailsStack';
import LoaderScreen from '../screens/loader';
import OptionSheetScreen from '../screens/option-sheet';
import PickerScreen from '../screens/picker';

/**
 * Props are `any` so that screens with different props fit one record. The cost is that a screen
 * whose props don't match its route's params still compiles here, and the mismatch shows only when
 * it runs.
 */
type Screen = ComponentType<any>;

/**
 * One shared reference: the rows holding `P` all point to the same component, so giving a route
 * its real screen means changing that row, never this constant.
 */
const P = PlaceholderScreen;

/**
 * Keys are matched exactly, hyphens and case included: 'order-list' finds OrderListScreen, while
 * 'Order-List' finds nothing. Because the key type is plain `string`, the compiler neither rejects
 * a misspelled route nor notices one left out; `screenFor` then answers with the placeholder, so
 * the slip looks like a screen not built yet. The rows hold components imported at the top, so
 * loading this module loads their modules too.
 */
export const screenRegistry: Record<string, Screen> = {
  // root and modal stacks
  loader: LoaderScreen,
  'option-sheet': OptionSheetScreen,
  'order-sos': OrderSosScreen,
  'order-confirmation': OrderConfirmationScreen,
  'plan-change': P,
  'plan-current': P,
  picker: PickerScreen,
  'business-schedule-time-block': P,
  'order-adjustment': OrderAdjustmentScreen,
  'order-shopping-list-item-image': P,
  'order-receipts': OrderReceiptsScreen,
  'chat-channel': P,
  'business-service-tip-input': P,
  'add-delivery-zipcodes': P,
  'product-details': P,
  'custom-product-details': P,
  MessageComposer: P,
  ClientAddNoteModal: P,
  ClientSurveysModal: P,
  InstantPayoutsModal: P,
  UpdateAutoMessage: P,
  AutoMessageDescription: P,
  // main stack
  referral: P,
  'business-schedule': P,
  'business-schedule-edit': P,
  'business-schedule-hours': P,
  'business-schedule-settings': P,
  'business-schedule-closed-days': P,
  'business-services': P,
  'business-services-discovery': P,
  'business-service-details': P,
  'business-profile': P,
  'business-marketing': P,
  'business-reviews': P,
  'business-identity': P,
  'business-charge-cards': P,
  'business-card-request': P,
  'business-bank-accounts': P,
  'business-add-bank-account': P,
  'business-brand-color': P,
  'business-plans': P,
  'business-insights': P,
  'business-earnings': P,
  'payout-details': P,
  'business-card-activation': P,
  'client-active-details': P,
  'client-pending-details': P,
  'client-invite': P,
  'order-shopping-list': P,
  'legacy-order-shopping-list': P,
  'order-shopping-list-item': P,
  'order-details': OrderDetailsStack,
  'order-invoice': OrderInvoiceScreen,
  'pro-auto-messages': P,
  // onboarding stack
  'onboard-splash': OnboardSplashScreen,
  'onboard-landing': OnboardLandingScreen,
  'onboard-login-phone': LoginPhoneScreen,
  'onboard-login-code': ConfirmCodeScreen,
  'onboard-login-password': EnterPasswordScreen,
  'onboard-login-password-reset': PasswordResetScreen,
  'onboard-create-password': CreatePasswordScreen,
  // payment and payout flows
  'business-payment-list': P,
  'business-payment-details': P,
  'business-instant-payouts': P,
  'business-instant-payouts-details': P,
  // tab contents
  'order-list': OrderListScreen,
  'client-list': P,
  'business-settings': P,
};

// Drawn directly by their tab screens.
export const ProTabStack: Screen = ProTabStackPlaceholder;
/**
 * Kept outside the record, so `screenFor` can't find it by name; the inbox gets its real screen by
 * changing this export, not by adding a row.
 */
export const InboxScreen: Screen = P;

/**
 * Gives the caller something to render even for a name with no row. 'referral' yields the
 * placeholder from its own row and 'no-such-route' yields it through the fallback, so the result
 * doesn't tell the two cases apart.
 */
export function screenFor(name: string): Screen {
  // A missing key reads as undefined at run time despite the record's value type, and React can't
  // render undefined as a component; `??` closes that gap.
  return screenRegistry[name] ?? P;
}
