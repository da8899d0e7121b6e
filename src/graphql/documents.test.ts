/*
 * Holds the hand-named document constants and fragment exports against the generated operations
 * module, and expects both to hand out the same document objects. Small made-up texts first pin
 * down how a document is composed. The real modules are then read as namespaces and filtered by
 * export name and value shape, so adding or removing an operation, fragment or hook changes the
 * counts expected here. The lists built at the top are shared by the later tests, which only read
 * them, so the tests may run in any order.
 */
import { Kind, print, type DocumentNode, type FragmentDefinitionNode } from 'graphql';
import { composeDocument, definitionNames, parseDefinition } from './compose';
import * as graphqlDocuments from './documents';
import * as graphqlDocumentsIndex from './documentsIndex';
import * as graphqlFragments from './fragments';
import * as graphqlOperations from './generated/operations';

/**
 * Looks at the kind alone, which is enough to tell documents from the hooks, enum tables and
 * helper functions exported beside them.
 */
const isDocument = (value: unknown): value is DocumentNode =>
  typeof value === 'object' && value !== null && (value as DocumentNode).kind === Kind.DOCUMENT;

/**
 * The cast allows lookups by a computed name. A name that is not exported gives undefined instead
 * of a type error, so a wrong name shows up as a failed expectation.
 */
const operations = graphqlOperations as unknown as Record<string, unknown>;
const generatedDocuments = Object.entries(operations).filter(
  ([name, value]) => name.endsWith('Document') && isDocument(value),
) as [string, DocumentNode][];
const generatedFragments = Object.entries(operations).filter(
  ([name, value]) => name.endsWith('FragmentDoc') && isDocument(value),
) as [string, DocumentNode][];

/**
 * Every constant under one roof. GET_CUSTOM_PRODUCT_DETAILS is added by hand because the queries
 * table leaves it out. A name used in two tables would overwrite itself here and bring the total
 * below 93.
 */
const constantTables = {
  ...graphqlDocuments.queries,
  ...graphqlDocuments.mutations,
  ...graphqlDocuments.subscriptions,
  GET_CUSTOM_PRODUCT_DETAILS: graphqlDocuments.GET_CUSTOM_PRODUCT_DETAILS,
};

/**
 * Relies on composeDocument putting the definition itself before its fragments; for a fragment
 * document this is therefore the name of the fragment.
 */
const operationName = (doc: DocumentNode) => definitionNames(doc)[0];
/**
 * Leads from an operation name to its generated export. Normally just the first letter changes, as
 * in getOrders to GetOrders; exportCSV is the exception, since its generated names are written
 * with Csv.
 */
const pascal = (name: string) =>
  name === 'exportCSV' ? 'ExportCsv' : name[0].toUpperCase() + name.slice(1);

describe('composing a document', () => {
  // A, B and D form a ring (A spreads B, B spreads D, D spreads A), and C is spread by both A and
  // B. Composing ends only because a name is marked as seen before its own spreads are followed.
  const fragments = new Map(
    [
      'fragment A on T { a ...B ...C }',
      'fragment B on T { b ...C ...D }',
      'fragment C on T { c }',
      'fragment D on T { d ...A }',
      'fragment E on T { e }',
    ].map(text => {
      const def = parseDefinition(text) as FragmentDefinitionNode;
      return [def.name.value, def] as const;
    }),
  );

  // In the first row C comes first, then A from inside x. A brings in B, B skips C and brings in
  // D, and D skips A; E closes the list. In the second row the fragment counts as seen from the
  // start, so the spread of A in D does not add it again. The third row reaches E through a field
  // and an inline fragment, yet lists it once.
  test.each([
    ['query q { ...C x { ...A } ...E }', ['q', 'C', 'A', 'B', 'D', 'E']],
    ['fragment A on T { a ...B ...C }', ['A', 'B', 'C', 'D']],
    ['query q { y { ... on T { ...E } } ...E }', ['q', 'E']],
    ['query q { z }', ['q']],
  ])('%s holds %j', (text, names) => {
    expect(definitionNames(composeDocument(parseDefinition(text), fragments))).toEqual(names);
  });

  test('a spread of a missing fragment fails at once', () => {
    // The message must contain the missing name, so that a misspelt spread can be found from the
    // error alone.
    expect(() => composeDocument(parseDefinition('query q { ...Nope }'), fragments)).toThrow('Nope');
  });

  test('a text with two definitions is refused', () => {
    // parseDefinition returns a single definition, so accepting this text would mean dropping the
    // second query silently.
    expect(() => parseDefinition('query a { x } query b { y }')).toThrow();
  });
});

