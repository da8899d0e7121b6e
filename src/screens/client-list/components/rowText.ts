// The texts of a client or invitation row.
import { processPhoneNumber, timestampToFullDate } from '../../../theme/helpers';
import type { ClientListTab } from '../../../domain/clients/clientListRules';

interface Named {
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
}

/** The phone under the title: only with a phone and a name (without a name the title is the phone). */
export function phoneLine({ firstName, lastName, phone }: Named): string | null {
  if (!phone || !(firstName || lastName)) {
    return null;
  }
  return processPhoneNumber({ previousRawPhoneNumber: '', previousFormattedPhoneNumber: '', newPhoneNumber: phone.replace('+1', '') })
    .formattedPhoneNumber;
}

export function dateLine(
  tab: ClientListTab,
  sortType: string,
  { lastOrderTimestamp, firstConnectTimestamp }: { lastOrderTimestamp?: string | null; firstConnectTimestamp?: string | null },
): string {
  if (tab === 'New' || sortType === 'firstConnectTimestamp') {
    return `Connected: ${timestampToFullDate({ timestamp: firstConnectTimestamp }).date}`;
  }
  return `Last order: ${timestampToFullDate({ timestamp: lastOrderTimestamp }).date}`;
}

export function sourceLine(referralSourceMessage?: string | null): string {
  return `Lead Source: ${referralSourceMessage ?? ''}`;
}
