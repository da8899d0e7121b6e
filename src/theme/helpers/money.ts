// Money held in whole cents and shown as "$" with the dollars.
import { asText, digitsOf } from './text';

// Whole units of 10^-precision dollars written with the decimal point in place.
function writeUnits(units: number, precision: number): string {
  const whole = BigInt(Math.round(units)).toString().padStart(precision + 1, '0');
  return precision === 0 ? whole : `${whole.slice(0, -precision)}.${whole.slice(-precision)}`;
}

function toCents(num: unknown): number {
  const value = typeof num === 'number' ? num : parseFloat(asText(num));
  return Number.isFinite(value) ? value : 0;
}

function dollars(cents: number, precision: number): string {
  // Halves round upward; cents are scaled by powers of ten so whole cents stay exact.
  const shift = precision - 2;
  const units = shift >= 0 ? cents * 10 ** shift : cents / 10 ** -shift;
  return writeUnits(Math.floor(units + 0.5), precision);
}

export function numToMoney({ num, precision }: { num?: unknown; precision?: number }): string {
  const p = Number.isInteger(precision) && (precision as number) >= 0 ? Math.min(precision as number, 20) : 2;
  const cents = Math.max(toCents(num), 0);
  return `$${dollars(cents, p)}`;
}

export function numToMoneyNegativeOk({ num }: { num?: unknown }): string {
  const cents = toCents(num);
  const text = dollars(Math.abs(cents), 2);
  return cents < 0 && /[1-9]/.test(text) ? `-$${text}` : `$${text}`;
}

export interface MoneyMaskInput {
  previousFormattedMoney?: string;
  previousRawMoney?: string;
  newMoney?: string;
}

export interface MoneyMaskResult {
  money: string;
  formattedMoney: string;
}

const stripZeros = (text: string) => text.replace(/^0+/, '');

export function processMoney({
  previousFormattedMoney,
  previousRawMoney,
  newMoney,
}: MoneyMaskInput): MoneyMaskResult {
  const next = asText(newMoney);
  const typed = digitsOf(next);
  const previousRaw = digitsOf(asText(previousRawMoney));
  let raw = typed;
  if (next.length < asText(previousFormattedMoney).length) {
    // As in the phone mask: a shorter text with the same amount lost only "$" or "."; take
    // the last digit off. Otherwise the digits left in the field are the amount.
    const left = stripZeros(typed);
    raw = left === stripZeros(previousRaw) ? previousRaw.slice(0, -1) : left;
  }
  if (raw === '') {
    return { money: '', formattedMoney: '' };
  }
  const money = stripZeros(raw);
  if (money === '') {
    return { money: '0', formattedMoney: '$0.00' };
  }
  const padded = money.padStart(3, '0');
  return { money, formattedMoney: `$${padded.slice(0, -2)}.${padded.slice(-2)}` };
}

export function moneyToInt(text: unknown): number {
  const d = stripZeros(digitsOf(asText(text)));
  return d === '' ? 0 : parseInt(d, 10);
}
