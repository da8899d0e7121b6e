// What the identity save needs beside the form: the public-IP lookup's address, the test of its
// answer, the processor's token out of its reply, and the pages the terms sentence links to.
import Config from '../../config/buildConfig';
import type { TokenReply } from '../../platform/stripeTokenClient';

/** The lookup service unless a local build points at the stand-in. */
export const IP_LOOKUP_ADDRESS = `${Config.IP_LOOKUP_URL || 'https://api.ipify.org/'}?format=json`;

export const CONNECTED_ACCOUNT_AGREEMENT_URL = 'https://stripe.com/us/connect-account/legal';

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

function isIPv6(text: string): boolean {
  const [address, zone] = text.split('%');
  if (zone !== undefined && !/^[0-9A-Za-z]+$/.test(zone)) return false;
  let body = address;
  let groupsWanted = 8;
  const lastColon = body.lastIndexOf(':');
  if (body.includes('.') && lastColon >= 0) {
    if (!IPV4.test(body.slice(lastColon + 1))) return false;
    body = `${body.slice(0, lastColon)}:0:0`;
  }
  const halves = body.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map(h => (h === '' ? [] : h.split(':')));
  if (groups.some(g => g.some(part => !/^[0-9A-Fa-f]{1,4}$/.test(part)))) return false;
  const count = groups.reduce((n, g) => n + g.length, 0);
  return halves.length === 2 ? count < groupsWanted : count === groupsWanted;
}

/** A valid IPv4 or IPv6 address, and nothing else. */
export function isIpAddress(value: unknown): value is string {
  return typeof value === 'string' && (IPV4.test(value) || isIPv6(value));
}

/** The token's id, or the processor's refusal raised with its message. */
export function ssnTokenOf(reply: TokenReply): string {
  if (typeof reply === 'object' && reply !== null) {
    if (reply.error) {
      throw new Error(reply.error.message || 'The payment processor refused the number.');
    }
    if (typeof reply.id === 'string') {
      return reply.id;
    }
  }
  throw new Error('The payment processor gave no token.');
}
