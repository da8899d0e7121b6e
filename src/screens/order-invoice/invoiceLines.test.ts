/*
 * Checks how server lines become invoice rows, earnings rows, signed cents and line-type flags.
 * The functions are pure, so each case passes in lines and compares the result, with no rendering
 * or mocks.
 */
import { KvType } from '../../graphql/generated/schemaTypes';
import { invoiceRows, earningsRows, signedCents, hasLineOfType } from './invoiceLines';

/**
 * Builds a line whose metadata is either null or has every field, unset ones being null, so both
 * shapes are covered.
 */
const line = (key: string, value: string, type: KvType | null = null, metadata: object | null = null) => ({
  key,
  value,
  type,
  metadata: metadata ? { txId: null, adjustmentDescription: null, paymentUTCTimestamp: null, ...metadata } : null,
});

describe('earnings in signed cents', () => {
  test.each([
    ['$12.34', 1234],
    ['-$12.34', -1234],
    ['$-7.50', -750],
    ['$0.00', 0],
    ['-$0.00', 0],
    ['$1,204.00', 120400],
    [undefined, 0],
    [null, 0],
  ])('%j gives %i', (text, cents) => {
    // toBe tells 0 from -0, so "-$0.00" passes only because signedCents does not negate a zero.
    // "$-7.50" checks a minus that follows the currency sign.
    expect(signedCents(text as string | null | undefined)).toBe(cents);
  });
});

// "Both" has the receipt type, a transaction and an adjustment reason; it becomes an adjustment,
// which shows that metadata decides the row and not the type.
test('price lines choose their row: adjustment over receipt over plain line; empty entries drop', () => {
  const rows = invoiceRows([
    line('Groceries', '$31.94'),
    null,
    line('Receipt Green Grocer', '$45.12', KvType.InvoiceReceipt, { txId: 'tx-1' }),
    line('Adjustment', '-$1.50', KvType.InvoiceAdjustment, { adjustmentDescription: 'Bag fee' }),
    line('Both', '$2.00', KvType.InvoiceReceipt, { txId: 'tx-2', adjustmentDescription: 'Swap' }),
  ]);
  expect(rows).toEqual([
    { kind: 'line', key: 'Groceries', value: '$31.94' },
    { kind: 'receipt', key: 'Receipt Green Grocer', value: '$45.12', txId: 'tx-1' },
    { kind: 'adjustment', value: '-$1.50', description: 'Bag fee' },
    { kind: 'adjustment', value: '$2.00', description: 'Swap' },
  ]);
});

test('an earnings line with an adjustment reason is labelled "Adjustment"', () => {
  expect(
    earningsRows([line('Tip', '$5.00'), line('Bag fee', '-$1.50', KvType.InvoiceAdjustment, { adjustmentDescription: 'Bag fee' })]),
  ).toEqual([
    { key: 'Tip', value: '$5.00' },
    { key: 'Adjustment', value: '-$1.50' },
  ]);
});

// The last case has two receipts, so a repeated type still gives a plain true.
test.each([
  [[line('Tip', '$1.00')], false, false],
  [[line('A', '$1.00', KvType.InvoiceAdjustment, { adjustmentDescription: 'x' })], true, false],
  [[line('R', '$1.00', KvType.InvoiceReceipt, { txId: 't' }), line('R2', '$2.00', KvType.InvoiceReceipt, { txId: 'u' })], false, true],
])('line types of %j: adjustment %s, receipt %s', (lines, adjustment, receipt) => {
  expect(hasLineOfType(lines, KvType.InvoiceAdjustment)).toBe(adjustment);
  expect(hasLineOfType(lines, KvType.InvoiceReceipt)).toBe(receipt);
});
