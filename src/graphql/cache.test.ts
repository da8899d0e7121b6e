// The cache rules the protocol relies on, on the app's own cache and local state.
import { ApolloClient, ApolloLink, type DocumentNode } from '@apollo/client';
import { print } from 'graphql';
import { Observable } from 'rxjs';
import { createCache, createLocalState } from './client/cache';
import { queries, mutations } from './documents';
import { order as orderFragment, listDetails as listDetailsFragment } from './fragments';
import {
  GetOrderShoppingListDocument,
  GetProductDetailsDocument,
  GetCustomProductDetailsDocument,
  ListProductFragmentDoc,
  OrderFragmentDoc,
  ShopperUpdateItemOnListDocument,
} from './generated/operations';
import { readNetworkStatus, writeNetworkStatus } from './networkStatus';

const keyValue = (key: string, value: string) => ({ __typename: 'KeyValue', key, value, type: null, metadata: null });

/**
 * Gives null or empty values explicitly instead of leaving fields out: a selected field missing
 * from the cache would make a later read of the order incomplete. Type name and id together form
 * its cache key, `Order:a1b2-c3`.
 */
const demoOrder = {
  __typename: 'Order', id: 'a1b2-c3', clientId: 'client-1', firstName: 'Ana', lastName: 'Bell', clientImage: '',
  phone: '+15555550101', shopperId: 'shopper-1', orderStatus: 'Created', orderDateTime: '2026-12-28T10:00:00',
  deliveryDate: 'December-28-2026', deliveryTime: '10:00 AM', deliveryTimestamp: '1798452000',
  adjustmentDescription: null, adjustmentAmount: null, additionalTipAmount: 0, additionalTipDismissed: false,
  orderTimestamp: '1798400000', feeAndPreGratuityDisplay: '$7.00', review: null,
  priceBreakdown: { __typename: 'Breakdown', title: 'Total', lineItems: [keyValue('Groceries', '$45.10')], final: keyValue('Total', '$52.10') },
  earningsBreakdown: null,
  deliveryAddress: { __typename: 'Address', addressName: 'Home', addressLine1: '1 Main St', addressLine2: '', city: 'Austin', state: 'TX', zipcode: '78701' },
  version: 1, serviceRequestList: [], tip: 0, sharedListIdentifiers: [], note: '',
  deliveryStartDateTime: '2026-12-28T10:00:00', deliveryEndDateTime: '2026-12-28T11:00:00',
};

/**
 * Builds a list item that differs from its siblings only in id, name and media. Each one is cached
 * under its own key, such as `ListProduct:A`.
 */
const listItem = (id: string, media: object[]) => ({
  __typename: 'ListProduct', id, media, count: 1, note: '', isCustom: false, name: `Item ${id}`, priceCents: 100,
  displayPrice: '$1.00', saleDisplayPrice: null, position: 0, category: 'Produce', displayUnit: 'each', deleted: false,
  available: true, shopperNotAvailable: false, shopperNote: null, createdByShopperId: null, shopperCheckedOff: false,
  shopperCheckedOffTimestamp: '0', lastUpdatedTimestamp: '1798400000', shopperPosition: 0, shopperCategoryPosition: 0,
  referenceLink: null, replaces: null,
});

/**
 * The items cover three media cases: A has one image, B a video followed by an image, C nothing.
 * The estimated total has an id of its own, so it is cached as a separate entity that other
 * replies can update.
 */
const demoListDetails = {
  __typename: 'ListDetails', id: 'client-1_list-1', listName: 'Weekly', savedListId: null, storeId: 'store-1',
  estimatedTotal: { __typename: 'EstimatedTotal', id: 'total-1', displayPrice: '$3.00' },
  items: [
    listItem('A', [{ __typename: 'ProductImage', imageUrl: 'https://img/a.jpg' }]),
    listItem('B', [{ __typename: 'ProductVideo', videoUrl: 'https://img/b.mp4' }, { __typename: 'ProductImage', imageUrl: 'https://img/b.jpg' }]),
    listItem('C', []),
  ],
};

/**
 * Sets the listed profile fields to null, then adds the type name, id and display name as further
 * pairs. `Object.fromEntries` turns the pairs into one object, so the reply carries a value, if
 * only null, for each name.
 */
