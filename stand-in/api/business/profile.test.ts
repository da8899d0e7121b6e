/** @jest-environment node */
// The profile as the service keeps it: the map data of the zip areas, what an update must be to
// be stored, and each shopper changing only their own profile.
import * as operations from '../../../src/graphql/generated/operations';
import { DEMO_SHOPPER_IDS } from '../../cognito/users';
import { resetStore, worldOf } from '../index';
import { rosa, run, theo } from './demoOperations';

// Updates are written into a store held in memory by this process, so without the reset one test's
// profile would carry over into the next.
beforeEach(() => resetStore());

test('map data: one labelled feature per known code, bounds around all of them', async () => {
  // The list holds one code twice and one that is unknown. The answer should have two features, in
  // the order the codes first appear.
  const { data } = await run(operations.GetMapviewDataDocument, { zipcodes: ['94110', '94103', '00000', '94110'] });
  const answer = data!.GetMapviewData;
  const features = answer.geoJsons.map((text: string) => JSON.parse(text));
  expect(features.map((f: any) => [f.type, f.geometry.type, f.properties.GEOID10])).toEqual([
    ['Feature', 'Polygon', '94110'],
    ['Feature', 'Polygon', '94103'],
  ]);
  const [west, south] = answer.swLonLat;
  const [east, north] = answer.neLonLat;
  // The first element of a GeoJSON polygon's coordinates is its outer ring, and each position is
  // longitude, then latitude, the same order as the two corners.
  for (const [lon, lat] of features.flatMap((f: any) => f.geometry.coordinates[0])) {
    expect(lon >= west && lon <= east && lat >= south && lat <= north).toBe(true);
  }
  // With no known code there is nothing to draw a box around, so both corners are null.
  const none = (await run(operations.GetMapviewDataDocument, { zipcodes: ['00000'] })).data!.GetMapviewData;
  expect(none).toEqual({ geoJsons: [], swLonLat: null, neLonLat: null });
});

test('map data needs a signed-in shopper and a bounded list', async () => {
  expect((await run(operations.GetMapviewDataDocument, { zipcodes: ['94110'] }, { ...rosa, identity: undefined } as never)).errors?.[0].message).toMatch(
    /Not Authorized/,
  );
  // The codes run from 10000 to 10100, one more than the limit. The count is checked before the
  // map data is built, so it makes no difference whether the codes are known.
  const many = Array.from({ length: 101 }, (_, i) => String(10000 + i));
  expect((await run(operations.GetMapviewDataDocument, { zipcodes: many })).errors?.[0].message).toMatch(/At most 100/);
});

describe('profile updates', () => {
  // Each row gives a title, the bad variables and the field name that the error message must
  // contain.
  test.each([
    ['a four-digit home zip code', { deliveryAreaZipcode: '9411' }, 'deliveryAreaZipcode'],
    ['a further code with a blank', { deliveryAreaZipcodes: ['94110', '9410 '] }, 'deliveryAreaZipcodes'],
    ['a radius of 150', { deliveryRadius: 150 }, 'deliveryRadius'],
    ['a radius of 0', { deliveryRadius: 0 }, 'deliveryRadius'],
    ['a phone of "+1" alone', { businessPhone: '+1' }, 'businessPhone'],
    ['a colour name', { branding: { coverColor: 'green' } }, 'coverColor'],
    ['a tagline over 80 characters', { tagline: 'x'.repeat(81) }, 'tagline'],
    ['a script address as the picture', { image: `${'javascript'}:alert(document.cookie)` }, 'image'],
    ['a page as the preview picture', { metaImage: 'data:text/html,<script>alert(1)</script>' }, 'metaImage'],
    ['a plain http picture', { image: 'http://img.example.test/me.jpg' }, 'image'],
    ['markup as the e-mail', { email: '<script>alert(1)</script>' }, 'email'],
  ])('%s is refused and changes nothing', async (_name, variables, message) => {
    // The clone is needed because an update writes into the stored profile object itself; a plain
    // reference would be compared with itself and match whatever happened.
    const before = structuredClone(worldOf(DEMO_SHOPPER_IDS.ready).profile);
    // The business name sent along is valid, so an update stored in part would show up as a
    // changed name.
    const { errors } = await run(operations.UpdateShopperProfileDocument, { ...variables, businessName: 'Changed' });
    expect(errors?.[0].message).toContain(message);
    expect(worldOf(DEMO_SHOPPER_IDS.ready).profile).toEqual(before);
  });

  test('https pictures, the stand-in\'s own upload addresses and an e-mail address are stored; empty clears them', async () => {
    const own = 'http://127.0.0.1:8080';
    process.env.STAND_IN_PUBLIC_URL = own;
    try {
      const stored = await run(operations.UpdateShopperProfileDocument, {
        image: `${own}/uploads/kelvo-media/profile/me.jpg`,
        metaImage: 'https://img.example.test/card.jpg',
        email: 'rosa.d@example.com',
      });
      expect(stored.data!.updateShopper).toMatchObject({
        image: `${own}/uploads/kelvo-media/profile/me.jpg`,
        metaImage: 'https://img.example.test/card.jpg',
        email: 'rosa.d@example.com',
      });
    } finally {
      // Done in finally so that a failed expectation doesn't leave the address set for later
      // tests.
      delete process.env.STAND_IN_PUBLIC_URL;
    }
    // Empty strings skip the address and e-mail checks and are stored as they are, which is how a
    // field is cleared.
    const cleared = await run(operations.UpdateShopperProfileDocument, { image: '', metaImage: '', email: '' });
    expect(cleared.data!.updateShopper).toMatchObject({ image: '', metaImage: '', email: '' });
  });

  test('an empty business phone clears it; zip codes and the colour are stored; another shopper is untouched', async () => {
    const { data } = await run(operations.UpdateShopperProfileDocument, {
      businessPhone: '',
      deliveryAreaZipcode: '94114',
      deliveryAreaZipcodes: ['78702', '78721'],
      branding: { coverColor: '#0DBD5A' },
    });
    expect(data!.updateShopper).toMatchObject({
      businessPhone: '',
      deliveryAreaZipcode: '94114',
      deliveryAreaZipcodes: ['78702', '78721'],
      branding: { coverColor: '#0DBD5A' },
    });
    // The other shopper is checked twice, in the store and through the query. The shopper resolver
    // ignores the id and answers for the caller, so the context theo is what selects the profile
    // here.
    expect(worldOf(DEMO_SHOPPER_IDS.needsPassword).profile.deliveryAreaZipcode).not.toBe('94114');
    const theirs = await run(operations.GetShopperProfileDocument, { id: 'fhalntd-nsodf-zy' }, theo);
    expect(theirs.data!.shopper.branding?.coverColor).not.toBe('#0DBD5A');
  });
});