describe('named constants', () => {
  test('the tables have 41 queries, 50 mutations and 1 subscription', () => {
    expect(Object.keys(graphqlDocuments.queries)).toHaveLength(41);
    expect(Object.keys(graphqlDocuments.mutations)).toHaveLength(50);
    expect(Object.keys(graphqlDocuments.subscriptions)).toEqual(['SUBSCRIBE_TO_ORDER_SHOPPING_LIST_CHANGES']);
    expect(graphqlDocuments.queries).not.toHaveProperty('GET_CUSTOM_PRODUCT_DETAILS');
  });

  test('each table holds documents of its own kind', () => {
    // Collapses a table to the set of operation kinds in it. A document that starts with a
    // fragment adds 'none', so it fails the comparison instead of being passed over.
    const kinds = (table: Record<string, DocumentNode>) =>
      new Set(
        Object.values(table).map(doc =>
          doc.definitions[0].kind === Kind.OPERATION_DEFINITION ? doc.definitions[0].operation : 'none',
        ),
      );
    expect(kinds(graphqlDocuments.queries)).toEqual(new Set(['query']));
    expect(kinds(graphqlDocuments.mutations)).toEqual(new Set(['mutation']));
    expect(kinds(graphqlDocuments.subscriptions)).toEqual(new Set(['subscription']));
  });

  test('the index holds new copies of the query and mutation tables with the same documents', () => {
    const index = graphqlDocumentsIndex as Record<string, unknown>;
    expect(Object.keys(index).sort()).toEqual(['mutations', 'queries']);
    // The tables are separate objects while the documents in them are shared: a key added to one
    // table does not appear in the other, yet both lead to the same parsed document.
    expect(graphqlDocumentsIndex.queries).not.toBe(graphqlDocuments.queries);
    for (const [name, doc] of Object.entries(graphqlDocuments.queries)) {
      expect(graphqlDocumentsIndex.queries[name as keyof typeof graphqlDocuments.queries]).toBe(doc);
    }
    for (const [name, doc] of Object.entries(graphqlDocuments.mutations)) {
      expect(graphqlDocumentsIndex.mutations[name as keyof typeof graphqlDocuments.mutations]).toBe(doc);
    }
  });

  test('18 constants are exported one by one, as the very same documents as in the tables', () => {
    // The upper-case pattern drops the tables and helper functions, which have lower-case letters
    // in their names.
    const singles = Object.entries(graphqlDocuments).filter(
      ([name, value]) => /^[A-Z0-9_]+$/.test(name) && isDocument(value),
    );
    expect(singles.map(([name]) => name).sort()).toEqual(
      [
        'GET_SHOPPER_SCHEDULE_OPTIONS', 'UPDATE_SHOPPER_SCHEDULE_OPTIONS', 'GET_SHOPPER_SCHEDULE_V2',
        'UPDATE_SHOPPER_SCHEDULE_V2', 'UPDATE_CLIENT_REVIEW', 'GET_MAPVIEW_DATA', 'UPDATE_SHOPPER_PROFILE',
        'INVITE_CLIENT', 'GET_UNUSED_SERVICES', 'GET_USED_SERVICES', 'GET_SERVICE_DETAILS', 'CREATE_SERVICE',
        'UPDATE_SERVICE', 'DELETE_SERVICE', 'GET_PRODUCT_DETAILS', 'GET_CUSTOM_PRODUCT_DETAILS',
        'GET_STORE_CANONICAL_CATEGORIES', 'GET_AUTO_MESSAGES',
      ].sort(),
    );
    const tables: Record<string, DocumentNode> = { ...graphqlDocuments.queries, ...graphqlDocuments.mutations };
    for (const [name, doc] of singles) {
      // This constant is exported on its own and stands in neither table, so there is nothing to
      // compare it with.
      if (name !== 'GET_CUSTOM_PRODUCT_DETAILS') {
        expect(tables[name]).toBe(doc);
      }
    }
  });

  // Seventeen of these pairs break the naming rule tested below. The rows for
  // GET_ORDER_SHOPPING_LIST and UPGRADE_STRIPE_CONNECT_ACCOUNT_FROM_V1_TO_V2 follow it.
  test.each([
    ['GET_SHOPPER_PAYOUTS', 'getKelvoPayouts'],
    ['GET_PAYOUT_DETAILS', 'getKelvoPayoutDetails'],
    ['EXPORT_EARNINGS_REPORT', 'exportCSV'],
    ['GET_SHOPPER_SCHEDULE_V2', 'getShopperSchedule'],
    ['UPDATE_SHOPPER_SCHEDULE_V2', 'updateShopperSchedule'],
    ['UPDATE_SHOPPER_SCHEDULE_OPTIONS', 'updateScheduleOptions'],
    ['GET_SERVICE_DETAILS', 'getServiceOffering'],
    ['UPDATE_ITEM_ON_LIST_2', 'updateItemOnList2'],
    ['REMOVE_INVITE', 'deleteInviteClientV2'],
    ['GET_NETWORK_STATE', 'GetNetworkStatus'],
    ['UPDATE_NETWORK_STATE', 'UpdateNetworkStatus'],
    ['CREATE_INSTANT_PAYOUTS_ACCOUNT', 'createInstantPayoutAccount'],
    ['DELETE_INSTANT_PAYOUT', 'deleteInstantPayoutAccount'],
    ['GET_AVAILABLE_INSTANT_PAYOUTS_DETAILS', 'getAvailableInstantPayoutDetails'],
    ['GET_INSTANT_PAYOUTS_ACCOUNTS', 'getInstantPayoutAccounts'],
    ['GET_BUSINESS_INSIGHTS', 'getKelvoInsights'],
    ['GET_BUSINESS_INSIGHTS_STATS', 'getKelvoInsightsMetrics'],
    ['GET_ORDER_SHOPPING_LIST', 'getOrderShoppingList'],
    ['UPGRADE_STRIPE_CONNECT_ACCOUNT_FROM_V1_TO_V2', 'upgradeStripeConnectAccountFromV1ToV2'],
  ])('%s holds %s', (constant, name) => {
    expect(operationName(constantTables[constant as keyof typeof constantTables])).toBe(name);
  });

  test('every other constant is the operation name in upper snake case', () => {
    // The first replacement parts a small letter or digit from a following capital, the second
    // parts a run of capitals from the word after it. A digit after a small letter gets no
    // underscore: updateItemOnList2 becomes UPDATE_ITEM_ON_LIST2, which is why
    // UPDATE_ITEM_ON_LIST_2 counts as renamed.
    const upperSnake = (name: string) =>
      name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').replace(/([A-Z])([A-Z][a-z])/g, '$1_$2').toUpperCase();
    const renamed = Object.entries(constantTables).filter(
      ([constant, doc]) => upperSnake(operationName(doc)) !== constant,
    );
    // A new constant that does not follow its operation name raises this number and needs its own
    // row in the table above.
    expect(renamed).toHaveLength(17);
  });

  test('the card-funding subscription has no constant', () => {
    const names = Object.values(constantTables).map(operationName);
    // 41 queries, 50 mutations, 1 subscription and GET_CUSTOM_PRODUCT_DETAILS. The set below has
    // the same size, so no operation is held under two constants.
    expect(names).toHaveLength(93);
    expect(names).not.toContain('subscribeToCardFundingChanges');
    expect(new Set(names).size).toBe(93);
  });
});

