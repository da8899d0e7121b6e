/*
 * Checks the app's GraphQL documents against schemas built from the `.graphql` files beside it,
 * without a server. The server's schema is read first and then extended with the client's own
 * declarations; documents are validated against the extended one, and the plain one shows what is
 * local to the client. Documents come from the hand-kept modules and from the generated
 * operations, sorted into operations and fragments by the `FragmentDoc` ending of their names. The
 * last test compares the cache's table of abstract types with the server's schema.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  buildSchema,
  extendSchema,
  isUnionType,
  isInterfaceType,
  Kind,
  parse,
  specifiedRules,
  NoUnusedFragmentsRule,
  validate,
  type DocumentNode,
} from 'graphql';
import * as graphqlDocuments from './documents';
import * as graphqlFragments from './fragments';
import * as graphqlOperations from './generated/operations';
import { possibleTypes } from './cacheRules';

const read = (file: string) => fs.readFileSync(path.join(__dirname, file), 'utf8');
const serverSchema = buildSchema(read('schema.graphql'));
/**
 * `extendSchema` returns a new schema and leaves `serverSchema` as it was, so the tests below can
 * compare the two.
 */
const appSchema = extendSchema(serverSchema, parse(read('client-schema.graphql')));

const isDocument = (value: unknown): value is DocumentNode =>
  typeof value === 'object' && value !== null && (value as DocumentNode).kind === Kind.DOCUMENT;
/**
 * Exports that are not parsed documents are dropped, and the rest stay as name and document pairs,
 * the rows `test.each` takes its titles from.
 */
const docsOf = (unit: object) =>
  Object.entries(unit).filter(([, value]) => isDocument(value)) as [string, DocumentNode][];

const constants = docsOf({
  ...graphqlDocuments.queries,
  ...graphqlDocuments.mutations,
  ...graphqlDocuments.subscriptions,
  GET_CUSTOM_PRODUCT_DETAILS: graphqlDocuments.GET_CUSTOM_PRODUCT_DETAILS,
});
const generated = docsOf(graphqlOperations);
/**
 * A fragment document standing alone has no operation that spreads it, so the unused-fragment rule
 * would fail every one of them. The other rules still apply.
 */
const fragmentRules = specifiedRules.filter(rule => rule !== NoUnusedFragmentsRule);

describe('every document validates against the schema', () => {
  // The counts are exact: adding or removing a generated operation or fragment means changing them
  // here.
  test('130 distinct texts: 94 operations and 36 fragments', () => {
    expect(generated.filter(([name]) => name.endsWith('FragmentDoc'))).toHaveLength(36);
    expect(generated.filter(([name]) => !name.endsWith('FragmentDoc'))).toHaveLength(94);
  });

  test.each([...constants, ...generated.filter(([name]) => !name.endsWith('FragmentDoc'))])(
    '%s',
    (_name, doc) => {
      // Comparing messages with an empty list makes a failure print what is wrong with the
      // document.
      expect(validate(appSchema, doc).map(e => e.message)).toEqual([]);
    },
  );

  test.each([...docsOf(graphqlFragments), ...generated.filter(([name]) => name.endsWith('FragmentDoc'))])(
    'fragment document %s',
    (_name, doc) => {
      expect(validate(appSchema, doc, fragmentRules).map(e => e.message)).toEqual([]);
    },
  );
});

describe('the server schema and the client extension', () => {
  test.each([
    ['GetNetworkStatus', graphqlOperations.GetNetworkStatusDocument],
    ['UpdateNetworkStatus', graphqlOperations.UpdateNetworkStatusDocument],
  ])('%s is local: the server schema does not know its field', (_name, doc) => {
    expect(validate(serverSchema, doc).length).toBeGreaterThan(0);
  });

  test('@connection is declared for the client only', () => {
    expect(appSchema.getDirective('connection')?.args.map(a => a.name)).toEqual(['key', 'filter']);
    expect(serverSchema.getDirective('connection')).toBeUndefined();
  });

  test('the cache knows every union and interface of the schema with all its members', () => {
    const abstract = Object.values(serverSchema.getTypeMap())
      .filter(type => !type.name.startsWith('__') && (isUnionType(type) || isInterfaceType(type)))
      .map(type => [type.name, serverSchema.getPossibleTypes(type as never).map(t => t.name).sort()]);
    // Equality works both ways: a type or member absent from either side fails. Members are sorted
    // on both sides, so their order in the table does not matter.
    expect(Object.fromEntries(abstract)).toEqual(
      Object.fromEntries(Object.entries(possibleTypes).map(([k, v]) => [k, [...v].sort()])),
    );
  });
});
