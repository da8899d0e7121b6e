// Checks of typed e-mail addresses and passwords, and the parts of a formatted address.
import { asText } from './text';

const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[\s\S]+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export function validateEmail({ email }: { email?: string }): boolean {
  return EMAIL.test(asText(email));
}

export function isValidPassword(text: unknown): boolean {
  const s = asText(text);
  // Array.from counts code points, so an emoji counts once where length would say two.
  return /[a-z]/.test(s) && /[A-Z]/.test(s) && /[0-9]/.test(s) && Array.from(s).length >= 8;
}

export interface AddressParts {
  mainAddress: string;
  secondaryAddress: string;
  street: string;
  city: string;
  country: string;
  state: string;
  zip: string;
}

// "street, city, ST 12345, country". Missing parts come back as empty texts.
export function deconstructAddressString(text: unknown): AddressParts {
  const s = asText(text);
  const comma = s.indexOf(',');
  const mainAddress = comma === -1 ? s : s.slice(0, comma);
  const secondaryAddress = comma === -1 ? '' : s.slice(comma + 2).trim();
  const pieces = secondaryAddress.split(',');
  // ' IL 62704' becomes 'IL' and '62704'. Splitting an empty text gives one empty piece, so state
  // is empty and zip takes its fallback.
  const stateZip = (pieces[1] ?? '').trim().split(/\s+/);
  return {
    mainAddress,
    secondaryAddress,
    street: mainAddress,
    city: pieces[0] ?? '',
    country: (pieces[2] ?? '').trim(),
    state: stateZip[0] ?? '',
    zip: stateZip[1] ?? '',
  };
}
