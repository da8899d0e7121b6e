// The service catalogue (stores to shop at and kinds of service, each with its suggested prices)
// and the services each demo shopper offers from it, priced by the shopper.
import { DEMO_SHOPPER_IDS } from '../../cognito/users';
import { pictureUrl } from '../../pictures/drawing';

/**
 * Entries without a drawing have an empty `serviceImage` instead of calling this, and services.ts
 * turns that into null.
 */
const picture = (name: string) => pictureUrl('services', name);

/**
 * The default is a position, not an amount: index 1 picks 15 percent. Spreading this object copies
 * only its top level, so every entry built from it shares the same options array, and changing
 * that array in place would change them all.
 */
const percentTips = { gratuityType: 'PERCENTAGE', gratuityOptions: [10, 15, 20], defaultGratuityOptionsIndex: 1 };
/**
 * Amounts in cents, where index 1 picks 500. The bakery uses these even with its percent price, so
 * the kind of tip does not have to match the kind of price.
 */
const fixedTips = { gratuityType: 'FIXED', gratuityOptions: [300, 500, 800], defaultGratuityOptionsIndex: 1 };

/**
 * The fee is given as a number of cents and stored as text: `flat(999, percentTips)` holds "999".
 * Since `extra` is spread last, an entry can override any default; the bakery turns
 * `clientPaysPlatform` off this way.
 */
const flat = (fee: number, tips: object, extra: object = {}) => ({
  fee: String(fee), feeWarningThreshold: '2500', ...tips, title: 'Flat Fee', description: 'One price for every order.',
  clientPaysPlatform: true, showCustomGratuity: true, ...extra,
});
/**
 * The arguments are a whole percent and then a minimum in cents, so `percent(10, 700,
 * percentTips)` means 10 percent but at least 7.00. The wine entry passes `extra` to switch off
 * `showCustomGratuity`, which services.ts copies to a service when it first gets tip options on
 * the percent model.
 */
const percent = (pct: number, minFee: number, tips: object, extra: object = {}) => ({
  percent: String(pct), minFee: String(minFee), percentWarningThreshold: '30', minFeeWarningThreshold: '2000', ...tips,
  title: 'Percent', description: 'A share of the groceries, with a minimum.', clientPaysPlatform: true, showCustomGratuity: true, ...extra,
});

/** Catalogue entries in the service's order; `suggestedFlatPm`/`suggestedPercentPm` as the API gives them. */
export const serviceCatalogue = [
  { id: 'catalog-grocery', serviceName: 'Grocery shopping', serviceImage: picture('grocery-shopping'),
    suggestedFlatPm: flat(999, percentTips), suggestedPercentPm: percent(10, 700, percentTips) },
  { id: 'catalog-pharmacy', serviceName: 'Pharmacy pick-up', serviceImage: picture('pharmacy-pick-up'),
    suggestedFlatPm: flat(799, fixedTips), suggestedPercentPm: percent(8, 500, percentTips) },
  { id: 'catalog-costco', serviceName: 'Warehouse club run', serviceImage: picture('warehouse-club'),
    suggestedFlatPm: flat(1499, percentTips), suggestedPercentPm: percent(12, 1200, percentTips) },
  { id: 'catalog-farmers', serviceName: "Farmers' market", serviceImage: picture('farmers-market'),
    suggestedFlatPm: flat(1199, fixedTips), suggestedPercentPm: percent(10, 900, percentTips) },
  { id: 'catalog-bayside', serviceName: 'Bayside Foods', serviceImage: picture('bayside-foods'),
    suggestedFlatPm: flat(999, percentTips), suggestedPercentPm: percent(10, 700, percentTips) },
  { id: 'catalog-northgate', serviceName: 'Northgate Fresh Market', serviceImage: picture('northgate-fresh'),
    suggestedFlatPm: flat(999, percentTips), suggestedPercentPm: percent(10, 700, percentTips) },
  { id: 'catalog-asian', serviceName: 'Golden Lotus Asian Grocery', serviceImage: picture('golden-lotus'),
    suggestedFlatPm: flat(1099, percentTips), suggestedPercentPm: percent(11, 800, percentTips) },
  { id: 'catalog-bakery', serviceName: 'Bakery pick-up', serviceImage: picture('bakery-pick-up'),
    suggestedFlatPm: flat(599, fixedTips, { clientPaysPlatform: false }), suggestedPercentPm: percent(8, 400, fixedTips) },
  { id: 'catalog-pets', serviceName: 'Pet supplies run', serviceImage: picture('pet-supplies'),
    suggestedFlatPm: flat(899, fixedTips), suggestedPercentPm: percent(9, 600, percentTips) },
  { id: 'catalog-wine', serviceName: 'Wine & spirits', serviceImage: '',
    suggestedFlatPm: flat(1099, percentTips), suggestedPercentPm: percent(10, 800, percentTips, { showCustomGratuity: false }) },
  { id: 'catalog-mealprep', serviceName: 'Weekly meal-prep shopping for families of four or more', serviceImage: picture('meal-prep'),
    suggestedFlatPm: flat(1999, percentTips), suggestedPercentPm: percent(12, 1500, percentTips) },
  { id: 'catalog-hardware', serviceName: 'Hardware store run', serviceImage: picture('hardware-store'),
    suggestedFlatPm: flat(1299, fixedTips), suggestedPercentPm: percent(10, 1000, percentTips) },
];

