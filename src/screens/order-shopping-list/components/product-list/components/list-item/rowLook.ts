// What a row shows for its item: pure, so the states can be read without drawing.
import type { CheckoffStatus, ListProduct } from '../../../../../../domain/lists/types';
import type { ProductListMode } from '../../../../../../domain/lists/productListRules';

export const SWIPE_ACTION_LABELS = { message: 'Message', unavailable: 'Unavailable', replace: 'Replace' } as const;

/** The picture address of the item's first media entry, when that entry is a picture. */
export function firstImageUrl(product: Pick<ListProduct, 'media'>): string | undefined {
  const first = product.media?.[0] as { __typename?: string; imageUrl?: string | null } | null | undefined;
  return first?.__typename === 'ProductImage' && first.imageUrl ? first.imageUrl : undefined;
}

export function swipeActionLabels(product: Pick<ListProduct, 'shopperCheckedOff' | 'replaces'>): string[] {
  if (product.shopperCheckedOff) {
    return [];
  }
  const labels: string[] = [SWIPE_ACTION_LABELS.message, SWIPE_ACTION_LABELS.unavailable];
  if (!product.replaces) {
    labels.push(SWIPE_ACTION_LABELS.replace);
  }
  return labels;
}

export type DoneStatusLabel = { text: 'Unavailable'; color: '#FF5146' } | { text: 'Replacement'; color: '#007AFF' };

export function doneStatusLabel(isDone: boolean | undefined, status: CheckoffStatus): DoneStatusLabel | undefined {
  if (!isDone) {
    return undefined;
  }
  if (status === 'unavailable') {
    return { text: 'Unavailable', color: '#FF5146' };
  }
  if (status === 'replaced') {
    return { text: 'Replacement', color: '#007AFF' };
  }
  return undefined;
}

export function changeLabel(status: CheckoffStatus): { text: 'updated' | 'removed'; color: string } | undefined {
  if (status === 'updated') {
    return { text: 'updated', color: '#007AFF' };
  }
  if (status === 'removed') {
    return { text: 'removed', color: '#FF5146' };
  }
  return undefined;
}

/** The pale cover shows on unchecked rows of the done list and on checked rows elsewhere. */
export function coverShown(mode: ProductListMode | undefined, checked: boolean): boolean {
  'worklet';
  return mode === 'done' ? !checked : checked;
}
