// US phone numbers: the typing mask and the display form.
import { asText, digitsOf } from './text';

export interface PhoneMaskInput {
  previousRawPhoneNumber?: string;
  previousFormattedPhoneNumber?: string;
  newPhoneNumber?: string;
}

export interface PhoneMaskResult {
  formattedPhoneNumber: string;
  phoneNumber: string;
}

function formatRaw(raw: string): string {
  const n = raw.length;
  if (n === 0) {
    return '';
  }
  if (n <= 3) {
    return `(${raw})`;
  }
  if (n <= 6) {
    return `(${raw.slice(0, 3)}) ${raw.slice(3)}`;
  }
  return `(${raw.slice(0, 3)}) ${raw.slice(3, 6)}-${raw.slice(6)}`;
}

export function processPhoneNumber({
  previousRawPhoneNumber,
  previousFormattedPhoneNumber,
  newPhoneNumber,
}: PhoneMaskInput): PhoneMaskResult {
  const next = asText(newPhoneNumber);
  const typed = digitsOf(next);
  const previousRaw = digitsOf(asText(previousRawPhoneNumber));
  let raw = typed;
  // A shorter text whose digits are unchanged lost only a bracket, blank or dash: take the last
  // digit off so the backspace is not swallowed by the mask. When digits went missing (a digit
  // deleted anywhere, or a selection cut), the remaining digits are the number.
  if (next.length < asText(previousFormattedPhoneNumber).length && typed === previousRaw) {
    raw = previousRaw.slice(0, -1);
  }
  return { formattedPhoneNumber: formatRaw(raw), phoneNumber: raw };
}

export function prettifyPhoneNumber(phone: unknown): string {
  let d = digitsOf(asText(phone));
  if (d.length === 11) {
    d = d[0] === '1' ? d.slice(1) : d.slice(0, 10);
  }
  if (d.length < 7) {
    return d.length > 3 ? `${d.slice(0, 3)}-${d.slice(3, 6)}` : d.slice(0, 3);
  }
  return `(${d.slice(0, 3)}) ${d.slice(3, 6)}-${d.slice(6, 10)}`;
}