/**
 * The services each demo shopper offers, by user id, in the order the shopper added them: a
 * catalogue entry and the shopper's pricing. Rosa offers two; Theo has not set any up yet.
 */
export const offeredServicesByShopper: Record<string, Array<{
  /**
   * The `id` is the service's own, and `catalogueId` must name an entry of `serviceCatalogue`
   * above, because services.ts reads that entry without checking that it exists. A shopper may
   * hold an entry only once, the rule a create enforces.
   */
  id: string; catalogueId: string; useSuggestedPricing: boolean;
  /**
   * Exactly one of the two models is set, as `checkedPricing` demands of requests: grocery has a
   * flat 700 cents, pharmacy 12 percent with a minimum of 500. Seed data does not pass through
   * that check, so a new row has to respect it by hand. `clientPays` decides whether the view
   * shows the platform percent or null.
   */
  flatPm: { fee: string } | null; percentPm: { percent: string; minFee: string } | null; clientPays: boolean;
  /**
   * Null means no tip options. Otherwise the kind not used has null options and an index of -1, as
   * in the two rows below. The type is loose, so the compiler will not catch a misspelt key. A
   * shopper without tip options still has a list, possibly empty, whereas an id with no key here,
   * such as `noPlan`, yields undefined.
   */
  preTipPm: Record<string, unknown> | null;
}>> = {
  [DEMO_SHOPPER_IDS.ready]: [
    { id: 'svc-grocery', catalogueId: 'catalog-grocery', useSuggestedPricing: false, flatPm: { fee: '700' }, percentPm: null, clientPays: true,
      preTipPm: { gratuityType: 'FIXED', percentages: null, defaultPercentagesIndex: -1, fixedGratuityOptions: [300, 500, 800],
        defaultFixedGratuityOptionsIndex: 1, showCustomGratuity: true } },
    { id: 'svc-pharmacy', catalogueId: 'catalog-pharmacy', useSuggestedPricing: false, flatPm: null, percentPm: { percent: '12', minFee: '500' },
      clientPays: false, preTipPm: { gratuityType: 'PERCENTAGE', percentages: ['10', '15', '20'], defaultPercentagesIndex: 0,
        fixedGratuityOptions: null, defaultFixedGratuityOptionsIndex: -1, showCustomGratuity: false } },
  ],
  [DEMO_SHOPPER_IDS.needsPassword]: [],
  [DEMO_SHOPPER_IDS.noInvite]: [],
};
