// A client on the app's own cache rules with a link that answers as the test says.
import { ApolloClient, ApolloLink } from '@apollo/client';
import { Observable } from 'rxjs';
import { createCache, createLocalState } from '../../../graphql/client/cache';
import { GetOrderShoppingListDocument } from '../../../graphql/generated/operations';
import type { ListDetails, ListProduct } from '../types';

export interface SentOperation {
  operationName: string;
  variables: Record<string, unknown>;
}

/**
 * The kind of value picks the outcome: an `Error` fails the operation as a broken connection
 * would, a record with an `errors` array is a refusal by the server, and any other record is the
 * data. A failure is given as a value, not as a rejected promise, since only the fulfilled value
 * is looked at.
 */
type Answer = (operation: SentOperation) => Record<string, unknown> | Error | Promise<Record<string, unknown> | Error>;

/**
 * `fields` is spread last, so a case names just what differs from an unchecked, available item.
 */
export function listItem(id: string, fields: Partial<ListProduct> = {}): ListProduct {
  return {
    __typename: 'ListProduct', id, media: [], count: 1, note: null, isCustom: false, name: `Item ${id}`, priceCents: 100,
    displayPrice: '$1.00', saleDisplayPrice: null, position: 0, category: 'Produce', displayUnit: null, deleted: false,
    available: true, shopperNotAvailable: false, shopperNote: null, createdByShopperId: null, shopperCheckedOff: false,
    shopperCheckedOffTimestamp: '0', lastUpdatedTimestamp: '1700000000', shopperPosition: 1, shopperCategoryPosition: 0,
    referenceLink: null, replaces: null,
    ...fields,
  } as ListProduct;
}

/**
 * Serves both as the query's variables and as the source of the list's cache id,
 * `client-1_list-1`; a write and a read meet only under the same variables.
 */
export const LIST = { listId: 'list-1', owner: 'client-1', snapshotId: 'snap-1', clientId: 'client-1' };

export function listDetails(items: ListProduct[]): ListDetails {
  return {
    __typename: 'ListDetails', id: `${LIST.owner}_${LIST.listId}`, listName: 'Weekly', savedListId: null, storeId: 'store-1',
    estimatedTotal: { __typename: 'EstimatedTotal', id: 'total-1', displayPrice: '$3.00' },
    items,
  } as ListDetails;
}

export function makeListClient(answer: Answer = () => ({})) {
  const sent: SentOperation[] = [];
  const link = new ApolloLink(
    operation =>
      new Observable(observer => {
        const entry = { operationName: operation.operationName ?? '', variables: operation.variables };
        // Recorded before `answer` runs, so an answer can count its own operation among those
        // sent.
        sent.push(entry);
        // Even a plain value arrives through a promise, never within the send itself, so a case
        // has to let pending promises run before it looks at the result.
        Promise.resolve(answer(entry)).then(result => {
          if (result instanceof Error) {
            observer.error(result);
          } else if (Array.isArray(result.errors)) {
            // The server's refusal: an answer with errors and no data.
            observer.next({ data: null, errors: result.errors as never });
            observer.complete();
          } else {
            observer.next({ data: result });
            observer.complete();
          }
        });
      }),
  );
  const client = new ApolloClient({ link, cache: createCache(), localState: createLocalState(), devtools: { enabled: false } });
  const cacheList = (items: ListProduct[]) =>
    client.writeQuery({
      query: GetOrderShoppingListDocument,
      variables: LIST,
      data: { shopperGetListDetails: listDetails(items), getLinkedClient: null },
    });
  // With `optimistic` the read includes optimistic layers not yet settled. Gives `undefined` when
  // the cache can't answer the whole query.
  const readList = (optimistic = false) =>
    client.readQuery({ query: GetOrderShoppingListDocument, variables: LIST }, optimistic)?.shopperGetListDetails;
  return { client, sent, cacheList, readList };
}
