// The phone's mail, SMS and call apps. Each part taken from client data is percent-encoded, so
// a name, number or message cannot add fields (cc, bcc) or dial sequences to the address.
import { Linking, Platform } from 'react-native';
import { showPlatformAlert } from '../../platform/alert';
import { provided } from './provided';
import { asText } from './text';

function percentEncode(ch: string): string {
  return Array.from(new TextEncoder().encode(ch), b => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join('');
}

// encodeURIComponent throws on a lone surrogate (an emoji cut in half when client text was
// shortened); such a half becomes U+FFFD, as TextEncoder does, so the intent still opens.
function encodeText(text: string): string {
  const whole = Array.from(text, ch => (ch.length === 1 && ch >= '\uD800' && ch <= '\uDFFF' ? '\uFFFD' : ch));
  return encodeURIComponent(whole.join(''));
}

// Digits and a leading "+" stay as they are; every other character is encoded.
export function encodeDialNumber(number: string): string {
  return Array.from(number, (ch, i) => (/[0-9]/.test(ch) || (ch === '+' && i === 0) ? ch : percentEncode(ch))).join('');
}

// The address keeps "@" and "+" (plus addressing); "?", "&", "%" and the rest are encoded.
function encodeMailAddress(email: string): string {
  return encodeText(email).replace(/%40/g, '@').replace(/%2B/g, '+');
}

// The address is built inside the guard too: these never fail, whatever the client text holds.
async function open(address: () => string, title: string) {
  try {
    await Linking.openURL(address());
  } catch (error) {
    const message = error instanceof Error ? error.message : asText(error);
    // Before start-up has handed in the app's alert, the system dialog shows it as it stands.
    if (provided.showAlert) {
      provided.showAlert({ title, message });
    } else {
      showPlatformAlert(title, message, [{ text: 'Ok' }]);
    }
  }
}

export function mailtoAddress({ email, subject, body }: { email?: string; subject?: string; body?: string }): string {
  let url = `mailto:${encodeMailAddress(asText(email))}`;
  if (subject) {
    url += `?subject=${encodeText(asText(subject))}`;
  }
  if (body) {
    url += `${subject ? '&' : '?'}body=${encodeText(`\n\n${body}`)}`;
  }
  return url;
}

export function smsAddress({ phoneNumber, message }: { phoneNumber?: string; message?: string }, os = Platform.OS): string {
  // The "+" is encoded too (%2B), as the SMS apps expect.
  let url = `sms:${encodeDialNumber(asText(phoneNumber)).replace(/^\+/, '%2B')}`;
  if (message) {
    url += `${os === 'ios' ? '&' : '?'}body=${encodeText(asText(message))}`;
  }
  return url;
}

export function telAddress({ phoneNumber }: { phoneNumber?: string }): string {
  return `tel:${encodeDialNumber(asText(phoneNumber))}`;
}

export async function contactEmail(args: { email?: string; subject?: string; body?: string }): Promise<void> {
  await open(() => mailtoAddress(args), 'Uh oh!');
}

export async function textPhone(args: { phoneNumber?: string; message?: string }): Promise<void> {
  await open(() => smsAddress(args), "Couldn't send message!");
}

export async function callPhone(args: { phoneNumber?: string }): Promise<void> {
  await open(() => telAddress(args), "Couldn't call!");
}
