/** @jest-environment node */
// Services as the service keeps them: offering a catalogue entry takes it out of the catalogue
// list and removing it puts it back, a repeated create is the same service, pricing is checked,
// and each shopper reaches only their own services.
import * as operations from '../../../src/graphql/generated/operations';
import { DEMO_SHOPPER_IDS } from '../../cognito/users';
import { resetStore, worldOf } from '../index';
import { rosa, run, theo } from './demoOperations';

/**
 * Asks both queries for one shopper and keeps only the names, in the order received. Comparing the
 * results therefore also checks the order of the two lists.
 */
const names = async (context = rosa) => {
  const used = await run(operations.GetUsedServicesDocument, {}, context);
  const unused = await run(operations.GetUnusedServicesDocument, {}, context);
  return {
    used: used.data!.usedServiceOfferingsList.map((s: { serviceName: string }) => s.serviceName),
    unused: unused.data!.unusedServiceOfferingsList.map((s: { serviceName: string }) => s.serviceName),
  };
};

/**
 * The caller chooses the id of a new service, so a fixed one lets a test repeat the same create
 * and later delete by it.
 */
const NEW_ID = '7d1c8a3e-5b2f-4c6d-9e0a-1b2c3d4e5f60';
/**
 * Carries no pricing, so on its own it would be refused; each test adds a model. The name must
 * equal a catalogue name exactly, since that is how a create finds its entry.
 */
const club = { id: NEW_ID, serviceName: 'Warehouse club run', serviceImage: '', clientPaysPlatform: true, useSuggestedPricing: false };

beforeEach(() => resetStore());

// Follows one entry through a full round: listed as unused, offered, then removed. Theo's lists
// are read along the way to show that Rosa's changes stay hers.
test('each demo shopper has their own services; a new one leaves the catalogue list, a removed one returns to it', async () => {
  const before = await names();
  expect(before.used).toEqual(['Grocery shopping', 'Pharmacy pick-up']);
  expect(before.unused).toContain('Warehouse club run');
  expect(before.unused).not.toContain('Grocery shopping');
  expect((await names(theo)).used).toEqual([]);

  // Fees are text in cents, so "1200" is 12.00, while fixed tips are numbers in cents. Index 0
  // makes 300 the default tip.
  const created = await run(operations.CreateServiceDocument, { ...club, flatFee: '1200', fixedGratuityOptions: [300, 500], defaultFixedGratuityOptionsIndex: 0 });
  expect(created.errors).toBeUndefined();
  // A partial match, because the answer also carries the suggested prices. The platform percent is
  // present because `club` sets `clientPaysPlatform` to true.
  expect(created.data!.createServiceOfferingV2).toMatchObject({
    id: NEW_ID, serviceName: 'Warehouse club run',
    pricingModel: { flatPm: { fee: '1200' }, percentPm: null, clientPlatformPm: { percent: '5' },
      preTipPm: { gratuityType: 'FIXED', fixedGratuityOptions: [300, 500], defaultFixedGratuityOptionsIndex: 0 } },
  });
  const after = await names();
  // A new service goes to the end, after the two seeded ones.
  expect(after.used).toEqual(['Grocery shopping', 'Pharmacy pick-up', 'Warehouse club run']);
  expect(after.unused).not.toContain('Warehouse club run');
  // Theo's catalogue is his own.
  expect((await names(theo)).unused).toContain('Warehouse club run');

  await run(operations.DeleteServiceDocument, { id: NEW_ID });
  // Equality with the first reading also means the entry is back at its old place in the unused
  // list, which follows catalogue order.
  expect(await names()).toEqual(before);
});

test('a create with an id already held is that service, not a second one; a second id for the same entry is refused', async () => {
  const first = { ...club, percent: '12', minFee: '900', preTipPercentages: ['10', '15'], defaultPercentagesIndex: 1 };
  await run(operations.CreateServiceDocument, first);
  // The repeat has a different minimum fee, which shows that it reprices the held service instead
  // of being ignored or adding another.
  const again = await run(operations.CreateServiceDocument, { ...first, minFee: '1000' });
  expect(again.errors).toBeUndefined();
  expect(again.data!.createServiceOfferingV2.pricingModel.percentPm).toEqual({ percent: '12', minFee: '1000' });
  expect((await names()).used.filter((n: string) => n === 'Warehouse club run')).toHaveLength(1);

  const other = await run(operations.CreateServiceDocument, { ...first, id: 'another-id' });
  expect(other.errors?.[0].message).toBe('You already offer Warehouse club run');
  // This id belongs to the grocery service while the name asks for the warehouse club. The clash
  // of ids is reported first, even though the club is already offered too.
  const taken = await run(operations.CreateServiceDocument, { ...first, id: 'svc-grocery' });
  expect(taken.errors?.[0].message).toBe('Service svc-grocery is another service');
  // Two seeded services and the one created; neither refused create left anything behind.
  expect(worldOf(DEMO_SHOPPER_IDS.ready).services).toHaveLength(3);
});

