// Reads of the cached list and its items, and the one-item change with its optimistic result.
import type { ApolloClient, DocumentNode, TypedDocumentNode } from '@apollo/client';
import { composeDocument, parseDefinition } from '../../graphql/compose';
import { fragmentDefinitions } from '../../graphql/fragments';
import {
  GetOrderShoppingListDocument,
  ListProductFragmentDoc,
  ShopperUpdateItemOnListDocument,
  type ShopperUpdateItemOnListMutation,
} from '../../graphql/generated/operations';
import type { ItemPropertiesInput } from '../../graphql/generated/schemaTypes';
import { logError } from '../../services/errorReporting';
import { deepCopy } from './copy';
import type { ListDetails, ListProduct } from './types';

interface ListArgs {
  listId: string;
  snapshotId?: string | null;
  owner: string;
}

// The list field alone, as the list screen's query left it in the cache.
const cachedListDocument = composeDocument(
  parseDefinition(`
    query cachedShopperListDetails($listId: ID!, $owner: ID, $snapshotId: ID) {
      shopperGetListDetails(listId: $listId, owner: $owner, snapshotId: $snapshotId) {
        ...ListDetails
      }
    }
  `),
  fragmentDefinitions,
) as DocumentNode as TypedDocumentNode<{ shopperGetListDetails: ListDetails | null }, ListArgs>;

export function getList(client: ApolloClient, { listId, snapshotId, owner }: ListArgs): ListDetails | undefined {
  const cached = client.readQuery({ query: cachedListDocument, variables: { listId, snapshotId, owner } });
  return cached?.shopperGetListDetails ? deepCopy(cached.shopperGetListDetails) : undefined;
}

/** The confirmed item (optimistic results left out); nothing when it is not cached. */
export function getListProduct(client: ApolloClient, itemId: string): ListProduct | undefined {
  const cached = client.readFragment(
    { fragment: ListProductFragmentDoc, fragmentName: 'ListProduct', id: `ListProduct:${itemId}` },
    false,
  );
  return cached ? deepCopy(cached) : undefined;
}

// The fields of the input that the item itself has; `price` and `image` are the server's to turn
// into its price and picture fields.
const ITEM_FIELDS = ['shopperCheckedOff', 'shopperNotAvailable', 'shopperPosition', 'name', 'note', 'count', 'category'] as const;

function withProperties(item: ListProduct, properties: ItemPropertiesInput): ListProduct {
  const next: ListProduct = { ...item, __typename: 'ListProduct' } as ListProduct;
  for (const field of ITEM_FIELDS) {
    if (properties[field] !== undefined) {
      (next as Record<string, unknown>)[field] = properties[field];
    }
  }
  return next;
}

/** Sends a change of one item; completes with the server's answer, fails with the request's error. */
export async function updateItemOnList(
  client: ApolloClient,
  itemId: string,
  listId: string,
  owner: string,
  snapshotId: string | null | undefined,
  clientId: string | null | undefined,
  itemProperties: ItemPropertiesInput,
): Promise<ShopperUpdateItemOnListMutation | undefined> {
  const cachedItem = getListProduct(client, itemId);
  const list = getList(client, { listId, snapshotId, owner });
  // Without the item there is nothing complete to show early; the answer alone updates the cache.
  const optimisticResponse: ShopperUpdateItemOnListMutation | undefined = cachedItem
    ? ({
        __typename: 'Mutation',
        shopperUpdateItemOnList: {
          __typename: 'ListProductMutationResult',
          product: withProperties(cachedItem, itemProperties),
          listEstimatedTotal: list?.estimatedTotal ?? null,
        },
      } as ShopperUpdateItemOnListMutation)
    : undefined;
  const variables = { listId, owner, snapshotId, clientId: clientId ?? '' };
  try {
    const result = await client.mutate({
      mutation: ShopperUpdateItemOnListDocument,
      variables: { listId, owner, snapshot: snapshotId, itemId, itemProperties },
      optimisticResponse,
      update: (cache, { data }) => {
        const product = data?.shopperUpdateItemOnList?.product;
        if (!product) {
          return;
        }
        const cached = cache.readQuery({ query: GetOrderShoppingListDocument, variables });
        if (!cached) {
          return;
        }
        const copy = deepCopy(cached);
        const items = copy.shopperGetListDetails?.items;
        const index = items?.findIndex(entry => entry?.id === product.id) ?? -1;
        if (items && index >= 0) {
          items[index] = { ...product, __typename: 'ListProduct' } as (typeof items)[number];
        }
        cache.writeQuery({ query: GetOrderShoppingListDocument, variables, data: copy });
      },
    });
    return result.data ?? undefined;
  } catch (error) {
    logError(error, { extra: { itemId, itemProperties } });
    throw error;
  }
}
