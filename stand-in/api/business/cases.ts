// Valid variables for the business operations the app sends, against the seed world.
import type { OperationCase } from '../shared';

/**
 * Each entry is an operation name with its variables. An empty id asks for something new, as in
 * the second Monday slot and the second closed range, while 'slot-mon-1' and 'closed-newyear' must
 * already belong to the shopper or the update is refused as NotFound. Monday's blocks, 540 to 720
 * and 780 to 840, don't overlap, and a maxOrders of -1 means no cap. The two closed ranges share
 * no day and lie inside the January span. The available schedule starts on 2026-12-28 and runs
 * seven days, to 2027-01-03, so it crosses the turn of the year.
 */
export const cases: OperationCase[] = [
  ['getShopperProfile', { id: 'fhalntd-nsodf-zy' }],
  ['updateShopperProfile', { tagline: 'New tagline', specialtyTags: ['Vegan'], deliveryRadius: 12 }],
  ['getProfilePresignedUrl', { fileName: 'me-1.jpg', contentType: 'image/jpeg' }],
  ['getMapviewData', { zipcodes: ['78702', '78721'] }],
  ['getUsedServices', {}],
  ['getUnusedServices', {}],
  ['getServiceOffering', { id: 'catalog-costco', isNewService: true }],
  ['createService', { id: '0b6f1d8e-2f7a-4c1e-9d55-7c0e3c1a9f10', serviceName: 'Warehouse club run', serviceImage: 'https://x/s.jpg',
    clientPaysPlatform: true, useSuggestedPricing: false, flatFee: '1200', fixedGratuityOptions: [300, 500], defaultFixedGratuityOptionsIndex: 0 }],
  ['updateService', { id: 'svc-pharmacy', serviceName: 'Pharmacy pick-up', serviceImage: 'https://x/p.jpg', clientPaysPlatform: false,
    useSuggestedPricing: false, minFee: '600', percent: '15', preTipPercentages: ['10', '20'], defaultPercentagesIndex: 1 }],
  ['deleteService', { id: 'svc-pharmacy' }],
  ['getShopperSchedule', {}],
  ['updateShopperSchedule', { input: [{ id: 'day-mon', day: 'Monday', timeSlots: [
    { id: 'slot-mon-1', slotStart: 540, slotEnd: 720, maxOrders: 3, bufferDuration: 30, bufferMode: 'STRICT' },
    { id: '', slotStart: 780, slotEnd: 840, maxOrders: -1, bufferDuration: 0, bufferMode: 'SOFT' }] }] }],
  ['getShopperScheduleOptions', {}],
  ['updateScheduleOptions', { input: { isScheduleAvailable: false } }],
  ['getShopperAvailableSchedule', { input: { startDate: '2026-12-28', numDays: 7, utcOffset: -360 } }],
  ['getClosedDates', { input: { startDate: '2027-01-01', endDate: '2027-01-31' } }],
  ['updateClosedDates', { input: { startDate: '2027-01-01', endDate: '2027-01-31', closedDateRanges: [
    { id: 'closed-newyear', startDate: '2027-01-01', endDate: '2027-01-01', description: 'New Year’s Day' },
    { id: '', startDate: '2027-01-20', endDate: '2027-01-21', description: '' }] } }],
];
