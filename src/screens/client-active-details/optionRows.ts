// The rows of the client's options list, in order, from the linked client and the profile.
import type { LinkedClientFragment } from '../../graphql/generated/operations';
import { processPhoneNumber, timestampToDate } from '../../theme/helpers';
import { colors } from '../../theme';

export type OptionType = 'multiline' | 'status' | 'highlighted' | 'default';

/**
 * The type decides how a row is drawn. The action matters for a press only on highlighted rows;
 * rows that merely show a value carry "text".
 */
export interface OptionRow {
  type: OptionType;
  text: string;
  secondaryText?: string;
  action: 'text' | 'connectToClient' | 'remove';
  color?: string;
}

export const CONNECT_EXPLANATION = 'This is a beta feature that allows you to create or edit your client\'s shopping lists.';
export const REMOVE_RED = '#FC6F5B';

/**
 * Passing empty previous values makes the formatter treat the number as a fresh entry. The "+1" is
 * removed first, so "+15550100000" goes in as "5550100000"; a missing phone goes in as an empty
 * string.
 */
export function maskedPhone(phone: string | null | undefined): string {
  return processPhoneNumber({ previousRawPhoneNumber: '', previousFormattedPhoneNumber: '', newPhoneNumber: (phone ?? '').replace('+1', '') })
    .formattedPhoneNumber;
}

/**
 * Returns a plain boolean and does not narrow the type, which is why the signup row below still
 * needs "client!".
 */
const has = (value: string | null | undefined) => value !== null && value !== undefined && value !== '';

/**
 * The order of the pushes is the order on screen. Status, lead source and removal are listed for
 * any client; the other rows depend on the data.
 */
export function optionRows(linked: LinkedClientFragment, allowClientConnection: boolean | null | undefined): OptionRow[] {
  const client = linked.client;
  const rows: OptionRow[] = [];
  if (client?.phone) {
    rows.push({ type: 'multiline', text: 'Phone', secondaryText: maskedPhone(client.phone), action: 'text' });
  }
  if (client?.email) {
    rows.push({ type: 'multiline', text: 'Email', secondaryText: client.email, action: 'text' });
  }
  // With 3 orders the status is "Active" and a count row shows "3". With 0, null or undefined it
  // is "No orders" and the count row is left out.
  const orders = linked.orderCount;
  rows.push({ type: 'status', text: 'Status:', secondaryText: (orders ?? 0) > 0 ? 'Active' : 'No orders', action: 'text' });
  if (orders !== null && orders !== undefined && orders !== 0) {
    rows.push({ type: 'status', text: 'Number of Orders:', secondaryText: String(orders), action: 'text' });
  }
  if (has(linked.lastOrderTimestamp)) {
    rows.push({ type: 'status', text: 'Last Order:', secondaryText: timestampToDate({ timestamp: linked.lastOrderTimestamp }).date, action: 'text' });
  }
  if (has(client?.signupTimestamp)) {
    rows.push({ type: 'status', text: 'Signup Date:', secondaryText: timestampToDate({ timestamp: client!.signupTimestamp }).date, action: 'text' });
  }
  if (has(linked.firstConnectTimestamp)) {
    rows.push({ type: 'status', text: 'Connect Date:', secondaryText: timestampToDate({ timestamp: linked.firstConnectTimestamp }).date, action: 'text' });
  }
  // Listed even without a source, with an empty value beside the label.
  rows.push({ type: 'status', text: 'Lead Source:', secondaryText: linked.referralSourceMessage ?? '', action: 'text' });
  // Compared with true, so null or a profile still loading hides the row rather than offering a
  // connection too early.
  if (allowClientConnection === true) {
    rows.push({ type: 'highlighted', text: "Connect to Client's Account", secondaryText: CONNECT_EXPLANATION, action: 'connectToClient', color: colors.mainGreen });
  }
  rows.push({ type: 'highlighted', text: 'Remove Client', action: 'remove', color: REMOVE_RED });
  return rows;
}

/** The connect flow's success message, with the shopper's own number. */
export function connectedMessage(shopperPhone: string): string {
  return (
    'You can now create a new shopping list or edit an existing shopping list for your client from the pellomar app.\n\nNext steps:\n1) Close and restart the pellomar app.\n2) Log in with ' +
    shopperPhone +
    '.\n3) Confirm that you are the shopper displayed on the pellomar app home page.\n4) Confirm that the client\'s profile matches this client.\n5) Select the store and start editing the shopping list.\n6) Log out of the pellomar app.\n\nNote:  you must use the pellomar app, not the Tandrel app.  Please be careful not to make any other changes while in the pellomar app.'
  );
}
