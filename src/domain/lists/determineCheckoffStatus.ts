// How a list item is marked: unavailable or replaced by the shopper, removed or updated by the client.
import { timeValue } from './times';
import type { CheckoffStatus } from './types';

type StatusFields = {
  shopperCheckedOff?: boolean | null;
  shopperNotAvailable?: boolean | null;
  replaces?: unknown;
  deleted?: boolean | null;
  shopperCheckedOffTimestamp?: string | null;
  lastUpdatedTimestamp?: string | null;
};

export function determineCheckoffStatus(item: StatusFields | null | undefined): CheckoffStatus {
  if (!item) {
    return undefined;
  }
  if (item.shopperCheckedOff) {
    if (item.shopperNotAvailable) {
      return 'unavailable';
    }
    return item.replaces ? 'replaced' : undefined;
  }
  return changedByClient(item) ? (item.deleted ? 'removed' : 'updated') : undefined;
}

// Changed after the shopper's last check-off: a client edit the shopper should look at again.
function changedByClient(item: StatusFields): boolean {
  const lastUpdate = timeValue(item.lastUpdatedTimestamp);
  if (lastUpdate === undefined) {
    return false;
  }
  const rawCheckedOff = item.shopperCheckedOffTimestamp;
  if (rawCheckedOff === null || rawCheckedOff === undefined) {
    return lastUpdate > 0;
  }
  const checkedOff = timeValue(rawCheckedOff);
  if (checkedOff === undefined || checkedOff === 0) {
    return false;
  }
  return lastUpdate > checkedOff;
}
