// Every route's params, by route name: the one list that the navigation service, the
// navigation hooks and the screens' props are typed from. A route without params has
// `undefined`. The components behind the names are in routes.tsx.
import type { ComponentType } from 'react';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { Page } from './Page';
import type { TimeSlot } from '../domain/business/scheduleModel';
import type { SharedListItem } from '../domain/lists/sharedList';
import type { TabRouteName } from './routeNames';
import type { ListProductFragment } from '../graphql/generated/operations';
import type { ClientFragment, LinkedClientFragment } from '../graphql/generated/operations';
import type { GratuityType } from '../graphql/generated/schemaTypes';


export interface PhoneNumberParams {
  phoneNumber: string;
}

export interface OrderKeyParams {
  orderId: string;
  deliveryTimestamp: string;
}

export interface OptionSheetOption {
  title: string;
  action: (dismiss: () => void) => unknown;
  icon?: string;
  color?: string;
}

export interface OptionSheetParams {
  header?: string;
  options?: OptionSheetOption[];
}

/** A row of the wheel picker's lists. */
export type PickerValue = string | number;

export interface PickerParams {
  pickerType?: string;
  value?: PickerValue;
  headerTitle?: string;
  onSave?: (value: PickerValue, index: number) => Promise<boolean | void> | boolean | void;
  saveButtonTitle?: string;
  NoticeBannerComponent?: ComponentType;
}

export interface TimeBlockParams {
  /** The block as the hours editor shows it. */
  timeslot: TimeSlot;
  /** The block's day as the hours editor shows it; its other blocks bound the new times. */
  daySchedule: { timeSlots: ReadonlyArray<TimeSlot | null> | null };
  onSave: (slot: TimeSlot) => void;
}

export interface ServiceDetailsParams {
  /** The offered service's id when editing, the catalogue entry's when adding. */
  serviceId: string;
  isEditing: boolean;
}

export interface ServiceTipInputParams {
  gratuityType: GratuityType | null | undefined;
  /** The new option: cents for "FIXED", a whole percent for "PERCENTAGE". */
  onSave: (value: number) => void;
}

export interface OrderSosParams extends OrderKeyParams {
  isCardFunding?: boolean;
}

export interface OrderConfirmationParams {
  completeOrder: () => void;
  totalCharge: string;
  clientName?: string;
  onCancel?: () => void;
}

export interface OrderAdjustmentParams extends OrderKeyParams {
  earnings: number;
}

export interface OrderShoppingListParams {
  orderId: string;
  deliveryTimestamp: string | null;
  ownerId: string;
  listId: string;
  snapshotId: string;
  clientId?: string | null;
}

export interface LegacyOrderShoppingListParams {
  ownerId: string;
  listId: string;
  snapshotId: string;
  orderStatus?: string | null;
  clientFirstName?: string | null;
}

export interface ChatChannelParams {
  theTitle: string;
  /** The chat service's channel object. */
  channel: unknown;
}

export interface MessageComposerParams {
  attachmentUris: string[];
  clientIds: string[];
  message: string;
}

export interface ClientDetailsParams {
  client: LinkedClientFragment;
  /** The client's chat channel (the chat service's object), when one is known. */
  channel?: unknown;
}

export interface ClientAddNoteParams {
  clientId: string;
  /** Null for a client who has no note record yet: the first save makes one. */
  linkedClientAnnotationsId: string | null;
  /** Called after the sheet has closed, whatever the way; with the note record when one was saved. */
  onDismiss?: (saved?: { id: string; note: string | null; image: string | null; noteLastUpdatedTimestamp: string | null }) => void;
}

export interface ClientPendingDetailsParams {
  /** The invitation's client as the invitations list holds it. */
  client: ClientFragment;
}

export interface ProductDetailsParams {
  listId?: string;
  /** The list item's id. */
  productId: string;
  owner?: string;
  snapshot?: string | null;
  /** The item as the list held it when it was opened. */
  listProduct?: ListProductFragment;
  storeId?: string | null;
}

export interface CustomProductDetailsParams {
  listId?: string;
  owner?: string;
  snapshot?: string | null;
  storeId?: string | null;
  /** The item to replace; without it a new item is added. */
  replacementProductId?: string;
  onSuccess?: () => void;
}

export interface ListItemParams {
  groceryItem: SharedListItem;
  ownerId: string;
}

export interface ItemImageParams {
  image?: string | null;
}

