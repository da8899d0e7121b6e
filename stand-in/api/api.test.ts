/** @jest-environment node */
// Every operation of the app against the stand-in over real sockets, as the app's client sends
// it (with __typename added and @connection taken out), then what the mutations change.
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, visit, type DocumentNode, Kind } from 'graphql';
import * as operations from '../../src/graphql/generated/operations';
import { DEMO_SHOPPER_IDS } from '../cognito/users';
import * as seed from './seed';
import { onPublish } from '../events';
import { startStandIn, type StandIn } from '../server';
import { signedInIdToken, standInFetch } from '../testing';
import { issueIdToken } from '../tokens';
import { resetStore, worldOf } from './index';
import { cases, documentOf, shopperOf } from './operationCases';
import { BUCKET } from '../uploads';
import { testToken } from '../payments/tokens';
import { checkForm } from '../uploads/policy';
import { publicBaseUrl } from './uploads';

/**
 * Both are filled in `beforeAll` and shared by the tests, so they can be used only inside hooks
 * and tests, not while the test tables are being built.
 */
let standIn: StandIn;
let post: typeof fetch;
/**
 * The default caller: requests that name no other bearer come from the `ready` shopper.
 */
const token = issueIdToken({ sub: DEMO_SHOPPER_IDS.ready });

// Port 0 lets the system choose a free port, so addresses must be read from `standIn` and not
// written out. `post` is built from the certificate authority of the started server, which fixes
// the order of these two steps.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
  post = standInFetch(standIn.ca);
});
afterAll(() => standIn.close());
// The server lives through the whole run while the store is reset, so tests may complete orders or
// delete accounts without depending on each other's order.
beforeEach(() => resetStore());

/**
 * In a visitor, null deletes the node and undefined leaves it as it is, so other directives stay
 * in the query.
 */
const asSent = (doc: DocumentNode) =>
  print(visit(addTypenameToDocument(doc), { Directive: node => (node.name.value === 'connection' ? null : undefined) }));

/**
 * Returns the parsed body whatever the HTTP status, leaving each test to look at `data` and
 * `errors`. The token goes into the header as it is, without a scheme word in front.
 */
async function send(doc: DocumentNode, variables: Record<string, unknown> = {}, bearer = token) {
  const response = await post(standIn.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: bearer },
    body: JSON.stringify({ query: asSent(doc), variables }),
  });
  return (await response.json()) as { data?: Record<string, any> | null; errors?: { message: string; errorType?: string }[] };
}

/**
 * Several tests need this first seed order to be open, that is, in the `Created` list, and to
 * belong to the `ready` shopper.
 */
const [open1] = seed.orders;
/**
 * An order is found by id and delivery time together; the SOS cases below show that the id with an
 * empty time is not found.
 */
const order1 = { id: open1.id, deliveryTimestamp: open1.deliveryTimestamp };
/**
 * A list is addressed by its own id plus its owner. The two joined, `client-ana_list-weekly`, form
 * the id that list events carry.
 */
const weekly = { listId: 'list-weekly', owner: 'client-ana' };

describe('every operation the app sends to the service', () => {
  // Sorted names are compared in both directions: an operation without a case fails, and so does a
  // case without an operation or a name listed twice.
  test('the table covers all 92 that leave the client', () => {
    // The operation is taken as the first definition of its document, with any fragments after it.
    // Subscriptions are left out because `send` makes single POST requests, and the two network
    // status operations because they never leave the client.
    const all = Object.entries(operations)
      .filter(([key, value]) => key.endsWith('Document') && !key.endsWith('FragmentDoc') && (value as DocumentNode).kind === Kind.DOCUMENT)
      .map(([, value]) => (value as DocumentNode).definitions[0])
      .filter(def => def.kind === Kind.OPERATION_DEFINITION && def.operation !== 'subscription')
      .map(def => (def.kind === Kind.OPERATION_DEFINITION ? def.name!.value : ''))
      .filter(name => name !== 'GetNetworkStatus' && name !== 'UpdateNetworkStatus');
    expect(cases.map(([name]) => name).sort()).toEqual(all.sort());
  });

  // Some operations need a shopper in a particular state: `createPassword`, for example, is listed
  // with the one who still needs a password. Where no shopper is named, the default token is used.
  test.each(cases)('%s answers without errors', async (name, variables) => {
    const shopper = shopperOf(name);
    const result = await send(documentOf(name), variables, shopper ? signedInIdToken(shopper) : token);
    expect(result.errors).toBeUndefined();
    // A nullable root field may come back as null without an error, so the values are checked as
    // well. The length check comes first because `every` is true for an empty list.
    const roots = Object.values(result.data ?? {});
    expect(roots.length).toBeGreaterThan(0);
    expect(roots.every(value => value !== null && value !== undefined)).toBe(true);
  });
});

