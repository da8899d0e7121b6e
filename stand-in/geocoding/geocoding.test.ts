/** @jest-environment node */
// The geocoding answer over the stand-in's HTTPS port, in the request form the app sends.
import { startStandIn, type StandIn } from '../server';
import { standInFetch } from '../testing';
import { geocodingAddress } from '../../src/screens/order-details/components/geocoding';

/**
 * Shared by the whole file: one server is started for all tests, and `get` stays unset until
 * `beforeAll` has built a fetch from that server's certificate.
 */
let standIn: StandIn;
let get: (query: string) => Promise<{ status: number; body: any }>;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
  const fetchImpl = standInFetch(standIn.ca);
  get = async query => {
    const response = await fetchImpl(`${standIn.url}/maps/api/geocode/json?${query}`);
    return { status: response.status, body: await response.json() };
  };
});

afterAll(() => standIn.close());

/**
 * Gives the fields in the order `locate` reads them: it takes the first as the street and the
 * fourth as the zip code and skips city and state, so these two arguments alone decide the result.
 */
const address = (addressLine1: string, zipcode = '78702') =>
  geocodingAddress({ addressLine1, city: 'Austin', state: 'TX', zipcode });

describe('geocoding', () => {
  test('a demo address is found near its zip code, and two streets get two places', async () => {
    const chicon = await get(`address=${address('12 Chicon St')}&key=standin-google-key`);
    const rosewood = await get(`address=${address('4 Rosewood Ave')}&key=standin-google-key`);
    expect(chicon.body.status).toBe('OK');
    const a = chicon.body.results[0].geometry.location;
    const b = rosewood.body.results[0].geometry.location;
    // `nudge` moves a point by at most 0.005 degrees on each axis, so 0.01 leaves room around the
    // zip centre. Adding 97.716 compares with a longitude of -97.716.
    expect(Math.abs(a.lat - 30.263)).toBeLessThan(0.01);
    expect(Math.abs(a.lng + 97.716)).toBeLessThan(0.01);
    // Both addresses share one zip centre, so a difference can only come from the street text.
    expect([a.lat, a.lng]).not.toEqual([b.lat, b.lng]);
  });

  test.each([
    ['another key', `address=${address('12 Chicon St')}&key=wrong`, 'REQUEST_DENIED'],
    ['an unknown zip code', `address=${address('12 Chicon St', '10001')}&key=standin-google-key`, 'ZERO_RESULTS'],
    ['no street', `address=${address('')}&key=standin-google-key`, 'ZERO_RESULTS'],
  ])('%s finds nothing', async (_case, query, status) => {
    const answer = await get(query);
    // Refusals also arrive as HTTP 200; the outcome is in the body's `status`.
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ status, results: [] });
  });
});