describe('the two forms hold the same documents', () => {
  test('94 operation documents and 36 fragment documents are generated', () => {
    // One more than the 93 constants: the card-funding subscription exists only in generated form.
    expect(generatedDocuments).toHaveLength(94);
    expect(generatedFragments).toHaveLength(36);
  });

  test.each(Object.entries(constantTables))('%s and its generated document', (_constant, doc) => {
    const generated = operations[`${pascal(operationName(doc))}Document`] as DocumentNode;
    expect(definitionNames(generated)).toEqual(definitionNames(doc));
    // Compares printed text, so differences in layout or source positions do not count, but a
    // changed field or argument does.
    expect(generated.definitions.map(d => print(d))).toEqual(doc.definitions.map(d => print(d)));
  });

  test('each generated document is the named constant or fragment document itself, not a second copy', () => {
    // Returns the names of generated documents that are not among the given ones. includes
    // compares by identity, so an equal but separately built document is listed as well.
    const shared = (docs: DocumentNode[], generated: [string, DocumentNode][]) =>
      generated
        .filter(([, doc]) => !docs.includes(doc))
        .map(([name]) => name)
        .sort();
    expect(shared(Object.values(constantTables), generatedDocuments)).toEqual(['SubscribeToCardFundingChangesDocument']);
    expect(
      shared(Object.values(graphqlFragments).filter(isDocument), generatedFragments),
    ).toEqual(['EstimatedTotalFragmentDoc', 'ListProductFragmentDoc']);
    // The leftovers have no constant, so they are compared with what the lookup functions return.
    // A lookup that composed a new document on each call would fail here.
    expect(graphqlOperations.SubscribeToCardFundingChangesDocument).toBe(
      graphqlDocuments.operationDocument('subscribeToCardFundingChanges'),
    );
    expect(graphqlOperations.ListProductFragmentDoc).toBe(graphqlFragments.fragmentDocument('ListProduct'));
  });

  test.each(
    Object.entries(graphqlFragments).filter(([, value]) => isDocument(value)) as [string, DocumentNode][],
  )('fragment document %s and its generated form', (_name, doc) => {
    // The generated name follows the fragment's own name, not the name of the export:
    // LIST_REFERENCE_FRAGMENT holds ListReference and is matched with ListReferenceFragmentDoc.
    const generated = operations[`${operationName(doc)}FragmentDoc`] as DocumentNode;
    expect(generated.definitions.map(d => print(d))).toEqual(doc.definitions.map(d => print(d)));
  });

  test('graphqlFragments exports 34 documents, without ListProduct and EstimatedTotal', () => {
    const docs = Object.values(graphqlFragments).filter(isDocument).map(operationName);
    // Two fewer than the 36 generated fragment documents; the difference is the two fragments
    // named below.
    expect(docs).toHaveLength(34);
    expect(docs).not.toContain('ListProduct');
    expect(docs).not.toContain('EstimatedTotal');
    expect(definitionNames(graphqlOperations.ListProductFragmentDoc)).toEqual(['ListProduct']);
    expect(definitionNames(graphqlOperations.EstimatedTotalFragmentDoc)).toEqual(['EstimatedTotal']);
  });

  // The order is part of the expectation: depth first, by first use. In getOrderShoppingList,
  // ListProduct comes right after ListDetails because ListDetails spreads it, and only then does
  // LinkedClient follow with its own two fragments.
  test.each([
    ['getOrderShoppingList', ['ListDetails', 'ListProduct', 'LinkedClient', 'Client', 'LinkedClientAnnotations']],
    ['getKelvoInsights', ['KelvoInsightsStats', 'KelvoInsights']],
    ['getKelvoPayoutDetails', ['KelvoPayment', 'KeyValue']],
    ['getOrders', ['Order', 'KeyValue']],
    ['shopperReplaceItemInList', ['ListProductMutationResult', 'ListProduct', 'EstimatedTotal']],
    ['getCustomProductDetails', ['Product', 'ProductPrice', 'SizedMediaImage']],
    ['exportCSV', []],
    ['subscribeToCardFundingChanges', []],
  ])('%s is followed by %j', (name, fragments) => {
    const generated = operations[`${pascal(name)}Document`] as DocumentNode;
    expect(definitionNames(generated)).toEqual([name, ...fragments]);
  });

  // The first name matters because operationName reads it. Export and fragment names may differ,
  // as kelvoPayout and Payout do.
  test.each([
    [graphqlFragments.order, ['Order', 'KeyValue']],
    [graphqlFragments.listDetails, ['ListDetails', 'ListProduct']],
    [graphqlFragments.linkedClient, ['LinkedClient', 'Client', 'LinkedClientAnnotations']],
    [graphqlFragments.kelvoPayout, ['Payout']],
    [graphqlFragments.closedDateRanges, ['ShopperClosedDateRanges']],
  ])('a fragment document holds its own fragment first', (doc, names) => {
    expect(definitionNames(doc)).toEqual(names);
  });

  test('no operation holds ListReference, though both forms export its fragment', () => {
    expect(definitionNames(graphqlFragments.LIST_REFERENCE_FRAGMENT)).toEqual(['ListReference']);
    expect(definitionNames(graphqlOperations.ListReferenceFragmentDoc)).toEqual(['ListReference']);
    // composeDocument adds a fragment only when a spread leads to it, so an unused one can be had
    // only through its own export.
    for (const [, doc] of generatedDocuments) {
      expect(definitionNames(doc)).not.toContain('ListReference');
    }
  });

  test('exportCSV is reached under the names with Csv', () => {
    expect(operationName(graphqlOperations.ExportCsvDocument)).toBe('exportCSV');
    // A length of one means the operation alone, with no fragment behind it.
    expect(graphqlDocuments.mutations.EXPORT_EARNINGS_REPORT.definitions).toHaveLength(1);
    expect(graphqlOperations.useExportCsv).toBe(graphqlOperations.useExportCsvMutation);
    expect(operations).not.toHaveProperty('useExportCSVMutation');
  });
});

