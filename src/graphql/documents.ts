// The named constant form of the protocol: one document per operation, grouped by kind. Services,
// class screens, refetch lists and query-level cache reads and writes use these. The generated
// module's typed documents are these very objects.
import type { DocumentNode } from 'graphql';
import { composeDocument, parseDefinition } from './compose';
import { fragmentDefinitions } from './fragments';
import { operationTexts, type OperationName } from './operationTexts';

/**
 * The plain source strings that operationDocument parses. A text taken from here has not yet been
 * composed with the fragment definitions, so code that needs a complete document takes a constant
 * below instead.
 */
export { operationTexts };

/**
 * Holds one document per operation name, filled on first request. It has to stand above the
 * tables: operationDocument is hoisted, but this constant cannot be read before its own line has
 * run, and the tables call the function while the module loads.
 */
const operationDocuments = new Map<OperationName, DocumentNode>();

/** An operation's document, built once: the constants below and the generated module share it. */
export function operationDocument(name: OperationName): DocumentNode {
  // A second request for a name returns the stored object. After load,
  // operationDocument('getOrders') is therefore identical to queries.GET_ORDERS, and code that
  // compares documents by identity can rely on that.
  let doc = operationDocuments.get(name);
  if (!doc) {
    // The operation is parsed by itself and then composed against the full fragment map. The
    // import of fragments.ts runs that module first, so the map is already filled when the first
    // table entry asks for its document.
    doc = composeDocument(parseDefinition(operationTexts[name]), fragmentDefinitions);
    // Stored only once both steps have succeeded. A text that throws leaves no entry behind, so a
    // half-built document can never be handed out later.
    operationDocuments.set(name, doc);
  }
  return doc;
}

/**
 * The literal is evaluated on import, so each query listed here is parsed and composed at load and
 * one bad text stops the whole module. The constant's name does not always follow the operation's
 * key: GET_NETWORK_STATE is 'GetNetworkStatus', with a capital, and GET_SHOPPER_PAYOUTS is
 * 'getKelvoPayouts'. Take the key from the entry when searching for the text. The `as const` makes
 * the entries readonly for the type checker but does not freeze the object at run time.
 */
export const queries = {
  GET_ORDERS: operationDocument('getOrders'),
  GET_ORDER: operationDocument('getOrder'),
  GET_ORDER_PAYMENTS: operationDocument('getOrderPayments'),
  GET_UNUSED_TRANSACTIONS: operationDocument('getUnusedTransactions'),
  GET_ASSOCIATED_TRANSACTIONS: operationDocument('getAssociatedTransactions'),
  GET_TRANSACTION_PRESIGNED_URL: operationDocument('getTransactionPresignedUrl'),
  GET_ORDER_SHOPPING_LIST: operationDocument('getOrderShoppingList'),
  GET_PRODUCT_DETAILS: operationDocument('getProductDetails'),
  GET_STORE_CANONICAL_CATEGORIES: operationDocument('getStoreCanonicalCategories'),
  GET_SHARED_LIST: operationDocument('getSharedList'),
  GET_CLIENTS: operationDocument('getClients'),
  GET_INVITES: operationDocument('getInvites'),
  GET_LINKED_CLIENT: operationDocument('getLinkedClient'),
  GET_CLIENT_REVIEWS: operationDocument('getClientReviews'),
  GET_SHOPPER_PROFILE: operationDocument('getShopperProfile'),
  GET_PROFILE_PRESIGNED_URL: operationDocument('getProfilePresignedUrl'),
  GET_MAPVIEW_DATA: operationDocument('getMapviewData'),
  GET_STREAM_TOKEN: operationDocument('getStreamToken'),
  GET_NETWORK_STATE: operationDocument('GetNetworkStatus'),
  GET_USED_SERVICES: operationDocument('getUsedServices'),
  GET_UNUSED_SERVICES: operationDocument('getUnusedServices'),
  GET_SERVICE_DETAILS: operationDocument('getServiceOffering'),
  GET_SHOPPER_SCHEDULE_V2: operationDocument('getShopperSchedule'),
  GET_SHOPPER_SCHEDULE_OPTIONS: operationDocument('getShopperScheduleOptions'),
  GET_SHOPPER_AVAILABLE_SCHEDULE: operationDocument('getShopperAvailableSchedule'),
  GET_CLOSED_DATES: operationDocument('getClosedDates'),
  GET_SHOPPER_PAYOUTS: operationDocument('getKelvoPayouts'),
  GET_PAYOUT_DETAILS: operationDocument('getKelvoPayoutDetails'),
  GET_DIRECT_DEPOSIT_ACCOUNTS: operationDocument('getDirectDepositAccounts'),
  GET_IDENTITY: operationDocument('getIdentity'),
  GET_INSTANT_PAYOUTS_ACCOUNTS: operationDocument('getInstantPayoutAccounts'),
  GET_AVAILABLE_INSTANT_PAYOUTS_DETAILS: operationDocument('getAvailableInstantPayoutDetails'),
  GET_CHARGE_CARDS: operationDocument('getChargeCards'),
  GET_CARD_FUNDING_ORDER: operationDocument('getCardFundingOrder'),
  GET_PLANS: operationDocument('getPlans'),
  GET_PLAN_PREVIEW: operationDocument('getPlanPreview'),
  GET_PAYMENT_METHODS: operationDocument('getPaymentMethods'),
  GET_FEATURE_STATES: operationDocument('getFeatureStates'),
  GET_BUSINESS_INSIGHTS: operationDocument('getKelvoInsights'),
  GET_BUSINESS_INSIGHTS_STATS: operationDocument('getKelvoInsightsMetrics'),
  GET_AUTO_MESSAGES: operationDocument('getAutoMessages'),
} as const;