export type AppParamList = {
  // navigators and tabs
  MODAL_FLOW_NAME: undefined;
  MAIN_FLOW_NAME: undefined;
  AUTH_NAME: undefined;
  PAYMENT_FLOW_NAME: undefined;
  PAYOUTS_FLOW_NAME: undefined;
  home: undefined;
  ORDER_TAB_NAME: undefined;
  CLIENT_TAB_NAME: undefined;
  PRO_TAB_NAME: undefined;
  CHAT_TAB_NAME: undefined;
  BUSINESS_TAB_NAME: undefined;
  // root and modal stacks
  loader: undefined;
  'option-sheet': OptionSheetParams | undefined;
  'order-sos': OrderSosParams;
  'order-confirmation': OrderConfirmationParams;
  'plan-change': { planId: string };
  'plan-current': undefined;
  picker: PickerParams | undefined;
  'business-schedule-time-block': TimeBlockParams;
  'order-adjustment': OrderAdjustmentParams;
  'order-shopping-list-item-image': ItemImageParams;
  'order-receipts': OrderKeyParams;
  'chat-channel': ChatChannelParams;
  'business-service-tip-input': ServiceTipInputParams;
  'add-delivery-zipcodes': undefined;
  'product-details': ProductDetailsParams;
  'custom-product-details': CustomProductDetailsParams;
  MessageComposer: MessageComposerParams;
  ClientAddNoteModal: ClientAddNoteParams;
  ClientSurveysModal: { clientId: string };
  InstantPayoutsModal: undefined;
  UpdateAutoMessage: { autoMessageId: string; onDismiss?: () => void };
  AutoMessageDescription: { autoMessageId: string };
  // main stack
  referral: undefined;
  'business-schedule': undefined;
  'business-schedule-edit': undefined;
  'business-schedule-hours': undefined;
  'business-schedule-settings': undefined;
  'business-schedule-closed-days': undefined;
  'business-services': undefined;
  'business-services-discovery': undefined;
  'business-service-details': ServiceDetailsParams;
  'business-profile': undefined;
  'business-marketing': undefined;
  'business-reviews': undefined;
  'business-identity': undefined;
  'business-charge-cards': undefined;
  'business-card-request': undefined;
  'business-bank-accounts': undefined;
  'business-add-bank-account': undefined;
  'business-brand-color': undefined;
  'business-plans': undefined;
  'business-insights': undefined;
  'business-earnings': undefined;
  'payout-details': { payoutId: string };
  'business-card-activation': undefined;
  'client-active-details': ClientDetailsParams;
  'client-pending-details': ClientPendingDetailsParams;
  'client-invite': undefined;
  'order-shopping-list': OrderShoppingListParams;
  'legacy-order-shopping-list': LegacyOrderShoppingListParams;
  'order-shopping-list-item': ListItemParams;
  'order-details': OrderKeyParams;
  'order-invoice': OrderKeyParams;
  'pro-auto-messages': undefined;
  // onboarding stack
  'onboard-splash': undefined;
  'onboard-landing': undefined;
  'onboard-login-phone': undefined;
  'onboard-login-code': PhoneNumberParams;
  'onboard-login-password': PhoneNumberParams;
  'onboard-login-password-reset': PhoneNumberParams;
  'onboard-create-password': PhoneNumberParams;
  // payment and payout flows
  'business-payment-list': undefined;
  'business-payment-details': undefined;
  'business-instant-payouts': undefined;
  'business-instant-payouts-details': undefined;
  // tab stacks
  'order-list': undefined;
  'client-list': undefined;
  'business-settings': undefined;
  // names that no navigator registers: navigating to one changes nothing
  'client-add-note-modal': undefined;
  'client-surveys-modal': undefined;
  'chat-channel-list': undefined;
  'instant-payouts-modal': undefined;
  'pro-list': undefined;
  'pro-brand-color': undefined;
};

export type RouteName = keyof AppParamList;

export type UnregisteredPage =
  | 'client-add-note-modal'
  | 'client-surveys-modal'
  | 'chat-channel-list'
  | 'instant-payouts-modal'
  | 'pro-list'
  | 'pro-brand-color';

/** The routes some navigator registers. */
export type RegisteredRoute = Exclude<RouteName, UnregisteredPage>;

export type TabRoute = TabRouteName;

/** What `navigate` takes: a route name and that route's params, required where the route needs them. */
export type NavigateArgs = {
  [K in RouteName]: undefined extends AppParamList[K]
    ? { page: K; props?: AppParamList[K] }
    : { page: K; props: AppParamList[K] };
}[RouteName];

/** What a route's screen reads from its navigator: its params (all a screen test hands it). */
export interface AppScreenProps<K extends RouteName> {
  route: Pick<RouteProp<AppParamList, K>, 'params'>;
}

/** The navigation handle of a route's screen: `useNavigation<AppNavigation<'order-invoice'>>()`. */
export type AppNavigation<K extends RouteName = RouteName> = StackNavigationProp<AppParamList, K>;

/** The route of a screen as `useRoute<AppRoute<'onboard-login-code'>>()` reads it. */
export type AppRoute<K extends RouteName> = RouteProp<AppParamList, K>;

// `Page` and the kebab-case names of the list are the same set: a name added to one and not
// the other fails the typecheck here.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
export type PageNamesAreKebabRoutes = Holds<Same<(typeof Page)[keyof typeof Page], Extract<RouteName, Lowercase<string>>>>;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends AppParamList {}
  }
}