describe('entry points', () => {
  const hooks = Object.entries(operations).filter(
    ([name, value]) => name.startsWith('use') && typeof value === 'function',
  );
  const longForm = /(LazyQuery|Query|Mutation|Subscription)$/;

  test('230 entry points: 136 long and 94 short', () => {
    // Each of the 94 operations has a short hook and a long one, and the 42 queries have a lazy
    // hook besides: 94 + 94 + 42 = 230. A new query therefore adds three, a mutation or
    // subscription two.
    expect(hooks).toHaveLength(230);
    // Short names are worked out from the documents, GetOrdersDocument giving useGetOrders,
    // because an ending alone could not tell a long form from an operation whose own name ends in
    // Query.
    const shortNames = new Set(generatedDocuments.map(([name]) => `use${name.replace(/Document$/, '')}`));
    const long = hooks.filter(([name]) => !shortNames.has(name));
    expect(long).toHaveLength(136);
    expect(long.every(([name]) => longForm.test(name))).toBe(true);
  });

  test.each(generatedDocuments.map(([name, doc]) => [name.replace(/Document$/, ''), doc] as const))(
    'use%s is its long-form entry point',
    (base, doc) => {
      const def = doc.definitions[0];
      const kind = def.kind === Kind.OPERATION_DEFINITION ? def.operation : 'query';
      const suffix = { query: 'Query', mutation: 'Mutation', subscription: 'Subscription' }[kind];
      // Both names must hold the very same function, not two that behave alike.
      expect(operations[`use${base}`]).toBe(operations[`use${base}${suffix}`]);
      // A missing export reads as undefined, so this one line checks that queries have a lazy hook
      // and that mutations and subscriptions have none.
      expect(typeof operations[`use${base}LazyQuery`]).toBe(kind === 'query' ? 'function' : 'undefined');
    },
  );
});