describe('the store answers as the service does', () => {
  // The id in the variables does not choose the profile; the token does. That is why the same
  // variables succeed for one shopper and are refused for another.
  test('the profile asked with the fixed id comes back under the signed-in user id; no invitation fails', async () => {
    const profile = await send(operations.GetShopperProfileDocument, { id: 'fhalntd-nsodf-zy' });
    expect(profile.data?.shopper.id).toBe(DEMO_SHOPPER_IDS.ready);
    const refused = await send(operations.GetShopperProfileDocument, { id: 'fhalntd-nsodf-zy' }, issueIdToken({ sub: DEMO_SHOPPER_IDS.noInvite }));
    expect(refused.errors?.[0].message).toContain('NoShopperInvite');
  });

  test('completing an order moves it from the open list to the completed list', async () => {
    // Asks for up to 100 orders at once, so that a missing id means a changed status and not a
    // second page.
    const list = async (orderStatus: string) =>
      (await send(operations.GetOrdersDocument, { orderStatus, count: 100, nextToken: null })).data?.linkedOrders.orders.map(
        (o: { id: string }) => o.id,
      );
    expect(await list('Created')).toContain(open1.id);
    const done = await send(operations.CompleteOrderDocument, order1);
    expect(done.data?.completeOrder.orderStatus).toBe('Complete');
    expect(await list('Created')).not.toContain(open1.id);
    expect(await list('Complete')).toContain(open1.id);
    // Completing is not repeatable: the second call is an error, not a silent success.
    const again = await send(operations.CompleteOrderDocument, order1);
    expect(again.errors?.[0].message).toMatch(/is Complete/);
  });

  test('orders page by nextToken until it is null, newest delivery first', async () => {
    const pages = [];
    let nextToken: string | null = null;
    // The first request must go out with a null token, hence the check at the end. The limit of
    // 100 pages ends the loop if the token never becomes null.
    do {
      const linked: { orders: { deliveryTimestamp: string }[]; nextToken: string | null } = (
        await send(operations.GetOrdersDocument, { count: 10, nextToken })
      ).data?.linkedOrders;
      pages.push(linked);
      nextToken = linked.nextToken;
    } while (nextToken && pages.length < 100);
    // Delivery times arrive as strings and are turned into numbers before comparing. The copy is
    // needed because `sort` changes its array in place, which would make the comparison pass for
    // any order.
    const stamps = pages.flatMap(p => p.orders).map(o => Number(o.deliveryTimestamp));
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
    expect(stamps).toHaveLength(seed.orders.length);
    // Guards the test itself: with ten seed orders or fewer, everything could fit on one page and
    // the token would go untested.
    expect(pages.length).toBeGreaterThan(1);
  });

  test('an adjustment and a receipt show as lines of the price breakdown, and the receipt leaves the unused list', async () => {
    // The amount is in cents and may be negative: -150 is shown as -$1.50 in the breakdown.
    await send(operations.AddOrderAdjustmentDocument, { orderId: open1.id, deliveryTimestamp: open1.deliveryTimestamp, adjustmentDescription: 'Bag fee', adjustmentAmount: -150 });
    const attached = await send(operations.AssociateTransactionWithOrderDocument, { orderId: open1.id, deliveryTimestamp: open1.deliveryTimestamp, transactions: ['tx-1002'], images: ['https://x/r.jpg'] });
    const lines = attached.data?.useTransactions.priceBreakdown.lineItems as { type: string | null; value: string; metadata: { txId: string | null; adjustmentDescription: string | null } | null }[];
    // The breakdown may hold lines of other types, so each kind is picked out by type. Comparing
    // whole arrays also proves that there is exactly one line of each of these two kinds.
    expect(lines.filter(l => l.type === 'INVOICE_ADJUSTMENT').map(l => [l.value, l.metadata?.adjustmentDescription])).toEqual([['-$1.50', 'Bag fee']]);
    expect(lines.filter(l => l.type === 'INVOICE_RECEIPT').map(l => l.metadata?.txId)).toEqual(['tx-1002']);
    const unused = await send(operations.GetUnusedTransactionsDocument, { count: 999, nextToken: null });
    expect(unused.data?.unusedTransactions.transactions.map((t: { id: string }) => t.id)).not.toContain('tx-1002');
  });

  test('a batch of check-offs fires the list subscription with the list id and the funding of its order', async () => {
    const events: [string, any][] = [];
    // The listener works directly on the event source in this process, with no socket
    // subscription. It is removed in `finally`, so a failed check cannot leave it collecting
    // events during later tests.
    const stop = onPublish((field, payload) => events.push([field, payload]));
    try {
      const result = await send(operations.ShopperUpdateItemsOnListDocument, { ...weekly, changedItems: [
        { itemId: 'item-avocado', itemChanges: { shopperCheckedOff: true } },
        { itemId: 'item-bread', itemChanges: { shopperCheckedOff: false } },
      ] });
      // The answer contains the whole list of four items, not just the two that were sent.
      expect(result.data?.shopperUpdateItemsOnList.items.map((i: { shopperCheckedOff: boolean }) => i.shopperCheckedOff)).toEqual([true, false, false, false]);
    } finally {
      stop();
    }
    // Two changed items give one list event, not two, followed by one funding event. The order of
    // the two is part of the check.
    expect(events.map(([field]) => field)).toEqual(['subscribeToNotifyListChange', 'subscribeToNotifyCardFundingChange']);
    expect(events[0][1].id).toBe('client-ana_list-weekly');
    expect(events[1][1].userId).toBe(DEMO_SHOPPER_IDS.ready);
  });

  // The seed coffee accounts for 12.99 of the estimate. `slice(1)` drops the dollar sign, and the
  // comparison allows for floating-point error in the subtraction. The total keeps its id, so the
  // client's cache can update the one it already holds.
  test('marking an item unavailable lowers the estimated total the item result carries', async () => {
    const before = (await send(operations.GetOrderShoppingListDocument, { ...weekly, snapshotId: null, clientId: 'client-ana' })).data?.shopperGetListDetails.estimatedTotal;
    const after = (await send(operations.ShopperUpdateItemOnListDocument, { ...weekly, itemId: 'item-coffee',
      itemProperties: { shopperCheckedOff: true, shopperNotAvailable: true } })).data?.shopperUpdateItemOnList.listEstimatedTotal;
    expect(after.id).toBe(before.id);
    expect(Number(after.displayPrice.slice(1))).toBeCloseTo(Number(before.displayPrice.slice(1)) - 12.99, 2);
  });

  test('a replacement carries the item it replaces, without a further replaces', async () => {
    const result = await send(operations.ShopperReplaceItemInListDocument, { ...weekly, itemId: 'item-milk',
      replacementProperties: { name: 'Almond milk', count: 1, price: 399, category: 'Dairy', note: '', image: 'https://x/a.jpg', shopperCheckedOff: true } });
    const product = result.data?.shopperReplaceItemInList.product;
    expect(product.replaces.id).toBe('item-milk');
    // This looks for the key itself, so even a `replaces` of null would fail.
    expect(product.replaces).not.toHaveProperty('replaces');
  });

  // Each row's properties are spread over valid defaults, so a row spoils only the value it names:
  // in the last one, the count of 0 wins over the default 1.
  test.each([
    ['a picture that is a file on the phone', { name: 'Limes', image: 'file:///var/mobile/limes.jpg' }, 'The picture must be a web address'],
    ['a name of blanks', { name: '   ' }, 'A custom item needs a name'],
    ['a count of 0', { name: 'Limes', count: 0 }, 'The count must be at least 1'],
  ])('a custom item with %s is refused and not added', async (_name, properties, message) => {
    const result = await send(operations.ShopperCreateCustomItemForListDocument, { ...weekly, itemProperties: { note: '', count: 1, ...properties } });
    expect(result.errors?.[0].message).toBe(message);
    // The list is read again because an error in the answer does not by itself prove that nothing
    // was stored.
    const list = await send(operations.GetOrderShoppingListDocument, { ...weekly, clientId: 'client-ana' });
    expect(list.data?.shopperGetListDetails.items.map((i: { name: string }) => i.name)).not.toContain('Limes');
  });

  // For another shopper the item is reported as not existing, so the answer does not reveal that
  // it is on someone else's list.
  test('a shopper reports problems only with items on their own lists', async () => {
    const other = issueIdToken({ sub: DEMO_SHOPPER_IDS.needsPassword });
    const theirs = await send(operations.ReportIncorrectProductDetailsDocument, { itemId: 'item-avocado' }, other);
    expect(theirs.errors?.[0].message).toBe('No item item-avocado');
    const own = await send(operations.ReportIncorrectProductDetailsDocument, { itemId: 'item-avocado' });
    expect(own.data?.reportIncorrectProductDetails).toBe(true);
  });

  // The first row uses a real order with the wrong shopper and gets the same `NotFound` as an
  // invented id. The long note fails for its size alone, since its order is the valid one.
  test.each([
    ["another shopper's order", { ...order1, note: '' }, signedInIdToken(DEMO_SHOPPER_IDS.noPlan), 'NotFound'],
    ['an unknown order', { id: 'no-such-order', deliveryTimestamp: open1.deliveryTimestamp, note: '' }, token, 'NotFound'],
    ['an order id without its delivery time', { id: open1.id, deliveryTimestamp: '', note: '' }, token, 'NotFound'],
    ['a 900,000-character note', { ...order1, note: 'x'.repeat(900_000) }, token, 'BadRequest'],
  ])('an SOS about %s is refused and kept nowhere', async (_name, { id, deliveryTimestamp, note }, bearer, errorType) => {
    const result = await send(operations.CreateSosIssueDocument, { reason: 'Lost Card', note, orderId: id, deliveryTimestamp }, bearer);
    expect([result.data?.createSosIssue ?? null, result.errors?.[0].errorType]).toEqual([null, errorType]);
    // Both worlds are checked because the caller differs between rows: a refused issue could have
    // been kept under the sender or under the order's owner.
    expect([...worldOf(DEMO_SHOPPER_IDS.ready).sosIssues, ...worldOf(DEMO_SHOPPER_IDS.noPlan).sosIssues]).toEqual([]);
  });

  // Branding is merged field by field. Replacing the whole `branding` object with the one sent
  // would lose its other values and fail here.
  test('a profile change that sends only the brand colour keeps every other value', async () => {
    const before = (await send(operations.GetShopperProfileDocument, { id: 'fhalntd-nsodf-zy' })).data?.shopper;
    const after = (await send(operations.UpdateShopperProfileDocument, { branding: { coverColor: '#FF0000' } })).data?.updateShopper;
    expect(after).toEqual({ ...before, branding: { ...before.branding, coverColor: '#FF0000' } });
  });

  // The second row pins a review, so any earlier pin has to be dropped for the limit of one to
  // hold. The whole list comes back, which lets the client see both changes from one answer.
  test.each([
    [{ hidden: true, pinned: false }, 'review-1', { pinned: false, hidden: true }],
    [{ hidden: false, pinned: true }, 'review-2', { pinned: true, hidden: false }],
  ])('updateClientReview %j answers with the whole list and at most one pinned', async (flags, id, expected) => {
    const result = await send(operations.UpdateClientReviewDocument, { input: { id, ...flags } });
    const list = result.data?.updateClientReview as { id: string; pinned: boolean; hidden: boolean }[];
    expect(list).toHaveLength(seed.reviews.length);
    expect(list.find(r => r.id === id)).toMatchObject(expected);
    expect(list.filter(r => r.pinned).length).toBeLessThanOrEqual(1);
  });

  test('removing the default bank account makes the first remaining one the default', async () => {
    const removed = await send(operations.DeleteDirectDepositAccountDocument, { id: 'ba-1' });
    // The removed account is returned as it was, still marked as default, although `ba-2` has
    // taken over that role by the next query.
    expect(removed.data?.deleteDirectDepositAccount).toMatchObject({ id: 'ba-1', isDefault: true });
    const left = await send(operations.GetDirectDepositAccountsDocument, { count: 50, nextToken: null });
    expect(left.data?.directDepositAccounts.directDepositAccounts.map((a: { id: string; isDefault: boolean }) => [a.id, a.isDefault])).toEqual([['ba-2', true]]);
  });

  // An empty id marks a slot as new. Monday ends up with exactly one slot because slots missing
  // from the input are deleted, not kept beside it.
  test('the schedule week is replaced with what is sent: a new slot gets an id, a left-out slot goes', async () => {
    const result = await send(operations.UpdateShopperScheduleDocument, { input: [{ id: 'day-mon', day: 'Monday', timeSlots: [
      { id: '', slotStart: 600, slotEnd: 660, maxOrders: -1, bufferDuration: 0, bufferMode: 'SOFT' }] }] });
    const monday = result.data?.updateDailySchedulesV2.dailySchedules.find((d: { day: string }) => d.day === 'Monday');
    expect(monday.timeSlots).toHaveLength(1);
    expect(monday.timeSlots[0].id).not.toBe('');
  });

  // An empty list of ranges clears the span from 5 to 31 January. The answer covers only that
  // span: it is empty even though `closed-newyear` still exists, as the wider query then shows.
  test('closed days in the span are replaced; ranges outside it stay', async () => {
    const result = await send(operations.UpdateClosedDatesDocument, { input: { startDate: '2027-01-05', endDate: '2027-01-31', closedDateRanges: [] } });
    expect(result.data?.updateClosedDateRanges.closedDateRanges).toEqual([]);
    const all = await send(operations.GetClosedDatesDocument, { input: { startDate: '2026-12-01', endDate: '2027-12-31' } });
    expect(all.data?.shopperClosedDateRanges.closedDateRanges.map((r: { id: string }) => r.id)).toEqual(['closed-newyear']);
  });

  test('insights answer with the period asked for in tab', async () => {
    const result = await send(operations.GetKelvoInsightsMetricsDocument, { statsPeriod: 'Ytd' });
    expect(result.data?.kelvoInsightsMetrics.tab).toBe('Ytd');
  });

  // The number is sent as a token and only its last four digits come back: 000001234 is shown as
  // ***-**-1234.
  test('the identity never carries the full number', async () => {
    await send(operations.CreateIdentityDocument, { input: { ssnToken: testToken('pii', '000001234'), ipAddr: '127.0.0.1', firstName: 'Rosa', lastName: 'Delgado' } });
    const result = await send(operations.GetIdentityDocument);
    expect(result.data?.shopperIdentity.ssn).toBe('***-**-1234');
  });

  test('an instant payout needs the quote as given; afterwards nothing is left to pay out', async () => {
    const given = (await send(operations.GetAvailableInstantPayoutDetailsDocument)).data?.getAvailableInstantPayoutDetails;
    const quote = { balance: given.balance, fee: given.fee, amount: given.amount };
    // `amount` is written after the spread, so it overrides the quoted one while balance and fee
    // stay right. One differing value is enough for `QuoteChanged`.
    const stale = await send(operations.IssueInstantPayoutDocument, { input: { accountId: 'ipa-1', ...quote, amount: 1 } });
    expect(stale.errors?.[0].errorType).toBe('QuoteChanged');
    // The refused attempt must leave the quote valid, because the same balance, fee and amount are
    // sent again here.
    await send(operations.IssueInstantPayoutDocument, { input: { accountId: 'ipa-1', ...quote } });
    const after = await send(operations.GetAvailableInstantPayoutDetailsDocument);
    expect(after.data?.getAvailableInstantPayoutDetails.amount).toBe(0);
  });

  test('upload targets point at this stand-in\'s storage with a form it accepts', async () => {
    const result = await send(operations.GetTransactionPresignedUrlDocument, { contentType: 'image/jpeg' });
    const target = result.data?.transactionPresignedPostUrl;
    expect(target.presignedPostUrl).toBe(`${standIn.url}/uploads/${BUCKET}`);
    // The form fields travel as JSON text inside a string, so they are parsed separately from the
    // answer.
    const fields = JSON.parse(target.presignedPostUrlFields) as Record<string, string>;
    // `fileName` has neither folder nor extension. The key adds both, and the public address must
    // end in that same key for the uploaded picture to be found.
    expect(fields.key).toBe(`receipts/${target.fileName}.jpg`);
    expect(target.url).toBe(`${standIn.url}/uploads/${BUCKET}/receipts/${target.fileName}.jpg`);
    // The signed form is passed to the storage's own check with a size of 100, so signing and
    // checking cannot drift apart unnoticed.
    expect(() => checkForm(BUCKET, Object.entries(fields), 100)).not.toThrow();
  });

  // The same field is asked for in three shapes. A rule that looked only at the top-level
  // selections would miss the two fragments, so access has to be decided wherever the field
  // appears.
  test.each([
    ['plain', '{ transactionPresignedPostUrl(contentType: "image/jpeg") { presignedPostUrlFields } }'],
    ['in an inline fragment', '{ ... on Query { transactionPresignedPostUrl(contentType: "image/jpeg") { presignedPostUrlFields } } }'],
    ['in a named fragment', '{ ...U } fragment U on Query { transactionPresignedPostUrl(contentType: "image/jpeg") { presignedPostUrlFields } }'],
  ])('the API key gets no receipt upload target, %s', async (_name, query) => {
    const response = await post(standIn.graphqlUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': require('../env').standInSettings().apiKey },
      body: JSON.stringify({ query }),
    });
    const body = (await response.json()) as { data?: unknown; errors?: { errorType?: string }[] };
    // Data and error type are compared together: the refusal must not come with a partial result.
    expect([body.data ?? null, body.errors?.[0]?.errorType]).toEqual([null, 'Unauthorized']);
  });

  // Covers parent steps, a folder separator, a bare `..` and an empty name. Each must be refused
  // when the target is requested, before anything is uploaded.
  test.each(['../../etc/passwd', 'a/b.jpg', '..', ''])('a profile picture named %j is refused', async fileName => {
    const result = await send(operations.GetProfilePresignedUrlDocument, { fileName, contentType: 'image/jpeg' });
    expect(result.errors?.[0].message).toMatch(/file name/);
  });

  // The content type must equal `image/jpeg` exactly, so even the right type with a charset
  // parameter is refused. Both upload operations are asked, as each takes the type from the
  // client.
  test.each(['text/html', 'image/svg+xml', 'image/jpeg; charset=utf-8'])('no upload target is signed for %s', async contentType => {
    const receipt = await send(operations.GetTransactionPresignedUrlDocument, { contentType });
    const picture = await send(operations.GetProfilePresignedUrlDocument, { fileName: 'me.html', contentType });
    expect([receipt.errors?.[0].message, picture.errors?.[0].message]).toEqual(['Uploads are image/jpeg only', 'Uploads are image/jpeg only']);
  });

  test.each([
    ['localhost:4999', 'https://localhost:4999'],
    ['127.0.0.1:4443', 'https://127.0.0.1:4443'],
    ['evil.example:443', 'https://localhost:4443'],
    [undefined, 'https://localhost:4443'],
  ])('the upload base for Host %s is %s', (host, base) => {
    expect(publicBaseUrl({ headers: { host } })).toBe(base);
  });

  test('the password reset answers with the API key alone', async () => {
    // The pool "sends" the code to the log.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // No authorization header is sent: a shopper who forgot the password cannot sign in first.
    const response = await post(standIn.graphqlUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': require('../env').standInSettings().apiKey },
      body: JSON.stringify({ query: 'query ($phone: String!) { kelvoForgotPassword(phone: $phone) { status } }', variables: { phone: '+15555550101' } }),
    });
    expect(((await response.json()) as { data: { kelvoForgotPassword: { status: string } } }).data.kelvoForgotPassword.status).toBe('CODE_SENT');
    // The pattern is anchored at both ends and fixes the code at four digits, so a change to the
    // log text breaks this test.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[cognito\] password reset code for \+15555550101: \d{4}$/));
    log.mockRestore();
  });

  test('a reset for a number without an account says a code was sent, as for one with an account', async () => {
    const response = await post(standIn.graphqlUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': require('../env').standInSettings().apiKey },
      body: JSON.stringify({ query: 'query { kelvoForgotPassword(phone: "+15550000000") { status } }' }),
    });
    // The whole body is compared, so an `errors` entry beside the data would fail too. Equal
    // answers keep the reset from revealing which numbers have an account.
    expect(await response.json()).toEqual({ data: { kelvoForgotPassword: { status: 'CODE_SENT' } } });
  });

  // Reset codes are four digits, so `abcd` can never match one. The pool's own error type has to
  // reach the client unchanged, because the resolver only passes the call on.
  test.each([
    [
      'a wrong reset code',
      'mutation { kelvoConfirmForgotPassword(phone: "+15555550101", code: "abcd", password: "Another#Pass1") { status } }',
      'CodeMismatchException',
    ],
  ])('the password reset goes through the user pool: %s is refused', async (_case, query, errorType) => {
    const response = await post(standIn.graphqlUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': require('../env').standInSettings().apiKey },
      body: JSON.stringify({ query }),
    });
    const body = (await response.json()) as { errors?: { errorType?: string }[] };
    expect(body.errors?.[0]?.errorType).toBe(errorType);
  });
});