const demoProfileAnswer = {
  shopper: Object.fromEntries(
    ['firstName', 'lastName', 'deliveryArea', 'websiteUrl', 'phone', 'email', 'bio', 'image', 'businessName',
      'businessPhone', 'rating', 'repeatClientCount', 'orderCount', 'stripeConnectAcctExists', 'fullSSNRequired',
      'specialtyTags', 'tagline', 'deliveryRadius', 'deliveryAreaZipcode', 'deliveryAreaZipcodes', 'metaDescription',
      'allowClientConnection', 'metaImage', 'metaTitle', 'attnBizProfile', 'attnDirectDeposit', 'attnServices',
      'attnPassword', 'subscriptionPlan', 'optInEngage', 'optInZipcode', 'announcement', 'statusIdentityVerification',
      'statusChargeCard', 'subscriptionPlanDetails', 'branding'].map(k => [k, null]).concat([
      ['__typename', 'Shopper'], ['id', 'user-7'], ['displayName', 'Maya Shops'],
    ]),
  ) as { id: string; displayName: string },
};

interface Sent {
  operationName: string;
  query: string;
  variables: Record<string, unknown>;
}

/**
 * Builds a client with the app's cache and local state over a link that answers from `answer` and
 * logs each operation in `sent`. An operation served from the cache does not reach the link, so
 * the length of `sent` is the number of requests. The default empty answer suits tests that expect
 * no request or only touch the cache.
 */
function makeClient(answer: (op: ApolloLink.Operation) => Record<string, unknown> = () => ({})) {
  const sent: Sent[] = [];
  const link = new ApolloLink(
    operation =>
      new Observable(observer => {
        // The query is printed as it arrives at the link, after the client has transformed it, so
        // the log shows what would go over the wire and not the document as written.
        sent.push({
          operationName: operation.operationName ?? '',
          query: print(operation.query),
          variables: operation.variables,
        });
        observer.next({ data: answer(operation) });
        observer.complete();
      }),
  );
  const client = new ApolloClient({
    link,
    cache: createCache(),
    localState: createLocalState(),
    devtools: { enabled: false },
  });
  return { client, sent };
}

describe('fragment reads of a cached order', () => {
  test.each([
    ['order', orderFragment],
    ['OrderFragmentDoc', OrderFragmentDoc],
  ])('%s with the fragment name "Order" reads it, earnings breakdown null or not', (_name, fragment) => {
    const { client } = makeClient();
    client.writeQuery({
      query: queries.GET_ORDER,
      variables: { id: demoOrder.id, deliveryTimestamp: demoOrder.deliveryTimestamp },
      data: { linkedOrder: { ...demoOrder, earningsBreakdown: null } },
    });
    // Yields null if a selected field is missing from the cache, so reaching `final.value` below
    // also shows that the fragment asks for nothing the query left out. A stored null for
    // `earningsBreakdown` counts as present, whatever is selected beneath it.
    const read = client.readFragment({
      id: `Order:${demoOrder.id}`,
      fragment: fragment as DocumentNode,
      fragmentName: 'Order',
    }) as { priceBreakdown: { final: { value: string } }; earningsBreakdown: null };
    expect(read.priceBreakdown.final.value).toBe('$52.10');
    expect(read.earningsBreakdown).toBeNull();
  });
});