describe('enum tables', () => {
  test.each([
    ['BufferMode', { Soft: 'SOFT', Strict: 'STRICT' }],
    ['DayOfWeekType', { Sunday: 'Sunday', Monday: 'Monday', Tuesday: 'Tuesday', Wednesday: 'Wednesday', Thursday: 'Thursday', Friday: 'Friday', Saturday: 'Saturday' }],
    ['KvType', { PayoutStatus: 'PAYOUT_STATUS', PaymentStatus: 'PAYMENT_STATUS', UtcTimestamp: 'UTC_TIMESTAMP', InvoiceReceipt: 'INVOICE_RECEIPT', InvoiceAdjustment: 'INVOICE_ADJUSTMENT' }],
    ['IconType', { Heart: 'HEART', ShoppingCart: 'SHOPPING_CART', Pellomar: 'PELLOMAR' }],
    ['ListNoticeType', { OpenOrder: 'OpenOrder', OtherOpenOrder: 'OtherOpenOrder' }],
    ['ShopperAvailabilityType', { Closed: 'Closed', Open: 'Open', FullyBooked: 'FullyBooked' }],
    ['DataType', { Boolean: 'BOOLEAN', Float: 'FLOAT', Integer: 'INTEGER', String: 'STRING' }],
  ])('%s maps member names to wire values in order', (name, table) => {
    const exported = operations[name] as Record<string, string>;
    // Entries are compared as arrays because toEqual on two objects would ignore the order of
    // their keys.
    expect(Object.entries(exported)).toEqual(Object.entries(table));
  });

  test('all 14 enums are exported', () => {
    for (const name of [
      'BufferMode', 'CartErrorCode', 'CartTotalLineType', 'CartType', 'DataType', 'DayOfWeekType', 'GratuityType',
      'IconType', 'KvType', 'ListNoticeType', 'PromoType', 'SearchResultsSortOptionType', 'ShopperAvailabilityType',
      'StorePriceType',
    ]) {
      // Checks presence only; a missing enum would give 'undefined' here. The members of seven of
      // them are compared in the test above.
      expect(typeof operations[name]).toBe('object');
    }
  });
});
