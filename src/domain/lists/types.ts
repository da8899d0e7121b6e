// The list shapes as the app reads them: the generated fragment types.
import type { ListDetailsFragment, ListProductFragment } from '../../graphql/generated/operations';

export type ListProduct = ListProductFragment;
export type ListDetails = ListDetailsFragment;

export type CheckoffStatus = 'unavailable' | 'replaced' | 'removed' | 'updated' | undefined;

/** One pending check or un-check as the batch mutation takes it. */
export interface ItemChanges {
  itemId: string;
  itemChanges: { shopperCheckedOff: boolean };
}

export interface PendingItemIds {
  checked: string[];
  unChecked: string[];
  /** Other waiting fields (a mark, a position) of the items that have any. */
  fields?: Record<string, { shopperNotAvailable?: boolean; shopperPosition?: number }>;
}