describe('the shopping list in the cache', () => {
  // Shared by the writes and reads below: the arguments are part of the field's cache key unless a
  // policy says otherwise, so other values could miss the entry.
  const variables = { listId: 'list-1', owner: 'client-1', snapshotId: null, clientId: 'client-1' };
  // Picks the items in the order of `ids` under the same list id, so two calls describe two states
  // of one list.
  const withItems = (ids: string[]) => ({
    shopperGetListDetails: { ...demoListDetails, items: ids.map(id => demoListDetails.items.find(i => i.id === id)) },
    getLinkedClient: null,
  });

  test('an answer with items C, A leaves exactly C, A', () => {
    const { client } = makeClient();
    client.writeQuery({ query: GetOrderShoppingListDocument, variables, data: withItems(['A', 'B', 'C']) as never });
    // The second write has to replace the array. Merging by index would leave C, A, C, and a union
    // would keep B.
    client.writeQuery({ query: GetOrderShoppingListDocument, variables, data: withItems(['C', 'A']) as never });
    const list = client.readFragment({
      id: `ListDetails:${demoListDetails.id}`,
      fragment: listDetailsFragment,
      fragmentName: 'ListDetails',
    }) as { items: { id: string }[] };
    expect(list.items.map(i => i.id)).toEqual(['C', 'A']);
  });

  test('a video entry in media is carried, and a fragment read of an item matches both kinds', () => {
    const { client } = makeClient();
    client.writeQuery({ query: GetOrderShoppingListDocument, variables, data: withItems(['A', 'B']) as never });
    // The media entries are written without ids, so they are stored inside `ListProduct:B`.
    // Matching a fragment on their abstract type depends on `possibleTypes`, which names both the
    // image and the video as members of `ListProductMedia`.
    const item = client.readFragment({ id: 'ListProduct:B', fragment: ListProductFragmentDoc, fragmentName: 'ListProduct' });
    expect(item?.media?.map(m => m?.__typename)).toEqual(['ProductVideo', 'ProductImage']);
    expect(item?.replaces).toBeNull();
  });

  test('an item result whose total has the list total id changes the list total without a refetch', async () => {
    const item = demoListDetails.items[0];
    // The reply repeats the ids already in the cache, `A` for the item and `total-1` for the
    // total. Normalization therefore writes it into the entities the list refers to.
    const { client, sent } = makeClient(() => ({
      shopperUpdateItemOnList: {
        __typename: 'ListProductMutationResult',
        product: { ...item, shopperCheckedOff: true },
        listEstimatedTotal: { __typename: 'EstimatedTotal', id: demoListDetails.estimatedTotal.id, displayPrice: '$99.00' },
      },
    }));
    client.writeQuery({ query: GetOrderShoppingListDocument, variables, data: withItems(['A']) as never });
    await client.mutate({
      mutation: ShopperUpdateItemOnListDocument,
      variables: { listId: 'list-1', itemId: 'A', owner: 'client-1', itemProperties: { shopperCheckedOff: true } },
    });
    // Reads the whole list query again from the cache; the list itself was not part of the
    // mutation's reply, so a changed total can only have come through the shared entity.
    const list = client.readQuery({ query: GetOrderShoppingListDocument, variables });
    expect(list?.shopperGetListDetails?.estimatedTotal?.displayPrice).toBe('$99.00');
    expect(list?.shopperGetListDetails?.items?.[0]?.shopperCheckedOff).toBe(true);
    // The mutation is the sole operation logged, which rules out a refetch as the source of the
    // new values.
    expect(sent.map(s => s.operationName)).toEqual(['shopperUpdateItemOnList']);
  });
});

