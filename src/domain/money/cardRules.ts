// The card library: brands by number prefix (type keys as the card pictures are named), digit
// groups, number lengths, security-code lengths and the number's validity (length and Luhn).
export interface CardBrand {
  type: string;
  pattern: RegExp;
  gaps: number[];
  lengths: number[];
  cvcLength: number[];
}

// Tested in this order: the narrower prefixes first.
export const CARD_BRANDS: CardBrand[] = [
  { type: 'visaelectron', pattern: /^4(026|17500|405|508|844|91[37])/, gaps: [4, 8, 12], lengths: [16], cvcLength: [3] },
  { type: 'visa', pattern: /^4/, gaps: [4, 8, 12], lengths: [13, 16, 19], cvcLength: [3] },
  { type: 'mastercard', pattern: /^(5[1-5]|2(2[2-9]|[3-6]|7[01]|720))/, gaps: [4, 8, 12], lengths: [16], cvcLength: [3] },
  { type: 'amex', pattern: /^3[47]/, gaps: [4, 10], lengths: [15], cvcLength: [4] },
  { type: 'dinersclub', pattern: /^3(0[0-5]|09|[689])/, gaps: [4, 10], lengths: [14, 16, 19], cvcLength: [3] },
  { type: 'discover', pattern: /^(6011|64[4-9]|65)/, gaps: [4, 8, 12], lengths: [16, 19], cvcLength: [3] },
  { type: 'jcb', pattern: /^35(2[89]|[3-8])/, gaps: [4, 8, 12], lengths: [16, 17, 18, 19], cvcLength: [3] },
  { type: 'unionpay', pattern: /^62/, gaps: [4, 8, 12], lengths: [16, 17, 18, 19], cvcLength: [3] },
];

const DEFAULT_MAX_DIGITS = 16;
const GROUP_GAPS = [4, 8, 12, 16];

export const onlyDigits = (text: string) => text.replace(/[^0-9]/g, '');

export function cardBrand(number: string): CardBrand | undefined {
  const digits = onlyDigits(number);
  return digits ? CARD_BRANDS.find(brand => brand.pattern.test(digits)) : undefined;
}

/** The digits in the brand's groups, single spaces between; digits beyond its longest length are dropped. */
export function formatCardNumber(text: string): string {
  const brand = cardBrand(text);
  const max = brand ? Math.max(...brand.lengths) : DEFAULT_MAX_DIGITS;
  const digits = onlyDigits(text).slice(0, max);
  const gaps = brand && digits.length <= 16 ? brand.gaps : GROUP_GAPS;
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && gaps.includes(i)) {
      out += ' ';
    }
    out += digits[i];
  }
  return out;
}

export function luhnHolds(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return digits.length > 0 && sum % 10 === 0;
}

export function validateCardNumber(number: string): boolean {
  const digits = onlyDigits(number);
  const brand = cardBrand(digits);
  return Boolean(brand && brand.lengths.includes(digits.length) && luhnHolds(digits));
}
