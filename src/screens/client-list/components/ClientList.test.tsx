// The Clients tab's lists as drawn: each row's lines for its tab and sort, and the empty message
// of each tab.
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import type { LinkedClientFragment } from '../../../graphql/generated/operations';
import type { ListedRecord } from '../../../domain/clients/clientListRules';
import { makeClient } from '../../../testing/clients';
import { ClientList, InviteList } from './ClientList';

// The fixture is required inside the factory because Jest's Babel transform lifts this call above
// the imports, where an imported name could not be used yet.
jest.mock('../../../services/MasterService', () => require('../../../domain/chat/__fixtures__/chatMaster').chatMasterModule());

// Noon UTC, so the local date is the same in every time zone the app runs in.
const lead = {
  __typename: 'LinkedClient',
  id: 'link-gus',
  orderCount: 0,
  lastOrderTimestamp: null,
  note: null,
  firstConnectTimestamp: '1762084800',
  referralSourceMessage: 'Instagram',
  clientAnnotation: null,
  client: makeClient('client-gus', {
    firstName: 'Gus',
    lastName: 'Ford',
    phone: '+15555550120',
    email: '',
    image: '',
    referralSource: 'web',
    hasShopper: true,
    signupTimestamp: '0',
    hasStreamUser: false,
  }),
} as unknown as LinkedClientFragment;

const noop = () => undefined;
const header = <></>;

/**
 * The handlers do nothing and the header is an empty fragment, so the text found by a test comes
 * from the rows or the empty message.
 */
function showClients(tab: 'Active' | 'New', sortType: string, clients: ListedRecord[]) {
  render(<ClientList clients={clients} tab={tab} sortType={sortType} openClientOptions={noop} onRefresh={noop} isRefreshing={false} Header={header} />);
}

// One lead is drawn three ways to pin the date line. New shows the connect date even when sorted
// by last order; Active shows "N/A" for the null lastOrderTimestamp, and turns to the connect date
// (1762084800 seconds, Nov 2, 2025) when sorted by it.
test.each([
  ['Leads', 'New', 'lastOrderTimestamp', 'Connected: Nov 2, 2025'],
  ['Active', 'Active', 'lastOrderTimestamp', 'Last order: N/A'],
  ['Active by connect date', 'Active', 'firstConnectTimestamp', 'Connected: Nov 2, 2025'],
] as const)('a row on %s shows its phone, date line and lead source', (_case, tab, sortType, date) => {
  showClients(tab, sortType, [lead as unknown as ListedRecord]);
  // A string given to getByText must match an element's whole text, so each line has to be a text
  // of its own. The source is the link's referralSourceMessage, not the client's referralSource
  // "web".
  for (const line of ['Gus Ford', '(555) 555-0120', date, 'Lead Source: Instagram']) {
    expect(screen.getByText(line)).toBeTruthy();
  }
});

test.each(['Active', 'New'] as const)('an empty %s tab says "No contacts to show!"', tab => {
  showClients(tab, 'lastOrderTimestamp', []);
  expect(screen.getByText('No contacts to show!')).toBeTruthy();
});

test('an empty Invited tab says there are no pending invites', () => {
  render(<InviteList invites={[]} openInviteOptions={noop} onRefresh={noop} isRefreshing={false} Header={header} />);
  expect(screen.getByText('Looks like you don’t have any pending client invites.')).toBeTruthy();
  // queryByText returns null where getByText would throw, which lets the absence be asserted.
  expect(screen.queryByText('No contacts to show!')).toBeNull();
});