describe('shared answers and identities', () => {
  test('getProductDetails and getCustomProductDetails with the same variables meet one cached answer', async () => {
    const product = {
      __typename: 'ShopperProductDetails', id: 'A', note: 'ripe', quantity: 2,
      product: { __typename: 'Product', id: 'p-1', name: 'Bananas', description: '', categories: ['Produce'],
        priceInfo: { __typename: 'ProductPrice', cents: 99, text: '$0.99' }, salePrice: null, displaySize: '1 lb',
        mediaInfo: [], link: null, isCustom: false },
    };
    // Both queries select the same root field, `shopperProductDetails`, so one answer serves for
    // either document.
    const { client, sent } = makeClient(() => ({ shopperProductDetails: product }));
    const variables = { productId: 'A', listId: 'list-1', owner: 'client-1' };
    await client.query({ query: GetProductDetailsDocument, variables });
    // With the default fetch policy the cache is tried first. The same field with the same
    // arguments is already there, so this query resolves without reaching the link and `sent`
    // stays at one entry.
    const cached = await client.query({ query: GetCustomProductDetailsDocument, variables });
    expect(sent).toHaveLength(1);
    expect(cached.data?.shopperProductDetails?.note).toBe('ripe');
  });

  test('the profile asked with the fixed id is cached under the shopper\'s own id', async () => {
    const { client } = makeClient(() => demoProfileAnswer);
    // The variable's id affects only the query field that points to the profile. The entity's key
    // comes from the id in the reply, giving `Shopper:user-7`.
    await client.query({ query: queries.GET_SHOPPER_PROFILE, variables: { id: 'fhalntd-nsodf-zy' } });
    const read = client.cache.extract() as Record<string, { displayName?: string }>;
    expect(read[`Shopper:${demoProfileAnswer.shopper.id}`]?.displayName).toBe(demoProfileAnswer.shopper.displayName);
  });

  test('client reviews: no @connection is sent, and every page meets one entry that a read without variables finds', async () => {
    const review = (id: string) => ({ __typename: 'ClientReview', id, quote: 'Great', date: '1700000000', rating: 5,
      clientName: 'Ana B.', clientImage: null, pinned: false, hidden: false });
    // Plays a server with two pages: a request without a token gets r1 and the token t1, and one
    // with a token gets r2 and no further token.
    const { client, sent } = makeClient(op => ({
      clientReviews: {
        __typename: 'ClientReviewPage',
        nextToken: op.variables.nextToken ? null : 't1',
        clientReviews: [review(op.variables.nextToken ? 'r2' : 'r1')],
      },
    }));
    await client.query({ query: queries.GET_CLIENT_REVIEWS, variables: { sortOrder: '', count: 10, nextToken: null } });
    // Has to bypass the cache: the entry's key holds no variables, so a cache-first query would
    // find the first page and return it for the second.
    await client.query({
      query: queries.GET_CLIENT_REVIEWS,
      variables: { sortOrder: '', count: 10, nextToken: 't1' },
      fetchPolicy: 'network-only',
    });
    expect(sent.map(s => s.query.includes('@connection'))).toEqual([false, false]);
    const rootKeys = Object.keys((client.cache.extract() as { ROOT_QUERY: object }).ROOT_QUERY);
    // The exact name, with no arguments appended, shows that sort order, count and token are all
    // left out of the key. A key with arguments would start with the same text but fail the
    // comparison.
    expect(rootKeys.filter(k => k.startsWith('clientReviews'))).toEqual(['clientReviews']);
    const read = client.readQuery({ query: queries.GET_CLIENT_REVIEWS }) as {
      clientReviews: { clientReviews: { id: string }[] };
    };
    // Only r2 is left: the second page replaced the first in the shared entry. Joining the pages
    // is therefore up to whoever reads them, unlike the lists under `pagedList`, which append.
    expect(read.clientReviews.clientReviews.map(r => r.id)).toEqual(['r2']);
  });
});

describe('the local network state', () => {
  // Covers all three ways to touch the state: the query, the mutation and the direct write. A
  // request from any of them would show up in `sent`.
  test('GetNetworkStatus and UpdateNetworkStatus never cause a request', async () => {
    const { client, sent } = makeClient();
    await client.query({ query: queries.GET_NETWORK_STATE });
    await client.mutate({ mutation: mutations.UPDATE_NETWORK_STATE, variables: { isConnected: true } });
    await writeNetworkStatus(client, false);
    expect(sent).toEqual([]);
  });

  test('a write reaches a watcher of GET_NETWORK_STATE, so a turn to true can trigger a refetch', async () => {
    const { client, sent } = makeClient();
    const seen: (boolean | null | undefined)[] = [];
    // The cache-only policy means that whatever this watcher sees comes from a cache write and not
    // from a fetch.
    const watcher = client
      .watchQuery({ query: queries.GET_NETWORK_STATE, fetchPolicy: 'cache-only' })
      .subscribe(result => {
        const data = result.data as { networkStatus?: { isConnected: boolean | null } | null } | undefined;
        seen.push(data?.networkStatus?.isConnected);
      });
    await writeNetworkStatus(client, false);
    await writeNetworkStatus(client, true);
    // Gives notifications still queued after the last write a turn to arrive before the watcher is
    // removed.
    await new Promise(resolve => setTimeout(resolve, 0));
    watcher.unsubscribe();
    // Leaves out null and undefined, which the watcher may report before the first write, so just
    // the two written values are compared, in order.
    expect(seen.filter(v => typeof v === 'boolean')).toEqual([false, true]);
    expect(readNetworkStatus(client)).toBe(true);
    expect(sent).toEqual([]);
  });

  // Null is kept apart from false, so a reader can tell a state that was not yet written from a
  // lost connection.
  test('before any write the state reads as unknown', () => {
    const { client } = makeClient();
    expect(readNetworkStatus(client)).toBeNull();
  });
});
