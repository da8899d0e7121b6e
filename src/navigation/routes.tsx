// The route table: for every registered route, the navigator that holds it, its own options and
// the screen behind it (or the navigator it opens). Within a navigator, routes register in the
// order they stand here; a route that two navigators register comes last in the second. Params
// are in routeParams.ts.
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { colors } from '../theme';
import { instantOverlayPreset, slideFromBottom, slideFromRight } from './navigationOptions';
import type { AppScreenProps, RegisteredRoute } from './routeParams';
import { proTabStack } from '../screens/pro/ProTabStack';
import BusinessPlansScreen from '../screens/business-plans/BusinessPlansScreen';
import PlanChangeScreen from '../screens/plan-change/PlanChangeScreen';
import PlanCurrentScreen from '../screens/plan-current/PlanCurrentScreen';
import BusinessInsightsScreen from '../screens/business-insights/BusinessInsightsScreen';
import AutoMessagesScreen from '../screens/pro/pro-auto-messages/AutoMessagesScreen';
import UpdateAutoMessageScreen from '../screens/pro/pro-auto-messages/screens/update-auto-message/UpdateAutoMessageScreen';
import AutoMessageDescriptionScreen from '../screens/pro/pro-auto-messages/screens/auto-message-description/AutoMessageDescriptionScreen';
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
import OrderShoppingListScreen from '../screens/order-shopping-list/OrderShoppingListScreen';
import LoaderScreen from '../screens/loader';
import OptionSheetScreen from '../screens/option-sheet';
import PickerScreen from '../screens/picker';
import InboxScreen from '../screens/chat-channel-list/InboxScreen';
import ChatChannelScreen from '../screens/chat-channel/ChatChannelScreen';
import MessageComposerScreen from '../screens/message-composer/MessageComposerScreen';
import ProductDetailsScreen from '../screens/product-details/ProductDetailsScreen';
import CustomProductDetailsScreen from '../screens/custom-product-details/CustomProductDetailsScreen';
import ItemImageViewer from '../screens/order-shopping-list-item-image/ItemImageViewer';
import LegacyOrderShoppingListScreen from '../screens/legacy-order-shopping-list/LegacyOrderShoppingListScreen';
import OrderShoppingListItemScreen from '../screens/order-shopping-list-item/OrderShoppingListItemScreen';
import BusinessSettingsScreen from '../screens/business-settings/BusinessSettingsScreen';
import ReferralScreen from '../screens/referral/ReferralScreen';
import BusinessServicesScreen from '../screens/business-services/BusinessServicesScreen';
import ServicesDiscoveryScreen from '../screens/business-services-discovery/ServicesDiscoveryScreen';
import ServiceDetailsScreen from '../screens/business-service-details/ServiceDetailsScreen';
import ServiceTipInputScreen from '../screens/business-service-tip-input/ServiceTipInputScreen';
import BusinessScheduleScreen from '../screens/business-schedule/BusinessScheduleScreen';
import BusinessScheduleEditScreen from '../screens/business-schedule/screens/business-schedule-edit/BusinessScheduleEditScreen';
import BusinessHoursScreen from '../screens/business-schedule/screens/business-schedule-hours/BusinessHoursScreen';
import TimeBlockScreen from '../screens/business-schedule/screens/business-schedule-time-block/TimeBlockScreen';
import PaymentListScreen from '../screens/business-payment-list/PaymentListScreen';
import PaymentDetailsScreen from '../screens/business-payment-details/PaymentDetailsScreen';
import DirectDepositScreen from '../screens/business-bank-accounts/DirectDepositScreen';
import AddBankAccountScreen from '../screens/business-add-bank-account/AddBankAccountScreen';
import IdentityScreen from '../screens/business-identity/IdentityScreen';
import DebitCardListScreen from '../screens/business-instant-payouts/DebitCardListScreen';
import DebitCardDetailsScreen from '../screens/business-instant-payouts-details/DebitCardDetailsScreen';
import InstantPayoutsModalScreen from '../screens/instant-payouts-modal/InstantPayoutsModalScreen';
import EarningsScreen from '../screens/business-earnings/EarningsScreen';
import PayoutDetailsScreen from '../screens/payout-details/PayoutDetailsScreen';
import ChargeCardsScreen from '../screens/business-charge-cards/ChargeCardsScreen';
import CardRequestScreen from '../screens/business-card-request/CardRequestScreen';
import CardActivationScreen from '../screens/business-card-activation/CardActivationScreen';
import ClientListScreen from '../screens/client-list/ClientListScreen';
import ClientInviteScreen from '../screens/client-invite/ClientInviteScreen';
import ClientPendingDetailsScreen from '../screens/client-pending-details/ClientPendingDetailsScreen';
import BusinessReviewsScreen from '../screens/business-reviews/BusinessReviewsScreen';
import ClientActiveDetailsScreen from '../screens/client-active-details/ClientActiveDetailsScreen';
import ClientAddNoteModal from '../screens/client-add-note-modal/ClientAddNoteModal';
import ClientSurveysModal from '../screens/client-surveys-modal/ClientSurveysModal';
import ScheduleSettingsScreen from '../screens/business-schedule/screens/business-schedule-settings/ScheduleSettingsScreen';
import ClosedDaysScreen from '../screens/business-schedule/screens/business-schedule-closed-days/ClosedDaysScreen';
import BusinessProfileScreen from '../screens/business-profile/BusinessProfileScreen';
import AddDeliveryZipcodesScreen from '../screens/add-delivery-zipcodes/AddDeliveryZipcodesScreen';
import BusinessMarketingScreen from '../screens/business-marketing/BusinessMarketingScreen';
import BrandColorScreen, { ProBrandColorScreen } from '../screens/business-brand-color/BrandColorScreen';

