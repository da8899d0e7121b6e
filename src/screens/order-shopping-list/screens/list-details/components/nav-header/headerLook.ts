// What the list's header says, from the list, the cached order and the funding record.
import { checkCounts } from '../../../../../../domain/lists/listRules';
import type { ListDetails } from '../../../../../../domain/lists/types';
import type { OrderFragment } from '../../../../../../graphql/generated/operations';

export interface HeaderLook {
  remainingLabel: string;
  units: number;
  estimate: string;
  storeName: string;
  storePicture: string;
  orderNote: string;
  clientName: string;
  clientPicture: string;
}

/** "N Items" left to check off. */
export function remainingLabel(items: ListDetails['items'] | readonly (ListDetails['items'] & object)[number][] | null | undefined): string {
  const { remaining } = checkCounts(items ?? []);
  return remaining === 1 ? '1 Item' : `${remaining} Items`;
}

export function headerLook(listDetails: ListDetails | null | undefined, order: OrderFragment | null | undefined): HeaderLook {
  let units = 0;
  for (const item of listDetails?.items ?? []) {
    units += typeof item?.count === 'number' ? item.count : 0;
  }
  const shared = order?.sharedListIdentifiers?.[0];
  const lastName = order?.lastName ?? '';
  return {
    // The list's own array, whose count is kept with it.
    remainingLabel: remainingLabel(listDetails?.items),
    units,
    estimate: listDetails?.estimatedTotal?.displayPrice ?? '',
    storeName: shared?.storeName ?? '',
    storePicture: shared?.serviceImage ?? '',
    orderNote: order?.note ?? '',
    clientName: `${order?.firstName ?? ''}${lastName ? ` ${lastName[0]}.` : ''}`,
    clientPicture: order?.clientImage ?? '',
  };
}