describe('pricing the service refuses', () => {
  // The fee "9.99" fails because only digits are accepted. A default index of 2 fails with two
  // options, whose valid positions are 0 and 1.
  test.each([
    ['no model', {}, 'either flatFee, or percent and minFee'],
    ['both models', { flatFee: '900', percent: '10', minFee: '500' }, 'either flatFee'],
    ['a zero fee', { flatFee: '0' }, 'flatFee must be whole cents above 0'],
    ['a negative fee', { flatFee: '-500' }, 'flatFee must be whole cents above 0'],
    ['a fee in dollars', { flatFee: '9.99' }, 'flatFee must be whole cents above 0'],
    ['a zero percent', { percent: '0', minFee: '500' }, 'percent must be a whole percent'],
    ['a percent without a minimum', { percent: '10' }, 'minFee must be whole cents above 0'],
    ['both tip kinds', { flatFee: '900', fixedGratuityOptions: [100], preTipPercentages: ['10'] }, 'not both'],
    ['a default tip past the options', { flatFee: '900', fixedGratuityOptions: [100, 200], defaultFixedGratuityOptionsIndex: 2 }, 'default gratuity option'],
    ['a zero tip', { flatFee: '900', preTipPercentages: ['0', '10'], defaultPercentagesIndex: 0 }, 'whole number above 0'],
  ])('%s, and changes nothing', async (_name, pricing, message) => {
    // Cloned because the store hands out its live list, and a half-applied update would otherwise
    // alter the expected value as well.
    const before = structuredClone(worldOf(DEMO_SHOPPER_IDS.ready).services);
    const update = await run(operations.UpdateServiceDocument, { id: 'svc-grocery', ...pricing });
    expect(update.errors?.[0].message).toContain(message);
    // The same bad pricing goes through create too, which must refuse it before the new service
    // joins the list.
    const create = await run(operations.CreateServiceDocument, { ...club, ...pricing });
    expect(create.errors?.[0].message).toContain(message);
    expect(worldOf(DEMO_SHOPPER_IDS.ready).services).toEqual(before);
  });
});

test('a shopper reaches only their own services', async () => {
  // Theo gets the answer an unknown id would get, because the lookup goes through his own services
  // only.
  const read = await run(operations.GetServiceOfferingDocument, { id: 'svc-grocery', isNewService: false }, theo);
  expect(read.errors?.[0].message).toBe('No service svc-grocery');
  const update = await run(operations.UpdateServiceDocument, { id: 'svc-grocery', flatFee: '100' }, theo);
  expect(update.errors?.[0].message).toBe('No service svc-grocery');
  const removal = await run(operations.DeleteServiceDocument, { id: 'svc-grocery' }, theo);
  expect(removal.errors?.[0].message).toBe('No service svc-grocery');
  expect(worldOf(DEMO_SHOPPER_IDS.ready).services.map(s => s.id)).toEqual(['svc-grocery', 'svc-pharmacy']);
});

test('a catalogue entry read as new carries its suggested prices and no saved pricing', async () => {
  // With `isNewService` set, the id is that of a catalogue entry and not of a service. The bakery
  // is the entry whose suggested flat price turns `clientPaysPlatform` off, hence the false below.
  const read = await run(operations.GetServiceOfferingDocument, { id: 'catalog-bakery', isNewService: true });
  expect(read.data!.serviceOffering).toMatchObject({
    id: 'catalog-bakery', serviceName: 'Bakery pick-up', useSuggestedPricing: true,
    pricingModel: { flatPm: null, percentPm: null, preTipPm: null, clientPlatformPm: null,
      suggestedFlatPm: { fee: '599', gratuityType: 'FIXED', clientPaysPlatform: false }, suggestedPercentPm: { percent: '8' } },
  });
});