/**
 * Each name can be used in two ways: in `navigator` it says who holds a route, in `opens` which
 * navigator the route leads to. Following `opens` gives the tree: `MODAL_FLOW_NAME` in `root`
 * opens `modal`, `MAIN_FLOW_NAME` there opens `main`, and `home` there opens `tabs`. No route
 * opens `root`, since it is the top. For a stack built by `stack`, a new name also needs a route
 * list in routeTables.ts and a component in the map of the stack that opens it; that map is
 * partial, so forgetting the component fails at render, not in the typecheck.
 */
export type NavigatorName =
  | 'root'
  | 'modal'
  | 'main'
  | 'auth'
  | 'payment'
  | 'payouts'
  | 'tabs'
  | 'order-tab'
  | 'client-tab'
  | 'business-tab';

/**
 * The optional `never` on the other key makes the two forms exclude each other: an entry with both
 * `screen` and `opens`, or with neither, does not typecheck. `K` ties the screen to its own
 * route's params, so a screen that reads `phoneNumber` fits `onboard-login-code` but is refused
 * for `order-sos`. A component that takes no props fits any route. The `opens` form carries no
 * params type, because the component comes later from the map given to the stack.
 */
type Shows<K extends RegisteredRoute> =
  | { screen: ComponentType<AppScreenProps<K>>; opens?: never }
  | { opens: NavigatorName; screen?: never };

/**
 * The order inside a `navigator` list has meaning. The first name is the route's main holder,
 * where it registers at its place in the table; under a later name it is added after that
 * navigator's own routes. A plain string counts as a list of one. The screen and the options are
 * the same in both holders, so a route that needs different options in each cannot be written as
 * one entry.
 */
export type RouteTableEntry<K extends RegisteredRoute> = Shows<K> & {
  /** The navigator that registers the route; a route in two navigators lists both. */
  navigator: NavigatorName | readonly NavigatorName[];
  /**
   * Laid over the navigator's `screenOptions` key by key, with the route's value winning. The
   * merge is shallow: a `cardStyle` or `headerStyle` given here replaces the navigator's whole
   * object, not just the properties it names. `order-invoice`, for example, has to spell out both
   * `shadowColor` and `elevation` to drop the line under its header on iOS and Android. A route
   * without options takes the navigator's as they are.
   */
  options?: StackNavigationOptions;
};

/**
 * Mapped over the route names instead of being a plain record, so each key is checked against its
 * own params. The keys are required: a name added to `AppParamList` fails the typecheck until it
 * has an entry here or is listed in `UnregisteredPage`. An entry for a name outside the list, or
 * for an unregistered one such as `pro-list`, is refused as well. To add a route, start with its
 * params, then write the entry under the navigator that should hold it.
 */
export type RouteTable = { [K in RegisteredRoute]: RouteTableEntry<K> };

/**
 * Called once at module load, so the tab keeps one component identity. Calling it during a render
 * would produce a new component type each time, and React would unmount the tab and lose its
 * state. It has to stand above `routeTable`, whose literal reads the constant as it is evaluated.
 * The result is registered as a `screen`, so this tab needs no navigator name and no component
 * map.
 */
const ProTabStack = proTabStack(ProBrandColorScreen);
/**
 * Shared by several entries, so spread it into a new object instead of changing it. Where it is
 * combined with a preset, the later spread wins on a key both set. In
 * `business-schedule-time-block` it comes last, so the header shows whatever the preset holds. In
 * `order-receipts`, `chat-channel` and `add-delivery-zipcodes` the preset comes last, so a
 * `headerShown` added to `slideFromBottom` would override this one there.
 */
