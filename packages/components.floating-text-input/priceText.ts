// Text helpers of the floating field: leading-blank trimming and till-style cents entry.

/** The text without its leading blanks (spaces, tabs, line breaks); inner and trailing stay. */
export function trimLeadingBlanks(text: string): string {
  return text.replace(/^\s+/, '');
}

/** The digits 0 to 9 of a typed or pasted text, in order; everything else is dropped. */
export function priceDigits(text: string): string {
  return trimLeadingBlanks(text).replace(/[^0-9]/g, '');
}

/**
 * Whole cents written as dollars with exactly two decimals ("123" gives "$1.23", "0012"
 * gives "$0.12"). Done on the digit string itself, so it stays exact at any length.
 */
export function dollarText(digits: string): string {
  const cents = digits
    .replace(/[^0-9]/g, '')
    .replace(/^0+/, '')
    .padStart(3, '0');
  const dollars = cents.slice(0, -2).replace(/^0+(?=\d)/, '');
  return `$${dollars}.${cents.slice(-2)}`;
}

/** What the price field reports for a typed text: its digits and their dollar text. */
export function priceUpdate(text: string): [string, string] {
  const digits = priceDigits(text);
  return digits === '' ? ['', ''] : [digits, dollarText(digits)];
}
