// What the list's header says, from the list, the cached order and the funding record.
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

export function headerLook(listDetails: ListDetails | null | undefined, order: OrderFragment | null | undefined): HeaderLook {
  const items = (listDetails?.items ?? []).filter(Boolean);
  const remaining = items.filter(item => !item!.shopperCheckedOff).length;
  const units = items.reduce((sum, item) => sum + (typeof item!.count === 'number' ? item!.count : 0), 0);
  const shared = order?.sharedListIdentifiers?.[0];
  const lastName = order?.lastName ?? '';
  return {
    remainingLabel: remaining === 1 ? '1 Item' : `${remaining} Items`,
    units,
    estimate: listDetails?.estimatedTotal?.displayPrice ?? '',
    storeName: shared?.storeName ?? '',
    storePicture: shared?.serviceImage ?? '',
    orderNote: order?.note ?? '',
    clientName: `${order?.firstName ?? ''}${lastName ? ` ${lastName[0]}.` : ''}`,
    clientPicture: order?.clientImage ?? '',
  };
}