const headerShown: StackNavigationOptions = { headerShown: true };
/**
 * On a route that opens another stack, such as `AUTH_NAME`, this keeps the outer header from
 * standing above the inner stack's own. `pro-auto-messages` spreads it after the overlay preset,
 * so the header stays hidden whatever the preset says.
 */
const headerHidden: StackNavigationOptions = { headerShown: false };

/**
 * Reordering keys can change behaviour. `AuthFlow` names no initial route, so moving
 * `onboard-landing` above `onboard-splash` would make the app's onboarding start there; the modal,
 * main, payment and payouts stacks name theirs and start in the same place wherever it stands.
 * `InstantPayoutsModal` is held twice so that the payouts stack can show it on top of its own
 * screens as well. `gestureEnabled` on `order-shopping-list` is true on iOS and false elsewhere.
 * routeTables.ts reads the table as it loads, so entries added later at run time would not be
 * registered.
 */
export const routeTable: RouteTable = {
  // root stack
  loader: { navigator: 'root', screen: LoaderScreen },
  MODAL_FLOW_NAME: { navigator: 'root', opens: 'modal', options: { cardStyle: { backgroundColor: colors.white } } },

  // modal stack: sheets and modal screens
  MAIN_FLOW_NAME: { navigator: 'modal', opens: 'main' },
  'option-sheet': { navigator: 'modal', screen: OptionSheetScreen },
  'order-sos': { navigator: 'modal', screen: OrderSosScreen },
  'order-confirmation': { navigator: 'modal', screen: OrderConfirmationScreen },
  'plan-change': { navigator: 'modal', screen: PlanChangeScreen },
  'plan-current': { navigator: 'modal', screen: PlanCurrentScreen },
  picker: { navigator: 'modal', screen: PickerScreen },
  'business-schedule-time-block': { navigator: 'modal', screen: TimeBlockScreen, options: { ...slideFromBottom, ...headerShown } },
  PAYMENT_FLOW_NAME: { navigator: 'modal', opens: 'payment', options: slideFromRight },
  PAYOUTS_FLOW_NAME: { navigator: 'modal', opens: 'payouts', options: slideFromRight },
  'order-adjustment': { navigator: 'modal', screen: OrderAdjustmentScreen },
  'order-shopping-list-item-image': { navigator: 'modal', screen: ItemImageViewer },
  'order-receipts': { navigator: 'modal', screen: OrderReceiptsScreen, options: { ...headerShown, ...slideFromBottom } },
  'chat-channel': {
    navigator: 'modal',
    screen: ChatChannelScreen,
    options: { ...headerShown, ...slideFromBottom, cardStyle: { backgroundColor: 'white' } },
  },
  'business-service-tip-input': { navigator: 'modal', screen: ServiceTipInputScreen },
  'add-delivery-zipcodes': { navigator: 'modal', screen: AddDeliveryZipcodesScreen, options: { ...headerShown, ...slideFromBottom } },
  'product-details': { navigator: 'modal', screen: ProductDetailsScreen },
  'custom-product-details': { navigator: 'modal', screen: CustomProductDetailsScreen },
  MessageComposer: { navigator: 'modal', screen: MessageComposerScreen },
  ClientAddNoteModal: { navigator: 'modal', screen: ClientAddNoteModal },
  ClientSurveysModal: { navigator: 'modal', screen: ClientSurveysModal },
  InstantPayoutsModal: { navigator: ['modal', 'payouts'], screen: InstantPayoutsModalScreen },
  UpdateAutoMessage: { navigator: 'modal', screen: UpdateAutoMessageScreen },
  AutoMessageDescription: { navigator: 'modal', screen: AutoMessageDescriptionScreen },

  // main stack: pushed screens
  AUTH_NAME: { navigator: 'main', opens: 'auth', options: headerHidden },
  home: { navigator: 'main', opens: 'tabs', options: instantOverlayPreset },
  referral: { navigator: 'main', screen: ReferralScreen },
  'business-schedule': { navigator: 'main', screen: BusinessScheduleScreen },
  'business-schedule-edit': { navigator: 'main', screen: BusinessScheduleEditScreen },
  'business-schedule-hours': { navigator: 'main', screen: BusinessHoursScreen },
  'business-schedule-settings': { navigator: 'main', screen: ScheduleSettingsScreen },
  'business-schedule-closed-days': { navigator: 'main', screen: ClosedDaysScreen },
  'business-services': { navigator: 'main', screen: BusinessServicesScreen },
  'business-services-discovery': { navigator: 'main', screen: ServicesDiscoveryScreen },
  'business-service-details': { navigator: 'main', screen: ServiceDetailsScreen },
  'business-profile': { navigator: 'main', screen: BusinessProfileScreen },
  'business-marketing': { navigator: 'main', screen: BusinessMarketingScreen },
  'business-reviews': { navigator: 'main', screen: BusinessReviewsScreen, options: headerShown },
  'business-identity': { navigator: 'main', screen: IdentityScreen },
  'business-charge-cards': { navigator: 'main', screen: ChargeCardsScreen },
  'business-card-request': { navigator: 'main', screen: CardRequestScreen },
  'business-bank-accounts': { navigator: 'main', screen: DirectDepositScreen },
  'business-add-bank-account': { navigator: 'main', screen: AddBankAccountScreen },
  'business-brand-color': { navigator: 'main', screen: BrandColorScreen },
  'business-plans': { navigator: 'main', screen: BusinessPlansScreen },
  'business-insights': { navigator: 'main', screen: BusinessInsightsScreen },
  'business-earnings': { navigator: 'main', screen: EarningsScreen },
  'payout-details': { navigator: 'main', screen: PayoutDetailsScreen },
  'business-card-activation': { navigator: 'main', screen: CardActivationScreen },
  'client-active-details': { navigator: 'main', screen: ClientActiveDetailsScreen, options: headerShown },
  'client-pending-details': { navigator: 'main', screen: ClientPendingDetailsScreen, options: headerShown },
  'client-invite': { navigator: 'main', screen: ClientInviteScreen, options: headerShown },
  'order-shopping-list': {
    navigator: 'main',
    screen: OrderShoppingListScreen,
    options: { headerShown: false, gestureEnabled: Platform.OS === 'ios', cardStyle: { backgroundColor: 'white' } },
  },
  'legacy-order-shopping-list': { navigator: 'main', screen: LegacyOrderShoppingListScreen },
  'order-shopping-list-item': { navigator: 'main', screen: OrderShoppingListItemScreen },
  'order-details': { navigator: 'main', screen: OrderDetailsStack, options: headerHidden },
  'order-invoice': {
    navigator: 'main',
    screen: OrderInvoiceScreen,
    options: { headerShown: true, title: '', headerStyle: { shadowColor: 'transparent', elevation: 0 } },
  },
  'pro-auto-messages': { navigator: 'main', screen: AutoMessagesScreen, options: { ...instantOverlayPreset, ...headerHidden } },

  // onboarding stack; its first route is its initial one
  'onboard-splash': { navigator: 'auth', screen: OnboardSplashScreen, options: headerHidden },
  'onboard-landing': { navigator: 'auth', screen: OnboardLandingScreen, options: instantOverlayPreset },
  'onboard-login-phone': { navigator: 'auth', screen: LoginPhoneScreen },
  'onboard-login-code': { navigator: 'auth', screen: ConfirmCodeScreen },
  'onboard-login-password': { navigator: 'auth', screen: EnterPasswordScreen },
  'onboard-login-password-reset': { navigator: 'auth', screen: PasswordResetScreen },
  'onboard-create-password': { navigator: 'auth', screen: CreatePasswordScreen },

  // payment and payout flows
  'business-payment-list': { navigator: 'payment', screen: PaymentListScreen },
  'business-payment-details': { navigator: 'payment', screen: PaymentDetailsScreen },
  'business-instant-payouts': { navigator: 'payouts', screen: DebitCardListScreen },
  'business-instant-payouts-details': { navigator: 'payouts', screen: DebitCardDetailsScreen },

  // the five tabs of `home`; Pro and Inbox draw their screens directly
  ORDER_TAB_NAME: { navigator: 'tabs', opens: 'order-tab' },
  CLIENT_TAB_NAME: { navigator: 'tabs', opens: 'client-tab' },
  PRO_TAB_NAME: { navigator: 'tabs', screen: ProTabStack },
  CHAT_TAB_NAME: { navigator: 'tabs', screen: InboxScreen },
  BUSINESS_TAB_NAME: { navigator: 'tabs', opens: 'business-tab' },

  // the tab stacks, one route each
  'order-list': { navigator: 'order-tab', screen: OrderListScreen, options: headerHidden },
  'client-list': { navigator: 'client-tab', screen: ClientListScreen, options: headerHidden },
  'business-settings': { navigator: 'business-tab', screen: BusinessSettingsScreen, options: headerHidden },
};