/**
 * Built at load in the same way as the queries. Here too some keys differ from the constants:
 * REMOVE_INVITE is 'deleteInviteClientV2', EXPORT_EARNINGS_REPORT is 'exportCSV' and
 * DELETE_INSTANT_PAYOUT is 'deleteInstantPayoutAccount'. UPDATE_ITEM_ON_LIST and
 * UPDATE_ITEM_ON_LIST_2 are two separate operations with their own texts, so a change to one does
 * not reach the other.
 */
export const mutations = {
  COMPLETE_ORDER: operationDocument('completeOrder'),
  CANCEL_ORDER: operationDocument('cancelOrder'),
  ADD_ORDER_ADJUSTMENT: operationDocument('addOrderAdjustment'),
  REMOVE_ORDER_ADJUSTMENT: operationDocument('removeOrderAdjustment'),
  SHOPPER_CHANGE_ORDER_DELIVERY: operationDocument('shopperChangeOrderDelivery'),
  CREATE_SOS_ISSUE: operationDocument('createSosIssue'),
  ASSOCIATE_TRANSACTION_WITH_ORDER: operationDocument('associateTransactionWithOrder'),
  DISSOCIATE_TRANSACTION_WITH_ORDER: operationDocument('dissociateTransactionWithOrder'),
  SHOPPER_UPDATE_ITEM_ON_LIST: operationDocument('shopperUpdateItemOnList'),
  SHOPPER_UPDATE_ITEMS_ON_LIST: operationDocument('shopperUpdateItemsOnList'),
  SHOPPER_CREATE_CUSTOM_ITEM_FOR_LIST: operationDocument('shopperCreateCustomItemForList'),
  SHOPPER_REPLACE_ITEM_IN_LIST: operationDocument('shopperReplaceItemInList'),
  REPORT_INCORRECT_PRODUCT_DETAILS: operationDocument('reportIncorrectProductDetails'),
  UPDATE_ITEM_ON_LIST: operationDocument('updateItemOnList'),
  UPDATE_ITEM_ON_LIST_2: operationDocument('updateItemOnList2'),
  INVITE_CLIENT: operationDocument('inviteClient'),
  REMOVE_CLIENT: operationDocument('removeClient'),
  REMOVE_INVITE: operationDocument('deleteInviteClientV2'),
  CONNECT_TO_CLIENT_ACCOUNT: operationDocument('connectToClientAccount'),
  UPDATE_LINKED_CLIENT_ANNOTATIONS: operationDocument('updateLinkedClientAnnotations'),
  UPDATE_CLIENT_REVIEW: operationDocument('updateClientReview'),
  UPDATE_SHOPPER_PROFILE: operationDocument('updateShopperProfile'),
  REQUEST_CUSTOM_URL: operationDocument('requestCustomUrl'),
  CREATE_PASSWORD: operationDocument('createPassword'),
  UPDATE_NETWORK_STATE: operationDocument('UpdateNetworkStatus'),
  CREATE_SERVICE: operationDocument('createService'),
  UPDATE_SERVICE: operationDocument('updateService'),
  DELETE_SERVICE: operationDocument('deleteService'),
  UPDATE_SHOPPER_SCHEDULE_V2: operationDocument('updateShopperSchedule'),
  UPDATE_SHOPPER_SCHEDULE_OPTIONS: operationDocument('updateScheduleOptions'),
  UPDATE_CLOSED_DATES: operationDocument('updateClosedDates'),
  EXPORT_EARNINGS_REPORT: operationDocument('exportCSV'),
  CREATE_DIRECT_DEPOSIT_ACCOUNT: operationDocument('createDirectDepositAccount'),
  UPDATE_DIRECT_DEPOSIT_ACCOUNT: operationDocument('updateDirectDepositAccount'),
  DELETE_DIRECT_DEPOSIT_ACCOUNT: operationDocument('deleteDirectDepositAccount'),
  UPGRADE_STRIPE_CONNECT_ACCOUNT_FROM_V1_TO_V2: operationDocument('upgradeStripeConnectAccountFromV1ToV2'),
  CREATE_IDENTITY: operationDocument('createIdentity'),
  UPDATE_IDENTITY: operationDocument('updateIdentity'),
  CREATE_INSTANT_PAYOUTS_ACCOUNT: operationDocument('createInstantPayoutAccount'),
  UPDATE_INSTANT_PAYOUT_ACCOUNT: operationDocument('updateInstantPayoutAccount'),
  DELETE_INSTANT_PAYOUT: operationDocument('deleteInstantPayoutAccount'),
  ISSUE_INSTANT_PAYOUT: operationDocument('issueInstantPayout'),
  REQUEST_CHARGE_CARD: operationDocument('requestChargeCard'),
  ACTIVATE_CHARGE_CARD: operationDocument('activateChargeCard'),
  REQUEST_VIRTUAL_CARD: operationDocument('requestVirtualCard'),
  CHANGE_PLAN: operationDocument('changePlan'),
  CREATE_PAYMENT_METHOD: operationDocument('createPaymentMethod'),
  DELETE_PAYMENT_METHOD: operationDocument('deletePaymentMethod'),
  SET_DEFAULT_PAYMENT_METHOD: operationDocument('setDefaultPaymentMethod'),
  UPDATE_AUTO_MESSAGE: operationDocument('updateAutoMessage'),
} as const;

