// The adjustment's figures: a signed amount in whole cents and what the shopper earns with it.
export type Sign = '-' | '+';

/** Signed cents of the typed digits; 0 while nothing is typed. */
export function adjustmentAmount(sign: Sign, rawAmount: string): number {
  return rawAmount === '' ? 0 : parseInt(`${sign}${rawAmount}`, 10);
}

export function newEarnings(earnings: number, sign: Sign, rawAmount: string): number {
  const current = Number.isFinite(earnings) ? earnings : 0;
  return current + adjustmentAmount(sign, rawAmount);
}

export function canSave({
  earnings,
  sign,
  rawAmount,
  description,
}: {
  earnings: number;
  sign: Sign;
  rawAmount: string;
  description: string;
}): boolean {
  return (
    description.trim() !== '' &&
    rawAmount !== '' &&
    rawAmount !== '0' &&
    newEarnings(earnings, sign, rawAmount) >= 0
  );
}

/** The reason as typed, less its leading white space. */
export const heldDescription = (text: string) => text.replace(/^\s+/, '');
