// The earnings table's rules: page size, when a further page may be asked, how a page joins the
// cached result, and the dates its rows show.
import { NetworkStatus } from '@apollo/client';
import dayjs from 'dayjs';

export const PAYOUTS_PAGE = 17;

export interface PayoutPage {
  kelvoPayouts?: {
    futurePayoutAmount?: string | null;
    nextToken?: string | null;
    payouts?: ReadonlyArray<unknown> | null;
  } | null;
}

/** A page is asked only with a token, and never while one is in flight or the first load runs. */
export function mayFetchMore(nextToken: string | null | undefined, networkStatus: NetworkStatus): boolean {
  return Boolean(nextToken) && networkStatus !== NetworkStatus.fetchMore && networkStatus !== NetworkStatus.loading;
}

/** The previous result with the new page's payouts after its own and the new page's token. */
export function mergePayoutPage<T extends PayoutPage>(previous: T, fetched: T | null | undefined): T {
  if (!fetched?.kelvoPayouts) {
    return previous;
  }
  const before = previous.kelvoPayouts;
  return {
    ...previous,
    kelvoPayouts: {
      ...before,
      nextToken: fetched.kelvoPayouts.nextToken ?? null,
      payouts: [...(before?.payouts ?? []), ...(fetched.kelvoPayouts.payouts ?? [])],
    },
  };
}

/** Unix seconds as text to the local "MMM D, YYYY"; a missing value counts as 0. */
export function tableDate(seconds: string | number | null | undefined): string {
  const n = parseInt(String(seconds ?? '0'), 10);
  return dayjs.unix(Number.isFinite(n) ? n : 0).format('MMM D, YYYY');
}

/** The picker's value for the report: this year, as text. */
export const currentYear = (now: Date = new Date()) => String(now.getFullYear());
