// Navigator, tab and PascalCase modal routes. They have no entry in `Page`; callers use these
// names.
export const MODAL_FLOW_NAME = 'MODAL_FLOW_NAME';
export const MAIN_FLOW_NAME = 'MAIN_FLOW_NAME';
export const AUTH_NAME = 'AUTH_NAME';
export const PAYMENT_FLOW_NAME = 'PAYMENT_FLOW_NAME';
export const PAYOUTS_FLOW_NAME = 'PAYOUTS_FLOW_NAME';

/**
 * From here to `AUTO_MESSAGE_DESCRIPTION` the value differs from the constant's name; the value is
 * the route's key in the route table. `InstantPayoutsModal` is registered, while the similar
 * `instant-payouts-modal` is not.
 */
export const MESSAGE_COMPOSER = 'MessageComposer';
export const CLIENT_ADD_NOTE_MODAL = 'ClientAddNoteModal';
export const CLIENT_SURVEYS_MODAL = 'ClientSurveysModal';
export const INSTANT_PAYOUTS_MODAL = 'InstantPayoutsModal';
export const UPDATE_AUTO_MESSAGE = 'UpdateAutoMessage';
export const AUTO_MESSAGE_DESCRIPTION = 'AutoMessageDescription';

export const ORDER_TAB_NAME = 'ORDER_TAB_NAME';
export const CLIENT_TAB_NAME = 'CLIENT_TAB_NAME';
export const PRO_TAB_NAME = 'PRO_TAB_NAME';
export const CHAT_TAB_NAME = 'CHAT_TAB_NAME';
export const BUSINESS_TAB_NAME = 'BUSINESS_TAB_NAME';

/**
 * Built from the constants' literal types, so a page name such as `home` is rejected where a tab
 * is expected.
 */
export type TabRouteName =
  | typeof ORDER_TAB_NAME
  | typeof CLIENT_TAB_NAME
  | typeof PRO_TAB_NAME
  | typeof CHAT_TAB_NAME
  | typeof BUSINESS_TAB_NAME;
