/*
 * Checks which values pass as IP addresses, and how the processor's reply becomes a token or an
 * error.
 */
import { isIpAddress, ssnTokenOf } from './identity';

test.each([
  ['127.0.0.1', true], ['203.0.113.7', true], ['255.255.255.255', true], ['::1', true], ['2001:db8::8a2e:370:7334', true],
  ['2001:0db8:0000:0000:0000:ff00:0042:8329', true], ['::ffff:192.0.2.1', true], ['fe80::1%en0', true],
  ['256.1.1.1', false], ['1.2.3', false], ['01.2.3.4', false], ['1.2.3.4 ', false], ['<script>', false], ['', false],
  ['2001:db8::1::2', false], ['12345::', false], ['1:2:3:4:5:6:7:8:9', false], [undefined, false], [42, false],
])('%j is an IP address: %s', (value, expected) => {
  expect(isIpAddress(value)).toBe(expected);
});

test('the token out of the processor\'s reply, or its refusal', () => {
  expect(ssnTokenOf({ id: 'pii_1' })).toBe('pii_1');
  expect(() => ssnTokenOf({ error: { message: 'Invalid ID number' } })).toThrow('Invalid ID number');
  expect(() => ssnTokenOf('')).toThrow('The payment processor gave no token.');
});
