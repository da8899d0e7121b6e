// The client's shared list as the shared-list query answers it: the read-only view of an order
// that is no longer open, and the item screen it opens.
import type { GetSharedListQuery } from '../../graphql/generated/operations';
import placeholder from './images/image-placeholder.png';

export type SharedList = NonNullable<GetSharedListQuery['sharedList']>;
export type SharedListItem = NonNullable<NonNullable<SharedList['items']>[number]>;

/** Shown where an item has no picture of its own. */
export const imagePlaceholder = placeholder;
