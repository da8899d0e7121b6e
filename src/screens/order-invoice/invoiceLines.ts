// What the invoice reads from an order. Every amount shown is the server's own text; the only
// figures worked out here are the two line-type tests and the earnings in cents.
import type { KeyValueFragment, OrderFragment } from '../../graphql/generated/operations';
import { KvType } from '../../graphql/generated/schemaTypes';
import { moneyToInt } from '../../theme/helpers';

type InvoiceRow =
  | { kind: 'adjustment'; value: string; description: string }
  | { kind: 'receipt'; key: string; value: string; txId: string }
  | { kind: 'line'; key: string; value: string };

interface EarningsRow {
  key: string;
  value: string;
}

type Line = KeyValueFragment | null | undefined;

const text = (value: string | null | undefined) => value ?? '';

function present(lines: ReadonlyArray<Line> | null | undefined): KeyValueFragment[] {
  return (lines ?? []).filter((line): line is KeyValueFragment => Boolean(line));
}

/** One row per price line: an adjustment wins over a receipt, a receipt over a plain line. */
export function invoiceRows(lines: ReadonlyArray<Line> | null | undefined): InvoiceRow[] {
  return present(lines).map(line => {
    const description = line.metadata?.adjustmentDescription;
    if (description) {
      return { kind: 'adjustment', value: text(line.value), description };
    }
    const txId = line.metadata?.txId;
    if (txId) {
      return { kind: 'receipt', key: text(line.key), value: text(line.value), txId };
    }
    return { kind: 'line', key: text(line.key), value: text(line.value) };
  });
}

/** Earnings lines carry no actions; an adjustment line is only labelled as one. */
export function earningsRows(lines: ReadonlyArray<Line> | null | undefined): EarningsRow[] {
  return present(lines).map(line => ({
    key: line.metadata?.adjustmentDescription ? 'Adjustment' : text(line.key),
    value: text(line.value),
  }));
}

export function hasLineOfType(lines: ReadonlyArray<Line> | null | undefined, type: KvType): boolean {
  return present(lines).some(line => line.type === type);
}

/**
 * Whole cents of a server money text, keeping its sign: "-$12.34" gives -1234. The
 * adjustment sheet checks the new earnings against zero, so a negative total must stay negative.
 */
export function signedCents(value: string | null | undefined): number {
  const cents = moneyToInt(value ?? '0');
  const negative = /^[^0-9]*[-\u2212]/.test(value ?? '');
  return negative && cents !== 0 ? -cents : cents;
}

interface InvoiceFigures {
  rows: InvoiceRow[];
  total: EarningsRow;
  totalText: string;
  earnings: EarningsRow[];
  earningsTotal: EarningsRow;
  earningsCents: number;
  clientName: string;
  hasAdjustment: boolean;
  hasReceipt: boolean;
  /** Only an order whose total is shown can be charged. */
  chargeable: boolean;
}

export function invoiceFigures(order: OrderFragment | null | undefined): InvoiceFigures {
  const price = order?.priceBreakdown;
  const earnings = order?.earningsBreakdown;
  return {
    rows: invoiceRows(price?.lineItems),
    total: { key: text(price?.final?.key), value: text(price?.final?.value) },
    totalText: price?.final?.value ?? 'N/A',
    earnings: earningsRows(earnings?.lineItems),
    earningsTotal: { key: text(earnings?.final?.key), value: text(earnings?.final?.value) },
    earningsCents: signedCents(earnings?.final?.value),
    clientName: text(order?.firstName),
    hasAdjustment: hasLineOfType(price?.lineItems, KvType.InvoiceAdjustment),
    hasReceipt: hasLineOfType(price?.lineItems, KvType.InvoiceReceipt),
    chargeable: Boolean(price?.final?.value),
  };
}

export const chargeTitle = (totalText: string) => `Charge ${totalText}`;