/**
 * This table is not among those copied by documentsIndex.ts, so a caller that wants it imports it
 * from this module.
 */
export const subscriptions = {
  SUBSCRIBE_TO_ORDER_SHOPPING_LIST_CHANGES: operationDocument('subscribeToOrderShoppingListChanges'),
} as const;

// Built like the others, so a broken text fails at load; the card-funding subscription is reached
// through its generated document only.
operationDocument('subscribeToCardFundingChanges');

/**
 * This query has no entry in `queries`, so it is not in the copied table of documentsIndex.ts
 * either. The standalone constant is how it is reached by name.
 */
export const GET_CUSTOM_PRODUCT_DETAILS = operationDocument('getCustomProductDetails');
/**
 * From here on the constants are second names for table entries, not new documents. They must stay
 * below the tables, whose values they read at load. Importing GET_SHOPPER_SCHEDULE_OPTIONS or
 * going through `queries` yields the same object.
 */
export const GET_SHOPPER_SCHEDULE_OPTIONS = queries.GET_SHOPPER_SCHEDULE_OPTIONS;
export const UPDATE_SHOPPER_SCHEDULE_OPTIONS = mutations.UPDATE_SHOPPER_SCHEDULE_OPTIONS;
/**
 * The V2 suffix belongs to the constant only: the operation behind it is keyed
 * 'getShopperSchedule', and the matching mutation is 'updateShopperSchedule'.
 */
export const GET_SHOPPER_SCHEDULE_V2 = queries.GET_SHOPPER_SCHEDULE_V2;
export const UPDATE_SHOPPER_SCHEDULE_V2 = mutations.UPDATE_SHOPPER_SCHEDULE_V2;
export const UPDATE_CLIENT_REVIEW = mutations.UPDATE_CLIENT_REVIEW;
export const GET_MAPVIEW_DATA = queries.GET_MAPVIEW_DATA;
export const UPDATE_SHOPPER_PROFILE = mutations.UPDATE_SHOPPER_PROFILE;
export const INVITE_CLIENT = mutations.INVITE_CLIENT;
export const GET_UNUSED_SERVICES = queries.GET_UNUSED_SERVICES;
export const GET_USED_SERVICES = queries.GET_USED_SERVICES;
/**
 * Stands for the operation keyed 'getServiceOffering'; a search for 'getServiceDetails' would not
 * find its text.
 */
export const GET_SERVICE_DETAILS = queries.GET_SERVICE_DETAILS;
export const CREATE_SERVICE = mutations.CREATE_SERVICE;
export const UPDATE_SERVICE = mutations.UPDATE_SERVICE;
export const DELETE_SERVICE = mutations.DELETE_SERVICE;
export const GET_PRODUCT_DETAILS = queries.GET_PRODUCT_DETAILS;
export const GET_STORE_CANONICAL_CATEGORIES = queries.GET_STORE_CANONICAL_CATEGORIES;
/**
 * These standalone names cover only part of the tables. A new table entry gets one only when a
 * line is added here.
 */
export const GET_AUTO_MESSAGES = queries.GET_AUTO_MESSAGES;
