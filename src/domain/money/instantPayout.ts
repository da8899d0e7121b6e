// The payout sheet's rules: what its figures show, when "Pay Out" may be pressed and its title,
// and the key that makes a payout request count once.

export interface PayoutFigures {
  balance?: number | null;
  fee?: number | null;
  amount?: number | null;
}

/** A figure that is absent, not loaded yet or 0 shows "--". */
export const figureText = (cents: number | null | undefined, money: (cents: number) => string) => (cents ? money(cents) : '--');

export interface PayoutButtonState {
  enabled: boolean;
  title: string;
}

/** Only a whole, positive number of cents can be paid out. */
export const payableAmount = (amount: number | null | undefined): amount is number =>
  typeof amount === 'number' && Number.isInteger(amount) && amount > 0;

/**
 * "Pay Out" needs a default card, a positive amount, and figures the network has just given
 * (not only the cache's); it stays off while a payout or a refetch runs.
 */
export function payoutButton(
  { hasDefaultCard, figures, fresh, busy }: { hasDefaultCard: boolean; figures: PayoutFigures | null | undefined; fresh: boolean; busy: boolean },
  money: (cents: number) => string,
): PayoutButtonState {
  const amount = figures?.amount;
  if (hasDefaultCard && payableAmount(amount) && fresh && !busy) {
    return { enabled: true, title: `Pay Out ${money(amount)}` };
  }
  if (hasDefaultCard && payableAmount(amount)) {
    return { enabled: false, title: `Pay Out ${money(amount)}` };
  }
  return { enabled: false, title: hasDefaultCard ? 'No Available Earnings' : 'Please Add a Debit Card' };
}

/** One key per sheet: a payout asked twice from the same sheet is paid once. */
export function newIdempotencyKey(random: () => number = Math.random, now: () => number = Date.now): string {
  const part = () => Math.floor(random() * 0x100000000).toString(16).padStart(8, '0');
  return `payout-${now().toString(36)}-${part()}${part()}${part()}`;
}

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
