// People's names, initials and small random values.
import { processPhoneNumber } from './phone';
import { asText, firstCharacter } from './text';

export interface PersonName {
  firstName?: string | null;
  lastName?: string | null;
}

/**
 * A last name alone gives no initials: the result is empty as soon as the first name is missing.
 */
export function getInitials({ firstName, lastName }: PersonName): string {
  const first = asText(firstName);
  if (!first) {
    return '';
  }
  const last = asText(lastName);
  const initials = firstCharacter(first).toUpperCase() + (last ? firstCharacter(last).toUpperCase() : '');
  // A first name starting with a blank would leave that blank in front, so " Ann" and "Lee" give
  // L.
  return initials.trim();
}

export function getNameOrFallBackToPhone({
  firstName,
  lastName,
  phone,
}: PersonName & { phone?: string | null }): string {
  if (getInitials({ firstName, lastName }) !== '') {
    return `${asText(firstName)} ${asText(lastName)}`;
  }
  // Empty previous values make the mask treat the phone as fresh text, never as a deletion;
  // +15551234567 becomes (555) 123-4567.
  return processPhoneNumber({
    previousRawPhoneNumber: '',
    previousFormattedPhoneNumber: '',
    newPhoneNumber: asText(phone).replace('+1', ''),
  }).formattedPhoneNumber;
}

const ID_CHARS = '0123456789abcdefghijklmnopqrstuvwxyz';

export function generateRandomId(prefix?: string): string {
  let id = '';
  for (let i = 0; i < 7; i++) {
    id += ID_CHARS[Math.floor(Math.random() * ID_CHARS.length)];
  }
  return prefix ? `${prefix}-${id}` : id;
}

const AVATAR_COLORS = ['#7f9efe', '#a38bfe', '#fea996', '#9ffeb2'];

export function colorFromString(_text?: string): string {
  return AVATAR_COLORS[Math.floor(Math.random() * AVATAR_COLORS.length)];
}
