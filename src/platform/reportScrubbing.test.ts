// Crash reports carry no request query, body, token or key: the rules, and the phone reporter
// handing them to the SDK for every breadcrumb and event.
import Config from '../config/buildConfig';
import { FILTERED, scrubBreadcrumb, scrubEvent } from './reportScrubbing';

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  getGlobalScope: () => ({ addEventProcessor: jest.fn() }),
}));

const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJzaG9wcGVyLTEifQ.c2lnbmF0dXJl';
const MAPS_KEY = 'AIzaSyD-example-maps-key-000000000000';
const GEOCODING = `https://maps.googleapis.com/maps/api/geocode/json?address=12+Elm+Street,+Springfield&key=${MAPS_KEY}`;

describe('breadcrumbs', () => {
  test.each([
    [
      'geocoding request: the address without query, no body',
      {
        category: 'fetch',
        type: 'http',
        data: { method: 'GET', url: GEOCODING, status_code: 200, request_body: '{"a":1}', response_body_size: 9 },
      },
      { category: 'fetch', type: 'http', data: { method: 'GET', url: 'https://maps.googleapis.com/maps/api/geocode/json', status_code: 200 } },
    ],
    [
      'request with a fragment',
      { category: 'xhr', data: { method: 'POST', url: 'https://h.test/graphql#x', body: 'query { me }' } },
      { category: 'xhr', data: { method: 'POST', url: 'https://h.test/graphql' } },
    ],
    [
      'console line with an address and a token',
      { category: 'console', message: `GET ${GEOCODING} failed, token ${JWT}`, data: { arguments: [JWT, { idToken: 'x' }] } },
      {
        category: 'console',
        message: `GET https://maps.googleapis.com/maps/api/geocode/json failed, token ${FILTERED}`,
        data: { arguments: [FILTERED, { idToken: FILTERED }] },
      },
    ],
    [
      'screen event: secret-named properties filtered, others kept',
      { category: 'ui', message: '[Kelvo] Pro Tab: View Screen', data: { productId: 2, apiKey: 'k', password: 'p' } },
      { category: 'ui', message: '[Kelvo] Pro Tab: View Screen', data: { productId: 2, apiKey: FILTERED, password: FILTERED } },
    ],
    [
      'navigation: addresses without query',
      { category: 'navigation', data: { from: 'kelvo://order?p=%7B%7D', to: 'home' } },
      { category: 'navigation', data: { from: 'kelvo://order', to: 'home' } },
    ],
  ])('%s', (_name, breadcrumb, expected) => {
    expect(scrubBreadcrumb(breadcrumb)).toEqual(expected);
  });
});

test('an event keeps its address, method and harmless headers only; texts lose tokens and keys', () => {
  const event = {
    message: `Bearer ${JWT}`,
    request: {
      url: GEOCODING,
      method: 'GET',
      query_string: 'address=12+Elm+Street',
      data: { address: '12 Elm Street' },
      cookies: { session: 's' },
      headers: { Authorization: JWT, 'x-api-key': 'da2-key', 'app-type': 'shopper' },
    },
    exception: { values: [{ type: 'Error', value: `Request to ${GEOCODING} failed (${MAPS_KEY})` }] },
    breadcrumbs: [{ category: 'fetch', data: { url: GEOCODING, method: 'GET' } }],
    extra: { variables: { phone: '+15555550101', password: 'Secret#1' } },
    user: { id: 'shopper-1' },
  };
  expect(scrubEvent(event, [MAPS_KEY])).toEqual({
    message: `Bearer ${FILTERED}`,
    request: {
      url: 'https://maps.googleapis.com/maps/api/geocode/json',
      method: 'GET',
      headers: { Authorization: FILTERED, 'x-api-key': FILTERED, 'app-type': 'shopper' },
    },
    exception: { values: [{ type: 'Error', value: `Request to https://maps.googleapis.com/maps/api/geocode/json failed (${FILTERED})` }] },
    breadcrumbs: [{ category: 'fetch', data: { url: 'https://maps.googleapis.com/maps/api/geocode/json', method: 'GET' } }],
    extra: { variables: { phone: '+15555550101', password: FILTERED } },
    user: { id: 'shopper-1' },
  });
});

test('the phone reporter scrubs every breadcrumb and event, and cuts out the build keys', () => {
  const Sentry = require('@sentry/react-native');
  const { default: reporter } = jest.requireActual('./errorReporter');
  reporter.start({ dsn: 'https://public@sentry.invalid/1' });
  const options = Sentry.init.mock.calls[0][0];
  expect(options.sendDefaultPii).toBe(false);
  expect(options.beforeBreadcrumb({ category: 'fetch', data: { url: GEOCODING } })).toEqual({
    category: 'fetch',
    data: { url: 'https://maps.googleapis.com/maps/api/geocode/json' },
  });
  const sent = options.beforeSend({ message: `key ${Config.GOOGLE_API_KEY} in ${GEOCODING}` }, {});
  expect(sent.message).toBe(`key ${FILTERED} in https://maps.googleapis.com/maps/api/geocode/json`);
});
